/*
 * Drives the real SettingsController through the real navigator, with a fake host and a mocked
 * HTTP client in place of phone and server. Tests put answers into `replies`, open the page with
 * `openSettings`, act on the controller, then check the requests in `sent` and the route stack.
 * Promises whose resolver the test holds stand for slow answers, so the order of a load, a move, a
 * save and a leave can be chosen exactly. The shared variables are made anew before each test, and
 * the spies are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialBinding } from '../../initialize/initialBinding';
import { deadlineAlerts } from '../../manager/DeadlineAlerts';
import { DeviceTokenManager } from '../../manager/DeviceTokenManager';
import { LoginInfo } from '../../model/LoginInfo';
import { DioManager, OFFLINE_MAP, type ReplyMap } from '../../network/DioManager';
import { installPlatform } from '../../platform/currentPlatform';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { DefaultDialog } from '../../view/DefaultDialog';
import { accountKeyOf, kitchenAlertPrefs } from '../../utils/KitchenAlertPrefs';
import { Storage } from '../../utils/Storage';
import { UserInfoManager } from '../../manager/UserInfoManager';
import { AccountDialogs } from './AccountDialogs';
import { SettingsController } from './SettingsController';

const HOME = '/test_home';
const Screen = () => null;
// The login page has to be registered too, because logging out navigates to it. Neither page needs
// a controller, as the tests look only at its name in the stack.
for (const name of [HOME, AppRoutes.login])
  navigator.register({ name, load: async () => ({ Screen, controllers: [] }) });
navigator.register({
  name: AppRoutes.settings,
  load: async () => ({ Screen, controllers: [SettingsController] }),
});

const routes = () => navigator.stack.map((e) => e.name);
/**
 * A zero timer fires after the promise callbacks already queued, so chains of mocked answers have
 * run by then. It needs real timers: under fake ones it would hang.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

interface Sent {
  method: string;
  path: string;
  body?: unknown;
  params?: unknown;
}

let host: FakePlatform;
let sent: Sent[];
/**
 * Answers by path, shared by GET, POST and PUT; a path without an entry gets a plain success with
 * no data.
 */
let replies: Record<string, ReplyMap>;

/**
 * Starts from a stack of just HOME and the settings page, so leaving the page shows as [HOME]. A
 * reply for the load has to be set before this call, since the load is answered by the time it
 * returns, unless a test holds it.
 */
async function openSettings(): Promise<SettingsController> {
  void navigator.replaceAll(HOME);
  void navigator.open(AppRoutes.settings);
  await settle();
  const entry = navigator.top!;
  const controller = entry.controller(SettingsController)!;
  // Nothing is rendered here, so the ready step is triggered by hand.
  navigator.markReady(entry);
  await settle();
  return controller;
}

beforeEach(() => {
  host = fakePlatform('android');
  installPlatform(host);
  initialBinding.install();
  sent = [];
  replies = {};
  // The request is recorded before its answer is looked up, and the lookup happens at call time. A
  // test can therefore change `replies` between two requests of the same path and get the new
  // answer for the second.
  const answer = (method: string) => async (path: string, body?: unknown, params?: unknown) => {
    sent.push({ method, path, body, params });
    return replies[path] ?? { code: 0, message: '' };
  };
  vi.spyOn(DioManager, 'get').mockImplementation((path) => answer('GET')(path));
  vi.spyOn(DioManager, 'post').mockImplementation((path, body, params) => answer('POST')(path, body, params));
  vi.spyOn(DioManager, 'put').mockImplementation((path, body) => answer('PUT')(path, body));
});

afterEach(() => {
  // The pages are closed while the spies are still in place, so a request sent during closing
  // would still meet the mocks.
  void navigator.replaceAll(HOME);
  vi.restoreAllMocks();
});

