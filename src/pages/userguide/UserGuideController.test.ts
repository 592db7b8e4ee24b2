/*
 * Drives the store-binding controller through the navigator with a scripted back end and a fake
 * clock, and checks what an owner would notice: the stack, the loading overlay and the toasts.
 * Each test starts with the guide open above a blank home. Most then choose a platform, let the
 * web page open and leave it with a chosen result, which decides whether polling starts. Timers
 * fire only when a test advances the clock, so the polling times can be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ClosePageManager } from '../../manager/ClosePageManager';
import { StoreVipPayManager } from '../../manager/StoreVipPayManager';
import {
  CancelToken,
  DioManager,
  UNKNOWN_ERROR_MAP,
  type Params,
  type ReplyMap,
} from '../../network/DioManager';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { FullScreenLoading } from '../../view/FullScreenLoading';
import { AUTH_FAILED_TEXT, UserGuideController } from './UserGuideController';

const HOME = '/test_home';
const Screen = () => null;
for (const name of [HOME, AppRoutes.webview, AppRoutes.addStoreSuccess])
  navigator.register({ name, load: async () => ({ Screen, controllers: [] }) });
// Of the routes registered here, only the guide's carries a controller: the one under test.
navigator.register({
  name: AppRoutes.userGuide,
  load: async () => ({ Screen, controllers: [UserGuideController] }),
});

const AUTH = {
  code: 0,
  message: '',
  data: { authUrl: 'http://sandbox.test/sandbox/auth/ELM?key=k1', key: 'k1' },
};
/** How long the fake back end takes to answer a poll. */
const POLL_LATENCY_MS = 600;

/**
 * One poll as the back end saw it: when it was sent on the fake clock, and whether its token ended
 * it before an answer.
 */
interface Poll {
  at: number;
  cancelled: boolean;
}

/** The back end: answers `getAuthUrl` at once and each poll after a latency with the next scripted reply; honours the cancel token. */
function fakeBackEnd(auth: ReplyMap, polls: () => ReplyMap) {
  const sent: Poll[] = [];
  const authParams: Params[] = [];
  // Requests are told apart by path alone; anything but the address request counts as a poll.
  vi.spyOn(DioManager, 'get').mockImplementation((path: string, params?: Params, token?: CancelToken) => {
    if (path === '/api/shopcore/shop/getAuthUrl') {
      authParams.push(params ?? {});
      return Promise.resolve(auth);
    }
    const poll: Poll = { at: Date.now(), cancelled: false };
    sent.push(poll);
    expect(params).toEqual({ key: 'k1' });
    return new Promise<ReplyMap>((resolve) => {
      // The latency timer and the abort compete to answer. The first one wins, so a late abort
      // cannot mark an answered poll as cancelled.
      let answered = false;
      const answer = (reply: ReplyMap, cancelled: boolean) => {
        if (answered) return;
        answered = true;
        poll.cancelled = cancelled;
        resolve(reply);
      };
      // A token cancelled beforehand fires no further abort event, so waiting for one would let
      // the poll run its full latency.
      if (token?.cancelled) return answer({ ...UNKNOWN_ERROR_MAP }, true);
      const timer = setTimeout(() => answer(polls(), false), POLL_LATENCY_MS);
      // A cancelled poll resolves with an error reply instead of rejecting. Clearing the timer
      // keeps it from using up a scripted reply and lets the last test expect no timers at all.
      token?.signal.addEventListener?.('abort', () => {
        clearTimeout(timer);
        answer({ ...UNKNOWN_ERROR_MAP }, true);
      });
    });
  });
  return { sent, authParams };
}

