/*
 * Exercises the alert check page's controller through the real navigator against a fake phone,
 * with the network calls mocked. Before each test a new fake host, a logged-in owner and a cleared
 * binding record are installed; a test then shapes the host or the queued replies, opens the page
 * and reads the result rows. Conditions that must hold at opening are set before openCheck, while
 * changes made after it need a trigger such as a resume event, a connectivity change or a direct
 * controller call. The device token record, the navigator stack and the mocks are shared module
 * state, so set-up and clean-up keep one test's outcome out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BindDeviceService } from '../../api/BindDeviceService';
import { initialBinding } from '../../initialize/initialBinding';
import { ChannelManager } from '../../manager/ChannelManager';
import { DeviceTokenManager } from '../../manager/DeviceTokenManager';
import { UserInfoManager } from '../../manager/UserInfoManager';
import { LoginInfo } from '../../model/LoginInfo';
import { DioManager, UNKNOWN_ERROR_MAP, type ReplyMap } from '../../network/DioManager';
import { alertSettingsOf } from '../../platform/alertSettingsOf';
import { installPlatform } from '../../platform/currentPlatform';
import { HOST_CALL_LIMIT_MS } from '../../platform/hostCall';
import type { HostOs } from '../../platform/Platform';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { TopSlideNotification, notificationSlot } from '../../view/TopSlideNotification';
import {
  ALERT_SOUNDS,
  AlertCheckController,
  SERVER_PROBE_PATH,
  SERVER_PROBE_TIMEOUT_MS,
} from './AlertCheckController';
import type { CheckState } from './alertChecks';

/**
 * A neutral page to rest on: replacing the stack with it removes the check page left by an earlier
 * test.
 */
const HOME = '/test_home';
const Screen = () => null;
navigator.register({ name: HOME, load: async () => ({ Screen, controllers: [] }) });
navigator.register({
  name: AppRoutes.alertCheck,
  // The controller is the real one; the screen renders nothing, so the rows are read from the
  // controller and not from markup.
  load: async () => ({ Screen, controllers: [AlertCheckController] }),
});

/**
 * A zero timeout runs after the promise callbacks already queued, so mocked replies have reached
 * the rows by then. With setTimeout faked it stays pending until the test advances the clock.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const BIND_PATH = '/api/user/device/bindDevice';

let host: FakePlatform;
/** The next answers of the binding request, in order; then success. */
let bindReplies: (ReplyMap | Promise<ReplyMap>)[];

/**
 * The token is a parameter so that a test can log in a second time as a different session.
 */
function logIn(token = 'owner-token'): void {
  initialBinding
    .globalData()
    .setLoginInfo({ ...LoginInfo.empty(), access_token: token, telNumber: '13800138000' });
}

/**
 * Can be called again inside a test to switch the system. It replaces the host, so host settings
 * must be made after it.
 */
function start(os: HostOs = 'android'): void {
  host = fakePlatform(os);
  installPlatform(host);
  initialBinding.install();
  logIn();
  // These fields outlive a test, so an earlier binding would otherwise show up on the next page.
  // The token goes in the field of the chosen system and the other stays empty: for 'ios',
  // androidToken is '' and iosToken is 'tok-1'.
  Object.assign(DeviceTokenManager, {
    androidToken: os === 'android' ? 'tok-1' : '',
    androidDeviceSn: 'sn',
    iosToken: os === 'ios' ? 'tok-1' : '',
    iosDeviceSn: 'sn',
    hasBound: false,
    mainPageReady: false,
    lastBinding: undefined,
    pendingBinding: undefined,
  });
}

/**
 * The first wait lets the route's asynchronous load finish, because the stack entry and its
 * controller are read right after it. No view is mounted here, so readiness is signalled by hand;
 * the second wait lets checks with immediate answers finish.
 */
async function openCheck(): Promise<AlertCheckController> {
  void navigator.replaceAll(HOME);
  void navigator.open(AppRoutes.alertCheck);
  await settle();
  const entry = navigator.top!;
  const controller = entry.controller(AlertCheckController)!;
  navigator.markReady(entry);
  await settle();
  return controller;
}

/**
 * Reduces each row to its state, so a table can name just the rows it cares about.
 */
