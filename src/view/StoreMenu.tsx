import type { BizShopDTO } from '../model/BizShopDTO';
import { AddStoreEntry } from './AddStoreEntry';
import { AnchoredMenu } from './AnchoredMenu';
import { CustomPopupMenuItem } from './CustomPopupMenuItem';
import { isSameStore } from './ShopPopUp';
import type { StoreMenuResult } from './storeMenuChoice';

export type { StoreMenuResult } from './storeMenuChoice';

export interface StoreMenuOptions {
  anchor: Element;
  shops: readonly BizShopDTO[];
  /** The store marked as chosen (told apart by `id`); undefined for none. */
  selected: BizShopDTO | undefined;
  inset: { left: number; widthLess: number };
  height?: number;
}

/**
 * The store pop-up menu of the order and card pages: one row per store, then
 * "增加门店". It answers the tapped store's record, so a list that changes
 * while the menu is open cannot turn the tap into another store. Resolves
 * undefined when dismissed.
 */
export const StoreMenu = {
  show(options: StoreMenuOptions): Promise<StoreMenuResult | undefined> {
    const { selected } = options;
    return AnchoredMenu.show<StoreMenuResult>({
      anchor: options.anchor,
      insetLeft: options.inset.left,
      widthLess: options.inset.widthLess,
      height: options.height ?? 230,
      render: (close) => (
        <>
          {options.shops.map((shop, index) => (
            <CustomPopupMenuItem
              key={shop.id ?? `i${index}`}
              shop={shop}
              value={index}
              selected={selected !== undefined && isSameStore(shop, selected)}
              onSelect={() => close({ kind: 'store', shop })}
            />
          ))}
          <AddStoreEntry onClick={() => close({ kind: 'add' })} />
        </>
      ),
    });
  },
};
