/*
 * Drives one ServiceProductsController through its life in the tab shell, with a fake platform
 * emitting the lifecycle states and a spy on DioManager.get giving the server's answers. Each test
 * queues answers, triggers a load by building the tab, returning to the foreground, pulling or
 * retrying, then waits for isLoading or the flags to settle. The tests pin how products, received
 * and loadFailed move together, and when the failure toast may appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DioManager, UNKNOWN_ERROR_MAP, type ReplyMap } from '../../network/DioManager';
import { installPlatform } from '../../platform/currentPlatform';
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { PRODUCT_LIST_FAILED_TEXT, ServiceProductsController } from './ServiceProductsController';

/**
 * Leaves the data key out altogether when no data is given, which is how a successful answer
 * without a list is made.
 */
const ok = (data?: unknown): ReplyMap => ({
  code: 0,
  message: 'ok',
  ...(data === undefined ? {} : { data }),
});
const product = (spuId: number) => ({
  content: 'c',
  picUrl: 'p',
  price: 100,
  spuId,
  status: 1,
  title: `t${spuId}`,
  skus: [{ price: 100 }],
});

let host: FakePlatform;
let shop: ServiceProductsController;
let toast: MockInstance<(message: string) => void>;
let get: MockInstance<typeof DioManager.get>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  host = fakePlatform('android');
  // The platform must be installed before onInit, because onInit subscribes to
  // platform().lifecycle; otherwise the emitted states would not reach this controller.
  installPlatform(host);
  get = vi.spyOn(DioManager, 'get');
  shop = new ServiceProductsController();
  shop.onInit();
  toast = vi.spyOn(shop, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  // Drops the lifecycle subscription made in onInit. The real timers come back here for the
  // pull-to-refresh cases, which end with fake ones.
  shop.onClose();
  vi.useRealTimers();
});

describe('the product list', () => {
  it('loads on the first build, then again on a return to the foreground only while it is empty', async () => {
    // The first load gets an empty list, and any later load two products, so the resume at an
    // empty list has something to fetch.
    get.mockResolvedValueOnce(ok([])).mockResolvedValue(ok([product(28), product(29)]));
    shop.onTabCreated();
    expect(shop.isLoading).toBe(true);
    await vi.waitFor(() => expect(shop.isLoading).toBe(false));
    expect(shop.products).toEqual([]);
    host.emitLifecycle('resumed');
    await vi.waitFor(() => expect(shop.products.map((p) => p.spuId)).toEqual([28, 29]));
    host.emitLifecycle('paused');
    // The list now holds two products, so this resume must not load. A load calls get before its
    // first await, so the count can be checked at once.
    host.emitLifecycle('resumed');
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('a failure code keeps the list and toasts; an unreadable answer also shows the error view until a retry', async () => {
    // Answers are used up in call order: a list, a failure, an entry that cannot be read, then a
    // success without data for the retry.
    get
      .mockResolvedValueOnce(ok([product(28)]))
      .mockResolvedValueOnce({ ...UNKNOWN_ERROR_MAP })
      .mockResolvedValueOnce(ok([{ spuId: 'x' }]))
      .mockResolvedValueOnce(ok());
    await shop.getServiceProductList();
    await shop.getServiceProductList();
    // The failure came while one product was shown, so it only toasts: loadFailed needs an empty
    // list or an unreadable answer.
    expect([shop.products.length, shop.loadFailed]).toEqual([1, false]);
    expect(toast).toHaveBeenLastCalledWith(PRODUCT_LIST_FAILED_TEXT);
    await shop.getServiceProductList();
    expect([shop.products.length, shop.loadFailed, shop.isLoading]).toEqual([1, true, false]);
    shop.retry();
    await vi.waitFor(() => expect(shop.loadFailed).toBe(false));
    // An answer without a list is an empty list.
    expect(shop.products).toEqual([]);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it.each<[string, ReplyMap]>([
    ['a transport failure', { ...UNKNOWN_ERROR_MAP }],
    ['a refusal', { code: 500, message: '系统繁忙' }],
  ])('%s with nothing shown yet is a failure the tab shows, not a blank tab', async (_case, reply) => {
    get.mockResolvedValueOnce(reply).mockResolvedValueOnce(ok([]));
    await shop.getServiceProductList();
    expect([shop.loadFailed, shop.received]).toEqual([true, false]);
    expect(toast).toHaveBeenCalledWith(PRODUCT_LIST_FAILED_TEXT);
    shop.retry();
    // A received empty list is "nothing here", shown as such.
    await vi.waitFor(() => expect([shop.loadFailed, shop.received]).toEqual([false, true]));
  });

  it.each<[string, ReplyMap, boolean]>([
    ['the products', ok([product(28)]), true],
    ['a refusal', { code: 500, message: '系统繁忙' }, false],
  ])(
    'pull-to-refresh waits a second, then loads; it ends with the answer (%s), saying whether it arrived',
    async (_case, reply, arrived) => {
      // Fake timers have to be in place before the pull starts its wait.
      vi.useFakeTimers();
      let answer!: (r: ReplyMap) => void;
      // The answer is held back, so the test can see the pull still unsettled while the request is
      // out.
      get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      let settled: boolean | undefined;
      void shop.pullToRefresh().then((ok) => (settled = ok));
      // One millisecond short of PRODUCTS_PULL_WAIT_MS: 999 of 1000.
      await vi.advanceTimersByTimeAsync(999);
      expect(get).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect([get.mock.calls.length, settled]).toEqual([1, undefined]);
      answer(reply);
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(arrived);
    },
  );
});

describe('the shop tab while another tab is on screen', () => {
  it.each([
    ['the shop tab', 2, [PRODUCT_LIST_FAILED_TEXT]],
    ['首页', 0, []],
  ])('a failed reload on a return to the foreground with %s showing toasts %j', async (_case, currentTab, toasts) => {
    // The tab shell the controller lives in, with the tab now on screen.
    Object.defineProperty(shop, 'routeEntry', { get: () => ({ controller: () => ({ currentTab }) }) });
    get.mockResolvedValue({ code: -1, message: 'offline' });
    shop.onTabCreated();
    await vi.waitFor(() => expect(shop.isLoading).toBe(false));
    // With the shop tab showing, the first load has already toasted; clearing leaves only what the
    // reload says.
    toast.mockClear();
    host.emitLifecycle('resumed');
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(shop.isLoading).toBe(false));
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    // Only the toast depends on the visible tab; the error view is set either way, ready for when
    // the user comes back.
    expect(shop.loadFailed).toBe(true);
  });

  it('a return to the foreground before the tab was ever built loads nothing and says nothing', async () => {
    get.mockResolvedValue({ code: -1, message: 'offline' });
    host.emitLifecycle('resumed');
    await Promise.resolve();
    expect(get).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