const states = (c: AlertCheckController) =>
  Object.fromEntries(Object.entries(c.results).map(([id, r]) => [id, r.state])) as Record<string, CheckState>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  start('android');
  bindReplies = [];
  vi.spyOn(DioManager, 'get').mockResolvedValue({ code: 0, message: '' });
  // Replies are taken from the queue for the binding path alone, so another post cannot use up an
  // answer meant for a binding. A queued promise keeps the caller waiting until the test resolves
  // it.
  vi.spyOn(DioManager, 'post').mockImplementation(async (path) => {
    if (path !== BIND_PATH) return { code: 0, message: '' };
    return bindReplies.shift() ?? { code: 0, message: '' };
  });
});

// Leaving the page ends its stay on the stack, and real timers are put back because a later
// openCheck would hang on a faked setTimeout.
afterEach(() => {
  void navigator.replaceAll(HOME);
  vi.useRealTimers();
});

describe('what the host answers', () => {
  // An undefined value means the host cannot tell, which must end as 'unsupported' and not as a
  // fault. iOS differs for battery: the same undefined gives 'notApplicable'.
  it.each([
    [
      'android, all well',
      'android',
      { enabled: true, sound: true },
      true,
      { notifications: 'ok', background: 'ok' },
    ],
    [
      'android, notifications off',
      'android',
      { enabled: false, sound: true },
      true,
      { notifications: 'needsAction' },
    ],
    [
      'android, a silent alert channel',
      'android',
      { enabled: true, sound: false },
      true,
      { notifications: 'needsAction' },
    ],
    ['android, battery optimisation on', 'android', { enabled: true }, false, { background: 'needsAction' }],
    [
      'an older host',
      'android',
      undefined,
      undefined,
      { notifications: 'unsupported', background: 'unsupported' },
    ],
    ['ios', 'ios', { enabled: true }, undefined, { notifications: 'ok', background: 'notApplicable' }],
  ] as const)('%s', async (_case, os, notifications, exempt, expected) => {
    start(os);
    host.notifications = notifications;
    host.batteryExempt = exempt;
    const c = await openCheck();
    // A partial match: rows missing from the expectation, such as background in the 'notifications
    // off' case, are not checked.
    expect(states(c)).toMatchObject(expected);
  });

  it('a host whose calls never answer: the rows end at 当前环境不支持, and each return to the foreground ends too', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const stuck = () => new Promise<never>(() => {});
    // The stuck calls go in through the adapter, not as ready-made settings, so the code between
    // the raw host calls and the rows takes part in the test.
    Object.assign(host, {
      alertSettings: alertSettingsOf({
        getNotificationState: stuck,
        openNotificationSettings: stuck,
        getBatteryOptimization: stuck,
        openBatteryOptimizationSettings: stuck,
        postTestNotification: stuck,
      }),
    });
    let opened: AlertCheckController | undefined;
    void openCheck().then((c) => (opened = c));
    // openCheck waits on faked timeouts and cannot finish alone, so the clock moves 1 ms at a time
    // until it does. Small steps keep the elapsed time far from the call limit, and the rows can
    // still be seen at 'checking'.
    while (!opened) await vi.advanceTimersByTimeAsync(1);
    const c = opened;
    expect(states(c)).toMatchObject({ notifications: 'checking', background: 'checking' });
    await vi.advanceTimersByTimeAsync(HOST_CALL_LIMIT_MS);
    expect(states(c)).toMatchObject({ notifications: 'unsupported', background: 'unsupported' });
    // Two rounds, because a check that timed out must not block the next one: each return has to
    // go through 'checking' again and end again.
    for (let back = 0; back < 2; back++) {
      host.emitLifecycle('resumed');
      await vi.advanceTimersByTimeAsync(0);
      expect(c.results.notifications.state).toBe('checking');
      await vi.advanceTimersByTimeAsync(HOST_CALL_LIMIT_MS);
      expect(states(c)).toMatchObject({ notifications: 'unsupported', background: 'unsupported' });
    }
    const testing = c.sendTestAlert();
    // Twice the limit leaves room for two host calls that run out one after the other.
    await vi.advanceTimersByTimeAsync(2 * HOST_CALL_LIMIT_MS);
    await testing;
    // Whatever the verdict, the trial must report something and release its busy mark, or the
    // owner could not try again.
    expect(c.results.test.state).not.toBe('untried');
    expect(c.actions.isBusy('test')).toBe(false);
  });

  it.each([
    [
      'a host that schedules the deadline alerts',
      true,
      'ok',
      '悦评通在后台或锁屏时，订单即将超时和已超时也会提醒',
    ],
    [
      'an older host without them',
      false,
      'unsupported',
      '当前版本不支持后台提醒，订单超时只在打开悦评通时响铃，请升级到最新版本',
    ],
  ] as const)('后台超时提醒: %s', async (_case, known, state, detail) => {
    host.localAlertsKnown = known;
    const c = await openCheck();
    expect(c.results.scheduledAlerts).toEqual({ state, detail });
  });

  it('the owner fixes notifications in the system settings: the row turns 正常 when the app returns', async () => {
    host.notifications = { enabled: false };
    const c = await openCheck();
    expect(c.results.notifications.detail).toBe('通知已关闭，新差评和出餐提醒不会弹出');
    await c.openNotificationSettings();
    expect(host.openedSettings).toEqual(['notifications']);
    // Changing the host alone does not move the row; the resume event that follows makes the
    // controller read the state again.
    host.notifications = { enabled: true };
    host.emitLifecycle('resumed');
    await settle();
    expect(c.results.notifications.state).toBe('ok');
  });

  it('a system page an older host cannot open says so and leaves the row as it was', async () => {
    // Undefined makes the fake act as a host without battery support, so the row is already
    // 'unsupported' at opening and the failed call must leave it there.
    host.batteryExempt = undefined;
    const c = await openCheck();
    const toast = vi.spyOn(c, 'showToast');
    await c.openBatterySettings();
    expect(toast).toHaveBeenCalledWith('无法打开系统设置，请在手机设置里找到悦评通');
    expect(c.results.background.state).toBe('unsupported');
  });
});

