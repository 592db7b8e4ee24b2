/*
 * Drives the order page's controller through the navigator, with the gateway, the platform and the
 * dialogs replaced by fakes. Each test starts with the main, product and order pages on the stack,
 * and `order` is the controller of the top one. A test picks a channel and a store, buys, answers
 * as the SDK would, and checks posts, polls, toasts or routes. The clock is faked, so the
 * debounce, latencies and poll spacing pass only when a test advances it. `fakeGateway` has to be
 * called before the purchase it is to answer.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { initialBinding } from '../../initialize/initialBinding';
import { ClosePageManager } from '../../manager/ClosePageManager';
import type { BizShopDTO } from '../../model/BizShopDTO';
import type { GoodsSkuModel } from '../../model/GoodsSkuModel';
import { GoodsSpuModel } from '../../model/GoodsSpuModel';
import type { PageSpuMixSku } from '../../model/PageSpuMixSku';
import {
  CancelToken,
  DioManager,
  UNKNOWN_ERROR_MAP,
  type Params,
  type ReplyMap,
} from '../../network/DioManager';
import { installPlatform } from '../../platform/currentPlatform';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { cancellableAnswer } from '../../test/cancellableAnswer';
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { DefaultDialog, type DefaultDialogOptions } from '../../view/DefaultDialog';
import { FullScreenLoading } from '../../view/FullScreenLoading';
import { OrderDetailController, STORE_GONE_TEXT } from './OrderDetailController';

const Screen = () => null;
for (const name of [
  AppRoutes.main,
  AppRoutes.serviceDetailProduct,
  AppRoutes.orderResult,
  AppRoutes.userGuide,
])
  navigator.register({ name, load: async () => ({ Screen, controllers: [] }) });
navigator.register({
  name: AppRoutes.orderDetail,
  // The only route here that lists a controller; `openOrderPage` fetches the instance from the top
  // entry.
  load: async () => ({ Screen, controllers: [OrderDetailController] }),
});

const SHOPS: BizShopDTO[] = [
  { id: 1001, platformType: 'MT', name: '川味小馆(徐汇店)' },
  { id: 1004, platformType: 'ELM', name: '小满轻食沙拉' },
];
/**
 * The reverse of `TIMES_SKU`: decoded as not store-related, but the attribute says it is, so
 * buying it needs a store.
 */
const VIP_SKU: GoodsSkuModel = {
  id: 2801,
  name: 'VIP月卡·30天',
  price: 9900,
  categoryId: 3,
  storeRelated: false,
  images: [],
  goodsAttribute: '{"duration":"30","storeRelated":true}',
};
// Decoded as store-related, but its attribute says otherwise: the attribute wins.
const TIMES_SKU: GoodsSkuModel = {
  id: 2901,
  name: '10次',
  price: 19900,
  categoryId: 5,
  storeRelated: true,
  images: [],
  goodsAttribute: '{"duration":"365","storeRelated":false}',
};
const PRODUCT: GoodsSpuModel = { ...GoodsSpuModel.empty(), spuId: 28, title: '门店VIP服务', sellerId: 10001 };
const WECHAT_DATA = JSON.stringify({
  appId: 'wx1',
  partnerId: 'p1',
  prepayId: 'wx-prepay',
  package: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: '1700000000',
  sign: 'S',
});
/**
 * Not JSON, unlike the WeChat data; it is expected to reach the SDK unchanged.
 */
const ALIPAY_DATA = 'app_id=2021&biz_content=%7B%7D&sign=abc';
/**
 * Long enough for a test to leave the page while a poll is still unanswered.
 */
const POLL_LATENCY_MS = 300;

const ok = (data?: unknown): ReplyMap => ({
  code: 0,
  message: 'ok',
  ...(data === undefined ? {} : { data }),
});

/**
 * Holds both what a test sets (`states`, `payData`, `latencyMs`) and what the fake records
 * (`posts`, `polls`), so a test can read the records while requests are still running.
 */
