import { initialBinding } from '../initialize/initialBinding';
import { BizShopDTO } from '../model/BizShopDTO';
import { RemainTimesDTO } from '../model/RemainTimesDTO';
import { AppResponse } from '../network/AppResponse';
import { DioManager } from '../network/DioManager';
import { storeListAnswers } from './StoreListService';

/** Body of the default-store request: a store's id, or no id for "全部门店". */
export interface SetDefaultBody {
  shopId?: number;
}

/**
 * The account-wide service requests. They hold no state: the answers land in
 * `AppGlobalDataController`. A failed answer changes nothing and shows nothing;
 * callers need not wait.
 */
export const FbManager = {
  /** Fetches the account's remaining review-handling times into `serviceTimes`. */
  async getRemainTimes(): Promise<void> {
    const reply = await DioManager.get('/api/shopcore/rights/getRemainTimes');
    try {
      const response = AppResponse.fromJson(reply, RemainTimesDTO.fromJson);
      const { remainTimes } = response.data;
      if (response.ok && remainTimes !== undefined)
        initialBinding.globalData().updateServiceTimes(remainTimes);
    } catch (error) {
      console.warn('remaining times unusable', error);
    }
  },

  /**
   * Sets the account's default store; the answer is the new store list,
   * announced to the store screens. It is ordered with the store-list fetches:
   * a late answer for an earlier choice, or a list fetched before this choice,
   * changes nothing.
   */
  async setDefault(body: SetDefaultBody): Promise<void> {
    const ticket = storeListAnswers.begin();
    const reply = await DioManager.put(
      '/api/shopcore/shop/setDefault',
      body.shopId === undefined ? {} : { shopId: body.shopId },
    );
    // The owner chose again meanwhile: the older answer's default marks would undo that choice.
    if (!storeListAnswers.isLatest(ticket)) return;
    try {
      const response = AppResponse.fromJson(reply, (data) =>
        data === undefined ? [] : BizShopDTO.listFromJson(data),
      );
      if (!response.ok) return;
      storeListAnswers.land(ticket, response.data, 'defaultSet');
    } catch (error) {
      console.warn('default-store answer unusable', error);
    }
  },
};
