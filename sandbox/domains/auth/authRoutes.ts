import * as v from 'valibot';
import { timingSafeEqual } from 'node:crypto';
import type { Domain } from '../../lib/domain.ts';
import { fail, ok } from '../../lib/envelope.ts';
import { MASK } from '../../lib/mask.ts';
import { bodyOf, qBool, qEnum, qStr, queryOf, querySchema } from '../../lib/validate.ts';
import type { RightsRepository } from '../rights/RightsRepository.ts';
import { SessionRepository } from './SessionRepository.ts';
import { DeviceRepository } from './DeviceRepository.ts';
import { AccountRepository } from './AccountRepository.ts';
import { bearerToken } from './authGuard.ts';

/** Codes of the token request the app tells apart: 4 sends the owner back for a new SMS code. */
export const LoginCodes = { codeOutdated: 4, wrongCode: 5, badClient: 401 } as const;

const mobile = () => v.pipe(qStr(), v.regex(/^1[3-9]\d{9}$/, 'must be a mainland-China mobile number'));
const appIdBody = v.optional(v.picklist([1, 2], 'must be 1 or 2'));
// Push tokens and device numbers run to a couple of hundred characters; 512 leaves room and stops a flood.
// They are printable ASCII (letters, digits, -_:.+/=), never a path step: the device record keys on them.
const deviceText = () =>
  v.pipe(
    v.string('must be a text'),
    v.maxLength(512, 'must be at most 512 characters'),
    v.regex(/^[\x21-\x7e]*$/, 'must be printable ASCII without spaces'),
    v.check((text) => !/(^|[\\/])\.\.([\\/]|$)/.test(text), 'must not hold a ".." path step'),
  );

const verifyCodeQuery = querySchema({
  mobile: mobile(),
  domain: qEnum(['MP_USER']),
  sourceCode: qEnum(['1']),
});

const tokenQuery = querySchema({
  code: mobile(),
  smsCode: v.pipe(qStr(), v.regex(/^\d{6}$/, 'must be six digits')),
  client_id: qStr(),
  client_secret: qStr(),
  grant_type: qEnum(['cms_code']),
  domain: qEnum(['MP_USER']),
});

// The app always asks for its device to be unbound, so that pushes stop with the login.
const revokeQuery = querySchema({ needUnBind: v.pipe(qBool(), v.literal(true, 'must be true')) });
const revokeBody = v.strictObject({
  deviceToken: deviceText(),
  deviceSn: deviceText(),
  deviceType: v.picklist(['MOB'], 'must be MOB'),
  appId: appIdBody,
});

const bindDeviceBody = v.strictObject({
  deviceSn: deviceText(),
  deviceToken: v.pipe(deviceText(), v.nonEmpty('must not be empty')),
  deviceType: v.picklist(['MOB'], 'must be MOB'),
  operType: v.picklist(['BIND'], 'must be BIND'),
  appId: v.picklist([1, 2], 'must be 1 or 2'),
});

const revokeApplyBody = v.strictObject({ applyReason: v.string(), appId: appIdBody });

const OAUTH_CLIENT_ID = 'wxmp';

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Login with an SMS code, logout, device registration for pushes and account cancellation. */
export const authDomain: Domain = (app, world) => {
  const sessions = world.register('sessions', new SessionRepository(world.settings));
  const devices = world.register('devices', new DeviceRepository());
  const account = world.register('account', new AccountRepository());

  app.get('/oauth/getVerifyCode', async (req) => {
    const q = queryOf(req, verifyCodeQuery);
    const sms = sessions.issueCode(q.mobile);
    // The sandbox's stand-in for the SMS gateway: the code is "delivered" to the log (and the console page);
    // the number stays masked, as on the request line.
    console.log(`[sms] ${MASK} → ${sms.code}`);
    return ok();
  });

  app.get('/oauth/token', async (req) => {
    const q = queryOf(req, tokenQuery);
    if (q.client_id !== OAUTH_CLIENT_ID) return fail(LoginCodes.badClient, 'client_id 无效');
    if (!sameSecret(q.client_secret, world.settings.oauthClientSecret)) return fail(LoginCodes.badClient, 'client_secret 无效');
    const verdict = sessions.verifyCode(q.code, q.smsCode);
    if (verdict === 'outdated') return fail(LoginCodes.codeOutdated, '验证码已过期，请重新获取');
    if (verdict === 'wrong') return fail(LoginCodes.wrongCode, '验证码错误');
    const { session, firstLogin } = sessions.login(q.code);
    return ok({
      access_token: session.accessToken,
      refresh_token: session.refreshToken,
      token_type: 'bearer',
      expires_in: world.settings.tokenTtlSeconds,
      telNumber: session.telNumber,
      firstLogin,
      autoEntrust: false,
      askCompensation: false,
      remainServiceTimes: world.get<RightsRepository>('rights').remaining,
    });
  });

  // Logout. An unknown token has nothing left to revoke and still answers success, so a
  // logout repeated after a lost reply does not fail; the device is unbound only for a
  // token the sandbox issued.
  app.post('/oauth/revokeToken', async (req) => {
    queryOf(req, revokeQuery);
    const body = bodyOf(req, revokeBody);
    const token = bearerToken(req);
    if (token && sessions.check(token).state !== 'unknown') {
      sessions.revoke(token);
      if (body.deviceToken !== '') devices.unbind(body.deviceToken);
    }
    return ok();
  });

  app.post('/api/user/revokeApply', async (req) => {
    queryOf(req, querySchema({}));
    const body = bodyOf(req, revokeApplyBody);
    account.applyForCancellation({ telNumber: req.session!.telNumber, applyReason: body.applyReason, appliedAt: world.nowSeconds() });
    return ok();
  });

  app.post('/api/user/device/bindDevice', async (req) => {
    queryOf(req, querySchema({}));
    const body = bodyOf(req, bindDeviceBody);
    devices.bind({ ...body, telNumber: req.session!.telNumber, boundAt: world.nowSeconds() });
    return ok();
  });

  app.get('/sandbox/devices', async () => ok(devices.bindings));
};
