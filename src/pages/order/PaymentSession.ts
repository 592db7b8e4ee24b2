import { AlipayManager } from '../../manager/AlipayManager';
import { ClosePageManager } from '../../manager/ClosePageManager';
import { WechatManager } from '../../manager/WechatManager';
import { AcquiringOrderResultModel } from '../../model/AcquiringOrderResultModel';
import { CashierDetailModel } from '../../model/CashierDetailModel';
import { GetPayResult } from '../../model/GetPayResult';
import { PrePayResultModel } from '../../model/PrePayResultModel';
import { AppResponse } from '../../network/AppResponse';
import { CancelToken, DioManager, type ReplyMap } from '../../network/DioManager';
import { devLog } from '../../network/RequestInterceptor';
import type { AlipayAnswer, WechatAnswer } from '../../platform/Platform';
import { DefaultDialog } from '../../view/DefaultDialog';
import { FullScreenLoading } from '../../view/FullScreenLoading';
import type { PageTimers } from '../../view/PageTimers';
import { PollingRun, type PollVerdict } from '../../view/PollingRun';
import { WriteGuard } from '../../view/WriteGuard';
import { alipayPayAction, wechatPayAction, type PayAnswerAction } from './PayAnswerAction';

export type PayChannel = 'WX_APP' | 'AL_APP';
export const PAY_FAILED_TEXT = '支付失败，请稍后再试';
/** The confirmation ran out without one readable answer: the payment may still go through. */
export const PAY_PENDING_TEXT = '正在处理中';
/** How long a return to the foreground gives the SDK's own answer before polling instead. */
const FOREGROUND_FALLBACK_MS = 500;
const POLL_BUDGET_SECONDS = 5;
const GATEWAY = { bizLine: '01', source: '01', tradeSystem: '01' } as const;
const ORDER_STATE_PATH = '/api/tradehub/order/queryOrderDetail';

/** The SDK's app is not on the phone. */
const notInstalled = (content: string) =>
  void DefaultDialog.show({ title: '提示', content, isSingleBtn: true });

/** What one purchase pays: the created order, its amount and subject, and the store it is for. */
export interface PaymentOrder {
  orderNo: string;
  amount: number;
  subject: string;
  /** The store the service is bought for; undefined for a service that is not for a store. */
  shopId?: number;
}

export interface PaymentSessionOptions {
  /** The order page's timers: they stop when the page closes. */
  timers: PageTimers;
  isClosed: () => boolean;
  showToast: (text: string) => void;
  /** The back end says the order is paid; `payOrderNo` is the attempt's payment order number. */
  onPaid: (payOrderNo: string) => void;
}

/** What the back end says of the order: paid, not (yet) paid, or nothing readable. */
type OrderState = 'paid' | 'unpaid' | 'unknown';

/** Thrown inside a purchase step to end it with the step's toast. */
class StepFailure extends Error {}

/**
 * One order's payment: the three gateway requests, the hand-over to the
 * WeChat or Alipay SDK, the SDK's answer and the order-state polling that
 * proves the payment. The back end's order state, never the SDK, decides:
 * a failure the SDK reports, a return to the foreground and a new attempt all
 * ask it first, so an order that is paid shows its result instead of a second
 * payment. A poll that fails in transport is asked again within the budget;
 * "failed" is said only when the back end's last readable answer is "unpaid".
 */
export class PaymentSession {
  /** The current attempt's trade number (polled) and payment order number (shown on the result page). */
  outTradeNo = '';
  payOrderNo = '';
  /** Set from the hand-over to an SDK until its answer arrives or the foreground fallback takes over. */
  waitingForSdk = false;
  /** One purchase per order at a time. */
  readonly writes = new WriteGuard<string>();
  readonly polling: PollingRun<ReplyMap>;
  /** The back end's last readable answer in the current polling run. */
  private lastPolled: OrderState = 'unknown';
  private checking = false;
  private settled = false;
  /** Cancels the one-off order-state checks when the page closes. */
  private readonly closeToken = new CancelToken();
  private unsubscribe: (() => void)[] = [];

