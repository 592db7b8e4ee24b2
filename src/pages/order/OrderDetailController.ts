import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { initialBinding } from '../../initialize/initialBinding';
import type { BizShopDTO } from '../../model/BizShopDTO';
import { GoodsSkuModel } from '../../model/GoodsSkuModel';
import { GoodsSpuModel } from '../../model/GoodsSpuModel';
import { PageSpuMixSku } from '../../model/PageSpuMixSku';
import type { PayResultModel } from '../../model/PayResultModel';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { MiscUtil } from '../../utils/MiscUtil';
import { BaseFullLifeCycleController } from '../../view/BaseFullLifeCycleController';
import { isSameStore } from '../../view/ShopPopUp';
import { storeMenuChoice, type StoreMenuResult } from '../../view/storeMenuChoice';
import { PaymentSession } from './PaymentSession';

export type PayChannel = '' | 'WX_APP' | 'AL_APP';

/** What the store menu answered: a store row, the add-store row, or nothing (closed). */
export type StoreMenuChoice = StoreMenuResult | undefined;

export { STORE_GONE_TEXT } from '../../view/storeMenuChoice';
const PURCHASE_DEBOUNCE_MS = 200;

/**
 * The order page: the owner's choices (the variant from the product page,
 * the store, the payment channel) and "立即购买", which hands them to the
 * page's payment session.
 */
export class OrderDetailController extends BaseFullLifeCycleController {
  product: GoodsSpuModel = GoodsSpuModel.empty();
  sku: GoodsSkuModel = GoodsSkuModel.empty();
  orderId = '';
  /** Whether the variant is bought for one store (from its attribute text). */
  storeRelated = false;
  shops: BizShopDTO[] = [];
  /** The chosen store; undefined while none is chosen. */
  chosenShop: BizShopDTO | undefined = undefined;
  isWechatChosen = false;
  isAlipayChosen = false;
  payChannel: PayChannel = '';

  /** The gateway steps, the SDK hand-over and answers, and the polling of this page's order. */
  readonly payment = new PaymentSession({
    timers: this.timers,
    isClosed: () => this.isClosed,
    showToast: (text) => this.showToast(text),
    onPaid: (payOrderNo) => this.paySuccess(payOrderNo),
  });

  /** "立即购买": runs 200 ms after the last of a series of quick taps. */
  readonly buy = this.timers.debounce(PURCHASE_DEBOUNCE_MS, () => void this.purchase());

  constructor() {
    super();
    makeObservable(this, {
      product: observableRef,
      sku: observableRef,
      orderId: observable,
      storeRelated: observable,
      shops: observableRef,
      chosenShop: observableRef,
      isWechatChosen: observable,
      isAlipayChosen: observable,
      checkWechat: action,
      checkAlipay: action,
      chooseStore: action,
      refreshShops: action,
    });
  }

  /** The label before the chosen store's name. */
  get platformLabel(): string {
    return storeMenuChoice.label(this.chosenShop);
  }

  get isPurchasing(): boolean {
    return this.payment.isPurchasing;
  }

  /** A payment under way (sent, in the SDK, or being confirmed) keeps the page open under a tapped alert. */
  hasWriteOnItsWay(): boolean {
    return this.payment.isPurchasing || this.payment.waitingForSdk || this.payment.isPolling;
  }

  override onInit(): void {
    super.onInit();
    this.payment.open();
    // The argument is in memory already, so the first frame shows the order rather than an empty one.
    const args = PageSpuMixSku.from(this.routeEntry?.args);
    runInAction(() => {
      this.shops = [...initialBinding.globalData().shopList];
      if (!args) return;
      this.storeRelated = GoodsSkuModel.storeRelatedFromAttribute(args.sku);
      this.sku = { ...args.sku, storeRelated: this.storeRelated };
      this.product = args.spu;
      this.orderId = args.orderId;
    });
  }

  override onClose(): void {
    this.buy.cancel();
    this.payment.close();
    super.onClose();
  }

  /** "微信支付": ticking it unticks Alipay; unticking it leaves no channel. */
  checkWechat(ticked: boolean): void {
    this.isWechatChosen = ticked;
    if (ticked) this.isAlipayChosen = false;
    this.payChannel = ticked ? 'WX_APP' : '';
  }

  /** "支付宝", the same way round. */
  checkAlipay(ticked: boolean): void {
    this.isAlipayChosen = ticked;
    if (ticked) this.isWechatChosen = false;
    this.payChannel = ticked ? 'AL_APP' : '';
  }

  /**
   * Takes the app's current store list (before the menu opens, and when a
   * store is chosen): a store added meanwhile shows up, and the chosen store
   * is kept by `id`, or dropped when it has left the list.
   */
  refreshShops(): void {
    this.shops = [...initialBinding.globalData().shopList];
    const chosen = this.chosenShop;
    if (chosen !== undefined) this.chosenShop = this.shops.find((s) => isSameStore(s, chosen));
  }

  /** A store of the menu: the tapped record, found again by `id` in the store list as it is now. */
  chooseStore(tapped: BizShopDTO): void {
    this.onStoreMenuChoice({ kind: 'store', shop: tapped });
  }

  onStoreMenuChoice(choice: StoreMenuChoice): void {
    const shop = storeMenuChoice.take(
      choice,
      () => {
        this.refreshShops();
        return this.shops;
      },
      (text) => this.showToast(text),
    );
    if (shop) this.chosenShop = shop;
  }

  /** One purchase attempt with the page's choices; the payment session does the rest. */
  async purchase(): Promise<void> {
    if (this.isClosed || this.payment.isPurchasing || this.payment.isPolling) return;
    const channel = this.payChannel;
    if (channel === '') {
      this.showToast('请选择支付方式');
      return;
    }
    // A package that is not bought for a store is paid without one.
    const shop = this.storeRelated ? this.chosenShop : undefined;
    if (this.storeRelated && !shop?.name) {
      this.showToast('请选择门店');
      return;
    }
    await this.payment.pay(
      { orderNo: this.orderId, amount: this.sku.price, subject: this.product.title, shopId: shop?.id },
      channel,
    );
  }

  /** Back in the foreground: the payment may have an answer waiting or a result to show. */
  override onResumed(): void {
    this.payment.onResumed();
  }

  /** The result page takes the order page's place. */
  private paySuccess(payOrderNo: string): void {
    const result: PayResultModel = {
      payNo: payOrderNo,
      money: this.sku.price,
      payTime: MiscUtil.getCurrentStrTime(),
      categoryId: this.sku.categoryId,
    };
    // Whatever opened above the page (a dialog, the loading overlay) goes with it.
    navigator.backUntil((entry) => entry.controller(OrderDetailController) === this);
    void navigator.replaceTop(AppRoutes.orderResult, { args: result });
  }
}