const routes = () => navigator.stack.map((e) => e.name);
const overlayOpen = () => routes().includes(FullScreenLoading.routeName);
/**
 * Advancing by zero runs what is already due and lets promise callbacks finish without moving the
 * clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

let guide: UserGuideController;
let toast: MockInstance<(message: string) => void>;
// The rendered overlay registers itself with ClosePageManager; here no view renders, so stand in for it.
const overlayReceiver = { onPageClose: () => FullScreenLoading.hide() };

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-06T10:00:00Z'));
  // The promise of open() delivers the page's result once the page is left, so awaiting it would
  // hang. Settling lets the routes load, and only then can the controller be fetched from the top
  // entry.
  void navigator.replaceAll(HOME);
  void navigator.open(AppRoutes.userGuide);
  await settle();
  guide = navigator.top!.controller(UserGuideController)!;
  toast = vi.spyOn(guide, 'showToast').mockImplementation(() => {});
  ClosePageManager.registerCallback(overlayReceiver);
});

afterEach(() => {
  ClosePageManager.unRegisterCallback(overlayReceiver);
  // The guide has to close while the timers are still fake, because its polling run must clear the
  // timers it set on that clock.
  void navigator.replaceAll(HOME);
  vi.useRealTimers();
});

/** Chooses Ele.me, gets the address and leaves the web page with `result`. */
async function authorise(result: unknown) {
  guide.tapElm();
  // The call finishes only after the web page is left, so its promise is kept and awaited after
  // the step back.
  const run = guide.getAuthUrl();
  await settle();
  expect(navigator.top?.name).toBe(AppRoutes.webview);
  navigator.back(result);
  await run;
}

describe('choosing the platform', () => {
  it('at most one card is selected, a second tap deselects, and "下一步" needs a choice', () => {
    guide.tapMt();
    guide.tapElm();
    // The second tap moves the choice: checkElem(true) sets 'ELM', and the checkMt(false) that
    // follows clears only the flag, not the platform.
    expect([guide.isMtSelected, guide.isElmSelected, guide.platformType]).toEqual([false, true, 'ELM']);
    guide.tapElm();
    expect([guide.isMtSelected, guide.isElmSelected, guide.platformType]).toEqual([false, false, '']);

    guide.nextStep();
    expect(toast).toHaveBeenCalledWith('请选择开店平台');
    expect(navigator.top?.name).toBe(AppRoutes.userGuide);

    guide.tapMt();
    guide.nextStep();
    expect(navigator.top?.name).toBe('/DefaultDialog');
  });
});

describe('getAuthUrl', () => {
  it('opens the authorisation page for the chosen platform and polls after its own back button', async () => {
    const { sent, authParams } = fakeBackEnd(AUTH, () => ({ code: 0, message: '', data: { result: 0 } }));
    guide.tapElm();
    const run = guide.getAuthUrl();
    await settle();
    expect(authParams).toEqual([{ platformType: 'ELM' }]);
    expect(navigator.top?.params).toEqual({
      jumpUrl: AUTH.data.authUrl,
      sourceType: 'addStore',
      title: '门店授权',
    });
    // The code has to equal that of the web page's back result, the only thing isBackResult
    // compares.
    navigator.back({ code: 1001, message: 'back' });
    await run;
    expect(overlayOpen()).toBe(true);
    // The first poll leaves at once; the one-second wait applies only after a pending answer.
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['the system back action', AUTH, undefined],
    ['a failure code', { code: 500, message: '服务异常' }, 'no page'],
    ['a network failure', { ...UNKNOWN_ERROR_MAP }, 'no page'],
    ['no data', { code: 0, message: '' }, 'no page'],
    ['no key', { code: 0, message: '', data: { authUrl: 'http://x/' } }, 'no page'],
    ['a wrongly typed address', { code: 0, message: '', data: { authUrl: 7, key: 'k1' } }, 'no page'],
  ])('%s: "授权失败，请稍后再试" and no polling', async (_case, auth, pageResult) => {
    // The scripted reply would bind the store, so a poll sent by mistake would show up as a
    // changed stack too.
    const { sent } = fakeBackEnd(auth as ReplyMap, () => ({ code: 0, message: '', data: { result: 1 } }));
    guide.tapElm();
    const run = guide.getAuthUrl();
    await settle();
    // The system back action leaves the page without a result object. In the other cases the reply
    // is refused before any page opens, so there is nothing to leave.
    if (pageResult !== 'no page') navigator.systemBack();
    await run;
    expect(toast).toHaveBeenCalledExactlyOnceWith(AUTH_FAILED_TEXT);
    expect(overlayOpen()).toBe(false);
    expect(sent).toHaveLength(0);
    expect(navigator.top?.name).toBe(AppRoutes.userGuide);
  });
});

