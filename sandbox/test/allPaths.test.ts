/*
 * Holds the list of paths the app calls and runs the rules they share against it. The tests send
 * wrong queries to the listed paths, wrong page sizes to the paged lists, and calls with a missing
 * or expired login. Each case builds its own sandbox, so no state passes from one to the next.
 * Most calls go through the client's call helper, which adds the login and _ts; the checks on
 * write calls build their own URL because they must be able to leave _ts out.
 */
import { describe, expect, it } from 'vitest';
import { sandbox } from './helpers';
import type { SessionRepository } from '../domains/auth/SessionRepository.ts';

/** Every path the app calls, with its method. */
const PATHS: [string, string][] = [
  ['GET', '/oauth/getVerifyCode'],
  ['GET', '/oauth/token'],
  ['POST', '/oauth/revokeToken'],
  ['POST', '/api/user/device/bindDevice'],
  ['POST', '/api/user/revokeApply'],
  ['GET', '/api/message/push/readAllPushByUId'],
  ['POST', '/api/message/notice/querylist'],
  ['GET', '/api/message/notice/queryUnReadQuantity'],
  ['POST', '/api/message/notice/update'],
  ['POST', '/api/message/notice/batchRead'],
  ['POST', '/api/message/notice/batchRemove'],
  ['POST', '/api/message/weather/query'],
  ['GET', '/api/shopcore/mainpage/showData'],
  ['GET', '/api/shopcore/shop/list'],
  ['GET', '/api/shopcore/shop/loadHomePageData'],
  ['PUT', '/api/shopcore/shop/setDefault'],
  ['GET', '/api/shopcore/shop/getAuthUrl'],
  ['GET', '/api/shopcore/shop/polling'],
  ['GET', '/api/shopcore/rights/getRemainTimes'],
  ['GET', '/api/shopcore/negative/comment/pageList'],
  ['GET', '/api/shopcore/negative/comment/getById'],
  ['PUT', '/api/shopcore/negative/comment/updateStatus'],
  ['GET', '/api/shopcore/reply/comment/list'],
  ['PUT', '/api/shopcore/reply/comment/switchReply'],
  ['GET', '/api/shopcore/reply/comment/text/pageList'],
  ['POST', '/api/shopcore/reply/comment/text/create'],
  ['PUT', '/api/shopcore/reply/comment/text/update'],
  ['DELETE', '/api/shopcore/reply/comment/text/deleteById'],
  ['GET', '/api/shopcore/reply/comment/template/list'],
  ['POST', '/api/shopcore/reply/comment/addSystemTemplate'],
  ['GET', '/api/shopcore/im-reply/findConfig'],
  ['POST', '/api/shopcore/im-reply/editSwitch'],
  ['POST', '/api/shopcore/im-reply/editComment'],
  ['GET', '/api/shopcore/message/remind/get'],
  ['PUT', '/api/shopcore/message/remind/save'],
  ['GET', '/api/shopcore/shop/prepare/list'],
  ['PUT', '/api/shopcore/shop/prepare/save'],
  ['GET', '/api/shopcore/order/prepare/list'],
  ['GET', '/api/shopcore/order/prepare/pageListHistory'],
  ['GET', '/api/shopcore/order/prepare/pageList'],
  ['PUT', '/api/shopcore/shop/prepare/orderPrepare'],
  ['GET', '/api/point/right/page'],
  ['POST', '/api/point/card-secret/cardSecretQuery'],
  ['POST', '/api/point/card-secret/queryCardSecret'],
  ['POST', '/api/point/card-secret/bindAndVerifyCardSecret'],
  ['GET', '/api/catalog/item/queryItemList'],
  ['GET', '/api/catalog/item/queryItemDetailBySpuId'],
  ['POST', '/api/tradehub/order/createOrder'],
  ['GET', '/api/tradehub/order/queryOrderDetail'],
  ['POST', '/api/paygw/acquiring'],
  ['GET', '/api/paygw/cashier'],
  ['POST', '/api/paygw/doPay'],
];

