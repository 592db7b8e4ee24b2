/*
 * Checks that the dashboard request sent during the start goes out once per login and that its
 * answer is handed over once, to that same login. Each row runs ask, ask again, optionally a new
 * login, then take, against a stubbed `DioManager.get`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginInfo } from '../model/LoginInfo';
import { DioManager, type ReplyMap } from '../network/DioManager';
import { installPlatform } from '../platform/currentPlatform';
import { fakePlatform } from '../test/fakePlatform';
import { askDashboardEarly, DASHBOARD_PATH, takeEarlyDashboard } from './earlyDashboard';
import { initialBinding } from './initialBinding';

const reply: ReplyMap = { code: 0, message: 'ok', data: {} };
const logIn = (token: string) =>
  initialBinding.globalData().setLoginInfo({ ...LoginInfo.empty(), access_token: token });

beforeEach(() => {
  installPlatform(fakePlatform('android'));
  initialBinding.install().clearLoginInfo();
  vi.spyOn(DioManager, 'get').mockResolvedValue(reply);
});
// The early request sits in a module variable; one left untaken would make the next test's
// `askDashboardEarly` return without asking.
afterEach(() => void takeEarlyDashboard());

describe('the dashboard asked for at start', () => {
  it.each<[string, string | undefined, (() => void) | undefined, boolean]>([
    ['with the stored login: asked once, taken once', 'a', undefined, true],
    ['without a login: nothing is asked', undefined, undefined, false],
    ['a login made since: its answer is not the new account', 'a', () => logIn('b'), false],
  ])('%s', async (_name, token, meanwhile, taken) => {
    if (token) logIn(token);
    askDashboardEarly();
    askDashboardEarly();
    expect(vi.mocked(DioManager.get).mock.calls).toEqual(token ? [[DASHBOARD_PATH]] : []);
    meanwhile?.();
    const early = takeEarlyDashboard();
    // In the last row the request was kept with token 'a' while the login now has 'b', so the
    // comparison fails and undefined comes back.
    expect(early !== undefined).toBe(taken);
    if (early) await expect(early).resolves.toBe(reply);
    expect(takeEarlyDashboard()).toBeUndefined();
  });
});