describe('reminder switches', () => {
  // The expected values are in the order comment, weather, prepare, while the data names prepare
  // before weather. In the first row prepare is the one true value, so it comes out last: [false,
  // false, true]. The failed rows carry a comment value as well, and the expected true shows it is
  // not taken over.
  it.each([
    [
      'the server values',
      {
        code: 0,
        message: '',
        data: { commentRemindOpen: false, prepareRemindOpen: true, weatherRemindOpen: false },
      },
      [false, false, true],
      'ready',
    ],
    [
      'a switch left out keeps its value',
      { code: 0, message: '', data: { weatherRemindOpen: false } },
      [true, false, true],
      'ready',
    ],
    [
      'a failed load leaves the switches unknown',
      { code: 500, message: 'x', data: { commentRemindOpen: false } },
      [true, true, true],
      'failed',
    ],
    [
      'an unusable answer leaves the switches unknown',
      { code: 0, message: '', data: { commentRemindOpen: 'no' } },
      [true, true, true],
      'failed',
    ],
  ])('%s', async (_name, reply, expected, load) => {
    replies['/api/shopcore/message/remind/get'] = reply;
    const c = await openSettings();
    expect([c.comment, c.weather, c.prepare]).toEqual(expected);
    expect(c.load).toBe(load);
  });

  it('moving a switch sends nothing; the title bar back sends all three in order, then leaves once answered', async () => {
    const c = await openSettings();
    c.setSwitch('weather', false);
    expect(sent.filter((s) => s.method === 'PUT')).toEqual([]);
    let answer!: (r: ReplyMap) => void;
    // Holds just the next PUT open; a second one would fall through to the usual mock, be recorded
    // as well and break the count of one below.
    vi.mocked(DioManager.put).mockImplementationOnce((path, body) => {
      sent.push({ method: 'PUT', path, body });
      return new Promise((r) => (answer = r));
    });
    // `answer` is assigned when put is called, and the test uses it without waiting first. So with
    // the load done, saveSwitch has to reach put in the same turn; an await added before it would
    // make `answer` undefined here.
    const saving = c.saveSwitch();
    void c.saveSwitch(); // a second tap while the first is on its way
    expect(routes()).toEqual([HOME, AppRoutes.settings]);
    answer({ code: 0, message: '' });
    await saving;
    const puts = sent.filter((s) => s.method === 'PUT');
    expect(puts).toHaveLength(1);
    expect(puts[0].path).toBe('/api/shopcore/message/remind/save');
    // Compared as text because toEqual ignores the order of keys, and the order is part of what is
    // checked here.
    expect(JSON.stringify(puts[0].body)).toBe(
      '{"commentRemindOpen":true,"prepareRemindOpen":true,"weatherRemindOpen":false}',
    );
    expect(routes()).toEqual([HOME]);
  });

  it.each([
    ['refused', { code: 500, message: 'x' }],
    ['offline', { ...OFFLINE_MAP }],
  ])('nothing moved and the save %s: the page leaves, as nothing of the owner\'s is lost', async (_n, reply) => {
    replies['/api/shopcore/message/remind/save'] = reply;
    const c = await openSettings();
    const toast = vi.spyOn(c, 'showToast');
    await c.saveSwitch();
    // The save is sent even though nothing moved; what differs from a save with moved switches is
    // that its failure is swallowed and the page leaves.
    expect(saves()).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
    expect(routes()).toEqual([HOME]);
  });

  it('a save answered after the owner left by the system back does not close another page', async () => {
    const c = await openSettings();
    let answer!: (r: ReplyMap) => void;
    vi.mocked(DioManager.put).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const saving = c.saveSwitch();
    // The settings page is already gone when the answer comes. A save that closed whatever is on
    // top would now take HOME away.
    navigator.systemBack();
    answer({ code: 0, message: '' });
    await saving;
    expect(routes()).toEqual([HOME]);
  });

  it('a tap on a row explains it in a one-button dialog', async () => {
    // With the dialog mocked, no dialog route is pushed and the call's options can be checked
    // directly.
    const show = vi.spyOn(DefaultDialog, 'show').mockResolvedValue();
    const c = await openSettings();
    c.showExplanation('prepare');
    expect(show).toHaveBeenCalledWith({
      title: '出餐提醒说明',
      content: '打开该设置，您将收到包括接到订单、出餐倒计时等语音播报及推送消息。',
      isSingleBtn: true,
    });
  });
});

