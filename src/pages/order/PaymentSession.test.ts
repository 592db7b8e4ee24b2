/*
 * Drives PaymentSession from the tap to the verdict against a scripted back end, a fake platform
 * whose SDK answers are given by hand, and a fake clock. A test starts a purchase, then answers
 * for the SDK or reports a return to the foreground, and advances the clock. The outcome is read
 * from the shared toasts, dialogs, paid and overlay variables and from the gateway's request log.
 * beforeEach rebuilds that state and opens the session; a test has to call fakeGateway before the
 * session sends its first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClosePageManager } from '../../manager/ClosePageManager';
import {
  type CancelToken,
  DioManager,
  UNKNOWN_ERROR_MAP,
  type Params,
  type ReplyMap,
} from '../../network/DioManager';
import { installPlatform } from '../../platform/currentPlatform';
import { cancellableAnswer } from '../../test/cancellableAnswer';
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { DefaultDialog, type DefaultDialogOptions } from '../../view/DefaultDialog';
import { FullScreenLoading } from '../../view/FullScreenLoading';
import { PageTimers } from '../../view/PageTimers';
import {
  PAY_FAILED_TEXT,
  PAY_PENDING_TEXT,
  PaymentSession,
  type PayChannel,
  type PaymentOrder,
} from './PaymentSession';

const ORDER: PaymentOrder = { orderNo: '2412200001', amount: 9900, subject: '门店VIP服务', shopId: 1004 };
const WECHAT_DATA = JSON.stringify({
  appId: 'wx1',
  partnerId: 'p1',
  prepayId: 'wx-prepay',
  package: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: '1700000000',
  sign: 'S',
});
const ALIPAY_DATA = 'app_id=2021&biz_content=%7B%7D&sign=abc';
/**
 * Only order-state requests take this long. The gateway steps answer without a timer, so a
 * purchase needs no clock time until it asks about an order.
 */
const LATENCY_MS = 300;
/**
 * Has to equal GetPayResult.paid, because readOrderState takes any other readable state for
 * unpaid.
 */
const PAID = 2;
const UNPAID = 1;

const ok = (data?: unknown): ReplyMap => ({
  code: 0,
  message: 'ok',
  ...(data === undefined ? {} : { data }),
});

/** An order-state answer: a state number, or a whole reply (a failure, an unreadable answer). */
type StateAnswer = number | ReplyMap;

/**
 * Script and log of the back end in one object: posts and queries fill up as requests leave, the
 * other fields steer the answers. They are read at request time, so a test can replace states
 * halfway through.
 */
interface Gateway {
  posts: { path: string; body: unknown }[];
  /** Every order-state request (polls and one-off checks), with the moment it left. */
  queries: { at: number; params?: Params; cancelled: boolean }[];
  /** What each order-state request answers, in turn; the last repeats. */
  states: StateAnswer[];
  /** How long the n-th (from 1) order-state request takes. */
  queryLatency: (n: number) => number;
  payData: string;
  /** Replaces a step's answer. */
  fail: Partial<Record<'acquiring' | 'cashier' | 'doPay', ReplyMap>>;
}

/**
 * A second call in the same test puts new implementations on the same DioManager methods and
 * starts empty logs, so later requests are found only in the newer object.
 */
function fakeGateway(overrides: Partial<Gateway> = {}): Gateway {
  const g: Gateway = {
    posts: [],
    queries: [],
    states: [UNPAID],
    queryLatency: () => LATENCY_MS,
    payData: WECHAT_DATA,
    fail: {},
    ...overrides,
  };
  vi.spyOn(DioManager, 'post').mockImplementation(async (path: string, body: unknown) => {
    g.posts.push({ path, body });
    if (path === '/api/paygw/acquiring') return g.fail.acquiring ?? ok({ key: 'K1' });
    if (path === '/api/paygw/doPay')
      return g.fail.doPay ?? ok({ payChannel: (body as { payChannel: string }).payChannel, data: g.payData });
    // An unexpected path gets an error reply instead of an exception, as a failed request would.
    return { ...UNKNOWN_ERROR_MAP };
  });
  vi.spyOn(DioManager, 'get').mockImplementation((path: string, params?: Params, token?: CancelToken) => {
    if (path === '/api/paygw/cashier')
      return Promise.resolve(
        g.fail.cashier ?? ok({ outTradeNo: 'T1', payOrderNo: 'PO1', subject: '门店VIP服务', amount: 9900 }),
      );
    // Any get that is not for the cashier is logged as an order-state request; its path is not
    // checked.
    const query = { at: Date.now(), params, cancelled: false };
    g.queries.push(query);
    const n = g.queries.length;
    // With states [UNPAID, UNPAID, PAID], request 2 reads index 1 and request 5 reads min(4, 2) =
    // 2, which is PAID. The list must hold at least one entry.
    const state = g.states[Math.min(n - 1, g.states.length - 1)];
    const answer = typeof state === 'number' ? ok({ orderStatus: state }) : state;
    // The callback changes the object already stored in g.queries, so a test sees the cancellation
    // there.
    return cancellableAnswer(answer, g.queryLatency(n), token, () => (query.cancelled = true));
  });
  return g;
}

