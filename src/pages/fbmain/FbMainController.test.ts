/*
 * Checks the review board against a faked network: which store it shows, what it asks the server
 * for, and how decisions and announcements move reviews between the pending, processing and
 * processed lists. A real `FbMainController` is opened through the navigator before each test, and
 * `DioManager.get` is replaced by answers the test chooses. Requests to the board path are
 * gathered in `boardQueries`, which all tests share and which starts empty for each. Timers are
 * fake, so an answer lands only when a test awaits a load or advances the clock, even by 0 ms. A
 * setup that loads the board itself clears or skips the earlier queries before counting.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialBinding } from '../../initialize/initialBinding';
import { CallbackId, CallbackManager } from '../../manager/CallbackManager';
import { ActionType } from '../../model/ActionType';
import type { BizShopDTO } from '../../model/BizShopDTO';
import { FbStatus } from '../../model/FbStatus';
import { DioManager, OFFLINE_MAP, type Params, type ReplyMap } from '../../network/DioManager';
import { AppRoutes } from '../../routes/AppRoutes';
import { installPlatform } from '../../platform/currentPlatform';
import { navigator } from '../../routes/Navigator';
import { fakePlatform } from '../../test/fakePlatform';
import { ALL_STORES_NAME } from '../../view/StoreSelection';
import { storePrompts } from '../userguide/storePrompts';
import { EvaluationController } from '../evaluation/EvaluationController';
import { EvaluationProcessedController } from '../evaluationprocessed/EvaluationProcessedController';
import { EvaluationProcessingController } from '../evaluationprocessing/EvaluationProcessingController';
import { LEAVE_MS } from '../../view/KeyedList';
import { FbMainPageDataDTO } from '../../model/FbMainPageDataDTO';
import { sampleBoardAnswer } from './boardRehearsal';
import { FbMainController, REMOVE_ANIMATION_MS } from './FbMainController';

/**
 * A bare entry to return to: replacing the whole stack with it before and after each test lets the
 * next `open` build a board of its own instead of meeting the last one's.
 */
const HOME = '/test_home';
const Screen = () => null;
navigator.register({ name: HOME, load: async () => ({ Screen, controllers: [] }) });
// The tab controllers are registered beside the board because they carry the `refreshId` of their
// lists; the announcement tests below depend on them being alive with the board.
navigator.register({
  name: AppRoutes.fbMain,
  load: async () => ({
    Screen,
    controllers: [
      FbMainController,
      EvaluationController,
      EvaluationProcessingController,
      EvaluationProcessedController,
    ],
  }),
});

/**
 * The balance of a store with service. The cases below replace it with status 2 or with undefined,
 * and both count as a store without service.
 */
const served: BizShopDTO = { vipAccountBalance: { status: 1 } };
/**
 * Odd ids are `MT` and even ones `ELM`, so `shop(1)` is titled 【美团】店1 and `shop(2)` 【饿了么】店2.
 * `extra` is spread last, so even an explicit undefined there takes away the balance set by
 * `served`.
 */
const shop = (id: number, extra: Partial<BizShopDTO> = {}): BizShopDTO => ({
  id,
  name: `店${id}`,
  platformType: id % 2 ? 'MT' : 'ELM',
  ...served,
  ...extra,
});
const review = (id: number, status = 0) => ({
  id,
  status,
  shopName: '店1',
  orderScore: 2,
  platformType: 'MT',
});
/**
 * One page in the server's form. `count` is the total on the server, not the length of this page,
 * so a `count` above the ids given makes a list with further pages to load.
 */
const page = (ids: number[], count = ids.length, status = 0) => ({
  pageNo: 1,
  pageSize: 100,
  count,
  list: ids.map((id) => review(id, status)),
});
const ok = (data?: unknown): ReplyMap => ({ code: 0, message: 'ok', data });

let boardQueries: Params[];
let board: FbMainController;

