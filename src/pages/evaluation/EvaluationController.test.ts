/*
 * Drives the pending list's controller on a real board opened through the navigator, with network
 * replies, dialogs and the clock under the test's control. A decision runs in steps: a swipe
 * records a dialog, the test calls its `onConfirm`, the faked `put` answers, and moving the clock
 * lets the card leave. `beforeEach` rebuilds the shared `pending`, `dialogs`, `put` and
 * `announced`, so each test starts from reviews 1 to 5 and an empty record. Nothing moves by
 * itself: promises and timers advance where a test awaits or steps the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FbManager } from '../../api/FbManager';
import { initialBinding } from '../../initialize/initialBinding';
import { CallbackId, CallbackManager } from '../../manager/CallbackManager';
import { ActionType } from '../../model/ActionType';
import { DioManager, type ReplyMap } from '../../network/DioManager';
import { AppRoutes } from '../../routes/AppRoutes';
import { installPlatform } from '../../platform/currentPlatform';
import { navigator } from '../../routes/Navigator';
import { fakePlatform } from '../../test/fakePlatform';
import { DefaultDialog, type DefaultDialogOptions } from '../../view/DefaultDialog';
import { EvaluationProcessedController } from '../evaluationprocessed/EvaluationProcessedController';
import { EvaluationProcessingController } from '../evaluationprocessing/EvaluationProcessingController';
import { FbMainController } from '../fbmain/FbMainController';
import { LEAVE_MS } from '../../view/KeyedList';
import { REMOVE_ANIMATION_MS } from '../fbmain/FbMainController';
import { EvaluationController, REVIEW_GONE_TEXT } from './EvaluationController';
import { NegativeCommentService } from './NegativeCommentService';
import { REVIEW_PULL_WAIT_MS } from './ReviewListController';

/** A decided card's moment in place and its collapse. */
const LEAVE = LEAVE_MS + REMOVE_ANIMATION_MS;

/**
 * A blank entry to go back to: replacing everything with it takes the board of the previous test
 * off the navigator.
 */
const HOME = '/test_home';
const Screen = () => null;
navigator.register({ name: HOME, load: async () => ({ Screen, controllers: [] }) });
navigator.register({ name: AppRoutes.evaluationDetail, load: async () => ({ Screen, controllers: [] }) });
// The board is registered with its four controllers and an empty screen, so the lists work
// together while nothing is drawn.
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

const review = (id: number) => ({ id, status: 0, shopName: '店', orderScore: 2, platformType: 'MT' });
/**
 * By default `count` equals the number of ids, so the answer holds the whole list. A larger count
 * promises more pages: 101 with a page size of 100 leaves a page 2 to ask for.
 */
const page = (ids: number[], pageNo = 1, count = ids.length) => ({
  pageNo,
  pageSize: 100,
  count,
  list: ids.map(review),
});
/**
 * Code 0 is the accepted answer; the refusals in these tests carry another code, such as 7, 5 or
 * -1.
 */
const ok = (data?: unknown): ReplyMap => ({ code: 0, message: 'ok', data });

let pending: EvaluationController;
let dialogs: DefaultDialogOptions[];
let put: ReturnType<typeof vi.fn>;
let announced: CallbackId[];
/**
 * Keeps the announced ids in order, so a test can also prove that nothing else was announced.
 */
const listener = { refreshData: (id: CallbackId) => announced.push(id) };

/**
 * Reads the list anew at each call, so the result is what is listed at that moment, in order.
 */
const ids = () => pending.list.items.map((r) => r.id);

