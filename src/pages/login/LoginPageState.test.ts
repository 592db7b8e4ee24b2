/*
 * Drives LoginPageState without a page: a fake host takes the storage writes, LoginService is
 * stubbed, and the toast callback fills an array that the tests read. `ready` brings the state to
 * the point where every login check passes, and each login test then breaks one condition or picks
 * one server reply. The countdown tests swap in fake timers so that a minute passes at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectWarning } from '../../test/expectedWarning';
import { autorun } from 'mobx';
import { installPlatform } from '../../platform/currentPlatform';
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { initialBinding } from '../../initialize/initialBinding';
import { navigator } from '../../routes/Navigator';
import { LoginService } from '../../api/LoginService';
import { LoginInfo } from '../../model/LoginInfo';
import { LoginPageState } from './LoginPageState';

let host: FakePlatform;
let toasts: string[];
let state: LoginPageState;
/**
 * Built with `toJson` from a complete empty login, so it has the fields `fromJson` reads and
 * differs only in token and number.
 */
const record = {
  ...LoginInfo.toJson({ ...LoginInfo.empty(), access_token: 'tok', telNumber: '13800138000' }),
};

// Each test gets its own host, toast list and state, so messages and stored values can't carry
// over. The stubbed code request lets `ready` call `requestCode` without a network.
beforeEach(() => {
  host = fakePlatform();
  installPlatform(host);
  initialBinding.install();
  toasts = [];
  state = new LoginPageState((m) => toasts.push(m));
  vi.spyOn(LoginService, 'requestSmsCode').mockResolvedValue({ code: 0, message: 'ok' });
});
// `ready` leaves a one-second interval running, so the state is disposed after each test. This
// comes before the return to real timers because an interval made by the fake clock has to be
// cleared by that same clock.
afterEach(() => {
  state.dispose();
  vi.useRealTimers();
});

/**
 * The number must be set first: `requestCode` checks it and would otherwise leave `codeRequested`
 * false.
 */
const ready = () => {
  state.setPhoneNumber('13800138000');
  state.requestCode();
  state.setSmsCode('246810');
  state.setAgreed(true);
};

describe('login checks, in their order', () => {
  // Each row spoils one condition after `ready`, so the message seen belongs to that check and not
  // to a later one. `codeRequested` is written directly because no method of the state sets it
  // back to false.
  it.each<[string, () => void, string]>([
    ['empty number', () => state.setPhoneNumber(''), '手机号不能为空'],
    ['number starting 12', () => state.setPhoneNumber('12800138000'), '请输入正确的手机号'],
    ['no code requested', () => ((state.codeRequested = false), void 0), '您还未获取验证码'],
    ['five-digit code', () => state.setSmsCode('24681'), '请输入正确的验证码'],
    ['agreement unticked', () => state.setAgreed(false), '请先阅读并同意《服务协议》和《隐私政策》'],
  ])('%s', async (_name, breakIt, message) => {
    ready();
    breakIt();
    // No stub reply is needed here: each of these cases must return before the token is requested.
    const token = vi.spyOn(LoginService, 'requestToken');
    await state.login();
    expect(toasts.at(-1)).toBe(message);
    expect(token).not.toHaveBeenCalled();
  });

  // Code 0 alone is not a success: an empty token, whether sent or filled in for missing data,
  // falls through to the general failure message. Code 4 has its own branch.
  it.each<[string, Record<string, unknown>, string]>([
    ['code 4', { code: 4, message: 'outdated' }, '验证码过期，请重新获取'],
    [
      'code 0 with an empty token',
      { code: 0, message: 'ok', data: { ...record, access_token: '' } },
      '登录失败',
    ],
    ['code 0 without data', { code: 0, message: 'ok' }, '登录失败'],
    ['the client error map', { code: -1, message: 'An unknown error has occurred' }, '登录失败'],
  ])('a reply with %s', async (_name, reply, message) => {
    ready();
    vi.spyOn(LoginService, 'requestToken').mockResolvedValue(reply);
    await state.login();
    expect(toasts).toEqual([message]);
    // A failed attempt keeps the typed code in the field.
    expect(state.smsCode).toBe('246810');
  });

  // The data lacks the other login fields, so decoding throws inside `login`, which logs a warning
  // and returns before any toast.
  it('a reply that is not a login record ends the attempt silently', async () => {
    expectWarning();
    ready();
    vi.spyOn(LoginService, 'requestToken').mockResolvedValue({
      code: 0,
      message: 'ok',
      data: { access_token: 'x' },
    });
    await state.login();
    expect(toasts).toEqual([]);
  });

  it('success stores the login, sets hasLogin and replaces the stack with the main page', async () => {
    // The stack starts on the login page, so a final stack holding just the main page proves a
    // replacement and not a push.
    void navigator.replaceAll('/pages_login');
    ready();
    vi.spyOn(LoginService, 'requestToken').mockResolvedValue({ code: 0, message: 'ok', data: record });
    await state.login();
    expect(toasts).toEqual(['登录成功']);
    expect(initialBinding.globalData().loginInfo?.access_token).toBe('tok');
    expect(host.keyValue.data.get('hasLogin')).toBe('true');
    expect(host.secureStore.data.get('login_info')).toContain('"tok"');
    expect(navigator.stack.map((e) => e.name)).toEqual(['/pages_main']);
  });
});

describe('code field and countdown', () => {
  it('keeps six digits at most', () => {
    state.setSmsCode('12a3b4567');
    expect(state.smsCode).toBe('123456');
  });

  // Traced: 60 at the first tap, 50 after ten seconds, still 50 after the second tap although a
  // second request went out, and 0 after fifty more. The timer is then gone, so the third tap
  // starts again from 60.
  it('counts 60 seconds; taps while counting send again and leave it running', () => {
    vi.useFakeTimers();
    state.setPhoneNumber('13800138000');
    state.requestCode();
    expect(state.countdown).toBe(60);
    vi.advanceTimersByTime(10_000);
    state.requestCode();
    expect(state.countdown).toBe(50);
    expect(LoginService.requestSmsCode).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(50_000);
    expect(state.countdown).toBe(0);
    state.requestCode();
    expect(state.countdown).toBe(60);
  });

  it('an invalid number sends nothing and starts no countdown; closing the page stops it', () => {
    vi.useFakeTimers();
    state.setPhoneNumber('138');
    state.requestCode();
    expect(toasts).toEqual(['请输入正确的手机号']);
    expect(state.countdown).toBe(0);
    state.setPhoneNumber('13800138000');
    state.requestCode();
    state.dispose();
    vi.advanceTimersByTime(5000);
    expect(state.countdown).toBe(0);
  });
});

// The autorun makes `countdown` an observed value, the condition under which MobX warns about
// writes made outside an action.
describe('closing the page during the countdown', () => {
  it('stops the countdown without a MobX strict-mode warning', () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn');
    const seen: number[] = [];
    // The page observes the countdown, as the code button does.
    const stop = autorun(() => void seen.push(state.countdown));
    state.setPhoneNumber('13800138000');
    state.requestCode();
    vi.advanceTimersByTime(3000);
    state.dispose();
    stop();
    // The first 0 is the autorun's initial run, 60 comes from the tap, 59 to 57 from three ticks,
    // and the last 0 from `dispose`. The autorun is stopped after `dispose` so that this final
    // write is still recorded.
    expect(seen).toEqual([0, 60, 59, 58, 57, 0]);
    expect(warn.mock.calls.filter(([text]) => String(text).includes('[MobX]'))).toEqual([]);
  });
});
