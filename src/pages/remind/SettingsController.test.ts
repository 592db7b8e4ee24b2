import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialBinding } from '../../initialize/initialBinding';
import { DeviceTokenManager } from '../../manager/DeviceTokenManager';
import { LoginInfo } from '../../model/LoginInfo';
import { DioManager, OFFLINE_MAP, type ReplyMap } from '../../network/DioManager';
import { installPlatform } from '../../platform/currentPlatform';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { DefaultDialog } from '../../view/DefaultDialog';
import { Storage } from '../../utils/Storage';
import { AccountDialogs } from './AccountDialogs';
import { SettingsController } from './SettingsController';

const HOME = '/test_home';
const Screen = () => null;
for (const name of [HOME, AppRoutes.login])
  navigator.register({ name, load: async () => ({ Screen, controllers: [] }) });
navigator.register({
  name: AppRoutes.settings,
  load: async () => ({ Screen, controllers: [SettingsController] }),
});

const routes = () => navigator.stack.map((e) => e.name);
const settle = () => new Promise((r) => setTimeout(r, 0));

interface Sent {
  method: string;
  path: string;
  body?: unknown;
  params?: unknown;
}

let host: FakePlatform;
let sent: Sent[];
let replies: Record<string, ReplyMap>;

async function openSettings(): Promise<SettingsController> {
  void navigator.replaceAll(HOME);
  void navigator.open(AppRoutes.settings);
  await settle();
  const entry = navigator.top!;
  const controller = entry.controller(SettingsController)!;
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
  const answer = (method: string) => async (path: string, body?: unknown, params?: unknown) => {
    sent.push({ method, path, body, params });
    return replies[path] ?? { code: 0, message: '' };
  };
  vi.spyOn(DioManager, 'get').mockImplementation((path) => answer('GET')(path));
  vi.spyOn(DioManager, 'post').mockImplementation((path, body, params) => answer('POST')(path, body, params));
  vi.spyOn(DioManager, 'put').mockImplementation((path, body) => answer('PUT')(path, body));
});

afterEach(() => {
  void navigator.replaceAll(HOME);
  vi.restoreAllMocks();
});

describe('reminder switches', () => {
  it.each([
    [
      'the server values',
      {
        code: 0,
        message: '',
        data: { commentRemindOpen: false, prepareRemindOpen: true, weatherRemindOpen: false },
      },
      [false, false, true],
    ],
    [
      'a switch left out keeps its value',
      { code: 0, message: '', data: { weatherRemindOpen: false } },
      [true, false, true],
    ],
    [
      'a failed load leaves all on',
      { code: 500, message: 'x', data: { commentRemindOpen: false } },
      [true, true, true],
    ],
    [
      'an unusable answer leaves all on',
      { code: 0, message: '', data: { commentRemindOpen: 'no' } },
      [true, true, true],
    ],
  ])('%s', async (_name, reply, expected) => {
    replies['/api/shopcore/message/remind/get'] = reply;
    const c = await openSettings();
    expect([c.comment, c.weather, c.prepare]).toEqual(expected);
  });

  it('moving a switch sends nothing; the title bar back sends all three in order, then leaves once answered', async () => {
    const c = await openSettings();
    c.setSwitch('weather', false);
    expect(sent.filter((s) => s.method === 'PUT')).toEqual([]);
    let answer!: (r: ReplyMap) => void;
    vi.mocked(DioManager.put).mockImplementationOnce((path, body) => {
      sent.push({ method: 'PUT', path, body });
      return new Promise((r) => (answer = r));
    });
    const saving = c.saveSwitch();
    void c.saveSwitch(); // a second tap while the first is on its way
    expect(routes()).toEqual([HOME, AppRoutes.settings]);
    answer({ code: 500, message: 'failed' }); // a failed save is not reported; the page closes anyway
    await saving;
    const puts = sent.filter((s) => s.method === 'PUT');
    expect(puts).toHaveLength(1);
    expect(puts[0].path).toBe('/api/shopcore/message/remind/save');
    expect(JSON.stringify(puts[0].body)).toBe(
      '{"commentRemindOpen":true,"prepareRemindOpen":true,"weatherRemindOpen":false}',
    );
    expect(routes()).toEqual([HOME]);
  });

  it('a save answered after the owner left by the system back does not close another page', async () => {
    const c = await openSettings();
    let answer!: (r: ReplyMap) => void;
    vi.mocked(DioManager.put).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const saving = c.saveSwitch();
    navigator.systemBack();
    answer({ code: 0, message: '' });
    await saving;
    expect(routes()).toEqual([HOME]);
  });

  it('a tap on a row explains it in a one-button dialog', async () => {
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
      Object.assign(DeviceTokenManager, {
        androidToken: 'tok-a',
        androidDeviceSn: 'sn-a',
        iosToken: 'tok-i',
        iosDeviceSn: 'sn-i',
      });
      await Storage.saveLoginInfo(LoginInfo.fromJson(login));
      initialBinding.globalData().setLoginInfo(LoginInfo.fromJson(login));
      const c = await openSettings();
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
      expect(host.keyValue.data.get('hasLogin')).toBe('false');
    },
  );

  it('on iOS the iOS token and serial are sent; none reported gives empty texts', async () => {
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
  it('sends an empty reason, keeps the owner logged in on the page and confirms receipt', async () => {
    const show = vi.spyOn(DefaultDialog, 'show').mockResolvedValue();
    const confirm = vi
      .spyOn(AccountDialogs, 'confirmCancellation')
      .mockImplementation(async (onConfirm) => onConfirm());
    const c = await openSettings();
    c.showConfirmUnRegister();
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(sent.find((s) => s.path === '/api/user/revokeApply')?.body).toEqual({ applyReason: '' });
    expect(show).toHaveBeenCalledWith({
      title: '账号注销',
      content: '您的注销申请我们已经收到，信息核实后将会来电通知您结果。',
      isSingleBtn: true,
    });
    expect(routes()).toEqual([HOME, AppRoutes.settings]);
  });
});