beforeEach(async () => {
  installPlatform(fakePlatform('android'));
  // The fake clock is in place before the board opens, so timers started from then on wait for the
  // test to advance them.
  vi.useFakeTimers();
  dialogs = [];
  announced = [];
  // Dialogs are only recorded, never answered: a decision goes on when the test calls `onConfirm`
  // itself.
  vi.spyOn(DefaultDialog, 'show').mockImplementation(async (options = {}) => void dialogs.push(options));
  // Kept in a variable of its own so a test can swap the reply for a refusal or a promise it
  // settles later.
  put = vi.fn(async () => ok());
  vi.spyOn(DioManager, 'put').mockImplementation(put as never);
  vi.spyOn(DioManager, 'get').mockImplementation(async () => ok(page([])));
  // Resolves without touching the count, so the 3 times set on the next line stay until a test
  // changes them.
  vi.spyOn(FbManager, 'getRemainTimes').mockResolvedValue();
  initialBinding.install().updateServiceTimes(3);
  void navigator.replaceAll(HOME);
  void navigator.open(AppRoutes.fbMain);
  // Opening a route is asynchronous. Advancing by zero lets the pending promises settle, so the
  // board is the top entry before its controller is read below.
  await vi.advanceTimersByTimeAsync(0);
  // The board's own load at its opening is not what these tests count.
  vi.mocked(DioManager.get).mockClear();
  pending = navigator.top!.controller(EvaluationController)!;
  // Fills the pending list directly, with no request, so the call counts of `get` stay at zero.
  pending.fbMain.updateResultByRequest(0, page([1, 2, 3, 4, 5]), true);
  // Registered after the board has opened, so `announced` holds just what the test itself causes.
  CallbackManager.registerCallback(listener);
});