describe('the device binding', () => {
  it('a refused binding asks for action; "重新绑定" sends the current token again and shows the answer', async () => {
    bindReplies = [{ code: 500, message: 'refused' }];
    // Bound before the page opens, so the page has to show the recorded outcome of a request it
    // did not send.
    await BindDeviceService.bindDevice();
    const c = await openCheck();
    expect(c.results.binding.state).toBe('needsAction');
    expect(c.results.binding.detail).toMatch(/^绑定没有成功（\d\d:\d\d）/);
    expect(c.rebindable).toBe(true);
    DeviceTokenManager.androidToken = 'tok-2';
    const toast = vi.spyOn(c, 'showToast');
    // Not awaited yet, so the state between the tap and the answer can be read. The reply queue is
    // empty by now, which makes this second binding succeed.
    const again = c.rebind();
    expect(c.results.binding.state).toBe('checking');
    expect(c.rebindable).toBe(false);
    await again;
    expect(vi.mocked(DioManager.post).mock.calls.at(-1)?.[1]).toMatchObject({ deviceToken: 'tok-2' });
    expect(c.results.binding.detail).toMatch(/^已绑定（\d\d:\d\d）$/);
    expect(toast).toHaveBeenCalledWith('绑定成功');
  });

  it.each([
    ['no binding yet in this login', () => {}, '本次登录还没有绑定这台手机'],
    [
      'a token reported after the binding',
      () => (DeviceTokenManager.androidToken = 'tok-2'),
      '推送令牌已更新，还没有重新绑定',
    ],
    [
      'no token from the host',
      () => (DeviceTokenManager.androidToken = ''),
      '还没有收到手机的推送令牌，请允许通知后重新打开悦评通',
    ],
  ])('%s', async (name, change, detail) => {
    // The first case must have no binding at all. The others bind with 'tok-1' first and change
    // the token afterwards, so the recorded binding no longer matches the current token.
    if (name !== 'no binding yet in this login') await BindDeviceService.bindDevice();
    change();
    const c = await openCheck();
    expect(c.results.binding).toEqual({ state: 'needsAction', detail });
    // Rebinding needs a token to send: it is offered with 'tok-1' or 'tok-2' and withheld when the
    // token is ''.
    expect(c.rebindable).toBe(DeviceTokenManager.androidToken !== '');
  });

  it("the main page's binding still on its way shows 检测中, then its answer", async () => {
    let answer!: (reply: ReplyMap) => void;
    bindReplies = [new Promise((r) => (answer = r))];
    void BindDeviceService.bindDevice();
    const c = await openCheck();
    expect(c.results.binding.state).toBe('checking');
    answer({ code: 0, message: '' });
    await settle();
    expect(c.results.binding.state).toBe('ok');
  });

  it("a binding answered after a logout is not the next login's", async () => {
    let answer!: (reply: ReplyMap) => void;
    bindReplies = [new Promise((r) => (answer = r))];
    const sent = BindDeviceService.bindDevice();
    // The logout and the next login both happen while the request is still open, so its success
    // arrives in a session that did not ask for it and must be dropped.
    UserInfoManager.clearAllUserInfo();
    logIn('next-owner');
    answer({ code: 0, message: '' });
    await sent;
    expect(DeviceTokenManager.lastBinding).toBeUndefined();
    expect((await openCheck()).results.binding.detail).toBe('本次登录还没有绑定这台手机');
  });
});

