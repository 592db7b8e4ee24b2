/*
 * Runs the receiving-order controller against a mocked FoodDispenseService.pageList, so each test
 * decides what a page answers and then reads the state, items and requested page numbers from the
 * controller's paged list. The paging tests build the controller by hand and call its list
 * directly. The notification test goes through the real route instead: a tap opens the list in the
 * navigator, and further taps must reach that same controller. The navigator and the bindings are
 * shared by the whole file, so the stack is put back to a plain home entry before and after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FoodDispenseService } from '../../api/FoodDispenseService';
import { initialBinding } from '../../initialize/initialBinding';
import { ChannelManager } from '../../manager/ChannelManager';
import { LoginInfo } from '../../model/LoginInfo';
import type { ReceivingOrderListModel } from '../../model/ReceivingOrderListModel';
import { AppResponse } from '../../network/AppResponse';
import { installPlatform } from '../../platform/currentPlatform';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { fakePlatform } from '../../test/fakePlatform';
import { ReceivingOrderListController } from './ReceivingOrderListController';

installPlatform(fakePlatform('android'));
initialBinding.install();
const Screen = () => null;
navigator.register({ name: '/test_home', load: async () => ({ Screen, controllers: [] }) });
// The real controller is registered under the list's route with an empty screen, so the
// notification test can find it through the navigator without rendering anything.
navigator.register({
  name: AppRoutes.receivingOrderList,
  load: async () => ({ Screen, controllers: [ReceivingOrderListController] }),
});

/**
 * `count` is the total the server claims and `n` the rows on this page, so they can differ:
 * page(25, 11, 10) holds orders 11 to 20 out of 25.
 */
const page = (count: number, from: number, n: number): ReceivingOrderListModel => ({
  count,
  list: Array.from({ length: n }, (_, i) => ({ orderId: from + i, status: 0 })),
});
const ok = <T>(data: T) => new AppResponse(0, 'success', data);
/**
 * No data and a failing code: the controller's fetch turns this into undefined, which the paged
 * list takes as a failed page.
 */
