/*
 * Exercises the preparation list controller with the service calls mocked and pushes sent through
 * the real PushDispatchManager as JSON. The cases cover edits queued on listLock, deadline order,
 * pushes that race a reload, the "出餐" action and the loading of both lists. Since pushes are
 * applied later, under the lock, a case that checks their effect first waits for its own empty
 * turn on that lock. Cases that involve a delay run on fake timers and move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FoodDispenseService } from '../../api/FoodDispenseService';
import { PushDispatchManager } from '../../manager/PushDispatchManager';
import type { OrderEndList } from '../../model/OrderEndList';
import type { OrderPrepareList } from '../../model/OrderPrepareList';
import { AppResponse } from '../../network/AppResponse';
import { LEAVE_MS } from '../../view/KeyedList';
import { WRITE_FAILED_TEXT } from '../../view/writeOutcome';
import { FoodDispenseListController, ORDER_GONE_TEXT } from './FoodDispenseListController';

/**
 * The extra fields are spread last, so they win over the defaults; status defaults to 0, which
 * makes a change to 1 visible in the assertions.
 */
const order = (orderId: number, status = 0, extra: Partial<OrderPrepareList> = {}): OrderPrepareList => ({
  orderId,
  status,
  platformType: 'MT',
  platformOrderId: `P${orderId}`,
  shopName: '川味小馆',
  ...extra,
});
const ok = <T>(data: T) => new AppResponse(0, 'success', data);
/**
 * Stands for a call that got no usable answer. Its own message must not reach the owner: the "出餐"
 * cases expect WRITE_FAILED_TEXT for it.
 */
const failed = () => new AppResponse<undefined>(-1, 'An unknown error has occurred', undefined);
const ids = (c: FoodDispenseListController) => c.unOutFoodList.map((o) => o.orderId);
/**
 * The total and the rows are set separately: historyPage(11, 11, 1) is a page with the single id
 * 11 out of a total of 11.
 */
const historyPage = (count: number, from: number, n: number): OrderEndList => ({
  count,
  pageNo: undefined,
  pageSize: undefined,
  list: Array.from({ length: n }, (_, i) => ({ orderId: from + i, status: 1 })),
});

let controller: FoodDispenseListController;