/** The board answer: the stores with the marks the request leaves and, per status, the given page. */
function serveBoard(
  shops: BizShopDTO[],
  pages: Partial<Record<0 | 1 | 2, ReturnType<typeof page>>> = {
    0: page([1, 2, 3, 4, 5]),
    1: page([]),
    2: page([9], 1, 2),
  },
) {
  // Kept across requests of one test: a choice made in one request changes the marks in that
  // answer and in the ones after it. Requesting store 1 when store 2 was marked, for example,
  // moves the mark to store 1.
  let marks = shops;
  vi.spyOn(DioManager, 'get').mockImplementation(async (path: string, params?: Params) => {
    if (path === '/api/shopcore/shop/loadHomePageData') {
      boardQueries.push(params ?? {});
      // As the server does: a store asked for becomes the default; all stores chosen by hand clears it.
      if (params?.shopId !== undefined)
        marks = marks.map((s) => ({ ...s, defaulted: s.id === params.shopId }));
      else if (params?.setNonDefaulted === true) marks = marks.map((s) => ({ ...s, defaulted: false }));
      // A status left out of `pages` is left out of the answer too, rather than sent as an empty
      // page. `Object.entries` gives the keys as strings, so they are turned back into the numbers
      // the board expects.
      return ok({
        shopList: marks,
        negativeCommentDataList: Object.entries(pages).map(([status, pageResult]) => ({
          status: Number(status),
          pageResult,
        })),
      });
    }
    return ok(page([]));
  });
}

// The order matters: the timers are faked before the board opens, and `shopListKnown` is lowered
// before it too, because the opening load already depends on it. The clock is then advanced by 0
// ms so that the lazily loaded route has its controllers before `navigator.top` is read.
beforeEach(async () => {
  installPlatform(fakePlatform('android'));
  vi.useFakeTimers();
  boardQueries = [];
  void navigator.replaceAll(HOME);
  // The opening loads at once; opened before the store list is known, it asks for the board alone. That
  // load stays unanswered: each test gives the list, serves and counts what it needs after it.
  const global = initialBinding.install();
  runInAction(() => (global.shopListKnown = false));
  vi.spyOn(DioManager, 'get').mockReturnValue(new Promise(() => {}));
  void navigator.open(AppRoutes.fbMain);
  await vi.advanceTimersByTimeAsync(0);
  board = navigator.top!.controller(FbMainController)!;
  // Removes the stub, but the promise already handed to the opening load stays pending, so that
  // load can never overwrite what a test serves later.
  vi.restoreAllMocks();
  global.setShopList([]);
});