/** The server keeps every reminder off; its answer to the load waits until `answer` is called. */
function holdLoad(): { answer: (reply?: ReplyMap) => void } {
  let answer!: (reply?: ReplyMap) => void;
  // Call this before openSettings: it catches the next GET, and later ones get the usual answers
  // from `replies`.
  vi.mocked(DioManager.get).mockImplementationOnce((path) => {
    sent.push({ method: 'GET', path });
    return new Promise<ReplyMap>((resolve) => {
      answer = (reply) => resolve(reply ?? { code: 0, message: '', data: ALL_OFF });
    });
  });
  // The wrapper looks `answer` up when it is called. Returning `answer` itself would hand out
  // undefined, since it is assigned only once the GET arrives.
  return { answer: (reply) => answer(reply) };
}
/**
 * The switches start as true, so all false makes a value that came from the server distinguishable
 * from one that was never loaded.
 */
const ALL_OFF = { commentRemindOpen: false, prepareRemindOpen: false, weatherRemindOpen: false };
/**
 * The bodies of the PUTs in sending order. The tests above can use it because they run after the
 * whole module has been evaluated.
 */
const saves = () => sent.filter((s) => s.method === 'PUT').map((s) => s.body);

describe('reminder switches on a slow or failing line', () => {
  // With the load failed and nothing moved, a save would write the starting values over a record
  // the page never saw.
  it('a failed load, then the title bar back: the page leaves and nothing is saved', async () => {
    replies['/api/shopcore/message/remind/get'] = { code: -1, message: 'offline' };
    const c = await openSettings();
    await c.saveSwitch();
    expect(saves()).toEqual([]);
    expect(routes()).toEqual([HOME]);
  });

  it("a switch moved before the load answers keeps the owner's position and is the one saved", async () => {
    const load = holdLoad();
    const c = await openSettings();
    expect(c.isKnown('weather')).toBe(false);
    c.setSwitch('comment', true);
    c.setSwitch('weather', true);
    // A move makes the switch known at once, without waiting for the server.
    expect(c.isKnown('weather')).toBe(true);
    load.answer();
    await settle();
    // All three are off on the server. The two moved ones stay true and the untouched prepare
    // takes the server's false.
    expect([c.comment, c.weather, c.prepare]).toEqual([true, true, false]);
    await c.saveSwitch();
    expect(saves()).toEqual([{ commentRemindOpen: true, prepareRemindOpen: false, weatherRemindOpen: true }]);
  });

  it("the back button while the load is on its way waits for it and saves the server's values", async () => {
    const load = holdLoad();
    const c = await openSettings();
    const leaving = c.saveSwitch();
    await settle();
    // Nothing may go out yet: the switches still hold their starting true, and sending those would
    // turn on reminders the server has off.
    expect(saves()).toEqual([]);
    expect(routes()).toEqual([HOME, AppRoutes.settings]);
    load.answer();
    await leaving;
    expect(saves()).toEqual([ALL_OFF]);
    expect(routes()).toEqual([HOME]);
  });

  // A save carries all three values. When the owner set all of them, none is needed from the
  // server and one GET is enough; with one set, the other two must come from the record, hence a
  // second GET.
  it.each([
    ['all three moved: saved without asking again', ['comment', 'weather', 'prepare'] as const, [], 1],
    ['one moved: the record is asked again, then saved', ['weather'] as const, [{ code: 0, message: '', data: ALL_OFF }], 2],
  ])(
    'a load that fails after the owner set switches, then the back button: %s',
    async (_n, kinds, again, loads) => {
      const load = holdLoad();
      const c = await openSettings();
      for (const kind of kinds) c.setSwitch(kind, true);
      load.answer({ code: 500, message: 'x' });
      await settle();
      expect(c.load).toBe('failed');
      // Set after the failed answer, so that it serves the second load; for the row without one
      // the loop does nothing.
      for (const reply of again) replies['/api/shopcore/message/remind/get'] = reply;
      await c.saveSwitch();
      expect(sent.filter((s) => s.method === 'GET')).toHaveLength(loads);
      // For the single move this gives { weatherRemindOpen: true }, so the save expected below is
      // comment false, prepare false, weather true.
      const owner = Object.fromEntries(kinds.map((k) => [`${k}RemindOpen`, true]));
      expect(saves()).toEqual([{ ...ALL_OFF, ...owner }]);
      expect(routes()).toEqual([HOME]);
    },
  );

  // In the first three rows the load works and the save fails. In the last one the load fails on a
  // retry, and the reload needed for the unmoved switches fails too.
  it.each([
    ['the save is refused', { code: 500, message: 'x' }, undefined],
    ['the save finds no network', { ...OFFLINE_MAP }, undefined],
    ['the save answers without an envelope', { data: 1 }, undefined],
    ['the record cannot be had again for a switch moved during a failed load', undefined, { code: -1, message: 'offline' }],
  ])(
    '%s: "保存失败", the page stays with the owner\'s switches, and a later back saves them',
    async (_n, saveReply, reload) => {
      const c = await openSettings();
      if (reload) {
        replies['/api/shopcore/message/remind/get'] = reload;
        c.retry();
        await settle();
        expect(c.load).toBe('failed');
      }
      const toast = vi.spyOn(c, 'showToast');
      c.setSwitch('weather', false);
      if (saveReply) replies['/api/shopcore/message/remind/save'] = saveReply;
      await c.saveSwitch();
      expect(toast).toHaveBeenCalledWith('保存失败');
      expect(routes()).toEqual([HOME, AppRoutes.settings]);
      expect(c.weather).toBe(false);
      // The move has to survive the failed save: it marks the value as the owner's, to be kept
      // over the server's on the next attempt.
      expect(c.moved.has('weather')).toBe(true);

      // Without its entry the save path falls back to the default success.
      delete replies['/api/shopcore/message/remind/save'];
      replies['/api/shopcore/message/remind/get'] = { code: 0, message: '', data: ALL_OFF };
      await c.saveSwitch();
      // Where the first load worked, its answer had no data, so comment and prepare are still true
      // and are saved so; the ALL_OFF set just above must not be fetched. After the failed reload
      // the record is asked again, and its two false values join the owner's weather false.
      expect(saves().at(-1)).toEqual({ ...(reload ? ALL_OFF : {}), ...(reload ? {} : { commentRemindOpen: true, prepareRemindOpen: true }), weatherRemindOpen: false });
      expect(routes()).toEqual([HOME]);
    },
  );

  it('"点我刷新" after a failed load brings the server\'s record, which is then saved', async () => {
    replies['/api/shopcore/message/remind/get'] = { code: 500, message: 'x' };
    const c = await openSettings();
    replies['/api/shopcore/message/remind/get'] = { code: 0, message: '', data: ALL_OFF };
    c.retry();
    await settle();
    expect(c.load).toBe('ready');
    await c.saveSwitch();
    expect(saves()).toEqual([ALL_OFF]);
  });

  it('a save answered while an explanation is open closes the settings page, not the explanation', async () => {
    const c = await openSettings();
    let answer!: (r: ReplyMap) => void;
    vi.mocked(DioManager.put).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const saving = c.saveSwitch();
    await settle();
    c.showExplanation('weather');
    await settle();
    // The dialog is a route on the stack here, so the settings page is no longer the top one when
    // the save is answered. It has to be removed from beneath the dialog; closing the top would
    // take the explanation away instead.
    expect(routes()).toEqual([HOME, AppRoutes.settings, '/DefaultDialog']);
    answer({ code: 0, message: '' });
    await saving;
    expect(routes()).toEqual([HOME, '/DefaultDialog']);
  });
});