const failed = () => new AppResponse<undefined>(-1, 'An unknown error has occurred', undefined);
/**
 * A zero timeout runs after the promise callbacks already queued, which lets mocked answers
 * arrive. It needs real timers; under a fake clock it would wait until that clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  void navigator.replaceAll('/test_home');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Real timers come back even when a test fails halfway, otherwise the fake clock of the pull test
// would leave a later settle() hanging.
afterEach(() => {
  void navigator.replaceAll('/test_home');
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('receiving-order paging', () => {
  it('a failed first page is the failure state with its retry, not "nothing here"', async () => {
    const c = new ReceivingOrderListController();
    // The first answer fails and the second succeeds with a total of 0, so the same refresh call
    // ends in two different states.
    vi.spyOn(FoodDispenseService, 'pageList')
      .mockResolvedValueOnce(failed())
      .mockResolvedValueOnce(ok(page(0, 1, 0)));
    await c.orders.refresh();
    expect(c.orders.status).toBe('failed');
    await c.orders.refresh();
    expect(c.orders.status).toBe('empty');
    c.markClosed();
  });

  it('a failed next page is asked for again, not skipped; a pull goes back to page 1 without the spinner state', async () => {
    const c = new ReceivingOrderListController();
    // The answers are used up in order: orders 1 to 10, a failure, then orders 11 to 20 for the
    // repeated request.
    const fetch = vi
      .spyOn(FoodDispenseService, 'pageList')
      .mockResolvedValueOnce(ok(page(25, 1, 10)))
      .mockResolvedValueOnce(failed())
      .mockResolvedValueOnce(ok(page(25, 11, 10)));
    c.onInit();
    expect(c.orders.status).toBe('loading');
    await settle();
    await c.orders.loadMore();
    // The page number moves on only with a successful answer. It is still 1 here, so the next
    // loadMore asks for page 2 again and the calls read 1, 2, 2.
    expect(c.orders.pageNo).toBe(1);
    await c.orders.loadMore();
    expect(fetch.mock.calls.map((call) => call[0])).toEqual([1, 2, 2]);
    expect(c.orders.items).toHaveLength(20);

    // The clock is faked this late because settle() above needs the real one. From here the pull's
    // waiting time passes by advancing the clock.
    vi.useFakeTimers();
    fetch.mockResolvedValueOnce(ok(page(3, 1, 3)));
    const pull = c.pullToRefresh();
    // Checked before any time passes: the rows already listed stay on screen during the pull
    // instead of giving way to the loading state.
    expect(c.orders.status).toBe('ready');
    await vi.advanceTimersByTimeAsync(1000);
    await pull;
    expect(fetch).toHaveBeenLastCalledWith(1, 10);
    expect(c.orders.items).toHaveLength(3);
    c.onClose();
    c.markClosed();
  });
});

describe('pages whose answers repeat a page number', () => {
  it('an answer that always says page 1 still leads on to pages 2 and 3: every order, once', async () => {
    const c = new ReceivingOrderListController();
    // The rows depend on the page asked for: page 1 starts at 1, page 2 at 11, page 3 at 21 with
    // the last 5. The pageNo in the answer stays 1, so a list that trusted it would ask for page 2
    // again and again.
    const fetch = vi
      .spyOn(FoodDispenseService, 'pageList')
      .mockImplementation(async (pageNo) =>
        ok({ ...page(25, (pageNo - 1) * 10 + 1, pageNo < 3 ? 10 : 5), pageNo: 1, pageSize: 10 }),
      );
    await c.orders.refresh();
    await c.orders.loadMore();
    await c.orders.loadMore();
    // With 25 of 25 orders listed this call sends no request, which is why three page numbers are
    // expected after four calls.
    await c.orders.loadMore();
    expect(fetch.mock.calls.map((call) => call[0])).toEqual([1, 2, 3]);
    expect(c.orders.items.map((o) => o.orderId)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(c.orders.hasMore).toBe(false);
    c.markClosed();
  });

  it('an order that moved onto the next page while scrolling is listed once', async () => {
    const c = new ReceivingOrderListController();
    // The second page starts at order 10, which the first already listed. Of its three rows only
    // 11 and 12 are new, giving 12 entries from 13 received.
    vi.spyOn(FoodDispenseService, 'pageList')
      .mockResolvedValueOnce(ok(page(12, 1, 10)))
      .mockResolvedValueOnce(ok(page(13, 10, 3)));
    await c.orders.refresh();
    await c.orders.loadMore();
    expect(c.orders.items.map((o) => o.orderId)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    c.markClosed();
  });
});

describe('a prep notification tapped while the list is on top', () => {
  // A tap opens the list only with a login; without one it leads to the login page.
  beforeEach(() =>
    initialBinding.globalData().setLoginInfo({ ...LoginInfo.empty(), access_token: 'tok', telNumber: '' }),
  );

  it('reloads the list instead of stacking a second copy', async () => {
    const fetch = vi.spyOn(FoodDispenseService, 'pageList').mockResolvedValue(ok(page(1, 1, 1)));
    ChannelManager.handleClick('DINING_MANAGEMENT/DINING', '5');
    // The route loads asynchronously, so the test waits until the controller exists before sending
    // the next taps.
    await vi.waitFor(() => expect(navigator.top?.controller(ReceivingOrderListController)).toBeDefined());
    const depth = navigator.stack.length;
    // Two different channels lead to the same list; both have to refresh the open one.
    ChannelManager.handleClick('DINING_MANAGEMENT/NEW_ORDER_NOTICE_RECEIVING_ORDER', '6');
    ChannelManager.handleClick('DINING_MANAGEMENT/DINING', '6');
    // Compared right after the taps, then once more by route name after settling, so a copy pushed
    // late would show up too.
    expect(navigator.stack.length).toBe(depth);
    await settle();
    // The opening's own load, then one reload per notification.
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(navigator.stack.filter((e) => e.name === AppRoutes.receivingOrderList)).toHaveLength(1);
  });
});
