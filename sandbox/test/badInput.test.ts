/*
 * Sends malformed, out-of-range and oversized input to a fresh sandbox and checks that each
 * refusal is an envelope whose code or message fits the cause. Ordinary values go through `call`,
 * which serialises the body and adds common query parameters; raw text goes through `send`. Both
 * inject into Fastify without a socket, so the case that depends on Node's HTTP parser opens a
 * real port. Accepted neighbours are tested beside several refusals, so a check made too strict
 * fails here too.
 */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { sandbox, type TestClient } from './helpers.ts';
import { nestingDepth } from '../server.ts';

const deep = (levels: number, open = '[', close = ']') => open.repeat(levels) + close.repeat(levels);

/** A raw request with the login, answering the HTTP status and the parsed body. */
async function send(c: TestClient, method: 'GET' | 'POST', url: string, payload?: string) {
  // The payload travels as the exact text given; `call` would run it through JSON.stringify and
  // could not send broken JSON. The content type goes along with a payload so that the server's
  // JSON parser receives it.
  const res = await c.app.inject({
    method,
    url,
    payload,
    headers: { authorization: `Bearer ${c.token}`, ...(payload === undefined ? {} : { 'content-type': 'application/json' }) },
  });
  return { status: res.statusCode, body: res.json() as { code: number; message: string } };
}

/** Every list that pages: its page key and the rest of a request the list takes. */
const pagedLists = [
  ['the service-times ledger', 'GET', '/api/point/right/page', 'page', { pageSize: 20 }],
  ['the card wallet', 'POST', '/api/point/card-secret/cardSecretQuery', 'pageNo', { pageSize: 10 }],
  ['the review board', 'GET', '/api/shopcore/negative/comment/pageList', 'pageNo', { status: 0, pageSize: 100 }],
  ['the reply templates', 'GET', '/api/shopcore/reply/comment/text/pageList', 'pageNo', { replyType: 1, shopId: 1001, pageSize: 10 }],
  ['the orders in preparation', 'GET', '/api/shopcore/order/prepare/pageList', 'pageNo', { pageSize: 10 }],
  ['the preparation history', 'GET', '/api/shopcore/order/prepare/pageListHistory', 'pageNo', { pageSize: 10 }],
  ['the message centre', 'POST', '/api/message/notice/querylist', 'page', { pageSize: 10, source: 'APP_USER' }],
] as const;

describe('page numbers', () => {
  it.each(pagedLists)('%s serves pages 1 to 100000 and refuses numbers beyond', async (_list, method, path, key, rest) => {
    const c = await sandbox('demo');
    // A query carries the number's decimal digits, a body the JSON number.
    const ask = (page: number) =>
      method === 'GET'
        ? c.call('GET', path, { query: { ...rest, [key]: BigInt(page).toString() } })
        : c.call('POST', path, { body: { ...rest, [key]: page } });
    expect((await ask(1)).code).toBe(0);
    expect((await ask(100_000)).code).toBe(0);
    // The first value is one past the limit, and 2 ** 53 is just past the safe integers.
    // String(1e308) would put "1e+308" into the query; the BigInt step in `ask` writes out all 309
    // digits instead.
    for (const page of [100_001, 2 ** 53, 1e308]) {
      const res = await ask(page);
      expect(res.code, String(page)).toBe(400);
      expect(res.message).toContain(`"${key}"`);
    }
  });
});

