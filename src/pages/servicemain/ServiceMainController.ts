import { PULL_WAIT_MS } from '../../view/pullWait';
import dayjs from 'dayjs';
import { action, makeObservable, observable } from 'mobx';
import { initialBinding } from '../../initialize/initialBinding';
import type { AppGlobalDataController } from '../../initialize/AppGlobalDataController';
import { StoreListRefreshManager } from '../../manager/StoreListRefreshManager';
import { BizShopDTO } from '../../model/BizShopDTO';
import type { VipAccountBalanceDTO } from '../../model/VipAccountBalanceDTO';
import { AppResponse } from '../../network/AppResponse';
import { DioManager } from '../../network/DioManager';
import { devLog } from '../../network/RequestInterceptor';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { BasePaneController } from '../../view/BasePaneController';

/** The service's end date, local "yyyy-MM-dd"; empty when missing or before 1. */
function endDate(balance: VipAccountBalanceDTO): string {
  const end = balance.validityEnd;
  return end === undefined || end < 1 ? '' : dayjs.unix(end).format('YYYY-MM-DD');
}

/**
 * The store list page: every store of the account with its VIP service state.
 * Its rows are the app's one store list, so a list loaded earlier shows at once.
 */
export class ServiceMainController extends BasePaneController {
  readonly globalData: AppGlobalDataController = initialBinding.globalData();
  isLoading = false;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, getShopList: action });
  }

  get shops(): readonly BizShopDTO[] {
    return this.globalData.shopList;
  }

  override onReady(): void {
    void this.getShopList();
  }

  /** The store state line of a row. */
  static vipStateText(shop: BizShopDTO): string {
    const balance = shop.vipAccountBalance;
    if (balance === undefined) return '';
    switch (balance.status) {
      case 0:
        return '未购买服务';
      case 1:
        return `有效期至${endDate(balance)}`;
      case 2:
        return `服务已于${endDate(balance)}过期`;
      default:
        return endDate(balance);
    }
  }

  async pullToRefresh(): Promise<void> {
    if (!(await this.timers.wait(PULL_WAIT_MS))) return;
    await this.getShopList();
  }

  /** Fetches the store list for the whole app and tells the store screens; a failure changes nothing. */
  async getShopList(): Promise<void> {
    this.isLoading = true;
    const map = await DioManager.get('/api/shopcore/shop/list');
    action(() => (this.isLoading = false))();
    let shops: BizShopDTO[];
    try {
      const response = AppResponse.fromJson(map, (data) =>
        data === undefined ? [] : BizShopDTO.listFromJson(data),
      );
      if (response.code !== 0) return;
      shops = response.data;
    } catch (error) {
      devLog.write(`store list unusable: ${(error as Error).message}`);
      return;
    }
    this.globalData.setShopList(shops);
    StoreListRefreshManager.notifyAll();
  }

  /** "添加": the store binding guide. */
  addStore(): void {
    void navigator.open(AppRoutes.userGuide);
  }
}
