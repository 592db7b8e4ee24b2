/*
 * Checks that credentials stay out of three outputs: masked URLs, the server's log lines and the
 * control routes' answers. The table calls the masking function directly, while the other tests
 * build a server, ask for a code, log in with it and search the resulting text for the values they
 * sent. The login URL is shared, so its code has to equal the `smsCode` setting of each server.
 */
import { Writable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../server.ts';
import { maskUrl } from '../lib/mask.ts';

const LOGIN = '/oauth/token?_ts=1&code=13800138000&smsCode=123456&client_id=wxmp&client_secret=c2FtcGxlY2xpZW50&grant_type=cms_code&domain=MP_USER';

describe('credentials in the sandbox log', () => {
  // The code requests write the stand-in SMS line; it has its own test in the auth routes.
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  // The last two rows must come back unchanged: one has nothing secret, the other a broken percent
  // escape and a key without a value, which must neither throw nor be rewritten.
  it.each([
    [LOGIN, '/oauth/token?_ts=1&code=***&smsCode=***&client_id=wxmp&client_secret=***&grant_type=cms_code&domain=MP_USER'],
    ['/oauth/getVerifyCode?mobile=13800138000&domain=MP_USER', '/oauth/getVerifyCode?mobile=***&domain=MP_USER'],
    ['/x?access_token=abc&refresh_token=def&deviceToken=ghi&page=1', '/x?access_token=***&refresh_token=***&deviceToken=***&page=1'],
    ['/api/shopcore/shop/list?_ts=1', '/api/shopcore/shop/list?_ts=1'],
    ['/x?%zz=1&flag', '/x?%zz=1&flag'],
  ])('masks the request line %s', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });

  it('the request line written to the terminal carries no code, number, secret or token', async () => {
    const lines: string[] = [];
    // `done()` has to be called for each chunk, or the stream would hold back all later lines.
    const stream = new Writable({ write: (chunk, _enc, done) => (lines.push(String(chunk)), done()) });
    const app = await buildServer({ settings: { smsCode: '123456' }, logger: { level: 'info', stream } as { level: string } });
    await app.inject({ method: 'GET', url: '/oauth/getVerifyCode?_ts=1&mobile=13800138000&domain=MP_USER&sourceCode=1' });
    await app.inject({ method: 'GET', url: LOGIN });
    const text = lines.join('');
    // Proves that the login line was captured; with no output the searches below would pass for
    // nothing.
    expect(text).toContain('/oauth/token?');
    for (const secret of ['13800138000', 'smsCode=123456', 'c2FtcGxlY2xpZW50']) expect(text).not.toContain(secret);
  });

  it('the request list masks the Authorization header and secret keys unless asked for raw values; the state shows no SMS code', async () => {
    const app = await buildServer({ settings: { smsCode: '123456' } });
    await app.inject({ method: 'GET', url: '/oauth/getVerifyCode?_ts=1&mobile=13800138000&domain=MP_USER&sourceCode=1' });
    const token: string = (await app.inject({ method: 'GET', url: LOGIN })).json().data.access_token;
    // A very short token could occur in the JSON by chance and spoil the searches below.
    expect(token.length).toBeGreaterThan(8);
    await app.inject({
      method: 'POST',
      url: '/api/point/card-secret/queryCardSecret?_ts=1',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: { cardSecretId: 'VK7M2Q9XR4T8WA3N' },
    });
    // The card secret was sent in a JSON body, so it must be gone from both `body` and `rawBody`,
    // which is rebuilt from the masked body.
    const masked = JSON.stringify((await app.inject({ method: 'GET', url: '/sandbox/requests' })).json());
    for (const secret of ['13800138000', '123456', 'c2FtcGxlY2xpZW50', token, 'VK7M2Q9XR4T8WA3N']) expect(masked).not.toContain(secret);
    expect(masked).toContain('"authorization":"***"');
    // Read after the masked list on purpose: the values are still there, so masking works on
    // copies and leaves the stored entries whole.
    const raw = JSON.stringify((await app.inject({ method: 'GET', url: '/sandbox/requests?raw=1' })).json());
    for (const secret of ['13800138000', '123456', `Bearer ${token}`, 'VK7M2Q9XR4T8WA3N']) expect(raw).toContain(secret);

    const state = JSON.stringify((await app.inject({ method: 'GET', url: '/sandbox/state' })).json());
    expect(state).not.toContain('123456');
    // The console's stand-in for the text message still has it.
    expect((await app.inject({ method: 'GET', url: '/sandbox/sms' })).json().data.last.code).toBe('123456');
  });
});
