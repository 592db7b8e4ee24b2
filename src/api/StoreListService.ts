import { initialBinding } from '../initialize/initialBinding';
import { StoreListRefreshManager } from '../manager/StoreListRefreshManager';
import { BizShopDTO } from '../model/BizShopDTO';
import { AppResponse } from '../network/AppResponse';
import { DioManager } from '../network/DioManager';
import { devLog } from '../network/RequestInterceptor';

/** The account's store list, fetched for the whole app by the home page and the store list page. */
export const StoreListService = {
  /**
   * Fetches the store list; a received list replaces the app's one and is
   * announced to the store screens. A refusal, a transport failure or an
   * answer without a usable list is a failure, not "no stores": it changes
   * nothing and answers undefined. `stillWanted` is asked when the answer
   * arrives (a page closed meanwhile takes nothing).
   */
  async getShopList(stillWanted: () => boolean = () => true): Promise<BizShopDTO[] | undefined> {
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
    initialBinding.globalData().setShopList(shops);
    StoreListRefreshManager.notifyAll();
    return shops;
  },
};