interface Gateway {
  posts: { path: string; body: unknown }[];
  polls: { params?: Params; cancelled: boolean }[];
  /** The order state each poll answers with, in turn; the last repeats. */
  states: number[];
  /**
   * Handed back by `doPay` whatever the channel, so it has to suit the one the test ticks.
   */
  payData: string;
  /** How long each gateway request takes. */
  latencyMs: number;
}

/** The payment gateway and the order state; polls take a latency and honour their cancel token. */
function fakeGateway(overrides: Partial<Gateway> = {}): Gateway {
  const g: Gateway = { posts: [], polls: [], states: [1], payData: '', latencyMs: 0, ...overrides };
  // Without a latency no timer is involved and flushing promises is enough; with one, the test has
  // to advance the clock for each answer.
  const later = <T>(value: T) =>
    g.latencyMs === 0
      ? Promise.resolve(value)
      : new Promise<T>((r) => setTimeout(() => r(value), g.latencyMs));
  vi.spyOn(DioManager, 'post').mockImplementation(async (path: string, body: unknown) => {
    // Recorded before the answer is due, so a request counts as sent even while its reply is
    // delayed.
    g.posts.push({ path, body });
    if (path === '/api/paygw/acquiring') return later(ok({ key: 'K1' }));
    if (path === '/api/paygw/doPay')
      return later(ok({ payChannel: (body as { payChannel: string }).payChannel, data: g.payData }));
    return { ...UNKNOWN_ERROR_MAP };
  });
  // The cashier query answers at once and is not recorded; a GET to any other path is taken for a
  // poll.
  vi.spyOn(DioManager, 'get').mockImplementation((path: string, params?: Params, token?: CancelToken) => {
    if (path === '/api/paygw/cashier')
      return Promise.resolve(
        ok({ outTradeNo: 'T1', payOrderNo: 'PO1', subject: '门店VIP服务', amount: 9900 }),
      );
    const poll = { params, cancelled: false };
    g.polls.push(poll);
    // The poll is already in the list, so its position is the length less one. With states [1, 1,
    // 2] the third poll gets 2, and a fourth would too, as the index is capped at 2.
    const state = g.states[Math.min(g.polls.length - 1, g.states.length - 1)];
    return cancellableAnswer(
      ok({ orderStatus: state }),
      POLL_LATENCY_MS,
      token,
      () => (poll.cancelled = true),
    );
  });
  return g;
}

let host: FakePlatform;
let order: OrderDetailController;
let toast: MockInstance<(message: string) => void>;
let dialogs: DefaultDialogOptions[];
/**
 * One shared object, so that set-up registers and clean-up unregisters the same receiver.
 */
const overlayReceiver = { onPageClose: () => FullScreenLoading.hide() };
/**
 * Lets pending promises and timers already due run without moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const routes = () => navigator.stack.map((e) => e.name);
/**
 * The loading overlay is an entry on the route stack, so its route name tells whether it is
 * showing.
 */
const overlayOpen = () => routes().includes(FullScreenLoading.routeName);

/**
 * The route loads asynchronously, so the controller can be read only after `settle`. The toast spy
 * belongs to this one instance: a test that opens the page again gets a new `toast` with no
 * earlier calls.
 */
async function openOrderPage(sku: GoodsSkuModel = VIP_SKU): Promise<void> {
  const args: PageSpuMixSku = { spu: PRODUCT, sku, orderId: '2412200001' };
  void navigator.open(AppRoutes.orderDetail, { args });
  await settle();
  order = navigator.top!.controller(OrderDetailController)!;
  toast = vi.spyOn(order, 'showToast').mockImplementation(() => {});
}

/** Taps "立即购买" and lets the debounce and the gateway requests run. */
async function tapBuy(): Promise<void> {
  order.buy();
  // Exactly the debounce time. Requests without latency then finish within this call; with a
  // latency they would still be running.
  await vi.advanceTimersByTimeAsync(200);
  await settle();
}