  constructor(private readonly options: PaymentSessionOptions) {
    this.polling = new PollingRun<ReplyMap>({
      timers: options.timers,
      budgetSeconds: POLL_BUDGET_SECONDS,
      spacingMs: 1000,
      tickMs: 1000,
      request: (token) => DioManager.get(ORDER_STATE_PATH, { orderId: this.outTradeNo }, token),
      onAnswer: (map) => this.onPollAnswer(map),
      onTimeUp: () => this.onPollTimeUp(),
    });
  }

  get isPurchasing(): boolean {
    return this.writes.anyBusy;
  }

  get isPolling(): boolean {
    return this.polling.isPolling;
  }

  /** Listens to the two SDKs' answers (the order page's life). */
  open(): void {
    this.unsubscribe = [
      WechatManager.subscribe((answer) => this.onWechatResp(answer)),
      AlipayManager.subscribe((answer) => this.onAlipayResp(answer)),
    ];
  }

  /** The page closed: no answer is handled any more and nothing is left running. */
  close(): void {
    for (const stop of this.unsubscribe) stop();
    this.unsubscribe = [];
    this.polling.stop();
    this.closeToken.cancel();
  }

  private get closed(): boolean {
    return this.options.isClosed();
  }

  /**
   * One purchase attempt: first the state of the last attempt's order (paid:
   * its result, no second payment), then the three gateway requests and the
   * hand-over to the SDK. A tap while an attempt or a poll runs does nothing.
   */
  async pay(order: PaymentOrder, channel: PayChannel): Promise<void> {
    if (this.polling.isPolling || this.closed) return;
    await this.writes.run(order.orderNo, async () => {
      if (this.outTradeNo !== '' && (await this.checkOrderState()) === 'paid') return;
      try {
        const key = await this.acquire(order);
        const cashier = await this.cashier(key);
        const payData = await this.prePay(cashier, channel);
        if (!this.closed) await this.handOver(channel, payData);
      } catch (error) {
        if (!this.closed && error instanceof StepFailure) this.options.showToast(error.message);
      }
    });
  }

  private async step<T>(
    failText: string,
    send: () => Promise<ReplyMap>,
    parse: (data: unknown) => T,
    what: string,
  ): Promise<T> {
    const map = await send();
    if (this.closed) throw new Error('page closed');
    try {
      const response = AppResponse.fromJson(map, parse);
      if (response.code === 0) return response.data;
    } catch (error) {
      devLog.write(`${what} reply unusable: ${(error as Error).message}`);
    }
    throw new StepFailure(failText);
  }

