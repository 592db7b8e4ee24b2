import { initialBinding } from '../initialize/initialBinding';
import type { BizShopDTO } from '../model/BizShopDTO';

/** The store-list fetch a prep push for a store the app does not know is waiting for. */
let storeListFetch: Promise<BizShopDTO[] | undefined> | undefined;

/**
 * Whether a prep push's store is the account's. A store the app's list does not have (bound
 * outside the app since, or the list not loaded yet) sends for the list first: only a list just
 * fetched says no, a failed fetch or no login keeps the alert. Pushes meanwhile share the fetch.
 */
export async function isAccountStore(shopId: number): Promise<boolean> {
  const global = initialBinding.globalData();
  if (!global.hasLogin() || global.hasStore(shopId) === true) return true;
  storeListFetch ??= import('../api/StoreListService')
    .then(({ StoreListService }) => StoreListService.getShopList())
    .finally(() => (storeListFetch = undefined));
  const fresh = await storeListFetch;
  return fresh === undefined || fresh.some((shop) => shop.id === shopId);
}