// The platform and the store list have to be in place before the order page opens, because its
// `onInit` copies the list.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-20T10:00:00+08:00'));
  host = fakePlatform('android');
  installPlatform(host);
  initialBinding.install().setShopList(SHOPS);
  dialogs = [];
  // Resolves at once with no answer and keeps the options, so a test can tell whether a dialog was
  // asked for.
  vi.spyOn(DefaultDialog, 'show').mockImplementation(async (options = {}) => void dialogs.push(options));
  ClosePageManager.registerCallback(overlayReceiver);
  void navigator.replaceAll(AppRoutes.main);
  void navigator.open(AppRoutes.serviceDetailProduct);
  await openOrderPage();
});

afterEach(() => {
  ClosePageManager.unRegisterCallback(overlayReceiver);
  void navigator.replaceAll(AppRoutes.main);
  vi.useRealTimers();
});

describe('set-up and choices', () => {
  it('takes the order from the argument, the store-related flag from the attribute, and a copy of the store list', async () => {
    expect([order.product.title, order.sku.name, order.orderId, order.storeRelated]).toEqual([
      '门店VIP服务',
      'VIP月卡·30天',
      '2412200001',
      true,
    ]);
    expect(order.shops).toEqual(SHOPS);
    // The page must hold its own array, not share the app's.
    expect(order.shops).not.toBe(initialBinding.globalData().shopList);
    expect(order.chosenShop).toBeUndefined();
    navigator.back();
    await openOrderPage(TIMES_SKU);
    expect(order.storeRelated).toBe(false);
    navigator.back();
    // Attribute text that cannot be parsed counts as not store-related instead of stopping the
    // page from opening.
    await openOrderPage({ ...VIP_SKU, goodsAttribute: 'not json' });
    expect(order.storeRelated).toBe(false);
  });

  it('ticks one channel at a time; unticking leaves none', () => {
    const state = () => [order.isWechatChosen, order.isAlipayChosen, order.payChannel];
    order.checkWechat(true);
    expect(state()).toEqual([true, false, 'WX_APP']);
    // WeChat is still ticked at this point; ticking Alipay alone has to clear it.
    order.checkAlipay(true);
    expect(state()).toEqual([false, true, 'AL_APP']);
    order.checkAlipay(false);
    expect(state()).toEqual([false, false, '']);
  });

  it('chooses the tapped store, found again by id in the list as it is now', () => {
    order.onStoreMenuChoice({ kind: 'store', shop: SHOPS[1] });
    expect([order.chosenShop?.name, order.platformLabel]).toEqual(['小满轻食沙拉', '【饿了么】']);
    // While the menu was open the list was reloaded: a new store came first, one left.
    initialBinding
      .globalData()
      .setShopList([{ id: 1009, platformType: 'MT', name: '新店' }, { ...SHOPS[1] }]);
    // The tapped record is the old object and the list now holds a copy of it, so a comparison by
    // identity would miss it.
    order.onStoreMenuChoice({ kind: 'store', shop: SHOPS[1] });
    expect(order.chosenShop).toEqual(SHOPS[1]);
    expect(order.shops.map((s) => s.id)).toEqual([1009, 1004]);
    // Store 1001 has left the list, so the tap brings a toast and the earlier choice, 1004, stays.
    order.onStoreMenuChoice({ kind: 'store', shop: SHOPS[0] });
    expect(toast).toHaveBeenCalledWith(STORE_GONE_TEXT);
    expect(order.chosenShop?.id).toBe(1004);
  });

  it('a reload that drops the chosen store leaves none chosen', () => {
    order.chooseStore(SHOPS[0]);
    // This changes the app's list only; the page's copy and its chosen store follow at
    // `refreshShops`.
    initialBinding.globalData().setShopList([SHOPS[1]]);
    order.refreshShops();
    expect(order.chosenShop).toBeUndefined();
  });
});

