/*
 * Checks where a start leads, how the guide turns its pages and how much of the splash's second is
 * left, all on a fake device. start() fills that device, installs it, begins loading the login and
 * puts the splash on the navigator; a test then builds a controller by hand, moves the clock and
 * reads the route, the stored values or the host messages. The device, the navigator and the
 * global binding are shared by the module, so a test that reads them calls start() first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/currentPlatform';
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { navigator } from '../../routes/Navigator';
import { initialBinding } from '../../initialize/initialBinding';
import { SPLASH_DELAY_MS, SplashController, splashTimeLeft } from './SplashController';
import { GuideController } from '../guide/GuideController';
import { LoginInfo } from '../../model/LoginInfo';

let host: FakePlatform;
/**
 * Reads host at the time of the call, so it reports on the device of the latest start(). An empty
 * array means that nothing was sent.
 */
const sendMessages = () =>
  host.calls
    .filter((c) => c.method === 'sendMessage')
    .map((c) => (c.argument as { message: string }).message);
/**
 * The damaged-record cases are cut from this text. The blank-token case replaces the quoted "tok",
 * so changing the token here alone would leave that record intact.
 */
const RECORD = JSON.stringify(
  LoginInfo.toJson({ ...LoginInfo.empty(), access_token: 'tok', telNumber: '13800138000' }),
);
/** A start on a device holding these flags and, unless told otherwise, the login record that goes with "hasLogin". */
function start(
  os: 'android' | 'ios',
  flags: Record<string, boolean>,
  record = flags.hasLogin ? RECORD : null,
) {
  host = fakePlatform(os);
  // Flags are stored as text: a false flag becomes 'false', which is not the same as a missing
  // key.
  for (const [k, v] of Object.entries(flags)) host.keyValue.data.set(k, String(v));
  // A default parameter applies to undefined only, so an explicit null still means "no record"
  // when hasLogin is true.
  if (record !== null) host.secureStore.data.set('login_info', record);
  installPlatform(host);
  const global = initialBinding.install();
  // Not awaited: decide() waits for this promise itself, and start() can stay synchronous.
  global.loginInfoLoaded = global.initializeLoginInfo();
  void navigator.replaceAll('/pages_splash');
}
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the start decision', () => {
  it.each<[string, Record<string, boolean>, string]>([
    ['consent, no guide yet', { privacy_agreement: true }, '/pages_guide'],
    [
      'consent, guide shown, logged in',
      { privacy_agreement: true, guide_already: true, hasLogin: true },
      '/pages_main',
    ],
    [
      'consent, guide shown, logged out',
      { privacy_agreement: true, guide_already: true, hasLogin: false },
      '/pages_login',
    ],
  ])('%s → %s after one second', async (_name, flags, route) => {
    start('android', flags);
    const splash = new SplashController();
    // Called directly because onReady() drops the promise, which the test needs to await.
    const decided = splash.decide();
    // The async form also lets promise steps run; decide() reads three flags before it sets its
    // timer. At 999 ms the route must still be the splash, and one more millisecond completes the
    // 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(navigator.currentRoute).toBe('/pages_splash');
    await vi.advanceTimersByTimeAsync(1);
    await decided;
    expect(navigator.currentRoute).toBe(route);
    expect(sendMessages()).toEqual(['isAgreePrivacy']);
  });

  // In each row the flag alone first points to the main page, which starts preloading. Once the
  // record proves unusable, hasLogin turns false and the second routeFor() gives the login page.
  it.each<[string, string | null]>([
    ['no record at all (the protected store lost or rebuilt)', null],
    ['a record cut short', RECORD.slice(0, 40)],
    ['a record without its token', RECORD.replace('"tok"', '""')],
  ])('logged in, but %s: the login page, and the dead login is wiped', async (_name, record) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    start('android', { privacy_agreement: true, guide_already: true, hasLogin: true }, record);
    const decided = new SplashController().decide();
    await vi.advanceTimersByTimeAsync(1000);
    await decided;
    expect(navigator.currentRoute).toBe('/pages_login');
    expect(initialBinding.globalData().loginInfo).toBeUndefined();
    // The flag must be reset along with the record, or the next start would take the same wrong
    // turn.
    expect(host.keyValue.data.get('hasLogin')).toBe('false');
    expect(host.secureStore.data.has('login_info')).toBe(false);
  });

  it('a first start shows the consent dialog; "同意" stores consent, opens the guide and tells the Android host', async () => {
    start('android', { guide_already: true });
    const splash = new SplashController();
    const decided = splash.decide();
    await vi.advanceTimersByTimeAsync(1000);
    await decided;
    expect(splash.privacyDialogVisible).toBe(true);
    // Nothing may reach the host before consent, although the splash's second is over.
    expect(sendMessages()).toEqual([]);
    await splash.agree();
    expect(host.keyValue.data.get('privacy_agreement')).toBe('true');
    expect(navigator.currentRoute).toBe('/pages_guide');
    expect(sendMessages()).toEqual(['isAgreePrivacy']);
  });

  // A write that throws and one that answers false take different paths through agree(), yet both
  // must leave consent unstored. Each mock works once, so the second agree() succeeds.
  it.each<[string, (host: FakePlatform) => void]>([
    ['rejected', (h) => vi.spyOn(h.keyValue, 'set').mockRejectedValueOnce(new Error('disk full'))],
    ['refused', (h) => vi.spyOn(h.keyValue, 'set').mockResolvedValueOnce(false as never)],
  ])('a %s consent write shows a toast and keeps the dialog for another try', async (_name, refuse) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    start('android', { guide_already: true });
    const splash = new SplashController();
    const toast = vi.spyOn(splash, 'showToast');
    splash.showPrivacyDialog();
    // Applied after start(), because that call creates the host whose store is being spied on.
    refuse(host);
    await expect(splash.agree()).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith('保存失败，请重试');
    expect(navigator.currentRoute).toBe('/pages_splash');
    expect(splash.privacyDialogVisible).toBe(true);
    await splash.agree();
    expect(navigator.currentRoute).toBe('/pages_guide');
  });

  it('iOS never sends a host message', async () => {
    start('ios', { privacy_agreement: true });
    const decided = new SplashController().decide();
    await vi.advanceTimersByTimeAsync(1000);
    await decided;
    expect(sendMessages()).toEqual([]);
  });

  // An undefined last column means that no toast is expected.
  it.each([
    ['android', true, undefined],
    // An iPhone app cannot end itself: the dialog stays and says why.
    ['ios', false, '同意隐私政策和服务协议后才能使用悦评通'],
  ] as const)('"取消" on %s: the app ends: %s', (os, exits, said) => {
    start(os, {});
    const splash = new SplashController();
    const toast = vi.spyOn(splash, 'showToast').mockImplementation(() => {});
    splash.showPrivacyDialog();
    splash.decline();
    expect(host.exited).toBe(exits);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(said ? [said] : []);
    // Holds on Android too: decline() never changes the dialog's flag, and the fake exit only
    // records the call.
    expect(splash.privacyDialogVisible).toBe(true);
  });

  it('waits for the stored login when reading it takes longer than the splash', async () => {
    start('android', { privacy_agreement: true, guide_already: true, hasLogin: true });
    let loaded!: () => void;
    // Replaced before decide() reads the field. The promise executor runs at once, so loaded is
    // already assigned when the test calls it.
    initialBinding.globalData().loginInfoLoaded = new Promise<void>((r) => (loaded = r));
    const decided = new SplashController().decide();
    await vi.advanceTimersByTimeAsync(3000);
    expect(navigator.currentRoute).toBe('/pages_splash');
    // The clock need not move again: the delay was started before the wait for the login and ran
    // out at 1000 ms.
    loaded();
    await decided;
    expect(navigator.currentRoute).toBe('/pages_main');
  });
});

