/*
 * Exercises the store endpoints over in-process HTTP requests: binding a store, choosing the
 * default, the seeded scenarios and the store pushes. Tests build their own sandbox, so seed
 * counts hold at the start of each, while calls inside one test share state and depend on their
 * order. API refusals are read from the reply envelope's `code`; the authorisation page is checked
 * by its HTTP status. Effects are mostly confirmed by a second request, such as polling a key or
 * listing the stores again, instead of relying on the first reply.
 */
import { describe, expect, it } from 'vitest';
import { sandbox } from '../../test/helpers.ts';
import type { HostEvent } from '../../lib/events.ts';
import type { NoticeRepository } from '../notices/NoticeRepository.ts';
import { ShopIds } from './shopFixtures.ts';

/**
 * Only the fields these tests read. `vipAccountBalance` is optional because `toShopDto` leaves the
 * key out when a store has no service record.
 */
interface ShopDto {
  id: number;
  platformType: string;
  name: string;
  defaulted: boolean;
  vipAccountBalance?: { status: number };
}

/**
 * Opens a binding and returns the client together with its key and a `poll` helper. The request
 * goes through `inject` instead of `call` because it sets its own `host` header, which the
 * expected `authUrl` repeats; it therefore also supplies the bearer token and the common query
 * keys itself.
 */
async function startBinding(platformType: 'MT' | 'ELM') {
  const client = await sandbox();
  const auth = await client.app.inject({ method: 'GET', url: '/api/shopcore/shop/getAuthUrl', query: { _ts: '1', appId: '1', platformType }, headers: { authorization: `Bearer ${client.token}`, host: 'sandbox.test:8080' } });
  const { authUrl, key } = auth.json().data as { authUrl: string; key: string };
  // Each call asks again, so a test can poll before and after a step. A reply without `data` gives
  // undefined, which matches none of the expected results.
  const poll = async () => (await client.call<{ result: number }>('GET', '/api/shopcore/shop/polling', { query: { key } })).data?.result;
  return { ...client, authUrl, key, poll };
}

describe('binding a store', () => {
  it('key → polling 0 → confirmed on the authorisation page → 1 → the store is listed without service', async () => {
    const { app, call, authUrl, key, poll } = await startBinding('MT');
    expect(authUrl).toBe(`http://sandbox.test:8080/sandbox/auth/MT?key=${key}`);
    expect(await poll()).toBe(0);

    // Only path and query are passed on: the host in `authUrl` is just the header's value, and the
    // app is reached in process.
    const page = await app.inject({ method: 'GET', url: new URL(authUrl).pathname + new URL(authUrl).search });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('沙盒');
    expect(page.body).toContain('确认授权');
    expect(page.body).toContain('#FFD161');

    // Read before confirming, since the check below is on the difference: binding adds exactly one
    // unread notice to whatever was seeded.
    const unread = app.world.get<NoticeRepository>('notices').unreadCount;
    // Sent URL-encoded, as an HTML form posts. With `customName` empty the store is listed under
    // `name`, which the lookup below relies on.
    const done = await app.inject({ method: 'POST', url: '/sandbox/auth/MT', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams({ key, action: 'confirm', name: '川味小馆(漕河泾店)', customName: '' }).toString() });
    expect(done.body).toContain('授权成功');
    expect(await poll()).toBe(1);

    const list = (await call<ShopDto[]>('GET', '/api/shopcore/shop/list')).data!;
    const added = list.find((s) => s.name === '川味小馆(漕河泾店)');
    // A new store carries the service record of a store never paid for, as the seeded ones do.
    expect(added).toMatchObject({ platformType: 'MT', defaulted: false, vipAccountBalance: { status: 0 } });
    // The five demo stores plus the new one.
    expect(list).toHaveLength(6);
    expect(app.world.get<NoticeRepository>('notices').unreadCount).toBe(unread + 1);

    // The key is spent.
    expect((await call('POST', '/sandbox/binding/confirm', { body: { key } })).code).toBe(410);
    // A spent key gets 410 as the envelope code from the confirm call, but 404 as the HTTP status
    // of the page.
    expect((await app.inject({ method: 'GET', url: `/sandbox/auth/MT?key=${key}` })).statusCode).toBe(404);
  });

  // The demo has two stores with this name and address, 1001 on MT and 1002 on ELM. An ELM key
  // must find 1002, so matching by name alone would pick the wrong one.
  it('binding a store the account has again keeps its service record', async () => {
    const { call, key, poll } = await startBinding('ELM');
    const reply = await call<{ shop: ShopDto }>('POST', '/sandbox/binding/confirm', { body: { key, name: '川味小馆(徐汇店)' } });
    expect(reply.data!.shop).toMatchObject({ id: ShopIds.elmInService, vipAccountBalance: { status: 1 } });
    expect(await poll()).toBe(1);
    expect((await call<ShopDto[]>('GET', '/api/shopcore/shop/list')).data).toHaveLength(5);
  });

  // Reporting the failure is itself a success, code 0; the failure result reaches the app only
  // through polling.
  it.each([2, 3, 9])('a failed authorisation polls %i and binds nothing', async (result) => {
    const { call, key, poll } = await startBinding('ELM');
    expect((await call('POST', '/sandbox/binding/fail', { body: { key, result } })).code).toBe(0);
    expect(await poll()).toBe(result);
    expect((await call<ShopDto[]>('GET', '/api/shopcore/shop/list')).data).toHaveLength(5);
  });

  it('the page refuses a key of the other platform, an unknown key answers a non-zero code', async () => {
    const { app, call, key } = await startBinding('ELM');
    // The key is still unspent here, so the 404 comes from the platform in the path.
    expect((await app.inject({ method: 'GET', url: `/sandbox/auth/MT?key=${key}` })).statusCode).toBe(404);
    expect((await call('GET', '/api/shopcore/shop/polling', { query: { key: 'nope' } })).code).toBe(404);
  });
});