describe('logout', () => {
  const login = {
    access_token: 'a',
    refresh_token: 'r',
    token_type: 'bearer',
    expires_in: 3600,
    telNumber: '13800138000',
    firstLogin: false,
    remainServiceTimes: 0,
  };

  it.each([
    ['online', true],
    ['offline', false],
  ])(
    '%s: revokes the token with the host values, wipes the login and lands on the login page',
    async (_name, online) => {
      // Both platforms' values are filled with different texts, so sending the wrong pair would
      // show in the body.
      Object.assign(DeviceTokenManager, {
        androidToken: 'tok-a',
        androidDeviceSn: 'sn-a',
        iosToken: 'tok-i',
        iosDeviceSn: 'sn-i',
      });
      // The login is put in storage and in memory, because logging out has to wipe both.
      await Storage.saveLoginInfo(LoginInfo.fromJson(login));
      initialBinding.globalData().setLoginInfo(LoginInfo.fromJson(login));
      const c = await openSettings();
      // The one-time offline answer bypasses the recording mock, so that request never shows in
      // `sent` and the body is checked for the online row alone. That row answers code 500, so it
      // also shows that a refused revocation does not stop the logout.
      if (!online) vi.mocked(DioManager.post).mockResolvedValueOnce({ ...OFFLINE_MAP });
      else replies['/oauth/revokeToken'] = { code: 500, message: 'whatever' };
      await c.doLogout();
      await settle();
      if (online)
        expect(sent.find((s) => s.path === '/oauth/revokeToken')).toEqual({
          method: 'POST',
          path: '/oauth/revokeToken',
          body: { deviceToken: 'tok-a', deviceSn: 'sn-a', deviceType: 'MOB' },
          params: { needUnBind: true },
        });
      expect(routes()).toEqual([AppRoutes.login]);
      expect(initialBinding.globalData().loginInfo).toBeUndefined();
      expect(host.secureStore.data.has('login_info')).toBe(false);
      // The flag is written as the text 'false', not removed.
      expect(host.keyValue.data.get('hasLogin')).toBe('false');
    },
  );

  it('on iOS the iOS token and serial are sent; none reported gives empty texts', async () => {
    // Replaces the Android host from beforeEach, and must come before the page opens. The Android
    // values below stay filled to show they are not used as a fallback.
    installPlatform(fakePlatform('ios'));
    Object.assign(DeviceTokenManager, {
      androidToken: 'tok-a',
      androidDeviceSn: 'sn-a',
      iosToken: '',
      iosDeviceSn: '',
    });
    const c = await openSettings();
    await c.doLogout();
    expect(sent.find((s) => s.path === '/oauth/revokeToken')?.body).toEqual({
      deviceToken: '',
      deviceSn: '',
      deviceType: 'MOB',
    });
  });
});

