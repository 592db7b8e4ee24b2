import type { BizShopDTO } from '../model/BizShopDTO';
import { AppRoutes } from '../routes/AppRoutes';
import { navigator } from '../routes/Navigator';
import { platformMark } from './platformMark';
import { isSameStore } from './ShopPopUp';

/** The row the owner tapped: the store record itself (never its row number), or the add-store row. */
export type StoreMenuResult = { kind: 'store'; shop: BizShopDTO } | { kind: 'add' };

/** The store tapped in the menu has left the account's store list meanwhile. */
export const STORE_GONE_TEXT = '门店已不存在，请重新选择';

/**
 * The rules of a page's store menu (the order and card pages), shared by their
 * controllers: what a menu answer chooses, and the label before the chosen
 * store's name.
 */
export const storeMenuChoice = {
  /**
   * The store a menu answer chooses: the tapped store found again by `id` in
   * the store list as it is now (`shops()` is read only for a store row), or
   * nothing. A store gone meanwhile is not chosen and says so; "增加门店"
   * opens the binding guide; a dismissed menu changes nothing.
   */
  take(
    choice: StoreMenuResult | undefined,
    shops: () => readonly BizShopDTO[],
    showToast: (text: string) => void,
  ): BizShopDTO | undefined {
    if (choice === undefined) return undefined;
    if (choice.kind === 'add') {
      void navigator.open(AppRoutes.userGuide);
      return undefined;
    }
    const shop = shops().find((s) => isSameStore(s, choice.shop));
    if (shop === undefined) showToast(STORE_GONE_TEXT);
    return shop;
  },

  /** The label before the chosen store's name; every store of the menu is real, so one without a code is Ele.me. */
  label(shop: BizShopDTO | undefined): string {
    return shop ? platformMark(shop.platformType ?? 'ELM').label : '';
  },
};
