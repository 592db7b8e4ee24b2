import type { BizShopDTO } from '../model/BizShopDTO';
import { AddStoreEntry } from './AddStoreEntry';
import { AnchoredMenu } from './AnchoredMenu';
import { CustomPopupMenuItem } from './CustomPopupMenuItem';

export type StoreMenuResult = { kind: 'store'; index: number } | { kind: 'add' };

export interface StoreMenuOptions {
  anchor: Element;
  shops: readonly BizShopDTO[];
  /** The row marked as chosen; -1 for none. */
  selectedIndex: number;
  inset: { left: number; widthLess: number };
  height?: number;
}

/** The store pop-up menu of the order and card pages: one row per store, then "增加门店". Resolves undefined when dismissed. */
export const StoreMenu = {
  show(options: StoreMenuOptions): Promise<StoreMenuResult | undefined> {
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
              selected={index === options.selectedIndex}
              onSelect={(value) => close({ kind: 'store', index: value })}
            />
          ))}
          <AddStoreEntry onClick={() => close({ kind: 'add' })} />
        </>
      ),
    });
  },
};