describe('the default store', () => {
  it('setDefault and the review board keep one default, or none for all stores', async () => {
    const { call } = await sandbox();
    // Returns ids, so one comparison checks both which store is the default and that there is no
    // second one.
    const defaults = (list: ShopDto[]) => list.filter((s) => s.defaulted).map((s) => s.id);

    expect(defaults((await call<ShopDto[]>('PUT', '/api/shopcore/shop/setDefault', { body: { shopId: ShopIds.elmSecond } })).data!)).toEqual([ShopIds.elmSecond]);
    expect(defaults((await call<ShopDto[]>('PUT', '/api/shopcore/shop/setDefault', { body: {} })).data!)).toEqual([]);

    // This GET also writes: naming a store makes it the default, here after the previous call had
    // cleared it.
    const board = await call<{ shopList: ShopDto[]; negativeCommentDataList: { status: number; pageResult: { pageSize: number; list: { shopId: number; status: number }[] } }[] }>('GET', '/api/shopcore/shop/loadHomePageData', { query: { shopId: ShopIds.busy } });
    expect(defaults(board.data!.shopList)).toEqual([ShopIds.busy]);
    expect(board.data!.negativeCommentDataList.map((d) => d.status)).toEqual([0, 1, 2]);
    for (const { status, pageResult } of board.data!.negativeCommentDataList) {
      expect(pageResult.pageSize).toBe(100);
      expect(pageResult.list.every((r) => r.shopId === ShopIds.busy && r.status === status)).toBe(true);
    }

    const all = await call<{ shopList: ShopDto[] }>('GET', '/api/shopcore/shop/loadHomePageData', { query: { setNonDefaulted: true } });
    expect(defaults(all.data!.shopList)).toEqual([]);
    // False is not the opposite of true: it leaves the default as it was, which is none at this
    // point.
    const unchanged = await call<{ shopList: ShopDto[] }>('GET', '/api/shopcore/shop/loadHomePageData', { query: { setNonDefaulted: false } });
    expect(defaults(unchanged.data!.shopList)).toEqual([]);
    expect(defaults((await call<ShopDto[]>('GET', '/api/shopcore/shop/list')).data!)).toEqual([]);
  });

  // Columns are method, path, query, body, expected code and a text the message must contain. A
  // well-formed id the account does not own gives 403; a malformed, missing or conflicting key
  // gives 400 and is named in quotes. The body id '1001' is refused because it is a text, not a
  // JSON number.
  it.each([
    ['PUT', '/api/shopcore/shop/setDefault', {}, { shopId: 9999 }, 403, '门店'],
    ['PUT', '/api/shopcore/shop/setDefault', {}, { shopId: '1001' }, 400, '"shopId"'],
    ['PUT', '/api/shopcore/shop/setDefault', {}, { shopId: 1001, appId: 1 }, 400, '"appId"'],
    ['GET', '/api/shopcore/shop/loadHomePageData', { shopId: 9999 }, undefined, 403, '门店'],
    ['GET', '/api/shopcore/shop/loadHomePageData', { shopId: 'x' }, undefined, 400, '"shopId"'],
    ['GET', '/api/shopcore/shop/loadHomePageData', { shopId: 1001, setNonDefaulted: true }, undefined, 400, '"setNonDefaulted"'],
    ['GET', '/api/shopcore/shop/getAuthUrl', { platformType: 'JD' }, undefined, 400, '"platformType"'],
    ['GET', '/api/shopcore/shop/polling', {}, undefined, 400, '"key"'],
  ] as const)('%s %s %j %j answers %i', async (method, path, query, body, code, text) => {
    const { call } = await sandbox();
    const reply = await call(method, path, { query, body });
    expect(reply.code).toBe(code);
    expect(reply.message).toContain(text);
  });
});

