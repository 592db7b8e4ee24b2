import { initialBinding } from '../initialize/initialBinding';
import { StoreListRefreshManager, type StoreListCause } from '../manager/StoreListRefreshManager';
import { BizShopDTO } from '../model/BizShopDTO';
import { AppResponse } from '../network/AppResponse';
import { DioManager } from '../network/DioManager';
import { devLog } from '../network/RequestInterceptor';

/** Numbers every request whose answer is the account's store list, of whichever kind. */
let storeListRequests = 0;

/**
 * The answers that replace the app's store list: the list fetch, the
 * default-store request and the review board's answer. They are ordered
 * together, so a slow answer to an older request never replaces the list a
 * newer one brought (a store list asked for before a choice would otherwise
 * put the old default back).
 */
export const storeListAnswers = {
  /** A request whose answer carries the store list goes out now; its ticket. */
  begin(): number {
    return ++storeListRequests;
  },

  /** Whether no request of either kind went out after the one holding `ticket`. */
  isLatest(ticket: number): boolean {
    return ticket === storeListRequests;
  },

  /**
   * Lands the list of the answer to `ticket` when it is the latest request's:
   * it replaces the app's list and, with a cause, is announced to the store
   * screens. Answers whether it landed.
   */
  land(ticket: number, shops: BizShopDTO[], cause: StoreListCause | undefined): boolean {
    if (!this.isLatest(ticket)) return false;
    initialBinding.globalData().setShopList(shops);
    if (cause) StoreListRefreshManager.notifyAll(cause);
    return true;
  },
};

/** The account's store list, fetched for the whole app by the home page and the store list page. */
export const StoreListService = {
  /**
   * Fetches the store list; a received list replaces the app's one and is
   * announced to the store screens, unless a newer store-list request (a
   * default-store choice too) went out meanwhile. A refusal, a transport
   * failure or an answer without a usable list is a failure, not "no stores":
   * it changes nothing and answers undefined. `stillWanted` is asked when the
   * answer arrives (a page closed meanwhile takes nothing).
   */
  async getShopList(stillWanted: () => boolean = () => true): Promise<BizShopDTO[] | undefined> {
    const ticket = storeListAnswers.begin();
    const reply = await DioManager.get('/api/shopcore/shop/list');
    if (!stillWanted()) return undefined;
    let shops: BizShopDTO[];
    try {
      const response = AppResponse.fromJson(reply, (data) =>
        data === undefined ? undefined : BizShopDTO.listFromJson(data),
      );
      if (!response.ok) return undefined;
      if (response.data === undefined) throw new Error('store list answer without data');
      shops = response.data;
    } catch (error) {
      devLog.write(`store list unusable: ${(error as Error).message}`);
      return undefined;
    }
    // An overtaken answer is still the account's stores for the caller; the newer answer sets the app's list.
    storeListAnswers.land(ticket, shops, 'fetched');
    return shops;
  },
};
