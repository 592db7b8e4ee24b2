import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { initialBinding } from '../../initialize/initialBinding';
import { AlipayManager } from '../../manager/AlipayManager';
import { ClosePageManager } from '../../manager/ClosePageManager';
import { WechatManager } from '../../manager/WechatManager';
import { AcquiringOrderResultModel } from '../../model/AcquiringOrderResultModel';
import type { BizShopDTO } from '../../model/BizShopDTO';
import { CashierDetailModel } from '../../model/CashierDetailModel';
import { GetPayResult } from '../../model/GetPayResult';
import { GoodsSkuModel } from '../../model/GoodsSkuModel';
import { GoodsSpuModel } from '../../model/GoodsSpuModel';
import { PageSpuMixSku } from '../../model/PageSpuMixSku';
import type { PayResultModel } from '../../model/PayResultModel';
import { PrePayResultModel } from '../../model/PrePayResultModel';
import { AppResponse } from '../../network/AppResponse';
import { DioManager, type ReplyMap } from '../../network/DioManager';
import { devLog } from '../../network/RequestInterceptor';
import type { AlipayAnswer, WechatAnswer } from '../../platform/Platform';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { MiscUtil } from '../../utils/MiscUtil';
import { BaseFullLifeCycleController } from '../../view/BaseFullLifeCycleController';
import { DefaultDialog } from '../../view/DefaultDialog';
import { FullScreenLoading } from '../../view/FullScreenLoading';
import { platformMark } from '../../view/platformMark';
import { PollingRun, type PollVerdict } from '../../view/PollingRun';
import { isSameStore } from '../../view/ShopPopUp';
import type { StoreMenuResult } from '../../view/StoreMenu';
import { alipayPayAction, wechatPayAction, type PayAnswerAction } from './payAnswers';

export type PayChannel = '' | 'WX_APP' | 'AL_APP';

/** What the store menu answered: a store row, the add-store row, or nothing (closed). */
export type StoreMenuChoice = StoreMenuResult | undefined;

/** The store tapped in the menu has left the account's store list meanwhile. */
export const STORE_GONE_TEXT = '门店已不存在，请重新选择';
export const PAY_FAILED_TEXT = '支付失败，请稍后再试';
const PURCHASE_DEBOUNCE_MS = 200;
/** How long a return to the foreground gives the SDK's own answer before polling instead. */
const FOREGROUND_FALLBACK_MS = 500;
const POLL_BUDGET_SECONDS = 5;
const GATEWAY = { bizLine: '01', source: '01', tradeSystem: '01' } as const;

/** Thrown inside a purchase step to end it with the step's toast. */
class StepFailure extends Error {}