beforeEach(() => {
  controller = new FoodDispenseListController();
  // Silences the warning that a failed edit logs, and also records it so that a case can assert on
  // it.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Closing takes the controller off the shared push and callback managers. Without it, a controller
// from an earlier case would still react to the pushes of later ones.
afterEach(() => {
  controller.onClose();
  controller.markClosed();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Delivers prep pushes the way the channel does, as JSON `bizInfo` texts. */
const push = (type: 0 | 1 | 2, o: OrderPrepareList) =>
  PushDispatchManager.dispatchMessageFromPush(type, JSON.stringify(o));

describe('the orders not yet out, under pushes', () => {
  beforeEach(async () => {
    vi.spyOn(FoodDispenseService, 'orderPrepareList').mockResolvedValue(
      ok([order(1, 1), order(2), order(3)]),
    );
    // Registers for pushes and starts the opening loads without waiting for them. The awaited
    // reload that follows makes sure the list has loaded, because edits on a list that never
    // loaded are dropped.
    controller.onInit();
    await controller.orderPrepareList();
  });

  it('adds a new order once, updates only a listed one in place, and removes every copy', async () => {
    push(0, order(4));
    push(0, order(4));
    // Order 1 is listed with status 1, so this add with status 0 must change nothing; the status
    // check at the end proves it.
    push(0, order(1, 0));
    push(1, order(2, 1, { shopName: '改名' }));
    // Order 9 is not listed, and an update must not add it.
    push(1, order(9, 1));
    // A copy that arrived some other way is removed too.
    controller.unOut.setItems([...controller.unOutFoodList, order(3)]);
    push(2, order(3));
    // The lock serves its callers in order, so when this empty turn is over, every edit queued
    // before it has finished.
    await controller.listLock.synchronized(() => {});
    expect(ids(controller)).toEqual([1, 2, 4]);
    expect(controller.unOutFoodList[0].status).toBe(1);
    expect(controller.unOutFoodList[1]).toMatchObject({ orderId: 2, status: 1, shopName: '改名' });
  });

  it('edits wait for the edit holding the lock, then run in the order they came', async () => {
    let release!: () => void;
    // Occupies the lock until release is called, as a slow reload would.
    const held = controller.listLock.synchronized(() => new Promise<void>((r) => (release = r)));
    // (A finished order is not added again by the push layer: the re-added order is another one.)
    push(0, order(5));
    push(2, order(5));
    push(0, order(6));
    push(1, order(6, 1));
    // A real pause of 5 ms gives the queued edits a chance to run too early, so the unchanged list
    // below means something.
    await new Promise((r) => setTimeout(r, 5));
    expect(ids(controller)).toEqual([1, 2, 3]);
    // The holder counts as well: one held turn plus four pushed edits makes 5.
    expect(controller.listLock.pending).toBe(5);
    release();
    await held;
    await controller.listLock.synchronized(() => {});
    // Order 5 was added and then removed, order 6 added and then updated. Run the other way round,
    // the update would have found no order 6 and its status would have stayed 0.
    expect(ids(controller)).toEqual([1, 2, 3, 6]);
    expect(controller.unOutFoodList[3].status).toBe(1);
  });

  it('a push without an order id removes nothing, and a failing edit is caught inside the handler', async () => {
    push(2, { status: 1 });
    // Placed after the first push, so the one rejection is used up by the add of order 6.
    vi.spyOn(controller.listLock, 'synchronized').mockRejectedValueOnce(new Error('boom'));
    // Covers the synchronous part alone. The rejection comes later, and the warning checked below
    // shows that the edit caught it.
    expect(() => push(0, order(6))).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(controller)).toEqual([1, 2, 3]);
    expect(console.warn).toHaveBeenCalledWith('prep list add failed', expect.any(Error));
  });

  it('no longer hears pushes once closed', async () => {
    controller.onClose();
    push(0, order(7));
    await controller.listLock.synchronized(() => {});
    expect(ids(controller)).toEqual([1, 2, 3]);
  });
});

describe('deadline order', () => {
  // Ids no other case pushes: the push layer remembers finished orders for the whole run.
  const due = (orderId: number, prepareTime?: number) => order(orderId, 0, { prepareTime });
  beforeEach(async () => {
    vi.spyOn(FoodDispenseService, 'orderPrepareList').mockResolvedValue(
      ok([due(1, 300), due(2), due(3, 100), due(4, 200)]),
    );
    controller.onInit();
    await controller.orderPrepareList();
  });

  it('lists the earliest deadline first, orders without one last; a pushed order takes its place', async () => {
    // Deadlines 100, 200 and 300 belong to orders 3, 4 and 1; order 2 has none and comes last.
    expect(ids(controller)).toEqual([3, 4, 1, 2]);
    // 150 falls between order 3 at 100 and order 4 at 200, while the next push moves order 1 from
    // 300 to 50 and so to the front.
    push(0, due(15, 150));
    push(1, due(1, 50));
    await controller.listLock.synchronized(() => {});
    expect(ids(controller)).toEqual([1, 3, 15, 4, 2]);
  });

  it('while a finger is on the list no row moves: a pushed order waits at the end until it lifts', async () => {
    controller.holdPlaces(true);
    push(0, due(15, 50));
    // Its new deadline of 10 would put order 4 first, but with the finger down it is replaced in
    // its present place.
    push(1, due(4, 10));
    await controller.listLock.synchronized(() => {});
    expect(ids(controller)).toEqual([3, 4, 1, 2, 15]);
    // Lifting the finger queues a sort edit, so the new order shows after the next turn of the
    // lock: 10, 50, 100, 300, then the order without a deadline.
    controller.holdPlaces(false);
    await controller.listLock.synchronized(() => {});
    expect(ids(controller)).toEqual([4, 15, 3, 1, 2]);
  });
});

describe('pushes that arrive while the orders not yet out load', () => {
  it.each([
    ['the first load', (c: FoodDispenseListController) => c.orderPrepareList()],
    [
      'a pull',
      async (c: FoodDispenseListController) => {
        // The pull waits a second before it asks the server, so the clock has to move before the
        // request exists.
        const pull = c.pullToRefresh();
        await vi.advanceTimersByTimeAsync(1000);
        return pull;
      },
    ],
  ])('are applied after the answer of %s, never overwritten by it', async (_name, reload) => {
    vi.useFakeTimers();
    const load = vi
      .spyOn(FoodDispenseService, 'orderPrepareList')
      .mockResolvedValueOnce(ok([order(1), order(2)]));
    // The opening's own first load.
    controller.onInit();
    await vi.waitFor(() => expect(ids(controller)).toEqual([1, 2]));
    // The server's answer was made before the new order came and before order 1 went out.
    let answer!: (r: AppResponse<OrderPrepareList[]>) => void;
    // Keeps the reload's answer open, so the pushes can be placed between request and answer.
    load.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const running = reload(controller);
    // Once the second request is out, the reload holds the lock. Pushing earlier could let the
    // edits run ahead of it and would test nothing.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    push(0, order(7));
    push(1, order(2, 1));
    push(2, order(1));
    await vi.advanceTimersByTimeAsync(0);
    // Time has been given to the pushes, yet none is applied while the answer is open.
    expect(ids(controller)).toEqual([1, 2]);
    answer(ok([order(1), order(2), order(3)]));
    await running;
    await controller.listLock.synchronized(() => {});
    // The answer 1, 2, 3 goes in first; then 7 is added, 2 gets status 1 and 1 is removed. Applied
    // before the answer, all three edits would have been lost.
    expect(ids(controller)).toEqual([2, 3, 7]);
    expect(controller.unOutFoodList[0].status).toBe(1);
  });
});

describe('"出餐"', () => {
  let toasts: string[];
  beforeEach(async () => {
    vi.useFakeTimers();
    toasts = [];
    // The list's toast callback looks up showToast when it is called, so a spy set after
    // construction still catches the text.
    vi.spyOn(controller, 'showToast').mockImplementation((text) => void toasts.push(text));
    vi.spyOn(FoodDispenseService, 'orderPrepareList').mockResolvedValue(ok([order(1, 1), order(2, 1)]));
    await controller.orderPrepareList();
  });

  // A refusal with a message shows that message. No answer, and a success without data, both end
  // in the general failure text.
  it.each([
    ['refused', new AppResponse<undefined>(7, '订单已取消', undefined), '订单已取消'],
    ['never answered', failed(), WRITE_FAILED_TEXT],
    ['answered without its result', new AppResponse(0, 'success', undefined), WRITE_FAILED_TEXT],
  ])('%s: the order stays and the owner is told', async (_case, answer, text) => {
    vi.spyOn(FoodDispenseService, 'orderPrepare').mockResolvedValueOnce(answer);
    await controller.orderPrepare(1, 1);
    // Lets the leaving time pass, to show that the row is not removed late either.
    await vi.advanceTimersByTimeAsync(LEAVE_MS);
    expect([ids(controller), toasts]).toEqual([[1, 2], [text]]);
  });

  it('accepted: the order stays in place, done and inert, for a moment, then leaves', async () => {
    const send = vi.spyOn(FoodDispenseService, 'orderPrepare').mockResolvedValue(ok({ result: true }));
    // Not awaited yet: the done row's stay runs on the fake clock, which moves further down.
    const tap = controller.orderPrepare(1, 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenLastCalledWith({ orderId: 1, status: 1 });
    expect([ids(controller), controller.unOut.isLeaving(1)]).toEqual([[1, 2], true]);
    // The rest of the gesture lands on the done order and sends nothing.
    await controller.orderPrepare(1, 1);
    expect(send).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(LEAVE_MS);
    await tap;
    expect(ids(controller)).toEqual([2]);
    expect(toasts).toEqual([]);
  });

  it('a second tap while the first is in flight sends nothing', async () => {
    let answer!: (r: AppResponse<{ result: boolean }>) => void;
    const send = vi
      .spyOn(FoodDispenseService, 'orderPrepare')
      .mockReturnValue(new Promise((r) => (answer = r)));
    const first = controller.orderPrepare(1, 2);
    void controller.orderPrepare(1, 2);
    // Checked with no await in between, so the first tap must already have sent its request and
    // marked the order busy within the same tick.
    expect(send).toHaveBeenCalledTimes(1);
    answer(ok({ result: true }));
    await vi.advanceTimersByTimeAsync(LEAVE_MS);
    await first;
    expect(ids(controller)).toEqual([1]);
  });

  it('an order a push removed before the tap: the short note, nothing sent', async () => {
    const send = vi.spyOn(FoodDispenseService, 'orderPrepare');
    // Takes the order out the way a remove push does, leaving the tap with an id that is no longer
    // listed.
    await controller.removeOrderPrepare(2);
    await controller.orderPrepare(1, 2);
    expect([send.mock.calls.length, toasts]).toEqual([0, [ORDER_GONE_TEXT]]);
  });
});

describe('loads', () => {
  it('a failed load is the failure state, not "nothing here", and takes no lone pushed row; its retry lists every order', async () => {
    const load = vi.spyOn(FoodDispenseService, 'orderPrepareList').mockResolvedValueOnce(failed());
    controller.onInit();
    await controller.orderPrepareList();
    push(0, order(4));
    await controller.listLock.synchronized(() => {});
    // The pushed order 4 was dropped because the list had not loaded. The retry below brings it
    // with the server's answer.
    expect([controller.unOut.status, ids(controller)]).toEqual(['failed', []]);
    load.mockResolvedValueOnce(ok([order(1), order(4)]));
    await controller.unOut.refresh();
    expect([controller.unOut.status, ids(controller)]).toEqual(['ready', [1, 4]]);
  });

  it('history: count 10 has no second page; 11 exactly one; a failed next page is asked for again', async () => {
    const fetch = vi
      .spyOn(FoodDispenseService, 'pageListHistory')
      .mockResolvedValueOnce(ok(historyPage(10, 1, 10)));
    await controller.history.refresh();
    // Ten rows out of a count of 10 fill the one page, so loadMore must not send a request.
    expect(controller.history.hasMore).toBe(false);
    await controller.history.loadMore();
    expect(fetch).toHaveBeenCalledTimes(1);

    fetch.mockResolvedValueOnce(ok(historyPage(11, 1, 10)));
    await controller.history.refresh();
    expect(controller.history.hasMore).toBe(true);
    fetch.mockResolvedValueOnce(failed());
    await controller.history.loadMore();
    fetch.mockResolvedValueOnce(ok(historyPage(11, 11, 1)));
    await controller.history.loadMore();
    // Two refreshes ask for page 1. The failed request for page 2 does not advance the page
    // number, so the next one asks for 2 again, not 3.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1, 2, 2]);
    expect(fetch.mock.calls.every((c) => c[1] === 10)).toBe(true);
    expect(controller.history.items).toHaveLength(11);
    expect(controller.history.hasMore).toBe(false);
  });

  it('history: an answer without count or list is a failure that keeps the rows', async () => {
    vi.spyOn(FoodDispenseService, 'pageListHistory')
      .mockResolvedValueOnce(ok(historyPage(3, 1, 3)))
      .mockResolvedValueOnce(new AppResponse(0, 'success', undefined));
    await controller.history.refresh();
    await controller.history.refresh();
    // The second answer is a success without data, which the controller's fetch turns into
    // undefined, the sign of a failed load.
    expect(controller.history.items).toHaveLength(3);
    expect(controller.history.loadFailed).toBe(true);
  });

  it('pulling "未出餐" waits a second before it reloads', async () => {
    vi.useFakeTimers();
    const load = vi.spyOn(FoodDispenseService, 'orderPrepareList').mockResolvedValue(ok([]));
    const pull = controller.pullToRefresh();
    // One millisecond short of PREP_PULL_WAIT_MS nothing may be sent; the next one completes the
    // wait.
    await vi.advanceTimersByTimeAsync(999);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await pull;
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('history pages that shifted', () => {
  it('an entry already listed on an earlier page is not shown twice', async () => {
    // Page 1 holds ids 1 to 10. One more order in the history pushes id 10 onto page 2, which
    // brings 10, 11 and 12, and the id key drops the repeated 10.
    vi.spyOn(FoodDispenseService, 'pageListHistory')
      .mockResolvedValueOnce(ok(historyPage(12, 1, 10)))
      .mockResolvedValueOnce(ok(historyPage(13, 10, 3)));
    await controller.history.refresh();
    await controller.history.loadMore();
    expect(controller.history.items.map((e) => e.orderId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });
});