describe('the guide', () => {
  // Pages count from 0: the taps go 0 to 1, then after the swipe back 0 to 1 and 1 to 2, and the
  // tap on page 2 leaves. With hasLogin set, it leaves for the main page.
  it('turns pages on the first two, leaves from the third; a swipe back counts', async () => {
    start('android', { hasLogin: true });
    const guide = new GuideController();
    guide.onReady();
    expect(host.keyValue.data.get('guide_already')).toBe('true');
    await guide.skipToMainPage();
    expect(guide.currentPage).toBe(1);
    guide.pageChanged(0);
    await guide.skipToMainPage();
    expect(guide.currentPage).toBe(1);
    await guide.skipToMainPage();
    expect(guide.currentPage).toBe(2);
    expect(navigator.currentRoute).toBe('/pages_splash');
    await guide.skipToMainPage();
    expect(navigator.currentRoute).toBe('/pages_main');
  });
});

describe('the splash second', () => {
  // Stands in for the browser's paint record; undefined gives an empty list, as on a host that
  // keeps none.
  const paintAt = (startTime: number | undefined) =>
    vi
      .spyOn(performance, 'getEntriesByName')
      .mockReturnValue(startTime === undefined ? [] : [{ startTime } as PerformanceEntry]);

  // Worked through: 700 − 100 = 600 ms have passed, so 400 remain; 1500 − 100 = 1400 would leave
  // −400, which is raised to 0.
  it.each<[string, number | undefined, number, number]>([
    ['no paint on record: a whole second from now', undefined, 500, SPLASH_DELAY_MS],
    ['the document painted 600 ms ago: the rest of its second', 100, 700, 400],
    ['the code took longer than the second: no more wait', 100, 1500, 0],
  ])('%s', (_name, paint, now, left) => {
    paintAt(paint);
    expect(splashTimeLeft(now)).toBe(left);
  });

  it('the start decision waits only for what is left of the second since the first paint', async () => {
    paintAt(performance.now() - 700);
    start('android', { privacy_agreement: true, guide_already: true, hasLogin: false });
    const decided = new SplashController().decide();
    // With 700 ms already gone at most 300 remain, so 310 is enough, while a full second's wait
    // would still be running.
    await vi.advanceTimersByTimeAsync(310);
    await decided;
    expect(navigator.currentRoute).toBe('/pages_login');
  });
});