// The callback manager and the navigator outlive a test; a listener or board left there would
// still react during the next one.
afterEach(() => {
  CallbackManager.unRegisterCallback(listener);
  void navigator.replaceAll(HOME);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('decisions from the swipe actions', () => {
  it('"已知晓" on the third card: confirm, send status 2, collapse, then first in processed and the processed list reloads', async () => {
    // The reload of the list that gained the review stays on its way.
    vi.mocked(DioManager.get).mockReturnValue(new Promise(() => {}));
    // Index 2 holds review 3, the id expected in the request below.
    pending.onClickSlideItem(ActionType.ignore, pending.list.items[2]);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ title: '再次确认', content: '该条评论内容我已知晓并选择自行处理' });
    dialogs[0].onConfirm!();
    // No time passes here: only the answer settles, so the card can be seen leaving before any of
    // its timers has run.
    await vi.advanceTimersByTimeAsync(0);
    expect(put).toHaveBeenCalledWith('/api/shopcore/negative/comment/updateStatus', { id: 3, status: 2 });
    // The card stays in place, done, then collapses before it leaves.
    expect(pending.isLeaving(pending.list.items[2])).toBe(true);
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
    // The first part of the leave alone must not remove the card. The full `LEAVE` advanced
    // afterwards is more than what remains.
    await vi.advanceTimersByTimeAsync(LEAVE_MS);
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
    // Until the reload arrives the review is first in the processed list.
    await vi.advanceTimersByTimeAsync(LEAVE);
    expect(ids()).toEqual([1, 2, 4, 5]);
    expect(pending.fbMain.processedList.items.map((r) => r.id)).toEqual([3]);
    expect(announced).toEqual([CallbackId.refreshProcessedFb]);
    // The last `get` must be page 1 of status 2, the list that gained the review.
    expect(vi.mocked(DioManager.get).mock.calls.at(-1)).toEqual([
      '/api/shopcore/negative/comment/pageList',
      { status: 2, pageNo: 1, pageSize: 100 },
    ]);
    // Unlike entrusting, "已知晓" does not fetch the remaining times again.
    expect(FbManager.getRemainTimes).not.toHaveBeenCalled();
  });

  it('entrusting: its own text, status 1, the times fetched again and the processing list reloads', async () => {
    // The reload of the list that gained the review stays on its way.
    vi.mocked(DioManager.get).mockReturnValue(new Promise(() => {}));
    pending.onClickSlideItem(ActionType.delegate, pending.list.items[0]);
    expect(dialogs[0].content).toBe('该条评价内容我已知晓并同意委托处理');
    dialogs[0].onConfirm!();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(LEAVE);
    expect(put).toHaveBeenCalledWith('/api/shopcore/negative/comment/updateStatus', { id: 1, status: 1 });
    expect(FbManager.getRemainTimes).toHaveBeenCalledTimes(1);
    expect(pending.fbMain.processingList.items.map((r) => r.id)).toEqual([1]);
    expect(announced).toEqual([CallbackId.refreshProcessingFb]);
  });

  it('entrusting with no times left offers the purchase and sends nothing', async () => {
    // Overrides the 3 from `beforeEach`; with none left the same swipe leads to the purchase
    // dialog instead of the confirmation.
    initialBinding.globalData().updateServiceTimes(0);
    pending.onClickSlideItem(ActionType.delegate, pending.list.items[0]);
    expect(dialogs[0]).toMatchObject({ title: '购买提示', confirmBtnText: '立即购买' });
    const open = vi.spyOn(navigator, 'open');
    dialogs[0].onConfirm!();
    expect(open).toHaveBeenCalledWith(AppRoutes.serviceDetailProduct, { args: 29 });
    expect(put).not.toHaveBeenCalled();
  });

  it('a refused decision moves nothing, announces nothing and shows the server message', async () => {
    // The refusal arrives as a normal reply with a non-zero code, not as a rejected promise, and
    // its message must reach the toast unchanged.
    put.mockResolvedValue({ code: 7, message: '该评价已处理，请刷新后重试' });
    const toast = vi.spyOn(pending.fbMain, 'showToast').mockImplementation(() => {});
    pending.onClickSlideItem(ActionType.ignore, pending.list.items[1]);
    dialogs[0].onConfirm!();
    // Waits as long as an accepted card would need to leave, so a wrong removal would show by now.
    await vi.advanceTimersByTimeAsync(LEAVE);
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
    expect(announced).toEqual([]);
    expect(toast).toHaveBeenCalledWith('该评价已处理，请刷新后重试');
  });

  it('a card that moved while the answer was on its way is the one removed', async () => {
    let answer!: (r: ReplyMap) => void;
    put.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    pending.onClickSlideItem(ActionType.ignore, pending.list.items[2]);
    dialogs[0].onConfirm!();
    // Review 0 pushes review 3 from index 2 to index 3 while the answer is held back. Removal by
    // the old index would drop review 2; by id it leaves 0, 1, 2, 4, 5.
    pending.fbMain.pendingList.prepend(review(0));
    answer(ok());
    await vi.advanceTimersByTimeAsync(LEAVE);
    expect(ids()).toEqual([0, 1, 2, 4, 5]);
  });
});

describe('a list that changes while the confirmation is open', () => {
  // Both changes lead to 0 to 5, but the second replaces the records with new objects, so review 3
  // must be found by its id and not by the object the dialog was opened with. The functions run
  // inside the test, once `pending` is set.
  it.each([
    ['a new review lands at the top', () => pending.list.prepend(review(0))],
    [
      'a reload brings fresh records',
      () => pending.fbMain.updateResultByRequest(0, page([0, 1, 2, 3, 4, 5]), true),
    ],
  ])('%s: the review the dialog was opened on is decided and removed', async (_case, change) => {
    pending.onClickSlideItem(ActionType.ignore, pending.list.items[2]);
    change();
    dialogs[0].onConfirm!();
    await vi.advanceTimersByTimeAsync(LEAVE);
    expect(put.mock.calls).toEqual([['/api/shopcore/negative/comment/updateStatus', { id: 3, status: 2 }]]);
    expect(ids()).toEqual([0, 1, 2, 4, 5]);
    expect(announced).toEqual([CallbackId.refreshProcessedFb]);
  });

  it('a review that left the list meanwhile: a short note, nothing sent', async () => {
    const toast = vi.spyOn(pending.fbMain, 'showToast').mockImplementation(() => {});
    pending.onClickSlideItem(ActionType.ignore, pending.list.items[2]);
    // The reload lacks review 3 while its dialog is still open, so confirming must look the review
    // up again before it sends.
    pending.fbMain.updateResultByRequest(0, page([1, 2, 4, 5]), true);
    dialogs[0].onConfirm!();
    await vi.advanceTimersByTimeAsync(LEAVE);
    expect(put).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(REVIEW_GONE_TEXT);
    expect(ids()).toEqual([1, 2, 4, 5]);
  });
});

