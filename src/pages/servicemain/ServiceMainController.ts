import dayjs from 'dayjs';
import { StoreListService } from '../../api/StoreListService';
import { action, makeObservable, observable } from 'mobx';
import { initialBinding } from '../../initialize/initialBinding';
import type { AppGlobalDataController } from '../../initialize/AppGlobalDataController';
import type { BizShopDTO } from '../../model/BizShopDTO';
import type { VipAccountBalanceDTO } from '../../model/VipAccountBalanceDTO';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { BasePaneController } from '../../view/BasePaneController';

/** How long the pulled store list shows the indicator before it reloads. */
export const STORES_PULL_WAIT_MS = 1000;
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
  /** The last load failed (a refusal, a transport failure, an answer without a usable list). */
  loadFailed = false;

  constructor() {
    super();
    makeObservable<this, 'finishLoad'>(this, {
      isLoading: observable,
      loadFailed: observable,
      getShopList: action,
      finishLoad: action,
    });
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

  /** Pulled down: the store list again after a second; true when it arrived. */
  async pullToRefresh(): Promise<boolean> {
    if (!(await this.timers.wait(STORES_PULL_WAIT_MS))) return false;
    return this.getShopList();
  }

  /**
   * Fetches the store list for the whole app and tells the store screens. A
   * failure changes the list in no way and is remembered, so an empty page
   * shows the failure view with its retry rather than "no stores".
   */
  async getShopList(): Promise<boolean> {
    this.isLoading = true;
    const shops = await StoreListService.getShopList(() => !this.isClosed);
    this.finishLoad(shops === undefined);
    return shops !== undefined;
  }

  private finishLoad(failed: boolean): void {
    this.isLoading = false;
    this.loadFailed = failed;
  }

  /** The failure view's "点我刷新". */
  retry(): void {
    void this.getShopList();
  }

  /** "添加": the store binding guide. */
  addStore(): void {
    void navigator.open(AppRoutes.userGuide);
  }
}
