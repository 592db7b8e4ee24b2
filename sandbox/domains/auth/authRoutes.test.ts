/*
 * Drives the SMS login, logout, device binding and cancellation routes over injected HTTP
 * requests, judging replies by the `code` in their JSON envelope. Tests that need to prepare or
 * inspect state reach past HTTP into the repositories, through `app.world.get` and the names
 * `authDomain` registers them under. Each test asks for a server of its own, either from
 * `sandbox()` or from `buildServer()` when a setting must differ. Calls that leave `token` out
 * rely on `sandbox()` having logged `phone` in already, while `token: null` sends the request
 * without a login.
 */
import { describe, expect, it, vi } from 'vitest';
import { sandbox } from '../../test/helpers.ts';
import { buildServer } from '../../server.ts';
import type { SessionRepository } from './SessionRepository.ts';
import type { AccountRepository } from './AccountRepository.ts';

const phone = '13800138000';
/**
 * `code` carries the phone number and `smsCode` the six digits. `extra` is spread last so that it
 * overrides: `tokenQuery('123456', { client_id: 'web' })` differs from a valid request in the
 * client id alone.
 */
const tokenQuery = (smsCode: string, extra: Record<string, string> = {}) => ({
  code: phone,
  smsCode,
  client_id: 'wxmp',
  client_secret: 'c2FtcGxlY2xpZW50',
  grant_type: 'cms_code',
  domain: 'MP_USER',
  appId: '1',
  ...extra,
});
const codeQuery = { mobile: phone, domain: 'MP_USER', sourceCode: '1', appId: '1' };
const device = { deviceSn: 'SN-A1', deviceToken: 'tok-android-1', deviceType: 'MOB', operType: 'BIND', appId: 1 };
/**
 * Far above the 512-character limit on device texts, yet below Fastify's default body limit of 1
 * MiB, so the field check answers and not the body parser.
 */
const huge = 'x'.repeat(100_000);

describe('login with an SMS code', () => {
  it('code → token → authorised call → logout → the token is unknown', async () => {
    const { call, app } = await sandbox();
    app.world.settings.smsCode = undefined; // a random code, read from the log as the owner would from the SMS
    // The spy has to be in place before the request, because the route logs the code while
    // handling it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Comparing the whole envelope also proves that the code is not handed back in the reply.
    expect(await call('GET', '/oauth/getVerifyCode', { query: codeQuery, token: null })).toEqual({ code: 0, message: 'success' });
    const sent = app.world.get<SessionRepository>('sessions').lastCode!;
    expect(sent.telNumber).toBe(phone);
    // The log line stands in for the SMS gateway: the code shows, the number is masked like the request line's.
    expect(log).toHaveBeenCalledWith(`[sms] *** → ${sent.code}`);
    // Joins the arguments of every logged line, so the bare number fails the test wherever it
    // appears, not just in the SMS line.
    expect(log.mock.calls.flat().join(' ')).not.toContain(phone);

    const login = await call<Record<string, unknown>>('GET', '/oauth/token', { query: tokenQuery(sent.code), token: null });
    expect(login.code).toBe(0);
    // Pins the order of the fields as well as their names: adding or moving one in the route's
    // reply breaks this line.
    expect(Object.keys(login.data!)).toEqual(['access_token', 'refresh_token', 'token_type', 'expires_in', 'telNumber', 'firstLogin', 'autoEntrust', 'askCompensation', 'remainServiceTimes']);
    // `firstLogin` is true only for a number's first login since the reset; it is false here
    // because `phone` is already known from the login `sandbox()` made.
    expect(login.data).toMatchObject({ telNumber: phone, firstLogin: false, token_type: 'bearer', remainServiceTimes: expect.any(Number) });
    const token = login.data!.access_token as string;

    expect((await call('GET', '/api/shopcore/shop/list', { token })).code).toBe(0);
    const logout = await call('POST', '/oauth/revokeToken', { query: { needUnBind: true, appId: 1 }, body: { deviceToken: '', deviceSn: '', deviceType: 'MOB', appId: 1 }, token });
    expect(logout.code).toBe(0);
    // Logout deletes the session, so the guard finds nothing and answers 14; a session that had
    // merely expired would still be found and answer 13.
    expect((await call('GET', '/api/shopcore/shop/list', { token })).code).toBe(14);
    // The code was spent by the login.
    expect((await call('GET', '/oauth/token', { query: tokenQuery(sent.code), token: null })).code).toBe(4);
  });

  // Each row gives a name, the expected code, a preparation step and the code typed in.
  // `verifyCode` looks at expiry before it compares digits, so an outdated code yields 4 whether
  // or not the digits match. The last row needs `sandbox()` to issue a fixed code other than
  // 654321.
  it.each([
    ['never sent', 4, () => {}, '123456'],
    ['outdated', 4, (s: SessionRepository) => (s.issueCode(phone), s.outdateCodes()), '123456'],
    ['wrong', 5, (s: SessionRepository) => void s.issueCode(phone), '654321'],
  ])('a %s code fails (code %i)', async (_name, code, prepare, smsCode) => {
    const { call, app } = await sandbox();
    prepare(app.world.get<SessionRepository>('sessions'));
    const reply = await call('GET', '/oauth/token', { query: tokenQuery(smsCode), token: null });
    expect(reply.code).toBe(code);
    expect(reply.message).not.toBe('');
    expect(reply.data).toBeUndefined();
  });

  it('checks the client against the configured secret', async () => {
    const app = await buildServer({ settings: { smsCode: '123456', oauthClientSecret: 'another-secret' } });
    const ask = (query: Record<string, string>) => app.inject({ method: 'GET', url: '/oauth/token', query: { _ts: '1', ...query } }).then((r) => r.json());
    // One issued code serves all three requests: the client checks run before `verifyCode`, so the
    // two refusals do not spend it.
    app.world.get<SessionRepository>('sessions').issueCode(phone);
    expect(await ask(tokenQuery('123456'))).toMatchObject({ code: 401, message: expect.stringContaining('client_secret') });
    // Both id and secret are wrong here; the message names `client_id` because the route checks it
    // first.
    expect(await ask(tokenQuery('123456', { client_id: 'web' }))).toMatchObject({ code: 401, message: expect.stringContaining('client_id') });
    expect((await ask(tokenQuery('123456', { client_secret: 'another-secret' }))).code).toBe(0);
  });
});