describe('every path the app calls', () => {
  // The set joins method and path, so one path under two methods counts twice. Adding a new pair
  // to the list or dropping one means changing the 52 here as well.
  it('lists 52 distinct method + path pairs', () => {
    expect(new Set(PATHS.map(([m, p]) => `${m} ${p}`)).size).toBe(52);
  });

  it.each(PATHS)('%s %s answers an envelope; an unknown key in the query alone is refused naming it', async (method, path) => {
    const client = await sandbox();
    // The call helper supplies _ts, so a missing time stamp cannot be the reason for the refusal.
    // The cast only satisfies the type; the method from the list is what gets sent.
    const bad = await client.call(method as 'GET', path, { query: { noSuchKey: 1 } });
    expect(typeof bad.code).toBe('number');
    // An unregistered path also answers an envelope with a code other than 0, so the message is
    // what shows that the route exists.
    expect(bad.message).not.toMatch(/no such path/);
    expect(bad.code).not.toBe(0);
    // A GET may name a key of its own it misses first; either way the query check answered.
    expect(bad.message).toMatch(/^query: .*(noSuchKey|missing required key)/);
  });

  // POST, PUT and DELETE calls remain, the ones whose query is checked here without a body being
  // sent.
  const WRITES = PATHS.filter(([method]) => method !== 'GET');
  /** The query keys of their own that some write calls carry. */
  const ownQuery: Record<string, Record<string, string>> = {
    '/oauth/revokeToken': { needUnBind: 'true' },
    '/api/shopcore/reply/comment/text/deleteById': { id: '1' },
  };
  /** A request with no body: `_ts` (unless left out), the path's own keys and the given ones. */
  const send = async (method: string, path: string, query: Record<string, string>, withTs = true) => {
    // Goes through inject rather than client.call, since call adds _ts to each request and the
    // first case needs it absent.
    const client = await sandbox();
    // Later spreads win, so a given _ts of 'now' replaces the clock value, while the path's own
    // keys keep a required one from being reported instead of the key under test.
    const q = new URLSearchParams({ ...(withTs ? { _ts: String(Date.now()) } : {}), ...ownQuery[path], ...query });
    const res = await client.app.inject({ method: method as 'POST', url: `${path}?${q}`, headers: { authorization: `Bearer ${client.token}` } });
    return res.json() as { code: number; message: string };
  };
  // Each write path runs through the four cases below. No body is sent, so an answer that starts
  // with 'query: ' shows that the query was judged before the missing body was noticed.
  describe.each(WRITES)('%s %s checks its query before its body', (method, path) => {
    it.each([
      ['a missing _ts', {}, false, '_ts'],
      ['a _ts that is no number', { _ts: 'now' }, true, '_ts'],
      ['appId 7', { appId: '7' }, true, 'appId'],
      ['an unknown key', { shopid: '1001' }, true, 'shopid'],
    ])('refuses %s', async (_case, query, withTs, key) => {
      const res = await send(method, path, query as Record<string, string>, withTs as boolean);
      expect(res.code).toBe(400);
      expect(res.message).toMatch(/^query: /);
      // The key has to be named too, because the prefix alone would also match a refusal for some
      // other query key.
      expect(res.message).toContain(key);
    });
  });

  // Lists whose pages the app counts with a fixed size refuse any other size.
  it.each([
    ['POST', '/api/message/notice/querylist', 10, (pageSize: number) => ({ body: { page: 1, pageSize, source: 'APP_USER' } })],
    ['GET', '/api/point/right/page', 20, (pageSize: number) => ({ query: { page: 1, pageSize } })],
    ['GET', '/api/shopcore/reply/comment/text/pageList', 10, (pageSize: number) => ({ query: { replyType: 5, shopId: 1001, pageNo: 1, pageSize } })],
    ['GET', '/api/shopcore/order/prepare/pageListHistory', 10, (pageSize: number) => ({ query: { pageNo: 1, pageSize } })],
    ['GET', '/api/shopcore/order/prepare/pageList', 10, (pageSize: number) => ({ query: { pageNo: 1, pageSize } })],
    ['POST', '/api/point/card-secret/cardSecretQuery', 10, (pageSize: number) => ({ body: { pageNo: 1, pageSize } })],
  ] as const)('%s %s pages by exactly %i', async (method, path, size, request) => {
    const client = await sandbox();
    // The accepted size comes first: it proves the rest of the request is valid, so the 400 that
    // follows can only come from pageSize.
    expect((await client.call(method, path, request(size))).code).toBe(0);
    // One size just below and one above: a list of 10 is tried with 9 and 20, a list of 20 with 19
    // and 30.
    for (const other of [size - 1, size + 10]) {
      const res = await client.call(method, path, request(other));
      expect(res.code).toBe(400);
      expect(res.message).toContain('"pageSize"');
    }
  });

  it('an /api/ path without a login answers 14, with an expired one 13', async () => {
    const client = await sandbox();
    // A null token makes the helper send no Authorization header at all; leaving the option out
    // would send the client's own token.
    expect((await client.call('GET', '/api/shopcore/shop/list', { token: null })).code).toBe(14);
    // The client keeps sending the same token afterwards, so the change from success to 13 comes
    // from the session's state on the server and not from the request.
    client.app.world.get<SessionRepository>('sessions').expireAll();
    expect((await client.call('GET', '/api/shopcore/shop/list')).code).toBe(13);
  });
});