/**
 * The order page: store and channel choice, the three payment gateway
 * requests, the hand-over to the WeChat or Alipay SDK, the SDK's answer and
 * the order-state polling that proves the payment.
 *
 * At most one purchase runs at a time and at most one poll; the SDK answers
 * and the foreground fallback meet only through `waitingForSdk`, which every
 * answer clears before it acts.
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
  /** The current attempt's trade number (polled) and payment order number (shown on the result page). */
  outTradeNo = '';
  payOrderNo = '';
  /** Set from the hand-over to an SDK until its answer arrives or the foreground fallback takes over. */
  waitingForSdk = false;
  /** True while the gateway requests of a purchase run. */
  isPurchasing = false;

  readonly polling = new PollingRun<ReplyMap>({
    timers: this.timers,
    budgetSeconds: POLL_BUDGET_SECONDS,
    spacingMs: 1000,
    tickMs: 1000,
    request: (token) =>
      DioManager.get('/api/tradehub/order/queryOrderDetail', { orderId: this.outTradeNo }, token),
    onAnswer: (map) => this.onPollAnswer(map),
  });

  /** "立即购买": runs 200 ms after the last of a series of quick taps. */
  readonly buy = this.timers.debounce(PURCHASE_DEBOUNCE_MS, () => void this.purchase());

  private wechatRespSubs?: () => void;
  private alipayRespSubs?: () => void;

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
      isPurchasing: observable,
      checkWechat: action,
      checkAlipay: action,
      chooseStore: action,
      refreshShops: action,
    });
  }

  /** The label before the chosen store's name. */
  get platformLabel(): string {
    // A store of the menu is a real store: without a code it counts as Ele.me.
    return this.chosenShop ? platformMark(this.chosenShop.platformType ?? 'ELM').label : '';
  }

  get isPolling(): boolean {
    return this.polling.isPolling;
  }

  override onInit(): void {
    super.onInit();
    this.wechatRespSubs = WechatManager.subscribe((answer) => this.onWechatResp(answer));
    this.alipayRespSubs = AlipayManager.subscribe((answer) => this.onAlipayResp(answer));
    // The argument is in memory already, so the first frame shows the order rather than an empty one.
    const args = PageSpuMixSku.from(
      navigator.stack.find((e) => e.controller(OrderDetailController) === this)?.args,
    );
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
    this.wechatRespSubs?.();
    this.alipayRespSubs?.();
    this.wechatRespSubs = this.alipayRespSubs = undefined;
    this.buy.cancel();
    this.polling.stop();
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
    this.refreshShops();
    const shop = this.shops.find((s) => isSameStore(s, tapped));
    if (shop === undefined) {
      this.showToast(STORE_GONE_TEXT);
      return;
    }
    this.chosenShop = shop;
  }

  onStoreMenuChoice(choice: StoreMenuChoice): void {
    if (choice?.kind === 'store') this.chooseStore(choice.shop);
    else if (choice?.kind === 'add') void navigator.open(AppRoutes.userGuide);
  }

  /** One purchase attempt: the three gateway requests, then the hand-over to the SDK. */
  async purchase(): Promise<void> {
    // A purchase or a poll already under way: this tap would only pay twice.
    if (this.isPurchasing || this.polling.isPolling || this.isClosed) return;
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
    runInAction(() => (this.isPurchasing = true));
    try {
      const key = await this.acquire(shop);
      const cashier = await this.cashier(key);
      const payData = await this.prePay(cashier, channel);
      if (!this.isClosed) await this.handOver(channel, payData);
    } catch (error) {
      if (!this.isClosed && error instanceof StepFailure) this.showToast(error.message);
    } finally {
      // Busy until the SDK has the payment data, so a tap meanwhile does not acquire anew.
      runInAction(() => (this.isPurchasing = false));
    }
  }

  private async step<T>(
    failText: string,
    send: () => Promise<ReplyMap>,
    parse: (data: unknown) => T,
    what: string,
  ): Promise<T> {
    const map = await send();
    if (this.isClosed) throw new Error('page closed');
    try {
      const response = AppResponse.fromJson(map, parse);
      if (response.code === 0) return response.data;
    } catch (error) {
      devLog.write(`${what} reply unusable: ${(error as Error).message}`);
    }
    throw new StepFailure(failText);
  }

  private acquire(shop: BizShopDTO | undefined): Promise<string> {
    const body = {
      amount: this.sku.price,
      bizLine: GATEWAY.bizLine,
      orderNo: this.orderId,
      source: GATEWAY.source,
      subject: this.product.title,
      tradeSystem: GATEWAY.tradeSystem,
      feature: JSON.stringify(shop === undefined ? {} : { shopId: shop.id }),
    };
    return this.step(
      '收单失败，请稍后再试',
      () => DioManager.post('/api/paygw/acquiring', body),
      AcquiringOrderResultModel.fromJson,
      'acquiring',
    ).then((r) => r.key);
  }

  private async cashier(key: string): Promise<CashierDetailModel> {
    const cashier = await this.step(
      '获取收单失败，请稍后再试',
      () => DioManager.get('/api/paygw/cashier', { key }),
      CashierDetailModel.fromJson,
      'cashier',
    );
    this.outTradeNo = cashier.outTradeNo;
    return cashier;
  }

  private async prePay(cashier: CashierDetailModel, channel: Exclude<PayChannel, ''>): Promise<string> {
    this.payOrderNo = cashier.payOrderNo;
    const body = {
      payOrderNo: cashier.payOrderNo,
      amount: cashier.amount,
      payChannel: channel,
      bizLine: GATEWAY.bizLine,
    };
    const prePay = await this.step(
      PAY_FAILED_TEXT,
      () => DioManager.post('/api/paygw/doPay', body),
      PrePayResultModel.fromJson,
      'pay',
    );
    return prePay.data;
  }

  /** Hands the payment data to the channel's SDK; its answer arrives on the answer stream. */
  private async handOver(channel: Exclude<PayChannel, ''>, data: string): Promise<void> {
    if (data === '') {
      this.showToast('无订单信息');
      return;
    }
    this.waitingForSdk = true;
    try {
      if (channel === 'AL_APP') {
        await AlipayManager.pay(data);
      } else {
        const request: unknown = JSON.parse(data);
        if (typeof request !== 'object' || request === null || Array.isArray(request))
          throw new Error('WeChat payment data is not a JSON object');
        await WechatManager.pay(request as Record<string, unknown>);
      }
    } catch (error) {
      devLog.write(`hand-over to the SDK failed: ${(error as Error).message}`);
      this.waitingForSdk = false;
      if (!this.isClosed) this.showToast(PAY_FAILED_TEXT);
    }
  }

  onWechatResp(answer: WechatAnswer): void {
    // Only the payment answer concerns this page; any other leaves the wait as it is.
    if (this.isClosed || answer.type !== 'pay') return;
    this.waitingForSdk = false;
    devLog.write(`WeChat pay answer ${answer.errCode} ${answer.errStr ?? ''}`);
    this.act(wechatPayAction(answer.errCode));
  }

  onAlipayResp(answer: AlipayAnswer): void {
    if (this.isClosed) return;
    this.waitingForSdk = false;
    devLog.write(`Alipay pay answer ${answer.resultStatus} ${answer.result ?? ''}`);
    this.act(alipayPayAction(answer.resultStatus));
  }

  private act(action: PayAnswerAction): void {
    if (action.kind === 'poll') this.startPolling();
    else void DefaultDialog.show({ title: '支付结果', content: action.content, isSingleBtn: true });
  }

  /** Back in the foreground without an SDK answer: give it 500 ms, then confirm by polling. */
  override onResumed(): void {
    if (!this.waitingForSdk) return;
    this.timers.after(FOREGROUND_FALLBACK_MS, () => {
      if (!this.waitingForSdk) return;
      this.waitingForSdk = false;
      this.startPolling();
    });
  }

  /** Confirms the payment by polling the order state under the loading overlay; a run already going goes on. */
  startPolling(): void {
    if (this.isClosed || this.polling.isPolling || this.outTradeNo === '') return;
    void FullScreenLoading.show();
    this.polling.start();
  }

  private onPollAnswer(map: ReplyMap): PollVerdict {
    let status: number;
    try {
      const response = AppResponse.fromJson(map, GetPayResult.fromJson);
      if (response.code !== 0) return this.failPolling();
      status = response.data.orderStatus;
    } catch (error) {
      devLog.write(`order state unusable: ${(error as Error).message}`);
      return this.failPolling();
    }
    if (status !== GetPayResult.paid) return 'again';
    this.timeOver();
    this.paySuccess();
    return 'done';
  }

  /** Ends the polling run and closes the loading overlay. */
  timeOver(): void {
    this.polling.stop();
    ClosePageManager.notifyAll();
  }

  private failPolling(): PollVerdict {
    this.timeOver();
    this.showToast(PAY_FAILED_TEXT);
    return 'done';
  }

  /** The result page takes the order page's place. */
  private paySuccess(): void {
    const result: PayResultModel = {
      payNo: this.payOrderNo,
      money: this.sku.price,
      payTime: MiscUtil.getCurrentStrTime(),
      categoryId: this.sku.categoryId,
    };
    navigator.backUntil((entry) => entry.controller(OrderDetailController) === this);
    void navigator.replaceTop(AppRoutes.orderResult, { args: result });
  }
}