describe('devices and account exit', () => {
  it('keeps device bindings and drops the device on logout with needUnBind', async () => {
    const { call, app, token } = await sandbox();
    // This path lies outside `/api/`, so the guard lets it through without a token.
    const devices = async () => (await app.inject({ method: 'GET', url: '/sandbox/devices' })).json().data as { deviceToken: string; deviceSn: string; appId: number }[];
    expect((await call('POST', '/api/user/device/bindDevice', { body: device })).code).toBe(0);
    // Same token, new `deviceSn`: the earlier binding is replaced, so three requests leave two
    // entries.
    expect((await call('POST', '/api/user/device/bindDevice', { body: { ...device, deviceSn: 'SN-A2' } })).code).toBe(0);
    expect((await call('POST', '/api/user/device/bindDevice', { body: { ...device, deviceToken: 'tok-ios', deviceSn: '', appId: 2 } })).code).toBe(0);
    expect(await devices()).toEqual([expect.objectContaining({ deviceToken: 'tok-android-1', deviceSn: 'SN-A2', appId: 1 }), expect.objectContaining({ deviceToken: 'tok-ios', deviceSn: '', appId: 2 })]);

    // Unbinding goes by `deviceToken` alone; the other body fields only have to pass validation.
    await call('POST', '/oauth/revokeToken', { query: { needUnBind: true, appId: 1 }, body: { deviceToken: 'tok-android-1', deviceSn: 'SN-A2', deviceType: 'MOB', appId: 1 }, token });
    expect((await devices()).map((d) => d.deviceToken)).toEqual(['tok-ios']);
    // Without a login nothing is unbound, and the logout still answers success.
    expect((await call('POST', '/oauth/revokeToken', { query: { needUnBind: true }, body: { deviceToken: 'tok-ios', deviceSn: '', deviceType: 'MOB' }, token: null })).code).toBe(0);
    expect(await devices()).toHaveLength(1);
  });

  it('binds device tokens and numbers of up to 512 characters', async () => {
    const { call } = await sandbox();
    // 512 is the longest accepted length; the table below refuses 513.
    const long = { ...device, deviceToken: 'f'.repeat(512), deviceSn: 'S'.repeat(512) };
    expect((await call('POST', '/api/user/device/bindDevice', { body: long })).code).toBe(0);
    const logout = { deviceToken: long.deviceToken, deviceSn: long.deviceSn, deviceType: 'MOB' };
    expect((await call('POST', '/oauth/revokeToken', { query: { needUnBind: true }, body: logout })).code).toBe(0);
  });

  it('records a cancellation application and stays logged in', async () => {
    const { call, app } = await sandbox();
    // An empty reason is accepted, since only its type is checked. The recorded number comes from
    // the session, not from the body.
    expect((await call('POST', '/api/user/revokeApply', { body: { applyReason: '', appId: 2 } })).code).toBe(0);
    expect(app.world.get<AccountRepository>('account').cancellations).toEqual([expect.objectContaining({ telNumber: phone, applyReason: '' })]);
    expect((await call('GET', '/api/shopcore/shop/list')).code).toBe(0);
  });

  // Columns are the key the message must name, method, path, query and body. Each row spoils one
  // field of an otherwise valid request: 12345678901 has eleven digits but a 2 in second place,
  // where 3 to 9 is required, and `needUnBind: 'false'` fails because only true is allowed.
  it.each([
    ['mobile', 'GET', '/oauth/getVerifyCode', { ...codeQuery, mobile: undefined }, undefined],
    ['mobile', 'GET', '/oauth/getVerifyCode', { ...codeQuery, mobile: '12345678901' }, undefined],
    ['domain', 'GET', '/oauth/getVerifyCode', { ...codeQuery, domain: 'MP_ADMIN' }, undefined],
    ['smsCode', 'GET', '/oauth/token', { ...tokenQuery('123456'), smsCode: '12345' }, undefined],
    ['grant_type', 'GET', '/oauth/token', { ...tokenQuery('123456'), grant_type: 'password' }, undefined],
    ['client_id', 'GET', '/oauth/token', { ...tokenQuery('123456'), client_id: undefined }, undefined],
    ['scope', 'GET', '/oauth/token', { ...tokenQuery('123456'), scope: 'all' }, undefined],
    ['needUnBind', 'POST', '/oauth/revokeToken', { needUnBind: 'yes' }, { deviceToken: '', deviceSn: '', deviceType: 'MOB' }],
    ['needUnBind', 'POST', '/oauth/revokeToken', { needUnBind: 'false' }, { deviceToken: '', deviceSn: '', deviceType: 'MOB' }],
    ['needUnBind', 'POST', '/oauth/revokeToken', {}, { deviceToken: '', deviceSn: '', deviceType: 'MOB' }],
    ['deviceSn', 'POST', '/oauth/revokeToken', { needUnBind: 'true' }, { deviceToken: '', deviceType: 'MOB' }],
    ['deviceType', 'POST', '/api/user/device/bindDevice', {}, { ...device, deviceType: 'PC' }],
    ['operType', 'POST', '/api/user/device/bindDevice', {}, { ...device, operType: undefined }],
    ['appId', 'POST', '/api/user/device/bindDevice', {}, { ...device, appId: 3 }],
    ['deviceToken', 'POST', '/api/user/device/bindDevice', {}, { ...device, deviceToken: '' }],
    ['deviceToken', 'POST', '/api/user/device/bindDevice', {}, { ...device, deviceToken: 'f'.repeat(513) }],
    ['deviceToken', 'POST', '/api/user/device/bindDevice', {}, { ...device, deviceToken: huge }],
    ['deviceSn', 'POST', '/api/user/device/bindDevice', {}, { ...device, deviceSn: huge }],
    ['deviceToken', 'POST', '/oauth/revokeToken', { needUnBind: 'true' }, { deviceToken: huge, deviceSn: '', deviceType: 'MOB' }],
    ['deviceSn', 'POST', '/oauth/revokeToken', { needUnBind: 'true' }, { deviceToken: '', deviceSn: huge, deviceType: 'MOB' }],
    ['userId', 'POST', '/api/user/device/bindDevice', {}, { ...device, userId: 'x' }],
    ['applyReason', 'POST', '/api/user/revokeApply', {}, { applyReason: 1 }],
  ] as const)('refuses a bad %s (%s %s)', async (key, method, path, query, body) => {
    // The default login matters for the `/api/` rows, which would otherwise stop at the guard with
    // 14 instead of 400.
    const { call } = await sandbox();
    // `undefined` in a row means the key is absent, so it is removed before sending.
    const cleaned = Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined)) as Record<string, string>;
    const reply = await call(method, path, { query: cleaned, body: body && Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined)) });
    expect(reply.code).toBe(400);
    // The quotes keep a longer key that merely contains this one from matching.
    expect(reply.message).toContain(`"${key}"`);
  });
});