describe('one decision per review', () => {
  it('a second tap while the answer is on its way sends nothing; the first answer ends it right', async () => {
    let answer!: (r: ReplyMap) => void;
    // The answer is held back, which keeps the first decision open through the swipes that follow.
    put.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const toast = vi.spyOn(pending.fbMain, 'showToast').mockImplementation(() => {});
    const third = pending.list.items[2];
    pending.onClickSlideItem(ActionType.ignore, third);
    dialogs[0].onConfirm!();
    expect(pending.isDeciding(3)).toBe(true);
    // Swiped again: neither decision opens a dialog, and a confirmation still open sends nothing.
    pending.onClickSlideItem(ActionType.ignore, third);
    pending.onClickSlideItem(ActionType.delegate, third);
    expect(dialogs).toHaveLength(1);
    // Stands for a second dialog confirmed late. The await ends although the answer is still held
    // back; a call that waited for that answer would hang here.
    await pending.handleOrderDialog(ActionType.delegate, 3);
    answer(ok());
    // The answer has settled but the card's timers have not run, so review 3 is still listed, on
    // its way out.
    await vi.advanceTimersByTimeAsync(0);
    // Collapsing: still no second decision.
    pending.onClickSlideItem(ActionType.ignore, third);
    await vi.advanceTimersByTimeAsync(LEAVE);
    expect(put).toHaveBeenCalledTimes(1);
    expect(dialogs).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
    expect(ids()).toEqual([1, 2, 4, 5]);
    expect(announced).toEqual([CallbackId.refreshProcessedFb]);
    expect(FbManager.getRemainTimes).not.toHaveBeenCalled();
  });

  it('other reviews can be decided meanwhile', async () => {
    // Only the first request stays unanswered; the second gets the default accepted reply. So
    // review 1 leaves while review 3 remains, giving 2, 3, 4, 5.
    put.mockReturnValueOnce(new Promise(() => {}));
    pending.onClickSlideItem(ActionType.ignore, pending.list.items[2]);
    dialogs[0].onConfirm!();
    pending.onClickSlideItem(ActionType.ignore, pending.list.items[0]);
    dialogs[1].onConfirm!();
    await vi.advanceTimersByTimeAsync(LEAVE);
    expect(put.mock.calls.map(([, body]) => body)).toEqual([
      { id: 3, status: 2 },
      { id: 1, status: 2 },
    ]);
    expect(ids()).toEqual([2, 3, 4, 5]);
  });
});

