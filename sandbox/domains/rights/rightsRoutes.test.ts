/*
 * Drives the two service-time endpoints through a sandbox that each test starts with a named
 * scenario. The seeded rows pass through the repository and the routes, and the tests take the
 * month groups apart again to check order, paging and sums against each other. One test changes
 * the repository directly and then reads through the same routes, so both must work on the same
 * state. Ledger and reviews are also checked together, because the ledger's review numbers have to
 * exist among the review fixtures.
 */
import { describe, expect, it } from 'vitest';
import { chinaTimeText } from '../../lib/chinaTime.ts';
import { sandbox } from '../../test/helpers.ts';
import type { RightsRepository } from './RightsRepository.ts';

interface LedgerItem { id: number; amount: number; bizId?: string; gmtCreate: string; transType: string }
interface LedgerPage { count: number; data: { yearMonth: string; rightsDetailInfoList: LedgerItem[] }[] }

/**
 * Undoes the month grouping but keeps the order, so entries can be counted and compared across
 * pages even where a page boundary cuts a month in two.
 */
const flat = (page: LedgerPage) => page.data.flatMap((m) => m.rightsDetailInfoList);

describe('service times and their ledger', () => {
  it('pages the demo ledger newest first, by month, and the balance matches it', async () => {
    const c = await sandbox('demo');
    const first = await c.call<LedgerPage>('GET', '/api/point/right/page', { query: { page: 1, pageSize: 20 } });
    const second = await c.call<LedgerPage>('GET', '/api/point/right/page', { query: { page: 2, pageSize: 20 } });
    expect(first.code).toBe(0);
    const count = first.data!.count;
    // More than twenty entries are needed for a second page to exist. The demo scenario seeds 34
    // rows, which split into 20 and 14.
    expect(count).toBeGreaterThan(20);
    expect(second.data!.count).toBe(count);
    const items = [...flat(first.data!), ...flat(second.data!)];
    expect(flat(first.data!)).toHaveLength(20);
    expect(items).toHaveLength(count);
    // As many distinct ids as entries means that no entry shows up on both pages and none is left
    // out.
    expect(new Set(items.map((i) => i.id)).size).toBe(count);
    expect(new Set(items.map((i) => i.transType))).toEqual(new Set(['DISTRIBUTE', 'FREEZE', 'UNFREEZE']));

    const months = [...first.data!.data, ...second.data!.data].map((m) => m.yearMonth);
    // The set is needed because a month cut by the page boundary is listed on both pages. The demo
    // rows reach back 108 days, which is enough for three calendar months on whatever day the test
    // runs.
    expect(new Set(months).size).toBeGreaterThanOrEqual(3);
    for (const page of [first.data!, second.data!]) {
      // within one page a month appears once, and every entry sits in its own month
      expect(new Set(page.data.map((m) => m.yearMonth)).size).toBe(page.data.length);
      for (const m of page.data) for (const i of m.rightsDetailInfoList) expect(i.gmtCreate.slice(0, 7)).toBe(m.yearMonth);
    }
    const times = items.map((i) => i.gmtCreate);
    // Sorting as text equals sorting by time here, since every part of the date is zero-padded and
    // runs from year down to second.
    expect([...times].sort().reverse()).toEqual(times);
    for (const i of items) {
      expect(i.gmtCreate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      if (i.transType !== 'DISTRIBUTE') expect(i.bizId).toMatch(/^\d+$/);
    }

    // With the demo rows this is 30 + 10 + 30 distributed, 29 taken for reviews and 2 given back:
    // 70 - 29 + 2 = 43.
    const balance = items.reduce((n, i) => n + (i.transType === 'FREEZE' ? -i.amount : i.amount), 0);
    const remain = await c.call<{ remainTimes: number }>('GET', '/api/shopcore/rights/getRemainTimes');
    expect(remain).toMatchObject({ code: 0, data: { remainTimes: balance } });

    // Page 3 would begin at entry 41. Asking past the end is no error: the total stays and the
    // list is empty.
    const beyond = await c.call<LedgerPage>('GET', '/api/point/right/page', { query: { page: 3, pageSize: 20 } });
    expect(beyond.data).toEqual({ count, data: [] });
  });

  it.each(['demo', 'noService'] as const)('%s: every review entry of the ledger opens a review the team took on', async (scenario) => {
    const c = await sandbox(scenario);
    // Three pages cover up to sixty entries, enough for both scenarios. Pages past the end add
    // nothing.
    const pages = await Promise.all([1, 2, 3].map((page) => c.call<LedgerPage>('GET', '/api/point/right/page', { query: { page, pageSize: 20 } })));
    const items = pages.flatMap((p) => flat(p.data!)).filter((i) => i.transType !== 'DISTRIBUTE');
    expect(items.length).toBeGreaterThan(0);
    for (const i of items) {
      const review = await c.call<{ id: number; status: number; workOrder?: { result?: string } }>('GET', '/api/shopcore/negative/comment/getById', { query: { id: i.bizId! } });
      expect(review.code, i.bizId).toBe(0);
      expect(review.data!.id).toBe(Number(i.bizId));
      // Status 0 is a review still pending, which the team can't have taken on. A row added to the
      // ledger fixtures therefore needs a review fixture with a higher status and a work order.
      expect(review.data!.status).toBeGreaterThan(0);
      expect(review.data!.workOrder, i.bizId).toBeDefined();
    }
  });

  it('shows a distribution first and counts it in the remaining times', async () => {
    const c = await sandbox('demo');
    const rights = c.app.world.get<RightsRepository>('rights');
    // Read before the distribution, so the expectation holds whatever balance the fixtures give.
    const before = rights.remaining;
    rights.distribute(10, '购买服务', { bizType: 'ORDER', bizId: '123' });
    const remain = await c.call<{ remainTimes: number }>('GET', '/api/shopcore/rights/getRemainTimes');
    expect(remain.data!.remainTimes).toBe(before + 10);
    const page = await c.call<LedgerPage>('GET', '/api/point/right/page', { query: { page: 1, pageSize: 20 } });
    expect(page.data!.data[0].yearMonth).toBe(chinaTimeText(new Date(), 'YYYY-MM'));
    expect(flat(page.data!)[0]).toMatchObject({ transType: 'DISTRIBUTE', amount: 10, bizId: '123' });
  });

  it('narrows the ledger to a period when both dates are given', async () => {
    const c = await sandbox('demo');
    const today = chinaTimeText(new Date(), 'YYYY-MM-DD');
    // Seven days back plus today, both ends included. The demo rows of 6, 4, 2, 1 and 0 days ago
    // fall inside, so the result fits on one page and count must equal the entries returned.
    const from = chinaTimeText(Date.now() / 1000 - 7 * 86_400, 'YYYY-MM-DD');
    const page = await c.call<LedgerPage>('GET', '/api/point/right/page', { query: { page: 1, pageSize: 20, startDate: from, endDate: today } });
    const items = flat(page.data!);
    expect(page.data!.count).toBe(items.length);
    expect(items.length).toBeGreaterThan(0);
    for (const i of items) expect(i.gmtCreate.slice(0, 10) >= from && i.gmtCreate.slice(0, 10) <= today).toBe(true);
  });

  // Both scenarios seed no rows at all, so the balance is the starting value of the sum, 0, and
  // not a missing value.
  it('has nothing for an account without a ledger', async () => {
    for (const scenario of ['empty', 'newAccount'] as const) {
      const c = await sandbox(scenario);
      expect((await c.call('GET', '/api/point/right/page', { query: { page: 1, pageSize: 20 } })).data).toEqual({ count: 0, data: [] });
      expect((await c.call('GET', '/api/shopcore/rights/getRemainTimes')).data).toEqual({ remainTimes: 0 });
    }
  });

  // Each row breaks one rule, and the last column is the key the message has to name. A start
  // without an end passes the schema, where both dates are optional, and is refused by the route's
  // own check.
  it.each([
    ['page missing', { pageSize: 20 }, 'page'],
    ['page not a number', { page: 'x', pageSize: 20 }, 'page'],
    ['page 0', { page: 0, pageSize: 20 }, 'page'],
    ['pageSize a fraction', { page: 1, pageSize: 2.5 }, 'pageSize'],
    ['another page size than 20', { page: 1, pageSize: 10 }, 'pageSize'],
    ['unknown key', { page: 1, pageSize: 20, month: 3 }, 'month'],
    ['start without end', { page: 1, pageSize: 20, startDate: '2024-01-01' }, 'endDate'],
    ['date in another form', { page: 1, pageSize: 20, startDate: '2024/01/01', endDate: '2024-02-01' }, 'startDate'],
  ])('refuses a ledger request with %s', async (_case, query, key) => {
    const c = await sandbox('demo');
    const res = await c.call('GET', '/api/point/right/page', { query });
    expect(res.code).not.toBe(0);
    expect(res.message).toContain(key);
  });

  it('refuses the remaining times with a query key of its own', async () => {
    const c = await sandbox('demo');
    const res = await c.call('GET', '/api/shopcore/rights/getRemainTimes', { query: { shopId: 1001 } });
    expect(res.code).not.toBe(0);
    expect(res.message).toContain('shopId');
  });
});
