/*
 * Exercises the review endpoints from the outside, through requests to a sandbox app that each
 * test starts for itself with a named scenario. Most tests read a list or a detail, change
 * something through a decision, a control call or a push, and read again to see where the review
 * went. Status drives it all: 0 is pending, 1 entrusted to the team, 2 processed. Expected ids
 * come from the seeded fixtures, and the entrusting test also looks into the rights repository of
 * the same app to compare the balance and the ledger.
 */
import { describe, expect, it } from 'vitest';
import { sandbox, type TestClient, recordPushes } from '../../test/helpers.ts';
import { ShopIds } from '../shops/shopFixtures.ts';
import type { RightsRepository } from '../rights/RightsRepository.ts';
import { ReviewIds, type Review } from './reviewFixtures.ts';

/**
 * `count` is the total over all pages, while `list` holds just the requested page, so the two
 * differ as soon as a list is longer than `pageSize`.
 */
interface Page {
  pageNo: number;
  pageSize: number;
  count: number;
  list: Review[];
}

const PAGE = '/api/shopcore/negative/comment/pageList';
const DETAIL = '/api/shopcore/negative/comment/getById';
const STATUS = '/api/shopcore/negative/comment/updateStatus';

/**
 * `query` is spread last, so a test can override the defaults, e.g. `{ pageNo: 2 }` for the second
 * page. Leaving out `shopId` asks for the reviews of every store of the account.
 */
const page = (c: TestClient, status: number, query: Record<string, number> = {}) =>
  c.call<Page>('GET', PAGE, { query: { status, pageNo: 1, pageSize: 100, ...query } });

