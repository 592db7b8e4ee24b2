/*
 * Drives EvaluationDetailController through the real navigator, with the network, the dialogs and
 * the dialler replaced by spies. A test opens the route, takes the controller from the top entry,
 * calls its handlers and then looks at the requests, the recorded dialogs or the result the page
 * closes with. The screens render nothing, so state is read from the controller and not from
 * markup. The hooks reset the navigator, the recorded dialogs and the remaining service times
 * around each test, since these are shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FbManager } from '../../api/FbManager';
import { initialBinding } from '../../initialize/initialBinding';
import { ActionType } from '../../model/ActionType';
import { DioManager, type ReplyMap } from '../../network/DioManager';
import { installPlatform } from '../../platform/currentPlatform';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { fakePlatform } from '../../test/fakePlatform';
import { UrlService } from '../../utils/UrlService';
import { DefaultDialog, type DefaultDialogOptions } from '../../view/DefaultDialog';
import { EvaluationDetailController, PRIVACY_NOTE } from './EvaluationDetailController';
import { ExtensionCallDialog, type ExtensionCallOptions } from './ExtensionCallDialog';

/**
 * A plain page under the detail page, so that closing the detail page has somewhere to return to.
 */
const HOME = '/test_home';
const Screen = () => null;
navigator.register({ name: HOME, load: async () => ({ Screen, controllers: [] }) });
navigator.register({
  name: AppRoutes.evaluationDetail,
  load: async () => ({ Screen, controllers: [EvaluationDetailController] }),
});

/**
 * Code 0 is what counts as success; the failure cases below use other codes or data that cannot be
 * read.
 */
const ok = (data?: unknown): ReplyMap => ({ code: 0, message: 'ok', data });

let dialogs: DefaultDialogOptions[];
let extensionDialogs: ExtensionCallOptions[];

/**
 * Opens the page and hands back its controller together with the promise of its closing result.
 * The promise is wrapped in an object on purpose: an async function that returned it directly
 * would not finish until the page closed.
 */
async function openDetail(params: Record<string, string>) {
  const closed = navigator.open(AppRoutes.evaluationDetail, { params });
  // The route's module loads asynchronously; until it is there, the entry has no controller to
  // hand out.
  await vi.waitFor(() => expect(navigator.top?.module).toBeDefined());
  const detail = navigator.top!.controller(EvaluationDetailController)!;
  return { detail, closed };
}

beforeEach(() => {
  installPlatform(fakePlatform('android'));
  // Two times left let entrusting reach its confirmation; with none it would turn into the
  // purchase prompt.
  initialBinding.install().updateServiceTimes(2);
  dialogs = [];
  extensionDialogs = [];
  // The alert is recorded and its promise resolves without confirming anything, so a test plays
  // the owner's tap by calling the recorded onConfirm.
  vi.spyOn(DefaultDialog, 'show').mockImplementation(async (options = {}) => void dialogs.push(options));
  vi.spyOn(ExtensionCallDialog, 'show').mockImplementation(
    async (options) => void extensionDialogs.push(options),
  );
  vi.spyOn(UrlService, 'openURL').mockResolvedValue(true);
  // Stubbed so that no request leaves, and so that the decision tests can count its calls.
  vi.spyOn(FbManager, 'getRemainTimes').mockResolvedValue();
  void navigator.replaceAll(HOME);
});
afterEach(() => {
  void navigator.replaceAll(HOME);
  vi.restoreAllMocks();
});