// The board is left while the timers are still fake, so whatever it has scheduled does not run on
// the real clock into the next test.
afterEach(() => {
  void navigator.replaceAll(HOME);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('store choice after a store-list refresh', () => {
  it.each([
    ['no store: all stores, the binding prompt', [], ALL_STORES_NAME, 'bind'],
    ['one store without its mark: that store', [shop(1)], '【美团】店1', undefined],
    [
      'one store without service: that store and the purchase prompt',
      [shop(1, { vipAccountBalance: { status: 2 } })],
      '【美团】店1',
      'purchase',
    ],
    ['two stores, none marked: all stores, no prompt', [shop(1), shop(2)], ALL_STORES_NAME, undefined],
    [
      'two stores, the second marked: that one',
      [shop(1), shop(2, { defaulted: true })],
      '【饿了么】店2',
      undefined,
    ],
    [
      'two marked: the first marked',
      [shop(1), shop(2, { defaulted: true }), shop(3, { defaulted: true })],
      '【饿了么】店2',
      undefined,
    ],
    [
      'the marked store without service: the purchase prompt',
      [shop(1), shop(2, { defaulted: true, vipAccountBalance: undefined })],
      '【饿了么】店2',
      'purchase',
    ],
  ])('%s', async (_case, shops, title, prompt) => {
    // Both prompts are stubbed to do nothing, so a case can count them without a dialog opening.
    // The counts are checked for both, which also proves that the other prompt stayed away.
    const purchase = vi.spyOn(storePrompts, 'purchase').mockImplementation(() => {});
    const bind = vi.spyOn(storePrompts, 'bindStore').mockImplementation(() => {});
    initialBinding.globalData().setShopList(shops);
    serveBoard(shops);
    board.storeListRefresh();
    await vi.advanceTimersByTimeAsync(250);
    expect(board.store.title).toBe(title);
    expect(purchase).toHaveBeenCalledTimes(prompt === 'purchase' ? 1 : 0);
    expect(bind).toHaveBeenCalledTimes(prompt === 'bind' ? 1 : 0);
    // A refresh is not the owner's choice.
    expect(boardQueries).toEqual([
      title === ALL_STORES_NAME
        ? { setNonDefaulted: false }
        : { shopId: shops.find((s) => title.endsWith(s.name!))!.id },
    ]);
  });

  it('the selector offers all stores only with two or more stores', () => {
    // The store list is still the empty one from the setup: with no store at all, the all-stores
    // entry is what the selector holds. With one store that entry gives way to the store, and with
    // two it stands first.
    expect(board.getDisplayShopList().map((s) => s.name)).toEqual([ALL_STORES_NAME]);
    initialBinding.globalData().setShopList([shop(1)]);
    expect(board.getDisplayShopList().map((s) => s.name)).toEqual(['店1']);
    initialBinding.globalData().setShopList([shop(1), shop(2)]);
    expect(board.getDisplayShopList().map((s) => s.name)).toEqual([ALL_STORES_NAME, '店1', '店2']);
  });
});

describe('choices in the selector and the board request', () => {
  // Store 3 shares the name 店2 with store 2 and has no balance. A comparison by name would take it
  // for the store already shown and send nothing.
  const shops = [
    shop(1),
    shop(2, { defaulted: true }),
    shop(3, { name: '店2', vipAccountBalance: undefined }),
  ];

  // Brings the board to store 2, the marked one, and waits for the answer. The request this takes
  // is then dropped from `boardQueries`, so the tests count only their own choices.
  beforeEach(async () => {
    initialBinding.globalData().setShopList(shops);
    serveBoard(shops);
    board.storeListRefresh();
    await vi.advanceTimersByTimeAsync(0);
    boardQueries = [];
  });

  it('"全部门店" asks with setNonDefaulted true and no shopId; a store asks with its id', async () => {
    board.selectedEntity(board.store.allStoresEntry);
    await vi.advanceTimersByTimeAsync(0);
    board.selectedEntity(shops[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(boardQueries).toEqual([{ setNonDefaulted: true }, { shopId: 1 }]);
  });

  it('the store already shown sends nothing; a namesake without service is told apart by id, prompted at once and still loaded', async () => {
    const purchase = vi.spyOn(storePrompts, 'purchase').mockImplementation(() => {});
    board.selectedEntity(shops[1]);
    expect(boardQueries).toEqual([]);
    board.selectedEntity(shops[2]);
    // Checked before the clock moves: the purchase prompt must not wait for the board's answer.
    // The request for store 3 still goes out, so the prompt does not stop the load.
    expect(purchase).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(boardQueries).toEqual([{ shopId: 3 }]);
  });

  it('list pages carry the chosen store, and none for all stores', async () => {
    const get = vi.mocked(DioManager.get);
    await board.pendingList.refresh();
    board.selectedEntity(board.store.allStoresEntry);
    await vi.advanceTimersByTimeAsync(0);
    await board.processedList.refresh();
    // The spy also saw the board requests, so only the list pages are kept. The first was asked
    // while store 2 was shown, the second after all stores had been chosen; the page size of 100
    // comes from the page the board answer brought.
    const pages = get.mock.calls
      .filter(([path]) => path === '/api/shopcore/negative/comment/pageList')
      .map(([, q]) => q);
    expect(pages).toEqual([
      { status: 0, pageNo: 1, pageSize: 100, shopId: 2 },
      { status: 2, pageNo: 1, pageSize: 100 },
    ]);
  });
});

describe('board answers', () => {
  // Lists whose status the answer does not mention must settle as empty, not stay in loading.
  it('an answer with only a processed page leaves the other lists empty', async () => {
    serveBoard([shop(1)], { 2: page([7, 8], 2, 2) });
    await board.getPageInfo(false);
    expect(board.pendingList.items).toEqual([]);
    expect(board.pendingList.status).toBe('empty');
    expect(board.processingList.items).toEqual([]);
    expect(board.processedList.items.map((r) => r.id)).toEqual([7, 8]);
  });

  it.each([
    ['a non-zero code', { code: 5, message: 'busy' }],
    ['no network', { ...OFFLINE_MAP }],
    ['a list missing', ok({ shopList: [] })],
    [
      'a review of the wrong type',
      ok({ shopList: [], negativeCommentDataList: [{ status: 0, pageResult: { list: [{ id: '1' }] } }] }),
    ],
  ])('%s is the failure state, not an empty board; "点我刷新" asks the same again', async (_case, reply) => {
    const shops = [shop(1), shop(2, { defaulted: true })];
    initialBinding.globalData().setShopList(shops);
    serveBoard(shops);
    board.storeListRefresh();
    await vi.advanceTimersByTimeAsync(0);
    // Replaces the next request only, so the retry reaches the board served above again. It
    // records the query itself because the usual stub, which does the recording, is bypassed this
    // once.
    vi.mocked(DioManager.get).mockImplementationOnce(async (_path, params) => {
      boardQueries.push(params ?? {});
      return reply as ReplyMap;
    });
    board.selectedEntity(board.store.allStoresEntry);
    const before = board.store.selectedShop;
    await vi.advanceTimersByTimeAsync(0);
    expect([board.status, board.isLoading]).toEqual(['failed', false]);
    // Only a board that could not be asked for want of a network says so.
    expect(board.failedOffline).toBe(reply.code === OFFLINE_MAP.code);
    expect(board.pendingList.items).toEqual([]);
    expect(board.store.selectedShop).toBe(before);
    board.retry();
    expect(board.status).toBe('loading');
    await vi.advanceTimersByTimeAsync(0);
    // The first query, `shopId` 2 from the store-list refresh, is cut off. The two left must be
    // equal: the retry repeats the failed choice of all stores and does not fall back to the store
    // shown before it.
    expect(boardQueries.slice(1)).toEqual([{ setNonDefaulted: true }, { setNonDefaulted: true }]);
    expect(board.status).toBe('ready');
    expect(board.failedOffline).toBe(false);
    expect(board.pendingList.items.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
  });

  // The counterpart of the failure cases: lists that are present but empty give a ready board, and
  // the pending list itself reports that it is empty.
  it('an answer with empty lists is an empty board', async () => {
    serveBoard([shop(1)], { 0: page([]), 1: page([]), 2: page([], 0, 2) });
    await board.getPageInfo(false);
    expect(board.status).toBe('ready');
    expect(board.pendingList.status).toBe('empty');
  });

  it('opened before the app has its store list: the board asks for itself, and its answer brings the stores', async () => {
    const global = initialBinding.install();
    runInAction(() => {
      global.shopList = [];
      global.shopListKnown = false;
    });
    void navigator.replaceAll(HOME);
    serveBoard([shop(1), shop(2, { defaulted: true })]);
    void navigator.open(AppRoutes.fbMain);
    await vi.advanceTimersByTimeAsync(0);
    const opened = navigator.top!.controller(FbMainController)!;
    // The query has neither `shopId` nor `setNonDefaulted`, so the server's marks stay as they are
    // and store 2, the marked one, becomes the choice. The paths checked next show that no
    // separate request for the store list is made.
    expect(boardQueries).toEqual([{}]);
    expect(vi.mocked(DioManager.get).mock.calls.map(([path]) => path)).toEqual([
      '/api/shopcore/shop/loadHomePageData',
    ]);
    expect(opened.store.title).toBe('【饿了么】店2');
    expect(global.shopList.map((s) => s.id)).toEqual([1, 2]);
    expect(opened.status).toBe('ready');
    // The answer made the first choice itself: a store-list refresh then reloads with the board kept.
    opened.storeListRefresh();
    // Read before the reload is answered: a quiet reload must not send the board back to its
    // loading state.
    expect([opened.status, opened.isLoading]).toEqual(['ready', false]);
    await vi.advanceTimersByTimeAsync(0);
    expect(boardQueries).toEqual([{}, { shopId: 2 }]);
  });

  it('a later choice wins over an earlier answer that arrives last', async () => {
    const answers: ((r: ReplyMap) => void)[] = [];
    // Each request hands its resolver to the test, which can then answer in any order. Here the
    // second is answered first, and the late answer with review 1 must not replace review 2.
    vi.spyOn(DioManager, 'get').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const first = board.getPageInfo(false);
    const second = board.getPageInfo(true);
    answers[1](ok({ shopList: [shop(1)], negativeCommentDataList: [{ status: 0, pageResult: page([2]) }] }));
    answers[0](ok({ shopList: [shop(1)], negativeCommentDataList: [{ status: 0, pageResult: page([1]) }] }));
    await Promise.all([first, second]);
    expect(board.pendingList.items.map((r) => r.id)).toEqual([2]);
  });
});

describe('updateResultByManual', () => {
  beforeEach(async () => {
    serveBoard([shop(1)]);
    await board.getPageInfo(false);
  });

  // The last column is what the target list holds beforehand: the served board has review 9 as
  // processed and nothing in processing.
  it.each([
    [ActionType.ignore, FbStatus.completed, [9]],
    [ActionType.delegate, FbStatus.processing, []],
  ])(
    'decision %s puts review 3 first in list %s; the others keep their order',
    (decision, target, before) => {
      const third = board.pendingList.items[2];
      board.updateResultByManual(decision, third);
      expect(board.pendingList.items.map((r) => r.id)).toEqual([1, 2, 4, 5]);
      expect(board.listOf(target).items.map((r) => r.id)).toEqual([3, ...before]);
      // The very same object moves over, not a copy, and its `status` stays 0: the list a review
      // is in tells its state here, not the field.
      expect(board.listOf(target).items[0]).toBe(third);
      expect(third.status).toBe(0);
    },
  );

  it('a review no longer listed changes nothing; one the processed list already holds is listed once', () => {
    board.reviewDecided(40, ActionType.ignore);
    expect(board.pendingList.items).toHaveLength(5);
    expect(board.processedList.items).toHaveLength(1);
    // Puts review 4 in the processed list while it is still pending, as a reload may do before the
    // decision is carried out. The list began with review 9 alone, so it must end with two entries
    // and a count of 2, not 3.
    board.processedList.prepend(review(4, 2));
    board.updateResultByManual(ActionType.ignore, board.pendingList.find(4)!);
    expect(board.processedList.items.map((r) => r.id)).toEqual([4, 9]);
    expect(board.processedList.count).toBe(2);
  });

  it('a decided review whose board changed store while it was leaving joins no list of the new store', async () => {
    vi.useFakeTimers();
    try {
      // `reviewDecided` lets the card leave before the review changes lists, whereas
      // `updateResultByManual` moves it within the call. The reset and the adopted page stand for
      // a switch of store inside that gap.
      board.reviewDecided(3, ActionType.ignore);
      board.pendingList.reset();
      board.processedList.adopt({ items: [review(70, 2)], count: 1 }, true);
      // Waits out both durations, so a move that was still going to happen would have happened
      // before the check.
      await vi.advanceTimersByTimeAsync(LEAVE_MS + REMOVE_ANIMATION_MS);
      expect(board.processedList.items.map((r) => r.id)).toEqual([70]);
    } finally {
      vi.useRealTimers();
    }
  });

  // The counts add up over the whole test: each list goes from 0 to 1 on its own id, and the last
  // announcement, which belongs to neither, must leave both at 1.
  it('the processed and processing lists reload their first page only for their own announcement', () => {
    const processed = vi.spyOn(board.processedList, 'refresh');
    const processing = vi.spyOn(board.processingList, 'refresh');
    CallbackManager.notifyAll(CallbackId.refreshProcessedFb);
    expect([processed.mock.calls.length, processing.mock.calls.length]).toEqual([1, 0]);
    CallbackManager.notifyAll(CallbackId.refreshProcessingFb);
    CallbackManager.notifyAll(CallbackId.refreshReplyTemplate);
    expect([processed.mock.calls.length, processing.mock.calls.length]).toEqual([1, 1]);
  });

  it('a review the service team finished reloads the first page of all three lists', () => {
    const refreshes = [board.pendingList, board.processingList, board.processedList].map((list) =>
      vi.spyOn(list, 'refresh'),
    );
    CallbackManager.notifyAll(CallbackId.reviewHandled);
    expect(refreshes.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it("a reload asks for the page size of the list's current result, not the first one's", async () => {
    // The setup loaded the processed list with a page size of 100; this second answer brings 20.
    // The reload must ask for 20, and for store 1, the only store.
    serveBoard([shop(1)], { 0: page([1]), 2: { ...page([9], 45, 2), pageSize: 20 } });
    await board.getPageInfo(false);
    const get = vi.mocked(DioManager.get);
    CallbackManager.notifyAll(CallbackId.refreshProcessedFb);
    await vi.advanceTimersByTimeAsync(0);
    expect(get.mock.calls.at(-1)).toEqual([
      '/api/shopcore/negative/comment/pageList',
      { status: 2, pageNo: 1, pageSize: 20, shopId: 1 },
    ]);
  });
});

describe('a pending list that changes underneath', () => {
  /** The server's pending reviews, newest first, paged as the server pages them. */
  let server: number[];

  // `server` is read at each request, so assigning it in the middle of a test changes what the
  // later pages hold while the first page already loaded stays as it was.
  function serveReviews() {
    vi.spyOn(DioManager, 'get').mockImplementation(async (path: string, params?: Params) => {
      const pageOf = (pageNo: number, pageSize: number) => ({
        pageNo,
        pageSize,
        count: server.length,
        list: server.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((id) => review(id)),
      });
      if (path === '/api/shopcore/shop/loadHomePageData')
        return ok({
          shopList: [shop(1)],
          negativeCommentDataList: [{ status: 0, pageResult: pageOf(1, 100) }],
        });
      return ok(pageOf(Number(params!.pageNo), Number(params!.pageSize)));
    });
  }

  // Ends only when `hasMore` turns false, so a list that goes on claiming more after the server's
  // last page would hang the test instead of failing it.
  const scrollToEnd = async () => {
    while (board.pendingList.hasMore) await board.pendingList.loadMore();
  };

  beforeEach(async () => {
    // 107 reviews fill one page of 100 and leave 7 for the second, so the changes made below fall
    // between two page loads.
    server = Array.from({ length: 107 }, (_, i) => i + 1);
    serveReviews();
    await board.getPageInfo(false);
  });

  it('after one decision every pending review the server has is reached by scrolling, once', async () => {
    // Without review 50 everything after it moves up one place: 101 is now the hundredth review
    // and belongs to page 1, while page 2 starts at 102. Asking simply for page 2 would skip 101.
    server = server.filter((id) => id !== 50);
    board.updateResultByManual(ActionType.ignore, board.pendingList.find(50)!);
    await scrollToEnd();
    expect(board.pendingList.items.map((r) => r.id)).toEqual(server);
  });

  it('reviews that arrived at the top meanwhile never draw a card twice', async () => {
    // Three arrivals push everything down, so page 2 now starts at review 98 and brings 98, 99 and
    // 100 again. They must be listed once, and the arrivals themselves stay out of the list while
    // scrolling; it ends at 107 although the server counts 110.
    server = [1003, 1002, 1001, ...server];
    await scrollToEnd();
    const ids = board.pendingList.items.map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(server.slice(3));
  });
});

describe('the board drawn unseen with a sample', () => {
  it('shows the sample cards without asking for anything nor passing its stores on', () => {
    // Set before the controller is built, so a request made by its constructor would be counted as
    // well.
    const get = vi.spyOn(DioManager, 'get');
    const rehearsed = new FbMainController();
    const shops = rehearsed.store.shops;
    rehearsed.rehearse(FbMainPageDataDTO.fromJson(sampleBoardAnswer()));
    expect(rehearsed.data).toBeDefined();
    expect(rehearsed.pendingList.items).toHaveLength(12);
    expect(rehearsed.pendingList.hasMore).toBe(false);
    expect(rehearsed.processedList.status).toBe('empty');
    // The same array as before, not just an equal one: the sample's stores must not reach the list
    // the app shares.
    expect(rehearsed.store.shops).toBe(shops);
    expect(get).not.toHaveBeenCalled();
  });
});