describe('bad input always answers an envelope', () => {
  // The last column ties each refusal to its cause. "nested", for example, comes from the depth
  // check, which stops bodies beyond 32 levels before JSON.parse sees them.
  it.each([
    ['a body nested 5000 deep', 'POST', '/api/message/notice/batchRead?_ts=1', deep(5_000), 'nested'],
    ['an object nested 3000 deep on the control surface', 'POST', '/sandbox/host/push', `${'{"a":'.repeat(3_000)}1${'}'.repeat(3_000)}`, 'nested'],
    ['a list for the body object', 'POST', '/api/message/notice/batchRead?_ts=1', '[]', 'not a list'],
    ['an empty list for a push override', 'POST', '/sandbox/push/IM/IM_REPLY', '[]', 'not a list'],
    ['a list for the host push extras', 'POST', '/sandbox/host/push', '["bizType"]', 'not a list'],
    ['a body that is no JSON', 'POST', '/api/message/notice/batchRead?_ts=1', '{"appId":', 'JSON'],
    ['a path that does not decode', 'GET', '/api/%zz/list', undefined, 'url'],
    ['an unknown app path', 'GET', '/api/shopcore/nothing?_ts=1', undefined, 'no such path'],
  ] as const)('%s', async (_case, method, url, payload, words) => {
    const c = await sandbox('demo');
    const { status, body } = await send(c, method, url, payload);
    // The refusal sits in the envelope's code while HTTP stays 200, even though the body parsers
    // raise their errors with status 400. A code of 500 or more would report a server failure
    // instead of refused input.
    expect(status).toBe(200);
    expect(body.code).not.toBe(0);
    expect(body.code).toBeLessThan(500);
    expect(typeof body.message).toBe('string');
    expect(body.message.toLowerCase()).toContain(words.toLowerCase());
  });

  it('a nested list where an object is expected is refused naming its key', async () => {
    const c = await sandbox('demo');
    // The outer list is valid, but its entry at index 0 is a list instead of a slot object, hence
    // the path `customList.0` below.
    const res = await c.call('PUT', '/api/shopcore/shop/prepare/save', {
      body: { shopId: 1001, orderPrepareTime: 10, orderPrepareOpen: true, customList: [[]] },
    });
    expect(res.code).toBe(400);
    expect(res.message).toContain('customList.0');
  });

  it('counts nesting without parsing, brackets inside texts aside', () => {
    // Depth reaches 1 at the first brace, 2 at the bracket and 3 at the inner brace; the six
    // brackets inside the string add nothing.
    expect(nestingDepth('{"a":[1,{"b":"[[[{{{"}]}')).toBe(3);
    // The backslash makes the counter skip the escaped quote, so the string is still open at the
    // two brackets. Without that skip the result would be 2.
    expect(nestingDepth('"\\"[["')).toBe(0);
    expect(nestingDepth(deep(40))).toBe(40);
  });

  it('an oversized header or query answers 431 with an envelope', async () => {
    const c = await sandbox('demo');
    // Injected requests bypass Node's HTTP parser, whose refusals reach `refuseClient`, so this
    // test needs a real socket. Port 0 lets the system pick a free port.
    await c.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = c.app.server.address() as AddressInfo;
    const get = (path: string, headers: Record<string, string> = {}) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
          let body = '';
          res.on('data', (chunk) => (body += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        });
        req.on('error', reject);
        req.end();
      });
    try {
      // Each 20,000-character value exceeds Node's default 16 KiB limit for the request head, once
      // through a header and once through the URL.
      for (const res of [
        await get('/api/shopcore/shop/list?_ts=1', { authorization: `Bearer ${'a'.repeat(20_000)}` }),
        await get(`/api/shopcore/shop/list?_ts=1&q=${'a'.repeat(20_000)}`),
      ]) {
        expect(res.status).toBe(431);
        expect(JSON.parse(res.body)).toEqual({ code: 431, message: 'request header or query too large' });
      }
    } finally {
      await c.app.close();
    }
  });
});

describe("the platform's appId of a POST body", () => {
  const posts = [
    ['the weather query', '/api/message/weather/query', { ip: '101.80.1.1' }],
    ['the message centre', '/api/message/notice/querylist', { page: 1, pageSize: 10, source: 'APP_USER' }],
    ['a template create', '/api/shopcore/reply/comment/text/create', { replyText: '谢谢光临', replyType: 1, shopId: '1001' }],
  ] as const;

  it.each(posts)('%s: a body without the appId the query carries is refused; with it, or with neither, it is served', async (_case, path, body) => {
    const c = await sandbox('demo');
    // `call` copies a body's appId into the query only when the query has none, so the explicit
    // query values here stay as given and can disagree with the body.
    const missing = await c.call('POST', path, { query: { appId: 1 }, body });
    expect(missing.code).toBe(400);
    expect(missing.message).toContain('"appId"');
    const other = await c.call('POST', path, { query: { appId: 2 }, body: { ...body, appId: 1 } });
    expect(other.code).toBe(400);
    expect(other.message).toContain('"appId"');
    expect((await c.call('POST', path, { query: { appId: 1 }, body: { ...body, appId: 1 } })).code).toBe(0);
    // A plain web host sends appId nowhere.
    expect((await c.call('POST', path, { body })).code).toBe(0);
  });
});

describe('device numbers and push tokens', () => {
  const device = { deviceSn: 'SN-A1', deviceToken: 'tok-android-1', deviceType: 'MOB', operType: 'BIND', appId: 1 };

  // JSON.stringify writes the lone surrogate as an escape, so it reaches the server intact instead
  // of being replaced during UTF-8 encoding.
  it.each([
    ['an emoji', '店😀'],
    ['a lone surrogate', 'tok\ud800x'],
    ['a path step up', '../tok'],
    ['a path step in the middle', 'a/../b'],
    ['a Windows path step', '..\\tok'],
    ['a space', 'tok 1'],
  ])('%s in either is refused, on binding and on logout', async (_case, bad) => {
    const c = await sandbox('demo');
    // One field is bad at a time while the other stays valid, so the key quoted in the message
    // shows which one was refused.
    for (const key of ['deviceSn', 'deviceToken'] as const) {
      const bind = await c.call('POST', '/api/user/device/bindDevice', { body: { ...device, [key]: bad } });
      expect(bind.code, `bind ${key}`).toBe(400);
      expect(bind.message).toContain(`"${key}"`);
      const logout = await c.call('POST', '/oauth/revokeToken', {
        query: { needUnBind: true },
        body: { deviceToken: 'tok-android-1', deviceSn: 'SN-A1', deviceType: 'MOB', [key]: bad },
      });
      expect(logout.code, `logout ${key}`).toBe(400);
    }
  });

  // These mark where the refusals above end: a slash alone or two dots inside a name are accepted,
  // unlike `..` standing as a whole path step.
  it.each([
    ['an FCM-style token', 'cX1y:APA91bH-abc_DEF.123'],
    ['a base64 token', 'AbC+/dE=='],
    ['dots that are no path step', 'v1..2'],
  ])('%s is bound', async (_case, token) => {
    const c = await sandbox('demo');
    expect((await c.call('POST', '/api/user/device/bindDevice', { body: { ...device, deviceToken: token } })).code).toBe(0);
  });
});