let host: FakePlatform;
let timers: PageTimers;
let closed: boolean;
let session: PaymentSession;
let toasts: string[];
let paid: string[];
let dialogs: DefaultDialogOptions[];
let overlay: boolean;
/**
 * Plays the loading overlay's part: the session closes the overlay through
 * ClosePageManager.notifyAll, which calls onPageClose here.
 */
const overlayReceiver = { onPageClose: () => (overlay = false) };

beforeEach(() => {
  // The fake clock is in place before the timers and the session are created. Starting it at 0
  // lets the tests read a query's time as milliseconds since the beginning.
  vi.useFakeTimers();
  vi.setSystemTime(0);
  host = fakePlatform('android');
  installPlatform(host);
  timers = new PageTimers();
  closed = false;
  toasts = [];
  paid = [];
  dialogs = [];
  overlay = false;
  vi.spyOn(DefaultDialog, 'show').mockImplementation(async (options = {}) => void dialogs.push(options));
  vi.spyOn(FullScreenLoading, 'show').mockImplementation(async () => void (overlay = true));
  ClosePageManager.registerCallback(overlayReceiver);
  session = new PaymentSession({
    timers,
    // Read through a closure, so closePage can flip the flag after the session has been built.
    isClosed: () => closed,
    showToast: (text) => void toasts.push(text),
    onPaid: (payOrderNo) => void paid.push(payOrderNo),
  });
  // Subscribes to both SDK managers; without it, answers given through host.pay would not reach
  // the session.
  session.open();
});