describe('the network', () => {
  it('offline: the host says so and the server is not asked; back online, the row checks again', async () => {
    host.online = false;
    const c = await openCheck();
    expect(c.results.network).toEqual({ state: 'needsAction', detail: '手机没有网络，新提醒可能收不到' });
    expect(DioManager.get).not.toHaveBeenCalled();
    host.setOnline(true);
    await settle();
    // The third argument is the cancel handle, which the probe needs to give up a slow request.
    expect(DioManager.get).toHaveBeenCalledWith(SERVER_PROBE_PATH, undefined, expect.anything());
    expect(c.results.network.detail).toMatch(/^正常，\d+ 毫秒$/);
  });

  it(`a server that has not answered after ${SERVER_PROBE_TIMEOUT_MS} ms counts as unreachable, and the request is cancelled`, async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // This reply settles only on abort, and then with the client's own failure map, as a cancelled
    // request would. Without a cancellation it would stay pending.
    vi.mocked(DioManager.get).mockImplementation(
      (_path, _params, cancel) =>
        new Promise((resolve) =>
          cancel!.signal.addEventListener!('abort', () => resolve({ ...UNKNOWN_ERROR_MAP })),
        ),
    );
    // Opened by hand because openCheck would wait on the faked setTimeout. Advancing by 0 loads
    // the route without using up time, so the limit is tested exactly: still checking 1 ms before
    // it, unreachable at it.
    void navigator.replaceAll(HOME);
    void navigator.open(AppRoutes.alertCheck);
    await vi.advanceTimersByTimeAsync(0);
    const c = navigator.top!.controller(AlertCheckController)!;
    navigator.markReady(navigator.top!);
    await vi.advanceTimersByTimeAsync(SERVER_PROBE_TIMEOUT_MS - 1);
    expect(c.results.network.state).toBe('checking');
    await vi.advanceTimersByTimeAsync(1);
    expect(c.results.network).toEqual({ state: 'needsAction', detail: '无法连接服务器' });
  });

  it('a slow answer from before the network went away does not cover the offline state', async () => {
    let answer!: (reply: ReplyMap) => void;
    // Holds back just the first probe, so its success can be delivered after the phone has gone
    // offline.
    vi.mocked(DioManager.get).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const c = await openCheck();
    expect(c.results.network.state).toBe('checking');
    host.setOnline(false);
    await settle();
    answer({ code: 0, message: '' });
    await settle();
    expect(c.results.network.detail).toBe('手机没有网络，新提醒可能收不到');
  });

  it("a server that answers with a failure envelope is reached; the client's own failure is not", async () => {
    // Code 500 still proves that the server answered, so the row is fine; the unknown-error map
    // stands for a request that got no answer.
    vi.mocked(DioManager.get).mockResolvedValueOnce({ code: 500, message: 'busy' });
    const c = await openCheck();
    expect(c.results.network.state).toBe('ok');
    vi.mocked(DioManager.get).mockResolvedValueOnce({ ...UNKNOWN_ERROR_MAP });
    await c.checkNetwork();
    expect(c.results.network.detail).toBe('无法连接服务器');
  });
});

