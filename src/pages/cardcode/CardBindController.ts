import { action, makeObservable, observableRef } from 'mobx';
import { initialBinding } from '../../initialize/initialBinding';
import type { AppGlobalDataController } from '../../initialize/AppGlobalDataController';
import { RefreshCardManager } from '../../manager/RefreshCardManager';
import { BindCardResult } from '../../model/BindCardResult';
import type { BizShopDTO } from '../../model/BizShopDTO';
import type { QueryCardResultModel } from '../../model/QueryCardResultModel';
import { AppResponse } from '../../network/AppResponse';
import { DioManager } from '../../network/DioManager';
import { devLog } from '../../network/RequestInterceptor';
import { BasePaneController } from '../../view/BasePaneController';
import { SERVER_TROUBLE_TEXT } from '../../view/serverTrouble';
import { storeMenuChoice, type StoreMenuResult } from '../../view/storeMenuChoice';
import { WriteGuard } from '../../view/WriteGuard';
import { CardDialogs } from './CardDialogs';

/** The use type before the route argument is read. */
const UNSET_USE_TYPE = 10001;
export { STORE_GONE_TEXT } from '../../view/storeMenuChoice';

/** The binding page: activates a looked-up card, for a store card on the store the owner picks. */
export class CardBindController extends BasePaneController {
  readonly globalData: AppGlobalDataController = initialBinding.globalData();
  mQueryCard: QueryCardResultModel = {};
  serviceName = '';
  useType = UNSET_USE_TYPE;
  /** The chosen store; undefined while none is chosen. */
  selectedShop: BizShopDTO | undefined = undefined;
  /** One binding per card at a time: a second tap while it is on its way sends nothing. */
  readonly writes = new WriteGuard<number>();

  constructor() {
    super();
    makeObservable(this, { selectedShop: observableRef, onStoreMenuChoice: action });
  }

  override onInit(): void {
    super.onInit();
    this.mQueryCard = (this.routeEntry?.args as QueryCardResultModel | undefined) ?? {};
    this.serviceName = this.mQueryCard.packageName ?? '';
    this.useType = this.mQueryCard.useType ?? UNSET_USE_TYPE;
  }

  /** A store card is bound to one of the owner's stores. */
  get needsStore(): boolean {
    return this.useType === 1;
  }

  get shops(): readonly BizShopDTO[] {
    return this.globalData.shopList;
  }

  get hasStore(): boolean {
    return (this.selectedShop?.name ?? '') !== '';
  }

  /** The label before the chosen store's name. */
  get platformLabel(): string {
    return storeMenuChoice.label(this.selectedShop);
  }

  private get cardKey(): number {
    return this.mQueryCard.id ?? 0;
  }

  get isBinding(): boolean {
    return this.writes.isBusy(this.cardKey);
  }

  /**
   * A store row sets the choice: the tapped store, found again by `id` in the
   * app's store list as it is now (a store gone meanwhile is not chosen);
   * "增加门店" opens the binding guide; closing the menu changes nothing.
   */
  onStoreMenuChoice(choice: StoreMenuResult | undefined): void {
    const shop = storeMenuChoice.take(choice, () => this.shops, (text) => this.showToast(text));
    if (shop) this.selectedShop = shop;
  }

  /** "立即绑定": a store card needs a store and the owner's confirmation; any other card binds at once. */
  bindNow(): void {
    if (this.isBinding) return;
    if (!this.needsStore) {
      void this.bindAndVerify();
      return;
    }
    const shop = this.selectedShop;
    if (shop === undefined || !this.hasStore) {
      this.showToast('请选择门店');
      return;
    }
    void CardDialogs.confirmBinding(this.serviceName, shop.name ?? '', () => void this.bindAndVerify(shop));
  }

  /** Binds the card (on `shop` for a store card: the store the owner confirmed). */
  async bindAndVerify(shop: BizShopDTO | undefined = this.selectedShop): Promise<void> {
    const body: Record<string, number> = { cardSecretId: this.cardKey };
    if (this.needsStore && shop?.id !== undefined) body.shopId = shop.id;
    body.userType = this.useType;
    const reply = await this.writes.run(this.cardKey, () =>
      DioManager.post('/api/point/card-secret/bindAndVerifyCardSecret', body),
    );
    if (reply === undefined || this.isClosed) return;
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
    this.closeSelf();
  }
}