  private async acquire(order: PaymentOrder): Promise<string> {
    const body = {
      amount: order.amount,
      bizLine: GATEWAY.bizLine,
      orderNo: order.orderNo,
      source: GATEWAY.source,
      subject: order.subject,
      tradeSystem: GATEWAY.tradeSystem,
      feature: JSON.stringify(order.shopId === undefined ? {} : { shopId: order.shopId }),
    };
    const acquired = await this.step(
      '收单失败，请稍后再试',
      () => DioManager.post('/api/paygw/acquiring', body),
      AcquiringOrderResultModel.fromJson,
      'acquiring',
    );
    return acquired.key;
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

  private async prePay(cashier: CashierDetailModel, channel: PayChannel): Promise<string> {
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
  private async handOver(channel: PayChannel, data: string): Promise<void> {
    if (data === '') {
      this.options.showToast('无订单信息');
      return;
    }
    this.waitingForSdk = true;
    try {
      if (channel === 'AL_APP') {
        if ((await AlipayManager.pay(data)) === 'notInstalled') notInstalled('未安装支付宝');
      } else {
        const request: unknown = JSON.parse(data);
        if (typeof request !== 'object' || request === null || Array.isArray(request))
          throw new Error('WeChat payment data is not a JSON object');
        if ((await WechatManager.pay(request as Record<string, unknown>)) === 'notInstalled')
          notInstalled('未安装微信');
      }
    } catch (error) {
      devLog.write(`hand-over to the SDK failed: ${(error as Error).message}`);
      this.waitingForSdk = false;
      if (!this.closed) this.options.showToast(PAY_FAILED_TEXT);
    }
  }

  onWechatResp(answer: WechatAnswer): void {
    // Only the payment answer concerns this page; any other leaves the wait as it is.
    if (this.closed || answer.type !== 'pay') return;
    this.waitingForSdk = false;
    devLog.write(`WeChat pay answer ${answer.errCode} ${answer.errStr ?? ''}`);
    void this.act(wechatPayAction(answer.errCode));
  }

  onAlipayResp(answer: AlipayAnswer): void {
    if (this.closed) return;
    this.waitingForSdk = false;
    devLog.write(`Alipay pay answer ${answer.resultStatus} ${answer.result ?? ''}`);
    void this.act(alipayPayAction(answer.resultStatus));
  }

  private async act(action: PayAnswerAction): Promise<void> {
    if (action.kind === 'poll') {
      this.startPolling();
      return;
    }
    // An SDK may report a failure for a payment the back end has settled: the back end decides.
    if (action.kind === 'failed' && (await this.checkOrderState()) === 'paid') return;
    if (!this.closed) this.showResultDialog(action.content);
  }

  private showResultDialog(content: string): void {
    void DefaultDialog.show({ title: '支付结果', content, isSingleBtn: true });
  }

  /**
   * Back in the foreground. Still waiting for the SDK: give its answer 500 ms,
   * then confirm by polling. Otherwise ask once whether the last attempt's
   * order was paid meanwhile, and show its result if so.
   */
  onResumed(): void {
    if (this.waitingForSdk) {
      this.options.timers.after(FOREGROUND_FALLBACK_MS, () => {
        if (!this.waitingForSdk) return;
        this.waitingForSdk = false;
        this.startPolling();
      });
      return;
    }
    if (this.outTradeNo === '' || this.polling.isPolling || this.writes.anyBusy || this.checking) return;
    void this.checkOrderState();
  }

  /** Confirms the payment by polling the order state under the loading overlay; a run already going goes on. */
  startPolling(): void {
    if (this.closed || this.polling.isPolling || this.outTradeNo === '') return;
    this.lastPolled = 'unknown';
    void FullScreenLoading.show();
    this.polling.start();
  }

  /** Ends the polling run and closes the loading overlay. */
  timeOver(): void {
    this.polling.stop();
    ClosePageManager.notifyAll();
  }

  /** One question to the back end about the last attempt's order; a paid order shows its result. */
  private async checkOrderState(): Promise<OrderState> {
    this.checking = true;
    let state: OrderState;
    try {
      state = readOrderState(
        await DioManager.get(ORDER_STATE_PATH, { orderId: this.outTradeNo }, this.closeToken),
      );
    } finally {
      this.checking = false;
    }
    if (state === 'paid') this.paid();
    return state;
  }

  private onPollAnswer(map: ReplyMap): PollVerdict {
    const state = readOrderState(map);
    if (state === 'paid') {
      this.timeOver();
      this.paid();
      return 'done';
    }
    // A failed or unreadable poll is no verdict: the run asks again within its budget.
    if (state === 'unpaid') this.lastPolled = 'unpaid';
    return 'again';
  }

  /** The budget is spent and the order is not known to be paid. */
  private onPollTimeUp(): void {
    ClosePageManager.notifyAll();
    if (this.closed) return;
    if (this.lastPolled === 'unpaid') this.options.showToast(PAY_FAILED_TEXT);
    else this.showResultDialog(PAY_PENDING_TEXT);
  }

  /** The order is paid: its result, once. */
  private paid(): void {
    if (this.settled || this.closed) return;
    this.settled = true;
    this.options.onPaid(this.payOrderNo);
  }
}

function readOrderState(map: ReplyMap): OrderState {
  try {
    const response = AppResponse.fromJson(map, GetPayResult.fromJson);
    if (response.code !== 0) return 'unknown';
    return response.data.orderStatus === GetPayResult.paid ? 'paid' : 'unpaid';
  } catch (error) {
    devLog.write(`order state unusable: ${(error as Error).message}`);
    return 'unknown';
  }
}