describe('buying', () => {
  it('asks for a channel first, even with a store chosen, then for a store', async () => {
    const g = fakeGateway();
    order.chooseStore(SHOPS[0]);
    await tapBuy();
    expect(toast).toHaveBeenLastCalledWith('请选择支付方式');
    order.checkWechat(true);
    order.checkWechat(false);
    await tapBuy();
    expect(toast).toHaveBeenLastCalledWith('请选择支付方式');
    order.checkWechat(true);
    // The default package is store-related, so with the channel ticked the missing store is what
    // stops the purchase.
    order.chosenShop = undefined;
    await tapBuy();
    expect(toast).toHaveBeenLastCalledWith('请选择门店');
    expect(g.posts).toEqual([]);
  });

  it('a burst of taps and taps while a purchase runs start one purchase', async () => {
    const g = fakeGateway({ payData: WECHAT_DATA, latencyMs: 400 });
    order.checkWechat(true);
    order.chooseStore(SHOPS[0]);
    order.buy();
    // The taps come at 0, 150 and 300 ms and each restarts the 200 ms wait, so nothing has been
    // sent by 300 ms and the one purchase starts at 500 ms.
    await vi.advanceTimersByTimeAsync(150);
    order.buy();
    await vi.advanceTimersByTimeAsync(150);
    expect(g.posts).toEqual([]);
    order.buy();
    await vi.advanceTimersByTimeAsync(200);
    // The purchase runs: a later tap finds it busy.
    expect(order.isPurchasing).toBe(true);
    // This tap's wait ends at 700 ms. The purchase began at 500 ms and each post takes 400 ms, so
    // `purchase` still finds it running and returns.
    order.buy();
    await vi.advanceTimersByTimeAsync(2000);
    expect(g.posts.filter((p) => p.path === '/api/paygw/acquiring')).toHaveLength(1);
    expect(host.pay.payCalls).toHaveLength(1);
  });

  it('pays a package that is not for a store without a store and without a shopId', async () => {
    // Set-up opened the page with the store-related package, so that page is left and a new one
    // opened with the other.
    navigator.back();
    await openOrderPage(TIMES_SKU);
    const g = fakeGateway({ payData: ALIPAY_DATA });
    order.checkAlipay(true);
    await tapBuy();
    expect(toast).not.toHaveBeenCalled();
    // `purchase` passes `shopId` as undefined here, and that must leave no key in the text, not
    // even a null.
    expect((g.posts[0].body as { feature: string }).feature).toBe('{}');
    expect(host.pay.payCalls.map((c) => c.request)).toEqual([ALIPAY_DATA]);
  });
});

