import { action, makeObservable, observable, observableRef } from 'mobx';
import { initialBinding } from '../../initialize/initialBinding';
import type { AppGlobalDataController } from '../../initialize/AppGlobalDataController';
import { RefreshCardManager } from '../../manager/RefreshCardManager';
import { BindCardResult } from '../../model/BindCardResult';
import type { BizShopDTO } from '../../model/BizShopDTO';
import type { QueryCardResultModel } from '../../model/QueryCardResultModel';
import { AppResponse } from '../../network/AppResponse';
import { DioManager } from '../../network/DioManager';
import { devLog } from '../../network/RequestInterceptor';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator, type RouteEntry } from '../../routes/Navigator';
import { BasePaneController } from '../../view/BasePaneController';
import { platformMark } from '../../view/platformMark';
import type { StoreMenuResult } from '../../view/StoreMenu';
import { CardDialogs } from './CardDialogs';
import { SERVER_TROUBLE_TEXT } from '../../view/serverTrouble';

/** No store chosen yet. */
export const NO_STORE_INDEX = 20000;
/** The use type before the route argument is read. */
const UNSET_USE_TYPE = 10001;

/** The binding page: activates a looked-up card, for a store card on the store the owner picks. */
export class CardBindController extends BasePaneController {
  readonly globalData: AppGlobalDataController = initialBinding.globalData();
  mQueryCard: QueryCardResultModel = {};
  serviceName = '';
  useType = UNSET_USE_TYPE;
  selectedShop: BizShopDTO = {};
  selectedIndex = NO_STORE_INDEX;
  platformLabel = '';
  binding = false;
  private entry: RouteEntry | undefined;

  constructor() {
    super();
    makeObservable(this, {
      selectedShop: observableRef,
      selectedIndex: observable,
      platformLabel: observable,
      binding: observable,
      onStoreMenuChoice: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.entry = navigator.stack.find((e) => e.controller(CardBindController) === this);
    this.mQueryCard = (this.entry?.args as QueryCardResultModel | undefined) ?? {};
    this.serviceName = this.mQueryCard.packageName ?? '';
    this.useType = this.mQueryCard.useType ?? UNSET_USE_TYPE;
  }

  /** A store card is bound to one of the owner's stores. */
  get needsStore(): boolean {
    return this.useType === 1;
  }

  get shops(): BizShopDTO[] {
    return this.globalData.shopList;
  }

  get hasStore(): boolean {
    return (this.selectedShop.name ?? '') !== '';
  }

  /** A store row sets the choice; "增加门店" opens the binding guide; closing the menu changes nothing. */
  onStoreMenuChoice(choice: StoreMenuResult | undefined): void {
    if (choice === undefined) return;
    if (choice.kind === 'add') {
      void navigator.open(AppRoutes.userGuide);
      return;
    }
    const shop = this.shops[choice.index];
    if (!shop) return;
    this.selectedIndex = choice.index;
    this.selectedShop = shop;
    // Every row of this menu is a real store: one without a code counts as Ele.me.
    this.platformLabel = platformMark(shop.platformType ?? 'ELM').label;
  }

  /** "立即绑定": a store card needs a store and the owner's confirmation; any other card binds at once. */
  bindNow(): void {
    if (this.binding) return;
    if (!this.needsStore) {
      void this.bindAndVerify();
      return;
    }
    if (!this.hasStore) {
      this.showToast('请选择门店');
      return;
    }
    void CardDialogs.confirmBinding(
      this.serviceName,
      this.selectedShop.name ?? '',
      () => void this.bindAndVerify(),
    );
  }

  async bindAndVerify(): Promise<void> {
    if (this.binding) return;
    const body: Record<string, number> = { cardSecretId: this.mQueryCard.id ?? 0 };
    if (this.needsStore && this.selectedShop.id !== undefined) body.shopId = this.selectedShop.id;
    body.userType = this.useType;
    action(() => (this.binding = true))();
    const reply = await DioManager.post('/api/point/card-secret/bindAndVerifyCardSecret', body);
    action(() => (this.binding = false))();
    if (this.isClosed) return;
    let bound = false;
    try {
      const response = AppResponse.fromJson(reply, BindCardResult.fromJson);
      bound = response.ok && response.data.optResult === true;
    } catch (error) {
      devLog.write(`card binding answer unusable: ${(error as Error).message}`);
    }
    if (!bound) {
      this.showToast(SERVER_TROUBLE_TEXT);
      return;
    }
    this.showToast('绑定成功');
    RefreshCardManager.notifyAll();
    if (this.entry) navigator.close(this.entry);
  }
}