describe('the detail page', () => {
  // Each row gives the id decided, the pending ids left, the processed ids and the announcements.
  // Id 40 is in no list: there is no card to move, yet the processed list is still told.
  it.each([
    ['a decision accepted there moves the review', 4, [1, 2, 3, 5], [4], [CallbackId.refreshProcessedFb]],
    [
      'a review no longer listed: the list stays, the processed list still reloads',
      40,
      [1, 2, 3, 4, 5],
      [],
      [CallbackId.refreshProcessedFb],
    ],
  ])('%s, whether or not the detail page is still open', async (_case, id, left, processed, told) => {
    // The reload of the list that gained the review stays on its way.
    vi.mocked(DioManager.get).mockReturnValue(new Promise(() => {}));
    // The decision goes straight to the service with no detail page open, so the board has to
    // learn of it without a result from that page.
    await NegativeCommentService.decide(id, ActionType.ignore);
    await vi.advanceTimersByTimeAsync(LEAVE);
    expect(ids()).toEqual(left);
    expect(pending.fbMain.processedList.items.map((r) => r.id)).toEqual(processed);
    expect(announced).toEqual(told);
  });

  it('the back button changes nothing', async () => {
    // An undefined result is what the list gets here when the page closes without a decision.
    const open = vi.spyOn(navigator, 'open').mockResolvedValue(undefined);
    await pending.gotoEvaluationDetail(4);
    expect(open).toHaveBeenCalledWith(AppRoutes.evaluationDetail, { params: { id: '4' } });
    await vi.advanceTimersByTimeAsync(LEAVE);
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
    expect(announced).toEqual([]);
  });

  it('a decision on the detail page holds the card: a swipe meanwhile sends nothing', async () => {
    let answer!: (r: ReplyMap) => void;
    put.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const fromDetail = NegativeCommentService.decide(2, ActionType.delegate);
    // A decision begun through the service counts as deciding for the list too, so one review
    // cannot be decided from both places at once.
    expect(pending.isDeciding(2)).toBe(true);
    await pending.handleOrderDialog(ActionType.ignore, 2);
    answer(ok());
    await fromDetail;
    expect(put).toHaveBeenCalledOnce();
  });

  it('a review without id opens nothing', async () => {
    const open = vi.spyOn(navigator, 'open');
    await pending.gotoEvaluationDetail(undefined);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('paging and pull-to-refresh', () => {
  it("page 2 is asked for with the answer's page size, appended; a failed page is asked for again", async () => {
    // Replaces the five cards with two and promises a second page, since 101 reviews do not fit a
    // page of 100.
    pending.fbMain.updateResultByRequest(0, page([1, 2], 1, 101), true);
    const get = vi.mocked(DioManager.get);
    // The first request for page 2 fails and the second succeeds, in that order.
    get.mockResolvedValueOnce({ code: -1, message: 'x' }).mockResolvedValueOnce(ok(page([3], 2, 101)));
    await pending.fetchData(false);
    await pending.fetchData(false);
    // Both requests name page 2: a failure must not move the page number on, or the reviews of
    // that page would be skipped.
    expect(get.mock.calls.map(([, q]) => q)).toEqual([
      { status: 0, pageNo: 2, pageSize: 100 },
      { status: 0, pageNo: 2, pageSize: 100 },
    ]);
    expect(ids()).toEqual([1, 2, 3]);
    // Only three cards are listed against a count of 101, so the end is not judged by the number
    // of cards: two pages of 100 cover the count.
    expect(pending.checkHasMore()).toBe(false);
  });

  // Each row gives the reply, whether the pull reports success, and the cards shown afterwards; a
  // refusal keeps the old five.
  it.each([
    ['an answer', () => ok(page([7, 1, 2])), true, [7, 1, 2]],
    ['a refusal', () => ({ code: 5, message: 'x' }), false, [1, 2, 3, 4, 5]],
  ])(
    'the indicator spins 2 s, then waits for the answer; after %s it says how it went and the cards are the right ones',
    async (_case, reply, arrived, shown) => {
      let answer!: (r: ReplyMap) => void;
      vi.mocked(DioManager.get).mockReturnValue(new Promise((resolve) => (answer = resolve)));
      let settled: boolean | undefined;
      // Not awaited, because the pull cannot finish until the lines below advance the clock and
      // give the answer.
      void pending.onRefresh().then((ok) => (settled = ok));
      // One millisecond before the wait is over nothing has been requested; the next one sends the
      // single reload.
      await vi.advanceTimersByTimeAsync(REVIEW_PULL_WAIT_MS - 1);
      expect(DioManager.get).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(DioManager.get).toHaveBeenCalledTimes(1);
      // The cards stay while the reload runs.
      expect([ids(), settled]).toEqual([[1, 2, 3, 4, 5], undefined]);
      answer(reply());
      await vi.advanceTimersByTimeAsync(0);
      expect([ids(), settled]).toEqual([shown, arrived]);
    },
  );
});