describe('account cancellation', () => {
  it.each([
    ['taken', { code: 0, message: '' }, '您的注销申请我们已经收到，信息核实后将会来电通知您结果。'],
    ['refused', { code: 500, message: 'x' }, '注销申请提交失败，申请未能送达，请稍后再试。'],
    ['offline', { ...OFFLINE_MAP }, '注销申请提交失败，申请未能送达，请稍后再试。'],
  ])('%s: sends an empty reason, keeps the owner logged in on the page and says what became of it', async (_n, reply, text) => {
    const show = vi.spyOn(DefaultDialog, 'show').mockResolvedValue();
    const confirm = vi
      .spyOn(AccountDialogs, 'confirmCancellation')
      .mockImplementation(async (onConfirm) => onConfirm());
    replies['/api/user/revokeApply'] = reply;
    const c = await openSettings();
    c.showConfirmUnRegister();
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(sent.find((s) => s.path === '/api/user/revokeApply')?.body).toEqual({ applyReason: '' });
    // A refusal and a missing network end in the same text; just code 0 gives the one saying the
    // application was received.
    expect(show).toHaveBeenCalledWith({ title: '账号注销', content: text, isSingleBtn: true });
    expect(routes()).toEqual([HOME, AppRoutes.settings]);
  });
});

describe('the hint to check alerts', () => {
  // Runs after the outer beforeEach, which creates the `replies` and `host` changed here. The
  // switches load as off, so that setting one to true is a real change.
  beforeEach(() => {
    replies['/api/shopcore/message/remind/get'] = { code: 0, message: '', data: ALL_OFF };
    host.notifications = { enabled: false };
  });
  // Picks the hint out by its confirm button, so other dialogs shown through the same spy are not
  // counted.
  const hints = (show: { mock: { calls: unknown[][] } }) =>
    show.mock.calls.filter(([o]) => (o as { confirmBtnText?: string }).confirmBtnText === '去检查');

  it('turning an alert on while notifications are off offers the self-check once per login', async () => {
    const show = vi.spyOn(DefaultDialog, 'show').mockResolvedValue();
    const c = await openSettings();
    c.setSwitch('comment', true);
    c.setSwitch('prepare', true); // both at once: one dialog
    await settle();
    expect(hints(show)).toEqual([
      [
        {
          title: '通知未开启',
          content: '手机没有允许悦评通的通知，打开了提醒也收不到。去提醒自检看看？',
          cancelBtnText: '暂不',
          confirmBtnText: '去检查',
          onConfirm: expect.any(Function),
        },
      ],
    ]);
    // The mocked dialog has no buttons, so the confirmation is called directly.
    (hints(show)[0][0] as { onConfirm: () => void }).onConfirm();
    await settle();
    expect(routes()).toEqual([HOME, AppRoutes.settings, AppRoutes.alertCheck]);

    // A new page with a new controller still gives no second hint, so the memory of having asked
    // has to outlive the page.
    const again = await openSettings();
    again.setSwitch('comment', true);
    await settle();
    expect(hints(show)).toHaveLength(1);
    // The next login is asked again.
    UserInfoManager.clearAllUserInfo();
    const next = await openSettings();
    next.setSwitch('prepare', true);
    await settle();
    expect(hints(show)).toHaveLength(2);
  });

  it.each([
    ['notifications on', { enabled: true }, 'comment', true],
    ['an older host that cannot tell', undefined, 'prepare', true],
    ['the weather switch', { enabled: false }, 'weather', true],
    ['a switch turned off', { enabled: false }, 'comment', false],
  ] as const)('no hint for %s', async (_case, notifications, kind, on) => {
    // Undefined means the state could not be read. It is treated differently from enabled false,
    // which is the one value that brings the hint.
    host.notifications = notifications;
    // An answer without values leaves comment at its starting true, so that switching it off is a
    // real change.
    if (!on) replies['/api/shopcore/message/remind/get'] = { code: 0, message: '', data: {} };
    const show = vi.spyOn(DefaultDialog, 'show').mockResolvedValue();
    const c = await openSettings();
    c.setSwitch(kind, on);
    await settle();
    expect(hints(show)).toEqual([]);
  });
});