describe('scenarios and store pushes', () => {
  // `served` means some store has status 1. In noService one store has an expired record with
  // status 2 and the other has none, so it is false.
  it.each([
    ['demo', 5, true],
    ['noService', 2, false],
    ['newAccount', 0, false],
    ['empty', 1, true],
  ] as const)('%s has %i stores (some in service: %s)', async (scenario, count, served) => {
    const { call } = await sandbox(scenario);
    const list = (await call<ShopDto[]>('GET', '/api/shopcore/shop/list')).data!;
    expect(list).toHaveLength(count);
    expect(list.some((s) => s.vipAccountBalance?.status === 1)).toBe(served);
  });

  it('store pushes name a real store, land in the message centre, and take overrides', async () => {
    const { app, call } = await sandbox();
    const events: HostEvent[] = [];
    // Subscribed before the first push, because `emit` reaches only current listeners. The index
    // in `events` then follows the order of accepted pushes.
    app.world.events.subscribe((e) => events.push(e));
    // Parsed twice because `data` is itself JSON text inside the message's JSON.
    const extrasOf = (e: HostEvent) => JSON.parse(JSON.parse(e.message).data) as Record<string, string>;

    const band = await call<Record<string, string>>('POST', '/sandbox/push/NOTICE_SHOP_BAND/BAND_AGAIN');
    expect(band.data).toMatchObject({ bizType: 'NOTICE_SHOP_BAND', subBizType: 'BAND_AGAIN', bizId: String(ShopIds.busy), title: '门店管理' });
    expect(band.data!.content).toContain('川味小馆(徐汇店)');
    // The notice of the latest push stands first in the list.
    expect(app.world.get<NoticeRepository>('notices').notices[0]).toMatchObject({ bizType: 'NOTICE_SHOP_BAND', status: 'I', content: band.data!.content });

    // A null override removes the key from the extras, while a text replaces the default.
    await call('POST', '/sandbox/push/NOTICE_SHOP_UNBAND/UNBAND_CALLBACK', { body: { title: null, content: '门店已解绑' } });
    expect(extrasOf(events[1])).not.toHaveProperty('title');
    expect(extrasOf(events[1])).toMatchObject({ bizType: 'NOTICE_SHOP_UNBAND', subBizType: 'UNBAND_CALLBACK', content: '门店已解绑' });
    expect((await call('POST', '/sandbox/push/NOTICE_SHOP_UNBAND/UNBAND_CALLBACK', { body: { titel: 'x' } })).message).toContain('titel');
  });

  it('an unbinding push takes the store off the account; a refused push takes nothing', async () => {
    const { call } = await sandbox();
    const ids = async () => (await call<ShopDto[]>('GET', '/api/shopcore/shop/list')).data!.map((s) => s.id);
    const before = await ids();
    expect((await call('POST', '/sandbox/push/NOTICE_SHOP_UNBAND/UNBAND_CALLBACK', { body: { titel: 'x' } })).code).toBe(400);
    // The unknown key must be refused before the store is removed, otherwise a failed push would
    // still change the account.
    expect(await ids()).toEqual(before);
    const pushed = await call<Record<string, string>>('POST', '/sandbox/push/NOTICE_SHOP_UNBAND/UNBAND_CALLBACK', { query: { id: ShopIds.elmSecond } });
    expect(pushed.data!.bizId).toBe(String(ShopIds.elmSecond));
    expect(await ids()).toEqual(before.filter((id) => id !== ShopIds.elmSecond));
    // Reviews of the unbound store are refused as well, not just left out of the list.
    expect((await call('GET', '/api/shopcore/negative/comment/pageList', { query: { status: 0, pageNo: 1, pageSize: 100, shopId: ShopIds.elmSecond } })).code).toBe(403);
    // Without an id a store that is not the default goes.
    await call('POST', '/sandbox/push/NOTICE_SHOP_UNBAND/UNBAND_CALLBACK');
    // Two accepted pushes have taken two of the five stores; the refused one does not count.
    expect(await ids()).toHaveLength(before.length - 2);
    expect(await ids()).toContain(ShopIds.busy);
    expect((await call('POST', '/sandbox/push/NOTICE_SHOP_UNBAND/UNBAND_CALLBACK', { query: { id: 4242 } })).code).toBe(404);
  });

  it('without a store there is nothing to build a store push from', async () => {
    const { call } = await sandbox('newAccount');
    // newAccount seeds no stores, so the push has none to name and answers 409.
    expect((await call('POST', '/sandbox/push/NOTICE_SHOP_BAND/BAND_AGAIN')).code).toBe(409);
  });
});