describe('review lists', () => {
  it("pages the busy store's pending reviews newest first, with pictures on the sandbox host", async () => {
    const c = await sandbox('demo');
    const first = await page(c, 0, { shopId: ShopIds.busy });
    expect(first.code).toBe(0);
    const { count, list } = first.data!;
    // More than 100 reviews are needed for the paging checks below to mean anything; with fewer,
    // the second page would be empty.
    expect(count).toBeGreaterThan(100);
    expect(list).toHaveLength(100);
    const second = await page(c, 0, { shopId: ShopIds.busy, pageNo: 2 });
    expect(second.data).toMatchObject({ pageNo: 2, pageSize: 100, count });
    const all = [...list, ...second.data!.list];
    // Two pages must hold everything, so this works for totals up to 200: a count of 130 would be
    // 100 + 30. The set of ids then shows that no review appears on both pages.
    expect(all).toHaveLength(count);
    expect(new Set(all.map((r) => r.id)).size).toBe(count);
    expect(all.every((r) => r.status === 0 && r.shopId === ShopIds.busy)).toBe(true);
    const times = all.map((r) => r.orderCommentTime);
    // Sorts a copy, because `sort` works in place and would otherwise change the list it is
    // compared with. Reviews of the same second keep their order, so ties do not fail the check.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(new Set(all.map((r) => r.orderScore))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(all.some((r) => r.itemInfo === undefined)).toBe(true);
    const pictures = all.flatMap((r) => r.orderCommentPictures?.split(',') ?? []);
    // Without this the loop below would pass on an empty list without checking anything.
    expect(pictures.length).toBeGreaterThan(0);
    for (const p of pictures)
      expect(p).toMatch(/^http:\/\/localhost(:\d+)?\/sandbox\/pictures\/[a-z-]+\.webp$/);
    // Only the path of the address is requested, which shows that the picture route really serves
    // a file the records point at.
    const picture = await c.app.inject({ method: 'GET', url: new URL(pictures[0]).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/webp');
  });

  it('a control call adds older pending reviews, e.g. up to 500 for a bench', async () => {
    const c = await sandbox('demo');
    const before = (await page(c, 0, { shopId: ShopIds.busy })).data!;
    // Tops the list up to exactly 500, e.g. 370 more when 130 are there. No `shopId` is sent, and
    // the reply must name the busy store as the one that was filled.
    const res = await c.app.inject({
      method: 'POST',
      url: '/sandbox/reviews/pending',
      payload: { count: 500 - before.count },
    });
    expect(res.json()).toMatchObject({ code: 0, data: { shopId: ShopIds.busy, pending: 500 } });
    // Five pages of 100 hold the 500 reviews; the sixth must come back empty, so a surplus would
    // show in the total length.
    const pages = await Promise.all(
      [1, 2, 3, 4, 5, 6].map((pageNo) => page(c, 0, { shopId: ShopIds.busy, pageNo })),
    );
    const all = pages.flatMap((p) => p.data!.list);
    expect(all).toHaveLength(500);
    // The added reviews are older than the existing ones, so the first page must stay exactly as
    // it was.
    expect(all.slice(0, 100)).toEqual(before.list);
    const times = all.map((r) => r.orderCommentTime);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const bad = await c.app.inject({
      method: 'POST',
      url: '/sandbox/reviews/pending',
      payload: { count: 5, shopId: 9999 },
    });
    // The control call answers 404 for an unknown store, whereas the app's own list answers 403
    // for the same id.
    expect(bad.json().code).toBe(404);
  });

  it("pages the busy store's processed reviews past the first hundred, last decided first", async () => {
    const c = await sandbox('demo');
    const first = (await page(c, 2, { shopId: ShopIds.busy })).data!;
    expect(first.count).toBeGreaterThan(100);
    const second = (await page(c, 2, { shopId: ShopIds.busy, pageNo: 2 })).data!;
    const all = [...first.list, ...second.list];
    expect(new Set(all.map((r) => r.id)).size).toBe(first.count);
    // Processed reviews are ordered by when they were decided, not by when they were written. A
    // missing `updateTime` counts as 0 and so has to come last.
    const times = all.map((r) => r.updateTime ?? 0);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('covers every store of the account without shopId, and refuses a store it does not own', async () => {
    const c = await sandbox('demo');
    const busy = await page(c, 2, { shopId: ShopIds.busy });
    const all = await page(c, 2);
    expect(all.data!.count).toBeGreaterThan(busy.data!.count);
    expect(new Set(all.data!.list.map((r) => r.platformType))).toEqual(new Set(['MT', 'ELM']));
    const processed = all.data!.list;
    // Processed reviews: some by the team with results and pictures, some by the owner without a work order.
    expect(processed.some((r) => r.workOrder?.result && r.workOrder.images)).toBe(true);
    expect(processed.some((r) => r.workOrder === undefined)).toBe(true);
    // Entrusted reviews carry the team's plan, but for one the team has not taken up yet.
    const processing = (await page(c, 1)).data!.list;
    // Comparing the whole array makes this strict: the named review must lack a plan, and no other
    // entrusted review may.
    expect(processing.filter((r) => !r.workOrder?.solution).map((r) => r.id)).toEqual([
      ReviewIds.entrustedNoWorkOrder,
    ]);
    expect((await page(c, 0, { shopId: 9999 })).code).toBe(403);
  });

  it('has pending reviews of today, two and five days ago, with tags of every cause and one of none', async () => {
    const c = await sandbox('demo');
    const pending = (await page(c, 0, { shopId: ShopIds.busy })).data!.list;
    const newest = pending[0].orderCommentTime;
    // Seconds between the newest pending review and the given one. Both must be on the first page
    // of 100, or the lookup throws.
    const age = (id: number) => newest - pending.find((r) => r.id === id)!.orderCommentTime;
    // 20001 was written 25 minutes before the reset, the others to the second 2 and 5 days before.
    expect(age(ReviewIds.waitingTwoDays) - 2 * 86_400).toBe(-25 * 60);
    // The newest review is 1500 seconds older than the reset and this one 432,000, so the age is
    // 430,500, which is 1500 short of five full days.
    expect(age(ReviewIds.waitingFiveDays) - 5 * 86_400).toBe(-25 * 60);
    // A review without tags contributes an empty string here, which `arrayContaining` ignores.
    const tags = pending.flatMap((r) => (r.tags ?? '').split(','));
    expect(tags).toEqual(expect.arrayContaining(['送餐慢', '菜品凉了', '不按备注', '电话不接', '性价比低']));
  });

  it.each(['newAccount', 'empty'] as const)('has no reviews in the %s scenario', async (scenario) => {
    const c = await sandbox(scenario);
    for (const status of [0, 1, 2])
      expect((await page(c, status)).data).toEqual({ pageNo: 1, pageSize: 100, count: 0, list: [] });
  });
});

describe('review detail', () => {
  it('shows the matched orders with their masked numbers', async () => {
    const c = await sandbox('demo');
    const withOrders = await c.call<Review>('GET', DETAIL, { query: { id: ReviewIds.pendingWithOrders } });
    // Relies on the order of the seeded orders: first one with a plain number, then one whose
    // number carries an extension after a comma.
    const [plain, extension] = withOrders.data!.orderList!;
    expect(plain.recipientPrivacyPhone).toMatch(/^\d{11}$/);
    expect(extension).toMatchObject({
      recipientPrivacyPhone: expect.stringMatching(/^\d{11},\d{4}$/),
      recipientPrivacyPhoneEnable: true,
    });
    // The timeout is in seconds, hence the division of the millisecond clock.
    expect(extension.recipientPrivacyPhoneTimeout).toBeGreaterThan(Date.now() / 1000);
    expect(plain.orderItemList.length).toBeGreaterThan(0);

    const expired = await c.call<Review>('GET', DETAIL, { query: { id: ReviewIds.pendingExpiredExtension } });
    expect(expired.data!.itemInfo).toBeUndefined();
    expect(expired.data!.orderList![0]).toMatchObject({
      recipientPrivacyPhone: expect.stringContaining(','),
      recipientPrivacyPhoneEnable: false,
    });
    expect(expired.data!.orderList![0].recipientPrivacyPhoneTimeout).toBeLessThan(Date.now() / 1000);

    expect(await c.call('GET', DETAIL, { query: { id: 1 } })).toMatchObject({ code: 404 });
  });
});

describe('handling decisions', () => {
  it('moves a review the owner handles to the front of the processed list (id sent as text by the detail page)', async () => {
    const c = await sandbox('demo');
    const before = (await page(c, 0, { shopId: ShopIds.busy })).data!;
    // Takes a review from the middle of the list, so that reaching the front of the processed list
    // is due to the decision.
    const third = before.list[2];
    expect(await c.call('PUT', STATUS, { body: { id: String(third.id), status: 2 } })).toMatchObject({
      code: 0,
    });
    const after = (await page(c, 0, { shopId: ShopIds.busy })).data!;
    expect(after.count).toBe(before.count - 1);
    // The former positions 1, 2, 4 and 5 must now be the first four, in unchanged order.
    expect(after.list.slice(0, 4).map((r) => r.id)).toEqual(
      before.list
        .filter((r) => r.id !== third.id)
        .slice(0, 4)
        .map((r) => r.id),
    );
    const processed = (await page(c, 2, { shopId: ShopIds.busy })).data!;
    expect(processed.list[0]).toMatchObject({ id: third.id, status: 2 });
    // Times are whole seconds; the five seconds of slack allow for a slow run.
    expect(processed.list[0].updateTime).toBeGreaterThanOrEqual(Math.floor(Date.now() / 1000) - 5);
    // A decided review cannot be decided again.
    expect((await c.call('PUT', STATUS, { body: { id: third.id, status: 1 } })).code).not.toBe(0);
  });

  it('entrusting takes one service time and writes it to the ledger; without one the review stays pending', async () => {
    const c = await sandbox('demo');
    const rights = c.app.world.get<RightsRepository>('rights');
    // Sets the balance directly, without a ledger entry, so that the first entrusting succeeds and
    // the second finds nothing left.
    rights.remaining = 1;
    const [first, second] = (await page(c, 0, { shopId: ShopIds.busy })).data!.list;

    expect(await c.call('PUT', STATUS, { body: { id: first.id, status: 1 } })).toMatchObject({ code: 0 });
    expect(rights.remaining).toBe(0);
    // New entries are appended, so the last one belongs to this decision. The ledger keeps the
    // review id as text.
    expect(rights.entries.at(-1)).toMatchObject({ type: 'FREEZE', quantity: 1, bizId: String(first.id) });
    const processing = (await page(c, 1)).data!;
    expect(processing.list[0]).toMatchObject({
      id: first.id,
      status: 1,
      workOrder: { solution: expect.any(String) },
    });

    // Counted after the first entrusting, so that the refused one can be shown to add nothing to
    // the ledger.
    const entries = rights.entries.length;
    const refused = await c.call('PUT', STATUS, { body: { id: second.id, status: 1 } });
    expect(refused.code).not.toBe(0);
    expect(rights.entries).toHaveLength(entries);
    expect((await c.call<Review>('GET', DETAIL, { query: { id: second.id } })).data!.status).toBe(0);
  });
});

describe('review pushes', () => {
  it("a new negative review is pushed with its id and is first in the default store's pending list", async () => {
    const c = await sandbox('demo');
    // Recording has to start before the push is triggered, or the message would be missed.
    const seen = recordPushes(c.app);
    const res = await c.app.inject({
      method: 'POST',
      url: '/sandbox/push/NOTICE_NEGATIVE/ADD_NEW',
      headers: { 'content-type': 'application/json' },
      payload: '{"title":null}',
    });
    expect(res.json().code).toBe(0);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      bizType: 'NOTICE_NEGATIVE',
      subBizType: 'ADD_NEW',
      content: expect.any(String),
    });
    // A null title in the payload leaves the field out of the pushed message altogether, rather
    // than sending it as null.
    expect(seen[0]).not.toHaveProperty('title');
    const pending = (await page(c, 0, { shopId: ShopIds.busy })).data!;
    expect(pending.list[0]).toMatchObject({ id: Number(seen[0].bizId), status: 0, shopId: ShopIds.busy });
    expect(pending.list[0].orderScore).toBeLessThanOrEqual(2);
  });

  it('a handled review is pushed with its id and shows its result', async () => {
    const c = await sandbox('demo');
    const seen = recordPushes(c.app);
    expect(
      (await c.app.inject({ method: 'POST', url: '/sandbox/push/NOTICE_NEGATIVE/HANDLED' })).json().code,
    ).toBe(0);
    expect(seen[0]).toMatchObject({
      bizType: 'NOTICE_NEGATIVE',
      subBizType: 'HANDLED',
      title: expect.any(String),
    });
    // The call names no review, so the id is taken from the recorded push.
    const detail = (await c.call<Review>('GET', DETAIL, { query: { id: seen[0].bizId } })).data!;
    expect(detail).toMatchObject({
      status: 2,
      workOrder: { result: expect.any(String), images: expect.stringContaining('http://') },
    });
    expect((await page(c, 2)).data!.list[0].id).toBe(detail.id);
  });

  it('an automatic answer is posted under the review it is pushed for', async () => {
    const c = await sandbox('demo');
    const seen = recordPushes(c.app);
    expect(
      (
        await c.app.inject({
          method: 'POST',
          url: `/sandbox/push/NOTICE_NEGATIVE/AUTO_REPLY?id=${ReviewIds.pendingWithOrders}`,
        })
      ).json().code,
    ).toBe(0);
    // Here the `id` in the address chooses the review, and the push must carry that same id as
    // text.
    expect(seen[0]).toMatchObject({ subBizType: 'AUTO_REPLY', bizId: String(ReviewIds.pendingWithOrders) });
    const detail = (await c.call<Review>('GET', DETAIL, { query: { id: ReviewIds.pendingWithOrders } }))
      .data!;
    expect(detail.replyCommentRecord).toMatchObject({ status: 1, replyText: expect.any(String) });
  });
});

describe('malformed review requests', () => {
  // Each case holds the test name, method, path, request options and the key the error message
  // must name.
  const cases: [
    string,
    'GET' | 'PUT',
    string,
    { query?: Record<string, string | number>; body?: unknown },
    string,
  ][] = [
    ['page without status', 'GET', PAGE, { query: { pageNo: 1, pageSize: 100 } }, 'status'],
    ['page with unknown status', 'GET', PAGE, { query: { status: 3, pageNo: 1, pageSize: 100 } }, 'status'],
    ['page number 0', 'GET', PAGE, { query: { status: 0, pageNo: 0, pageSize: 100 } }, 'pageNo'],
    ['page size not a number', 'GET', PAGE, { query: { status: 0, pageNo: 1, pageSize: 'abc' } }, 'pageSize'],
    [
      'page with an unknown key',
      'GET',
      PAGE,
      { query: { status: 0, pageNo: 1, pageSize: 100, page: 1 } },
      'page',
    ],
    ['detail without id', 'GET', DETAIL, {}, 'id'],
    ['detail with an empty id', 'GET', DETAIL, { query: { id: '' } }, 'id'],
    ['decision without id', 'PUT', STATUS, { body: { status: 2 } }, 'id'],
    ['decision with a non-numeric id', 'PUT', STATUS, { body: { id: 'abc', status: 2 } }, 'id'],
    [
      'decision back to pending',
      'PUT',
      STATUS,
      { body: { id: ReviewIds.pendingWithOrders, status: 0 } },
      'status',
    ],
    [
      'decision with appId in a PUT body',
      'PUT',
      STATUS,
      { body: { id: ReviewIds.pendingWithOrders, status: 2, appId: 1 } },
      'appId',
    ],
  ];
  it.each(cases)('%s', async (_name, method, path, opts, key) => {
    const c = await sandbox('demo');
    const res = await c.call(method, path, opts);
    expect(res.code).toBe(400);
    // The quotes matter: a bare `page` would also be found in a message about `"pageNo"` or
    // `"pageSize"`.
    expect(res.message).toContain(`"${key}"`);
  });
});