describe('loading the review', () => {
  it('the opening asks with the route id as given and shows the answer; it waits for the first answer', async () => {
    // Holding back the resolver keeps the request open, which makes the waiting state visible
    // before the answer is let through.
    let answer!: (reply: ReplyMap) => void;
    const get = vi.spyOn(DioManager, 'get').mockReturnValueOnce(new Promise((r) => (answer = r)));
    const { detail } = await openDetail({ id: '12' });
    expect(get).toHaveBeenCalledWith('/api/shopcore/negative/comment/getById', { id: '12' });
    expect(detail.status).toBe('loading');
    answer(ok({ id: 12, status: 0 }));
    await vi.waitFor(() => expect([detail.status, detail.hasReview]).toEqual(['ready', true]));
  });

  it.each([
    ['a non-zero code', { code: 4, message: 'x' }],
    ['an unusable answer', ok({ id: 'twelve' })],
  ])('%s is the failure state, not "暂无数据"; its retry asks again', async (_case, reply) => {
    // The first answer goes to the load that onInit starts, the second to the retry. An id of
    // "twelve" fails the load although its code is 0.
    const get = vi
      .spyOn(DioManager, 'get')
      .mockResolvedValueOnce(reply as ReplyMap)
      .mockResolvedValueOnce(ok({ id: 13, status: 2 }));
    const { detail } = await openDetail({ id: '13' });
    // The failure has to settle before the retry; otherwise both requests would be on their way
    // together.
    await vi.waitFor(() => expect([detail.status, detail.isLoading]).toEqual(['failed', false]));
    await detail.getEvaluationDetail();
    expect(get).toHaveBeenCalledTimes(2);
    expect(detail.status).toBe('ready');
  });

  it.each([[{}], [{ id: '' }]])('a route with %j asks for nothing and shows no review', async (params) => {
    const get = vi.spyOn(DioManager, 'get');
    const { detail } = await openDetail(params);
    // The explicit call shows that the guard sits in getEvaluationDetail itself, so a retry
    // without an id stays silent too.
    await detail.getEvaluationDetail();
    expect(get).not.toHaveBeenCalled();
    expect(detail.status).toBe('empty');
  });

  it('a review id of 0 is no review', async () => {
    vi.spyOn(DioManager, 'get').mockResolvedValue(ok({ id: 0 }));
    const { detail } = await openDetail({ id: '0' });
    // "0" is a non-empty route id, so the request does go out. The answer is usable, hence not a
    // failure, but hasReview wants an id above 0.
    await detail.getEvaluationDetail();
    expect(detail.status).toBe('empty');
  });
});

/** The detail page with pending review 12 loaded. */
async function openReview() {
  // One reply serves both the load of the opening and the awaited one below. Decisions need the
  // loaded record: handleOrderDialog returns early while hasReview is false.
  vi.spyOn(DioManager, 'get').mockResolvedValue(ok({ id: 12, status: 0 }));
  const opened = await openDetail({ id: '12' });
  await opened.detail.getEvaluationDetail();
  return opened;
}