describe('the trials', () => {
  it('"试听" plays each alert sound through the player of real alerts; a refused sound says so', async () => {
    const c = await openCheck();
    expect(c.results.sound.state).toBe('untried');
    await c.playSound(ALERT_SOUNDS[1]);
    expect(host.played).toEqual(['audios/audio_out_food.mp3']);
    expect(c.results.sound.state).toBe('ok');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Playback now rejects, and the controller must turn that into a row message naming the sound
    // instead of letting the rejection escape.
    host.audio.play = () => Promise.reject(new Error('no audio'));
    await c.playSound(ALERT_SOUNDS[0]);
    expect(c.results.sound).toEqual({
      state: 'needsAction',
      detail: '新订单提示音没有播放出来，请重新打开悦评通后再试',
    });
  });

  // The last column is the number of notifications the phone should have posted: 1 even for a
  // silent channel, 0 when notifications are off or the phone refuses.
  it.each([
    [
      'notifications on: the phone posts its own notification, and it rings',
      { enabled: true, sound: true },
      true,
      'ok',
      '测试提醒已送到手机的通知栏并响铃。只说明这台手机正常，不代表平台一定能送达',
      1,
    ],
    [
      'a silent alert channel: posted, but the row says it has no sound',
      { enabled: true, sound: false },
      true,
      'needsAction',
      '测试提醒已送到手机的通知栏，但没有声音，请在「通知权限」里打开提醒声音',
      1,
    ],
    [
      'notifications off: nothing is posted and the row points at 通知权限',
      { enabled: false },
      true,
      'needsAction',
      '测试提醒没能送到手机的通知栏：悦评通的通知没有打开，请先在「通知权限」里开启',
      0,
    ],
    [
      'a host that cannot tell the state and whose phone refuses the notification',
      undefined,
      true,
      'needsAction',
      '测试提醒没能送到手机的通知栏：悦评通的通知没有打开，请先在「通知权限」里开启',
      0,
    ],
  ] as const)('"发送测试", %s', async (_case, notifications, canPost, state, detail, posted) => {
    ChannelManager.createUIMethodChannel();
    host.canPost = canPost;
    const c = await openCheck();
    // Set after opening, so the row still holds the earlier state and the trial has to read the
    // host afresh. The undefined case keeps undefined and makes posting answer false.
    host.notifications = notifications && { ...notifications };
    if (notifications === undefined) host.alertSettings.postTestNotification = async () => false;
    const show = vi.spyOn(TopSlideNotification, 'show');
    await c.sendTestAlert();
    expect(c.results.test).toEqual({ state, detail });
    expect(host.posted).toHaveLength(posted);
    if (posted)
      expect(host.posted[0]).toEqual({
        title: '【测试】新订单提醒',
        body: '这是一条测试提醒，能看到并听到，说明这台手机的提醒正常',
      });
    // The phone's own notification is the test: no in-app banner stands in for it.
    expect(show).not.toHaveBeenCalled();
    // The notification row shows the state the test read.
    if (notifications?.enabled === false) expect(c.results.notifications.state).toBe('needsAction');
  });

  it('"发送测试" on a host that cannot post a notification: the in-app alert, which rings and opens nothing, is said to prove nothing', async () => {
    ChannelManager.createUIMethodChannel();
    host.canPost = false;
    const c = await openCheck();
    // The names are copied now, to compare with the stack after the tap.
    const stack = navigator.stack.map((e) => e.name);
    await c.sendTestAlert();
    const shown = notificationSlot.current!;
    expect(TopSlideNotification.current?.title).toBe('【测试】新订单提醒');
    expect(host.played).toEqual(['audios/audio_delivery_order.mp3']);
    expect(c.results.test).toEqual({
      state: 'unsupported',
      detail: '当前环境发不出手机通知，只在悦评通里弹出了提醒并响铃；请在「通知权限」里确认已允许通知',
    });
    // Watched from here on, so the page's own opening is not counted and a call could come only
    // from the tap.
    const open = vi.spyOn(navigator, 'open');
    shown.onTap(); // the owner taps the notification
    expect(open).not.toHaveBeenCalled();
    expect(navigator.stack.map((e) => e.name)).toEqual(stack);
    // The banner lives outside the page, so it is taken down here and does not stay up for a later
    // test.
    TopSlideNotification.dismiss();
  });
});
