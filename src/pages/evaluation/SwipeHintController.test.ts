/*
 * Drives the swipe hint on a board opened through the real navigator, with fake timers standing in
 * for the waits. `openBoard` fills the pending list, which makes `pendingShown` true and lets the
 * hint read its stored flag and start its delay; the tests then advance the clock and read
 * `peekingId`, `outcome` and `showText`. `hint` points at the controller of the board opened last,
 * so a test that opens a second board checks the new one from then on.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialBinding } from '../../initialize/initialBinding';
import { LoginInfo } from '../../model/LoginInfo';
import { DioManager, type ReplyMap } from '../../network/DioManager';
import { installPlatform } from '../../platform/currentPlatform';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { FbMainController } from '../fbmain/FbMainController';
import {
  HINT_DELAY_MS,
  HINT_OPEN_MS,
  SwipeHintController,
  swipeHintEnvironment,
  swipeHintKey,
} from './SwipeHintController';

const HOME = '/test_home';
const Screen = () => null;
navigator.register({ name: HOME, load: async () => ({ Screen, controllers: [] }) });
navigator.register({ name: AppRoutes.evaluationDetail, load: async () => ({ Screen, controllers: [] }) });
navigator.register({
  name: AppRoutes.fbMain,
  // The hint looks up `FbMainController` while it is constructed, and it runs only while the
  // current route is `AppRoutes.fbMain`, so the board is registered under its real name with both
  // controllers.
  load: async () => ({ Screen, controllers: [FbMainController, SwipeHintController] }),
});

const ok = (data?: unknown): ReplyMap => ({ code: 0, message: 'ok', data });
const review = (id: number) => ({ id, status: 0, shopName: '店', orderScore: 2, platformType: 'MT' });

let host: FakePlatform;
let hint: SwipeHintController;
let reducedMotion = false;

function logIn(phone: string) {
  initialBinding.globalData().setLoginInfo({ ...LoginInfo.empty(), access_token: 'tok', telNumber: phone });
}

/** Opens the board; its pending list gets `ids` once the board is up. */
async function openBoard(ids: number[] = [7, 8, 9]) {
  void navigator.replaceAll(HOME);
  void navigator.open(AppRoutes.fbMain);
  await vi.advanceTimersByTimeAsync(0);
  hint = navigator.top!.controller(SwipeHintController)!;
  const board = navigator.top!.controller(FbMainController)!;
  runInAction(() =>
    board.updateResultByRequest(
      0,
      { pageNo: 1, pageSize: 100, count: ids.length, list: ids.map(review) },
      true,
    ),
  );
  // Lets the read of the stored flag finish, so the 800 ms delay counts from here and the tests
  // can check its last millisecond.
  await vi.advanceTimersByTimeAsync(0);
  return board;
}

beforeEach(async () => {
  host = fakePlatform('android');
  installPlatform(host);
  vi.useFakeTimers();
  vi.spyOn(DioManager, 'get').mockImplementation(async () => ok());
  await initialBinding.install().loginInfoLoaded;
  // The phone number goes into the flag's key; without a key the hint counts as already seen and
  // nothing would slide.
  logIn('13800138000');
  reducedMotion = false;
  // The variable is read at each call, so a test can still switch it after this setup.
  vi.spyOn(swipeHintEnvironment, 'reducedMotion').mockImplementation(() => reducedMotion);
});

afterEach(() => {
  void navigator.replaceAll(HOME);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the swipe hint', () => {
  it('opens the first card once the reviews have shown a while, closes it, and is kept for the account', async () => {
    await openBoard();
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS - 1);
    expect(hint.peekingId).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect([hint.peekingId, hint.outcome]).toEqual([7, 'sliding']);
    await vi.advanceTimersByTimeAsync(HINT_OPEN_MS);
    expect(hint.peekingId).toBeUndefined();
    expect(await host.keyValue.get(swipeHintKey()!)).toBe('true');

    expect(hint.outcome).toBe('shown');

    // The board opened again in the same login shows nothing.
    await openBoard();
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS + HINT_OPEN_MS);
    expect(hint.peekingId).toBeUndefined();
    expect(hint.outcome).toBe('seen');
  });

  it('a new login sees it again: logging out clears the flag of the login that ends', async () => {
    await openBoard();
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS + HINT_OPEN_MS);
    expect(hint.outcome).toBe('shown');
    // The same number logs in again below, so the key is the same and only the cleared flag can
    // bring the slide back.
    const { UserInfoManager } = await import('../../manager/UserInfoManager');
    UserInfoManager.clearAllUserInfo();
    await vi.advanceTimersByTimeAsync(0);
    logIn('13800138000');
    await openBoard();
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
    expect(hint.peekingId).toBe(7);
  });

  it('another account on the phone gets its own hint', async () => {
    await openBoard();
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
    expect(hint.peekingId).toBe(7);
    // No logout here: the first account's flag stays stored, and the new number simply leads to
    // another key.
    logIn('13900139000');
    await openBoard([3]);
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
    expect(hint.peekingId).toBe(3);
  });

  it('waits for an empty pending list to get reviews, and for the pending tab', async () => {
    const board = await openBoard([]);
    // Two conditions are missing now, reviews and the right tab. Adding review 5 meets only the
    // first, so the delay starts when tab 0 is selected.
    runInAction(() => board.selectTab(2));
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS * 3);
    runInAction(() =>
      board.updateResultByRequest(0, { pageNo: 1, pageSize: 100, count: 1, list: [review(5)] }, true),
    );
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS * 3);
    expect(hint.peekingId).toBeUndefined();
    runInAction(() => board.selectTab(0));
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
    expect(hint.peekingId).toBe(5);
  });

  it('never starts under a finger: a touch or a scroll puts it off until the list is still', async () => {
    await openBoard();
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS / 2);
    // Touched at 400 ms, the pending slide is cancelled; lifting the finger starts a full 800 ms,
    // and the scroll 400 ms later starts it over, so the slide comes 800 ms after the scroll.
    hint.touchStart();
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS * 4);
    expect(hint.peekingId).toBeUndefined();
    hint.touchEnd();
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS / 2);
    hint.listMoved();
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS - 1);
    expect(hint.peekingId).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(hint.peekingId).toBe(7);
  });

  it('a touch during the slide ends it, and it does not come back', async () => {
    await openBoard();
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
    expect(hint.peekingId).toBe(7);
    hint.touchStart();
    expect([hint.peekingId, hint.outcome]).toEqual([undefined, 'shown']);
    hint.touchEnd();
    // The hint was marked done when the slide began, so lifting the finger schedules nothing, and
    // the closing timer still running finds no slide to end.
    await vi.advanceTimersByTimeAsync((HINT_DELAY_MS + HINT_OPEN_MS) * 2);
    expect(hint.peekingId).toBeUndefined();
  });

  it('with less motion asked for, a line says it instead, and nothing slides', async () => {
    reducedMotion = true;
    await openBoard();
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS + HINT_OPEN_MS);
    expect(hint.showText).toBe(true);
    expect(hint.peekingId).toBeUndefined();
    // The flag is stored before the choice between slide and line, so the line too appears once
    // per login.
    await openBoard();
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
    expect(hint.showText).toBe(false);
  });

  it('a detail page over the board puts it off until the board shows again', async () => {
    await openBoard();
    void navigator.open(AppRoutes.evaluationDetail, { params: { id: '7' } });
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS * 3);
    expect(hint.peekingId).toBeUndefined();
    // Leaving the board cancelled the timer but kept the hint due, so coming back starts a whole
    // new delay without reading the flag again.
    navigator.back();
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
    expect(hint.peekingId).toBe(7);
  });
});