describe('decisions', () => {
  it.each([
    [
      '"已知晓"',
      (d: EvaluationDetailController) => d.onClickBottomBtn(),
      ActionType.ignore,
      '该条评论内容我已知晓并选择自行处理',
    ],
    [
      'entrusting',
      (d: EvaluationDetailController) => d.onClickEntrust(),
      ActionType.delegate,
      '该条评价内容我已知晓并同意委托处理',
    ],
  ])(
    '%s confirms, sends the route id as text and closes with the result',
    async (_case, tap, decision, content) => {
      const put = vi.spyOn(DioManager, 'put').mockResolvedValue(ok());
      const { detail, closed } = await openReview();
      tap(detail);
      expect(dialogs[0]).toMatchObject({ title: '再次确认', content });
      dialogs[0].onConfirm!();
      // The result carries the id as the route's text "12", although the loaded record has the
      // number 12.
      expect(await closed).toEqual({ message: 'updateStatus', id: '12', type: decision });
      expect(put).toHaveBeenCalledWith('/api/shopcore/negative/comment/updateStatus', {
        id: '12',
        status: decision,
      });
      // An accepted entrusting refreshes the remaining times once; "已知晓" uses none and leaves them
      // alone.
      expect(FbManager.getRemainTimes).toHaveBeenCalledTimes(decision === ActionType.delegate ? 1 : 0);
    },
  );

  it('a second tap while the answer is on its way sends nothing; the page closes once, with the result', async () => {
    let answer!: (r: ReplyMap) => void;
    // The write stays unanswered until the test resolves it, so the taps below fall while the
    // decision is pending.
    const put = vi
      .spyOn(DioManager, 'put')
      .mockReturnValue(new Promise<ReplyMap>((resolve) => (answer = resolve)));
    const { detail, closed } = await openReview();
    const toast = vi.spyOn(detail, 'showToast').mockImplementation(() => {});
    detail.onClickBottomBtn();
    dialogs[0].onConfirm!();
    expect(detail.isDeciding).toBe(true);
    // Both buttons go through propose, which returns before it opens an alert while isDeciding is
    // true; the dialog count stays at 1.
    detail.onClickBottomBtn();
    detail.onClickEntrust();
    expect(dialogs).toHaveLength(1);
    // This skips propose and its check, as a confirmation of an alert opened earlier would.
    // NegativeCommentService.decide must turn it away without a message, so there is neither a
    // second request nor a toast.
    void detail.handleOrderDialog(ActionType.ignore);
    answer(ok());
    expect(await closed).toEqual({ message: 'updateStatus', id: '12', type: ActionType.ignore });
    expect(put).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a refused decision keeps the page open; the owner can try again', async () => {
    vi.spyOn(DioManager, 'put').mockResolvedValue({ code: 7, message: '该评价已处理，请刷新后重试' });
    const { detail } = await openReview();
    const toast = vi.spyOn(detail, 'showToast').mockImplementation(() => {});
    await detail.handleOrderDialog(ActionType.ignore);
    expect(navigator.currentRoute).toBe(AppRoutes.evaluationDetail);
    // The server's own message for code 7 reaches the owner unchanged, unlike the code -1 case
    // below.
    expect(toast).toHaveBeenCalledWith('该评价已处理，请刷新后重试');
    expect(detail.isDeciding).toBe(false);
  });

  it("a decision that never got an answer says so in the app's words", async () => {
    vi.spyOn(DioManager, 'put').mockResolvedValue({ code: -1, message: 'An unknown error has occurred' });
    const { detail } = await openReview();
    const toast = vi.spyOn(detail, 'showToast').mockImplementation(() => {});
    await detail.handleOrderDialog(ActionType.ignore);
    // Comparing the whole list of calls also proves that the raw English message was not shown
    // beside the app's text.
    expect(toast.mock.calls).toEqual([['操作失败，请稍后再试']]);
  });

  it('entrusting with no times left offers the purchase instead', async () => {
    initialBinding.globalData().updateServiceTimes(0);
    const { detail } = await openDetail({ id: '12' });
    // No loaded review is needed here, because propose checks for a running decision and not for
    // hasReview.
    detail.onClickEntrust();
    expect(dialogs[0]).toMatchObject({ title: '购买提示' });
  });
});

describe('handleOrderTelDialog', () => {
  it.each([
    ['no number: the privacy note', undefined, true, 'privacy'],
    ['a plain number: dialled at once', '13800138000', false, 'tel:13800138000'],
    ['an extension not enabled: the privacy note', '17012345678,8821', false, 'privacy'],
    ['an extension enabled: the dialog, then the number alone', '17012345678,8821', true, 'extension'],
  ])('%s', async (_case, phone, enabled, outcome) => {
    const { detail } = await openDetail({ id: '12' });
    detail.handleOrderTelDialog(phone, enabled);
    if (outcome === 'privacy') {
      expect(dialogs).toEqual([{ title: '联系用户', content: PRIVACY_NOTE, isSingleBtn: true }]);
      expect(UrlService.openURL).not.toHaveBeenCalled();
    } else if (outcome === 'extension') {
      expect(extensionDialogs[0]).toMatchObject({
        title: '联系用户',
        number: '17012345678',
        extension: '8821',
      });
      // Opening the dialog must not dial yet; that waits for its confirmation.
      expect(UrlService.openURL).not.toHaveBeenCalled();
      extensionDialogs[0].onConfirm();
      // The part after the comma stays out of the address: the owner reads the extension in the
      // dialog and enters it by hand.
      expect(UrlService.openURL).toHaveBeenCalledWith('tel:17012345678');
    } else {
      // In the plain-number row the outcome column holds the expected address itself.
      expect(UrlService.openURL).toHaveBeenCalledWith(outcome);
    }
  });
});
