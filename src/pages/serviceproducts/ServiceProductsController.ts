import { action, makeObservable, observable, observableRef } from 'mobx';
import { GoodsSpuModel } from '../../model/GoodsSpuModel';
import { AppResponse } from '../../network/AppResponse';
import { DioManager } from '../../network/DioManager';
import { devLog } from '../../network/RequestInterceptor';
import { platform } from '../../platform/currentPlatform';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { BasePaneController } from '../../view/BasePaneController';
import { MAIN_TABS, MainController } from '../main/MainController';

export const PRODUCT_LIST_FAILED_TEXT = '获取商品列表失败';
const SHOP_TAB = MAIN_TABS.findIndex((tab) => tab.label === '商城');

/** How long the pulled products show the indicator before they reload. */
export const PRODUCTS_PULL_WAIT_MS = 1000;
/**
 * The shop tab: the service packages on sale. It lives with the tab shell,
 * loads when the tab is first built and again on a return to the foreground
 * while it still has nothing to show.
 */
export class ServiceProductsController extends BasePaneController {
  isLoading = false;
  /**
   * Set when the last load failed with nothing to show (an unreadable answer,
   * or a refusal or transport failure while the list is empty): the tab then
   * shows the error view, never a blank page.
   */
  loadFailed = false;
  products: GoodsSpuModel[] = [];
  /** A list has been received (an empty one shows the empty view). */
  received = false;
  /** The tab has been built: until then nothing loads, not even on a return to the foreground. */
  private built = false;
  private stopLifecycle?: () => void;

  constructor() {
    super();
    makeObservable<this, 'finishLoad'>(this, {
      isLoading: observable,
      loadFailed: observable,
      products: observableRef,
      received: observable,
      getServiceProductList: action,
      finishLoad: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.stopLifecycle = platform().lifecycle.subscribe((state) => {
      if (state === 'resumed' && this.built) this.loadIfEmpty();
    });
  }

  override onClose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
  }

  /** The tab was built for the first time. */
  onTabCreated(): void {
    this.built = true;
    this.loadIfEmpty();
  }

  private loadIfEmpty(): void {
    if (this.products.length === 0 && !this.isLoading) void this.getServiceProductList();
  }

  /** Pulled down: the products again after a second, the ones shown staying; true when they arrived. */
  async pullToRefresh(): Promise<boolean> {
    if (!(await this.timers.wait(PRODUCTS_PULL_WAIT_MS))) return false;
    return this.getServiceProductList();
  }

  /** The error view's "点我刷新". */
  retry(): void {
    void this.getServiceProductList();
  }

  /** Loads the products; true when they arrived. */
  async getServiceProductList(): Promise<boolean> {
    this.isLoading = true;
    const map = await DioManager.get('/api/catalog/item/queryItemList');
    if (this.isClosed) return false;
    try {
      const response = AppResponse.fromJson(map, GoodsSpuModel.listFromJson);
      const products = response.code === 0 ? response.data : undefined;
      // A refusal keeps a list already shown; with none it is shown as the failure it is.
      this.finishLoad(products, products === undefined && this.products.length === 0);
      return products !== undefined;
    } catch (error) {
      devLog.write(`product list unusable: ${(error as Error).message}`);
      this.finishLoad(undefined, true);
      return false;
    }
  }

  /** The shop tab is the one on screen (a controller outside the tab shell counts as shown). */
  private get showing(): boolean {
    const main = this.routeEntry?.controller(MainController);
    return main === undefined || main.currentTab === SHOP_TAB;
  }

  /** `products` undefined keeps the list; a failure shows its toast while the tab is on screen. */
  private finishLoad(products: GoodsSpuModel[] | undefined, failed: boolean): void {
    if (products) {
      this.products = products;
      this.received = true;
    } else if (this.showing) {
      this.showToast(PRODUCT_LIST_FAILED_TEXT);
    }
    this.isLoading = false;
    this.loadFailed = failed;
  }

  openProduct(spuId: number): void {
    void navigator.open(AppRoutes.serviceDetailProduct, { args: spuId });
  }
}