describe('SDK answers and polling', () => {
  // Brings the page to the point where the SDK has the payment and has not answered. The check on
  // `waitingForSdk` makes a failed hand-over show here rather than later as a missing poll.
  async function handOver(channel: 'WX_APP' | 'AL_APP', states = [1]): Promise<Gateway> {
    const g = fakeGateway({ payData: channel === 'WX_APP' ? WECHAT_DATA : ALIPAY_DATA, states });
    if (channel === 'WX_APP') order.checkWechat(true);
    else order.checkAlipay(true);
    order.chooseStore(SHOPS[0]);
    await tapBuy();
    expect(order.payment.waitingForSdk).toBe(true);
    return g;
  }

  it('WeChat success polls until the order is paid, then the result page replaces the order page', async () => {
    const g = await handOver('WX_APP', [1, 1, 2]);
    host.pay.answerWechat(0);
    // Checked without advancing the clock: the answer itself ends the wait, starts polling and
    // puts up the overlay.
    expect([order.payment.waitingForSdk, order.payment.isPolling, overlayOpen()]).toEqual([
      false,
      true,
      true,
    ]);
    // A poll, its answer, a second of spacing, and so on.
    await vi.advanceTimersByTimeAsync(POLL_LATENCY_MS + 1000 + POLL_LATENCY_MS + 1000 + POLL_LATENCY_MS);
    expect(g.polls.map((p) => p.params)).toEqual([{ orderId: 'T1' }, { orderId: 'T1' }, { orderId: 'T1' }]);
    // Both the overlay and the order page are gone, so going back from the result leads to the
    // product page.
    expect(routes()).toEqual([AppRoutes.main, AppRoutes.serviceDetailProduct, AppRoutes.orderResult]);
    // The time is the start plus the 200 ms debounce and 3 × 300 + 2 × 1000 = 2900 ms of polling,
    // 3.1 s in all, which shows as 10:00:03. Formatting with dayjs gives the runner's own time
    // zone.
    expect(navigator.top?.args).toEqual({
      payNo: 'PO1',
      money: 9900,
      payTime: dayjs('2026-12-20T10:00:03+08:00').format('YYYY-MM-DD HH:mm:ss'),
      categoryId: 3,
    });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the foreground fallback', () => {
  async function waitForSdk(states = [1]): Promise<Gateway> {
    const g = fakeGateway({ payData: WECHAT_DATA, states });
    order.checkWechat(true);
    order.chooseStore(SHOPS[0]);
    await tapBuy();
    return g;
  }

  it('with no answer 500 ms after the return, it polls instead and reaches the result page', async () => {
    const g = await waitForSdk([2]);
    host.emitLifecycle('resumed');
    // One millisecond short of the limit nothing is polled; the next one ends the wait and sends
    // the first poll.
    await vi.advanceTimersByTimeAsync(499);
    expect(g.polls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([order.payment.waitingForSdk, g.polls.length]).toEqual([false, 1]);
    await vi.advanceTimersByTimeAsync(POLL_LATENCY_MS);
    expect(routes().at(-1)).toBe(AppRoutes.orderResult);
  });
});

describe('leaving the page', () => {
  it('mid-poll: the run stops, its request is cancelled, no timer is left and no page opens', async () => {
    const g = fakeGateway({ payData: WECHAT_DATA, states: [2] });
    order.checkWechat(true);
    order.chooseStore(SHOPS[0]);
    await tapBuy();
    host.pay.answerWechat(0);
    // The poll needs 300 ms, so it is still open. Its answer would be 2, paid, so a run that
    // outlived the page would open the result page.
    await vi.advanceTimersByTimeAsync(100);
    // The cast gets at a member that the controller's type does not expose to tests.
    const timers = (order as unknown as { timers: { size: number } }).timers;
    navigator.backUntil((e) => e.name === AppRoutes.serviceDetailProduct);
    expect(order.isClosed).toBe(true);
    expect(order.payment.isPolling).toBe(false);
    expect(g.polls[0].cancelled).toBe(true);
    expect(timers.size).toBe(0);
    // Far longer than a poll and its spacing, so a run left over would show up as a second poll.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(routes()).toEqual([AppRoutes.main, AppRoutes.serviceDetailProduct]);
    expect(g.polls).toHaveLength(1);
  });

  it('during the debounce or while waiting for the SDK: nothing runs afterwards and later answers are not handled', async () => {
    const g = fakeGateway({ payData: WECHAT_DATA });
    order.checkWechat(true);
    order.chooseStore(SHOPS[0]);
    order.buy();
    // Leaves before the 200 ms are up; `onClose` cancels the pending `buy`, so no request follows.
    navigator.back();
    await vi.advanceTimersByTimeAsync(1000);
    expect(g.posts).toEqual([]);

    await openOrderPage();
    order.checkWechat(true);
    order.chooseStore(SHOPS[0]);
    await tapBuy();
    navigator.back();
    // The SDK's answer and the return to the foreground both come after closing. The two seconds
    // that follow outlast the 500 ms fallback, so a poll from either would be seen.
    host.pay.answerWechat(0);
    host.emitLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(2000);
    expect(g.polls).toEqual([]);
    expect(dialogs).toEqual([]);
  });
});