describe('the polling run', () => {
  it('pending on every poll: polls one second after each answer, and the budget ends the run at 5 seconds', async () => {
    const { sent } = fakeBackEnd(AUTH, () => ({ code: 0, message: '', data: { result: 0 } }));
    const start = Date.now();
    await authorise({ code: 1001, message: 'back' });

    await vi.advanceTimersByTimeAsync(4999);
    expect(overlayOpen()).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(overlayOpen()).toBe(false);
    expect(guide.isPolling).toBe(false);
    expect(toast).toHaveBeenCalledExactlyOnceWith(AUTH_FAILED_TEXT);
    // Each poll leaves one second after the previous answer; the one in flight at the end is cancelled.
    expect(sent.map((p) => p.at - start)).toEqual([0, 1600, 3200, 4800]);
    // With 600 ms latency and a 1000 ms wait, polls leave every 1600 ms. The fourth, sent at 4800,
    // would be answered at 5400, past the 5000 ms budget, so it is cut off.
    expect(sent.map((p) => p.cancelled)).toEqual([false, false, false, true]);

    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(4);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it("bound: the success page takes the guide's place and the new store is announced with −1", async () => {
    const replies = [0, 1];
    fakeBackEnd(AUTH, () => ({ code: 0, message: '', data: { result: replies.shift() } }));
    const announced: number[] = [];
    const receiver = { onStoreVipPay: (category: number) => announced.push(category) };
    StoreVipPayManager.registerCallback(receiver);
    try {
      await authorise({ code: 1001, message: 'back' });
      // The pending answer comes at 600, the second poll leaves at 1600 and its answer, bound,
      // arrives at 2200.
      await vi.advanceTimersByTimeAsync(2200);
      expect(routes()).toEqual([HOME, AppRoutes.addStoreSuccess]);
      expect(announced).toEqual([-1]);
      expect(toast).not.toHaveBeenCalled();
    } finally {
      // The manager outlives the test, so the receiver is removed even when an expectation fails.
      StoreVipPayManager.unRegisterCallback(receiver);
    }
  });

  // Only 0 keeps a run going and only 1 binds. The text '1' is refused, not converted, and ends
  // the run like the others.
  it.each([
    ['result 2', { code: 0, message: '', data: { result: 2 } }],
    ['result 3', { code: 0, message: '', data: { result: 3 } }],
    ['result 9', { code: 0, message: '', data: { result: 9 } }],
    ['an unknown result', { code: 0, message: '', data: { result: 5 } }],
    ['no data', { code: 0, message: '' }],
    ['a result that is not an integer', { code: 0, message: '', data: { result: '1' } }],
    ['a failure code', { code: 404, message: '授权记录不存在' }],
  ])('%s ends the run as a failure', async (_case, reply) => {
    const { sent } = fakeBackEnd(AUTH, () => reply as ReplyMap);
    await authorise({ code: 1001, message: 'back' });
    await vi.advanceTimersByTimeAsync(POLL_LATENCY_MS);
    expect(overlayOpen()).toBe(false);
    expect(guide.isPolling).toBe(false);
    expect(toast).toHaveBeenCalledExactlyOnceWith(AUTH_FAILED_TEXT);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(1);
    expect(navigator.top?.name).toBe(AppRoutes.userGuide);
  });

  it('closing the page cancels the poll in flight and sends no more', async () => {
    const { sent } = fakeBackEnd(AUTH, () => ({ code: 0, message: '', data: { result: 0 } }));
    await authorise({ code: 1001, message: 'back' });
    // The second poll left at 1600 and is due at 2200, so at 1700 it is still in flight when the
    // page closes.
    await vi.advanceTimersByTimeAsync(1700);
    expect(sent).toHaveLength(2);
    void navigator.replaceAll(HOME);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(2);
    expect(sent[1].cancelled).toBe(true);
    // The owner has left, so the cancelled poll must not raise the failure toast.
    expect(toast).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