// The session drops its SDK subscriptions and the overlay receiver is taken off the shared
// ClosePageManager, so that neither reacts during the next test.
afterEach(() => {
  session.close();
  ClosePageManager.unRegisterCallback(overlayReceiver);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The flag is set first, so whatever resumes while the session shuts down already finds the page
 * closed. The timers are cleared separately because session.close only stops the polling run, not
 * a pending foreground fallback.
 */
function closePage(): void {
  closed = true;
  session.close();
  timers.clearAll();
}

/** A purchase up to the hand-over to the SDK. */
async function payUpToSdk(channel: PayChannel = 'WX_APP', order = ORDER): Promise<void> {
  const earlier = session.outTradeNo !== '';
  // Not awaited yet: after an earlier attempt, pay waits for an answer that comes only when the
  // fake clock has moved 300 ms, so awaiting here would hang.
  const attempt = session.pay(order, channel);
  // After an earlier attempt, the question about its order comes first.
  await vi.advanceTimersByTimeAsync(earlier ? LATENCY_MS : 0);
  await attempt;
}

/**
 * Each attempt that gets past the question about the previous order posts here once, so the count
 * shows how many payments were begun.
 */
const acquirings = (g: Gateway) => g.posts.filter((p) => p.path === '/api/paygw/acquiring');

describe('the gateway steps and the hand-over', () => {
  it('sends acquiring, cashier and pay in order and hands the seven WeChat texts to the SDK', async () => {
    const g = fakeGateway();
    await payUpToSdk();
    expect(g.posts).toEqual([
      {
        path: '/api/paygw/acquiring',
        body: {
          amount: 9900,
          bizLine: '01',
          orderNo: '2412200001',
          source: '01',
          subject: '门店VIP服务',
          tradeSystem: '01',
          feature: '{"shopId":1004}',
        },
      },
      {
        path: '/api/paygw/doPay',
        body: { payOrderNo: 'PO1', amount: 9900, payChannel: 'WX_APP', bizLine: '01' },
      },
    ]);
    // toEqual ignores key order, so this separate check fixes the order in which acquire builds
    // the body.
    expect(Object.keys(g.posts[0].body as object)).toEqual([
      'amount',
      'bizLine',
      'orderNo',
      'source',
      'subject',
      'tradeSystem',
      'feature',
    ]);
    // doPay delivers text, but WeChat's SDK receives the parsed object; Alipay's gets the text
    // itself.
    expect(host.pay.payCalls.map((c) => c.request)).toEqual([JSON.parse(WECHAT_DATA)]);
    expect([session.outTradeNo, session.payOrderNo, session.waitingForSdk]).toEqual(['T1', 'PO1', true]);
    // The first attempt has no earlier order to ask about.
    expect(g.queries).toEqual([]);
  });

  it('a service not for a store names none, and Alipay gets its order text unchanged', async () => {
    const g = fakeGateway({ payData: ALIPAY_DATA });
    await payUpToSdk('AL_APP', { ...ORDER, shopId: undefined });
    expect((g.posts[0].body as { feature: string }).feature).toBe('{}');
    expect(host.pay.payCalls.map((c) => c.request)).toEqual([ALIPAY_DATA]);
  });

  it('a second purchase while one is on its way sends nothing', async () => {
    const g = fakeGateway();
    const first = session.pay(ORDER, 'WX_APP');
    // pay reaches the write guard before its first await, so the flag is already set when the call
    // returns its promise.
    expect(session.isPurchasing).toBe(true);
    await session.pay(ORDER, 'WX_APP');
    await first;
    // The guard is released after the hand-over, although the SDK has not answered yet; from there
    // on waitingForSdk marks the open payment.
    expect([acquirings(g).length, host.pay.payCalls.length, session.isPurchasing]).toEqual([1, 1, false]);
  });

  // A non-zero code makes step throw a StepFailure carrying the row's text. pay catches it, shows
  // it once and skips the remaining steps, which is why the SDK is not called.
  it.each([
    ['acquiring', '收单失败，请稍后再试'],
    ['cashier', '获取收单失败，请稍后再试'],
    ['doPay', PAY_FAILED_TEXT],
  ] as const)(
    'a failed %s step shows its toast and leaves the way open for another try',
    async (step, text) => {
      fakeGateway({ fail: { [step]: { code: 500, message: 'x' } } });
      await payUpToSdk();
      expect(toasts).toEqual([text]);
      expect([session.isPurchasing, session.waitingForSdk, host.pay.payCalls.length]).toEqual([
        false,
        false,
        0,
      ]);
    },
  );

  // Empty data returns before waitingForSdk is set; the other two rows set it and clear it again
  // in the catch. The quoted text is valid JSON but parses to a string, so the object check
  // rejects it, while appId=wx1 already fails in JSON.parse.
  it.each([
    ['empty payment data', '', '无订单信息'],
    ['WeChat data that is not a JSON object', '"just text"', PAY_FAILED_TEXT],
    ['WeChat data that is not JSON', 'appId=wx1', PAY_FAILED_TEXT],
  ])('%s: toast, no SDK call, no wait', async (_case, payData, text) => {
    fakeGateway({ payData });
    await payUpToSdk();
    expect(toasts).toEqual([text]);
    expect([host.pay.payCalls.length, session.waitingForSdk]).toEqual([0, false]);
  });

  it('WeChat or Alipay not installed: the dialog, and the wait stays for the foreground fallback', async () => {
    host.pay.wechatInstalled = false;
    host.pay.alipayInstalled = false;
    fakeGateway({ payData: WECHAT_DATA });
    await payUpToSdk('WX_APP');
    fakeGateway({ payData: ALIPAY_DATA });
    // The first attempt left its trade number behind, so this one asks about that order first; the
    // default UNPAID answer lets it go on to Alipay.
    await payUpToSdk('AL_APP');
    expect(dialogs.map((d) => [d.title, d.content])).toEqual([
      ['提示', '未安装微信'],
      ['提示', '未安装支付宝'],
    ]);
    // A missing app ends in a dialog and not in an exception, so the catch in handOver that would
    // clear the flag does not run.
    expect([host.pay.payCalls.length, session.waitingForSdk]).toEqual([0, true]);
  });
});

describe('the SDK answer', () => {
  it('success polls until the back end says paid, under the overlay, then hands over the payment order number', async () => {
    const g = fakeGateway({ states: [UNPAID, UNPAID, PAID] });
    await payUpToSdk();
    host.pay.answerWechat(0);
    // For a poll action, act starts the run before any await, so the flags can be checked without
    // moving the clock.
    expect([session.waitingForSdk, session.isPolling, overlay]).toEqual([false, true, true]);
    // Each answer takes 300 ms and the next request leaves 1000 ms after it, at 0, 1300 and 2600.
    // The third answer is due at 2900, exactly the time advanced here.
    await vi.advanceTimersByTimeAsync(3 * LATENCY_MS + 2000);
    expect(g.queries.map((q) => [q.at, q.params])).toEqual([
      [0, { orderId: 'T1' }],
      [1300, { orderId: 'T1' }],
      [2600, { orderId: 'T1' }],
    ]);
    expect([paid, overlay, session.isPolling, toasts]).toEqual([['PO1'], false, false, []]);
  });

  // The answers are wrapped in functions because host is assigned in beforeEach, after this table
  // has been built. The Alipay row also follows a WX_APP purchase: the session handles either
  // SDK's answer without comparing it to the channel.
  it.each([
    ['WeChat −2', () => host.pay.answerWechat(-2), '取消支付'],
    ['Alipay 6001', () => host.pay.answerAlipay(6001), '用户中途取消'],
  ])('a cancel (%s) shows its dialog and asks nothing', async (_case, answer, content) => {
    const g = fakeGateway();
    await payUpToSdk();
    answer();
    await vi.advanceTimersByTimeAsync(2000);
    expect(dialogs.map((d) => [d.title, d.content])).toEqual([['支付结果', content]]);
    expect([g.queries.length, session.isPolling, session.waitingForSdk]).toEqual([0, false, false]);
  });

  it.each([
    ['WeChat −1', () => host.pay.answerWechat(-1), '支付失败'],
    ['Alipay 4000', () => host.pay.answerAlipay(4000), '订单支付失败'],
    ['Alipay 8000', () => host.pay.answerAlipay(8000), '正在处理中'],
    ['an unknown Alipay status', () => host.pay.answerAlipay(1234), ''],
  ])(
    'a failure (%s) asks the back end once; unpaid, it shows the SDK dialog',
    async (_case, answer, content) => {
      const g = fakeGateway({ states: [UNPAID] });
      await payUpToSdk();
      answer();
      // The dialog has to wait for the back end's word, so it appears only once the 300 ms of the
      // check have passed.
      await vi.advanceTimersByTimeAsync(LATENCY_MS);
      expect(dialogs.map((d) => [d.title, d.content])).toEqual([['支付结果', content]]);
      expect([g.queries.length, session.isPolling, paid]).toEqual([1, false, []]);
    },
  );

  it('a failure the SDK reports for an order the back end has settled shows the result, not "支付失败"', async () => {
    fakeGateway({ states: [PAID] });
    await payUpToSdk();
    host.pay.answerWechat(-1);
    await vi.advanceTimersByTimeAsync(LATENCY_MS);
    // checkOrderState reports the payment through onPaid itself, and act returns on paid before it
    // reaches the dialog.
    expect([paid, dialogs]).toEqual([['PO1'], []]);
  });

  it('a second success answer, or a return to the foreground, while polling starts no second run', async () => {
    const g = fakeGateway();
    await payUpToSdk();
    host.pay.answerWechat(0);
    await vi.advanceTimersByTimeAsync(100);
    host.pay.answerWechat(0);
    session.onResumed();
    // The clock ends at 700 ms. That is past 600, where a fallback started at 100 would fire, and
    // before 1300, where the first run sends its next poll, so a second query could only come from
    // a second run.
    await vi.advanceTimersByTimeAsync(600);
    expect(g.queries).toHaveLength(1);
  });
});

describe('the verdict of the polling run', () => {
  // Returns with the first poll just sent and the clock still at 0, so the times in these tests
  // count from the start of the budget.
  async function pollWith(overrides: Partial<Gateway>): Promise<Gateway> {
    const g = fakeGateway(overrides);
    await payUpToSdk();
    host.pay.answerWechat(0);
    return g;
  }

  it('an order still unpaid when the 5-second budget ends: overlay closed, "支付失败，请稍后再试", no further poll', async () => {
    const g = await pollWith({ states: [UNPAID] });
    // Polls leave at 0, 1300, 2600 and 3900, and the last is answered at 4200. The next would be
    // due at 5200, after the budget, so the verdict falls at 5000 with no request open.
    await vi.advanceTimersByTimeAsync(4999);
    expect(session.isPolling).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([session.isPolling, overlay, toasts, paid]).toEqual([false, false, [PAY_FAILED_TEXT], []]);
    const sent = g.queries.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(g.queries).toHaveLength(sent);
  });

  it.each<[string, ReplyMap]>([
    ['HTTP 500 (a transport failure)', { ...UNKNOWN_ERROR_MAP }],
    ['a refusal', { code: 500, message: '系统繁忙' }],
    ['an unreadable answer', ok({ orderStatus: '2' })],
  ])(
    'one poll answering with %s is asked again, and the paid order reaches its result',
    async (_case, bad) => {
      await pollWith({ states: [bad, PAID] });
      // onPollAnswer returns again for whatever is not paid, so a bad reply costs one round only:
      // it arrives at 300, the next poll leaves at 1300 and PAID arrives at 1600.
      await vi.advanceTimersByTimeAsync(2 * LATENCY_MS + 1000);
      expect([paid, toasts, dialogs, overlay]).toEqual([['PO1'], [], [], false]);
    },
  );

  it('a poll slower than the budget gets its answer: paid shows the result', async () => {
    // The second poll leaves at 1.3 s and answers at 6.8 s, past the budget.
    const g = await pollWith({ states: [UNPAID, PAID], queryLatency: (n) => (n === 2 ? 5500 : LATENCY_MS) });
    // The budget ended a second ago, but a request still under way holds back the verdict and is
    // not cancelled.
    await vi.advanceTimersByTimeAsync(6000);
    expect([paid, toasts, g.queries[1].cancelled]).toEqual([[], [], false]);
    await vi.advanceTimersByTimeAsync(800);
    expect([paid, toasts, dialogs, overlay]).toEqual([['PO1'], [], [], false]);
    expect(g.queries).toHaveLength(2);
  });

  it('without one readable answer in the budget it says the payment is being processed, not that it failed', async () => {
    const g = await pollWith({ states: [{ ...UNKNOWN_ERROR_MAP }] });
    await vi.advanceTimersByTimeAsync(6000);
    expect(g.queries.length).toBeGreaterThan(1);
    expect(toasts).toEqual([]);
    // startPolling resets lastPolled to unknown and no answer changed it, so onPollTimeUp chooses
    // the dialog over the failure toast.
    expect(dialogs.map((d) => [d.title, d.content])).toEqual([['支付结果', PAY_PENDING_TEXT]]);
    expect([overlay, session.isPolling, paid]).toEqual([false, false, []]);
  });

  it('"unpaid" as the last readable answer, then only failures: "支付失败，请稍后再试"', async () => {
    // A failed poll leaves lastPolled alone, so the unpaid from the first answer still decides
    // when the time is up.
    await pollWith({ states: [UNPAID, { ...UNKNOWN_ERROR_MAP }] });
    await vi.advanceTimersByTimeAsync(6000);
    expect([toasts, dialogs]).toEqual([[PAY_FAILED_TEXT], []]);
  });
});

describe('the last order asked again', () => {
  /** An attempt whose polling ended with "支付失败，请稍后再试". */
  async function failedAttempt(): Promise<Gateway> {
    const g = fakeGateway({ states: [UNPAID] });
    await payUpToSdk();
    host.pay.answerWechat(0);
    await vi.advanceTimersByTimeAsync(6000);
    expect(toasts).toEqual([PAY_FAILED_TEXT]);
    // The session keeps the trade number after the failure; it is what lets the next purchase or
    // return ask about this order.
    return g;
  }

  it('a new purchase after "支付失败" on an order paid meanwhile shows its result instead of paying twice', async () => {
    const g = await failedAttempt();
    const before = g.queries.length;
    // The index is capped at the last entry, so a list of one answers the next request whatever
    // its number.
    g.states = [PAID];
    await payUpToSdk();
    expect(paid).toEqual(['PO1']);
    // The one acquiring post belongs to the failed attempt: pay returned after the check, before
    // acquire.
    expect(acquirings(g)).toHaveLength(1);
    expect(g.queries).toHaveLength(before + 1);
    expect(toasts).toEqual([PAY_FAILED_TEXT]);
  });

  it('a new purchase on an order still unpaid asks once and then goes through the gateway again', async () => {
    const g = await failedAttempt();
    const before = g.queries.length;
    await payUpToSdk();
    expect([g.queries.length - before, acquirings(g).length, host.pay.payCalls.length]).toEqual([1, 2, 2]);
    expect(paid).toEqual([]);
  });

  it('a return to the foreground asks once: paid shows the result, unpaid shows nothing', async () => {
    const g = await failedAttempt();
    const before = g.queries.length;
    session.onResumed();
    // The first call sets checking before its await, so this one returns without a request. The
    // flag is cleared with the answer, and the later return can ask again.
    session.onResumed();
    await vi.advanceTimersByTimeAsync(LATENCY_MS);
    expect([g.queries.length - before, paid, dialogs]).toEqual([1, [], []]);
    g.states = [PAID];
    session.onResumed();
    await vi.advanceTimersByTimeAsync(LATENCY_MS);
    expect(paid).toEqual(['PO1']);
    expect(toasts).toEqual([PAY_FAILED_TEXT]);
  });

  it('a return before any attempt asks nothing', async () => {
    const g = fakeGateway();
    // outTradeNo is filled by the cashier step, so before the first attempt there is no order to
    // ask about.
    session.onResumed();
    await vi.advanceTimersByTimeAsync(1000);
    expect(g.queries).toEqual([]);
  });
});

describe('the foreground fallback while waiting for the SDK', () => {
  it('with no answer 500 ms after the return it polls instead and reaches the result', async () => {
    const g = fakeGateway({ states: [PAID] });
    await payUpToSdk();
    session.onResumed();
    await vi.advanceTimersByTimeAsync(499);
    expect(g.queries).toHaveLength(0);
    // The fallback clears waitingForSdk and starts a run whose first request leaves at once.
    await vi.advanceTimersByTimeAsync(1);
    expect([session.waitingForSdk, g.queries.length]).toEqual([false, 1]);
    await vi.advanceTimersByTimeAsync(LATENCY_MS);
    expect(paid).toEqual(['PO1']);
  });

  it('an answer within the 500 ms acts alone, and two quick returns start one poll', async () => {
    const g = fakeGateway();
    await payUpToSdk();
    session.onResumed();
    await vi.advanceTimersByTimeAsync(200);
    // The answer clears waitingForSdk. The fallback timer is not removed; it fires at 500 ms,
    // finds the flag down and does nothing.
    host.pay.answerWechat(-2);
    await vi.advanceTimersByTimeAsync(1000);
    expect([dialogs.map((d) => d.content), g.queries.length]).toEqual([['取消支付'], 0]);

    await payUpToSdk();
    session.onResumed();
    await vi.advanceTimersByTimeAsync(100);
    session.onResumed();
    // Two timers are pending, due 500 and 600 ms after the first return. The first takes the flag
    // down and polls, the second finds it down. The run's own second poll would leave only at 1800
    // ms.
    await vi.advanceTimersByTimeAsync(600);
    // One question before the new attempt, then one poll.
    expect(g.queries).toHaveLength(2);
  });

  it('WeChat not installed: a later return polls and ends in "支付失败，请稍后再试" on the unpaid order', async () => {
    host.pay.wechatInstalled = false;
    fakeGateway({ states: [UNPAID] });
    await payUpToSdk();
    // The SDK was not called, so no answer will end the wait; only this fallback does.
    session.onResumed();
    await vi.advanceTimersByTimeAsync(500 + 6000);
    expect(toasts).toEqual([PAY_FAILED_TEXT]);
  });
});

describe('the page closing', () => {
  it('mid-poll: the run stops, its request is cancelled, no timer is left and no result opens', async () => {
    const g = fakeGateway({ states: [PAID] });
    await payUpToSdk();
    host.pay.answerWechat(0);
    // The first request is still 200 ms short of its answer, so the closing has something to
    // cancel.
    await vi.advanceTimersByTimeAsync(100);
    closePage();
    expect([session.isPolling, g.queries[0].cancelled, timers.size]).toEqual([false, true, 0]);
    // Long enough for the whole budget: a run that survived would have received PAID and filled
    // the paid list.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([paid, g.queries.length]).toEqual([[], 1]);
  });

  it('while waiting for the SDK: later answers and returns are not handled', async () => {
    const g = fakeGateway({ states: [PAID] });
    await payUpToSdk();
    closePage();
    host.pay.answerWechat(0);
    host.pay.answerAlipay(4000);
    // close has removed the SDK subscriptions, but this call goes straight to the session.
    // waitingForSdk is still set, so it takes the fallback branch, and startPolling refuses to run
    // on a closed page.
    session.onResumed();
    await vi.advanceTimersByTimeAsync(2000);
    expect([g.queries, dialogs, paid]).toEqual([[], [], []]);
  });
});