describe('kitchen alerts', () => {
  it('the "出餐提醒" the server sends, and the one the owner saves, reach the deadline alerts; a system back tells nothing', async () => {
    // The spy has no replacement, so the real method still runs and the calls are just recorded.
    const told = vi.spyOn(deadlineAlerts, 'setPrepareRemind');
    replies['/api/shopcore/message/remind/get'] = {
      code: 0,
      message: '',
      data: { prepareRemindOpen: false },
    };
    const c = await openSettings();
    expect(told.mock.calls).toEqual([[false]]);
    c.setSwitch('prepare', true);
    await c.saveSwitch();
    // The move and the save together add one call, so the alerts hear of a change when it is
    // saved, not when the switch moves.
    expect(told.mock.calls).toEqual([[false], [true]]);

    const again = await openSettings();
    again.setSwitch('prepare', false);
    navigator.back();
    // The second page's load told the server's false again; its unsaved move is not told.
    expect(told.mock.calls).toEqual([[false], [true], [false]]);
  });

  it('"重复提醒直到确认" and "超时预警" are kept on the phone for the login, and read back at its next start', async () => {
    const account = await accountKeyOf('13800138000');
    await kitchenAlertPrefs.use(account);
    const c = await openSettings();
    expect([c.repeatUntilAnswered, c.leadMinutes]).toEqual([true, 5]);
    c.setRepeatUntilAnswered(false);
    c.setLeadMinutes(10);
    // Lets the writes finish before the account is switched away.
    await settle();
    expect(sent.filter((s) => s.method === 'PUT')).toEqual([]);
    await kitchenAlertPrefs.use(undefined);
    // The same controller shows the defaults again once no account is in use, so its values follow
    // the shared preferences instead of being copied when the page opens.
    expect([c.repeatUntilAnswered, c.leadMinutes]).toEqual([true, 5]);
    await kitchenAlertPrefs.use(account);
    // The values come back after the defaults were shown in between, so they were kept under the
    // account.
    expect([c.repeatUntilAnswered, c.leadMinutes]).toEqual([false, 10]);
    // Another account on the phone has its own.
    await kitchenAlertPrefs.use(await accountKeyOf('13900139000'));
    expect([c.repeatUntilAnswered, c.leadMinutes]).toEqual([true, 5]);
    // The preferences object is shared by the tests in this module, so it is left without an
    // account.
    await kitchenAlertPrefs.use(undefined);
  });
});
