/*
 * Runs the sandbox with the process zone set to Los Angeles and the clock frozen early on New
 * Year's Day in Beijing, when the two zones disagree on day, month and year. Each test picks a
 * moment for which the machine's zone would give a different result, then checks ledger, order,
 * card, review, preparation and weather data against Beijing time. The clock must be set before
 * `sandbox` is called, because the fixtures are seeded relative to the current time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandbox } from './helpers.ts';
import { ShopIds } from '../domains/shops/shopFixtures.ts';
import type { ShopRepository } from '../domains/shops/ShopRepository.ts';
import type { RightsRepository } from '../domains/rights/RightsRepository.ts';
import type { ReviewRepository } from '../domains/reviews/ReviewRepository.ts';
import { Secrets } from '../domains/cards/cardFixtures.ts';
import { cityOfIp, weatherOf } from '../domains/home/weather.ts';

// The stores keep Beijing time, whatever zone the machine running the sandbox is set to.
// 02:57 on New Year's Day in Beijing is still 31 December in Los Angeles (and in UTC).
const newYearNight = '2027-01-01T02:57:00+08:00';

interface LedgerPage {
  count: number;
  data: { yearMonth: string; rightsDetailInfoList: { gmtCreate: string; bizId?: string }[] }[];
}
const flat = (page: LedgerPage) => page.data.flatMap((m) => m.rightsDetailInfoList);

beforeAll(() => {
  vi.stubEnv('TZ', 'America/Los_Angeles');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('the sandbox keeps Beijing time on a machine in another zone', () => {
  beforeEach(() => {
    // Just Date is faked: it stands still, which allows exact comparisons below, while real timers
    // keep running for the awaited requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(newYearNight));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('lists the ledger by the Beijing day and month: the seeded entries, a purchase and a period', async () => {
    expect(new Date().getDate()).toBe(31); // the machine's own zone does lie behind
    const c = await sandbox('demo');
    const ledger = async (query: Record<string, string> = {}) =>
      (
        await c.call<LedgerPage>('GET', '/api/point/right/page', {
          query: { page: 1, pageSize: 20, ...query },
        })
      ).data!;

    // Seeded "today, 00:20" and "yesterday, 12:33".
    expect(
      flat(await ledger())
        .slice(0, 2)
        .map((i) => i.gmtCreate),
    ).toEqual(['2027-01-01 00:20:00', '2026-12-31 12:33:00']);

    c.app.world
      .get<RightsRepository>('rights')
      .distribute(10, '购买服务', { bizType: 'ORDER', bizId: '123' });
    const page = await ledger();
    expect(page.data[0].yearMonth).toBe('2027-01');
    // Both entries fall in January by Beijing time. In Los Angeles they are still on 31 December,
    // so grouping by the machine's zone would put them under 2026-12.
    expect(page.data[0].rightsDetailInfoList.map((i) => i.gmtCreate)).toEqual([
      '2027-01-01 02:57:00',
      '2027-01-01 00:20:00',
    ]);
    expect(page.data[1].yearMonth).toBe('2026-12');

    const newYearsDay = flat(await ledger({ startDate: '2027-01-01', endDate: '2027-01-01' }));
    expect(newYearsDay.map((i) => i.gmtCreate)).toEqual(['2027-01-01 02:57:00', '2027-01-01 00:20:00']);
    // Equal start and end dates select one whole day. 12:33 in Beijing is 20:33 on 30 December in
    // Los Angeles, so filtering by the machine's day would miss this entry.
    const newYearsEve = flat(await ledger({ startDate: '2026-12-31', endDate: '2026-12-31' }));
    expect(newYearsEve.map((i) => i.gmtCreate)).toEqual(['2026-12-31 12:33:00']);
  });

  it('stamps an order, its number and a card binding with Beijing time', async () => {
    const c = await sandbox('demo');
    const created = await c.call<{ orderId: string }>('POST', '/api/tradehub/order/createOrder', {
      body: {
        actualTotalFee: 19_900,
        buyerId: null,
        orderItem: { itemAmount: 1, itemSkuId: 2901, itemSpuId: 29 },
        orderPayment: { payFee: 19_900 },
        outBizType: 8,
        outBizId: `${Date.now()}7`,
        sellerId: 10_001,
        appId: 2,
      },
    });
    // The order number starts with year, month, day, hour, minute and second in two digits each:
    // 27 01 01 02 57 00.
    expect(created.data!.orderId.slice(0, 12)).toBe('270101025700');
    const detail = await c.call<{ gmtCreate: string }>('GET', '/api/tradehub/order/queryOrderDetail', {
      query: { orderId: created.data!.orderId },
    });
    expect(detail.data!.gmtCreate).toBe('2027-01-01 02:57:00');

    // The card is looked up by its secret first because binding takes the numeric id, although
    // both requests name the field `cardSecretId`.
    const card = (
      await c.call<{ id: number }>('POST', '/api/point/card-secret/queryCardSecret', {
        body: { cardSecretId: Secrets.timesUnused },
      })
    ).data!;
    expect(
      (
        await c.call('POST', '/api/point/card-secret/bindAndVerifyCardSecret', {
          body: { cardSecretId: card.id, userType: 2 },
        })
      ).code,
    ).toBe(0);
    const bound = await c.call<{ usedDate: string }>('POST', '/api/point/card-secret/queryCardSecret', {
      body: { cardSecretId: Secrets.timesUnused },
    });
    expect(bound.data!.usedDate).toBe('2027-01-01 02:57:00');
  });

  it("counts a negative review written late on the Beijing eve as yesterday's", async () => {
    const c = await sandbox('demo');
    const showData = async () =>
      (
        await c.call<{ commentData: { yesterdayNegativeCommentNum: number } }>(
          'GET',
          '/api/shopcore/mainpage/showData',
        )
      ).data!.commentData.yesterdayNegativeCommentNum;
    // The count is compared with a baseline, so the test does not depend on how many reviews the
    // fixtures hold for yesterday.
    const before = await showData();
    const shop = c.app.world.get<ShopRepository>('shops').find(ShopIds.busy)!;
    // `addNew` takes seconds, hence the division. This moment is 07:30 on 31 December in Los
    // Angeles, the machine's today, so counting by its zone would leave yesterday's number
    // unchanged.
    c.app.world.get<ReviewRepository>('reviews').addNew(shop, Date.parse('2026-12-31T23:30:00+08:00') / 1000);
    expect(await showData()).toBe(before + 1);
  });

  it("takes an order's preparation time from the slot of the Beijing time of day", async () => {
    const c = await sandbox('demo');
    const newOrder = async () =>
      (await c.app.inject({ method: 'POST', url: '/sandbox/prepare/new-order' })).json().data.order as {
        shopId: number;
        prepareTime: number;
      };
    const { shopId } = await newOrder();
    // 02:57 lies inside the custom slot, so its 25 minutes replace the general 10. The machine's
    // own time of day, 10:57, lies outside the slot and would give 10.
    const saved = await c.call('PUT', '/api/shopcore/shop/prepare/save', {
      body: {
        shopId,
        orderPrepareTime: 10,
        orderPrepareOpen: true,
        customList: [{ startTime: '02:30', endTime: '03:30', orderPrepareTime: 25 }],
      },
    });
    expect(saved.code).toBe(0);
    // `prepareTime` is a moment in epoch seconds. With the clock frozen on a whole second, the
    // difference is exactly 25 minutes.
    expect(((await newOrder()).prepareTime - Date.now() / 1000) / 60).toBe(25);
  });

  it('gives one weather all through the Beijing day, coldest at five and warmest at two', () => {
    const city = cityOfIp('127.0.0.1');
    const at = (time: string) => weatherOf(city, new Date(`2027-01-01T${time}:00+08:00`));
    // The current temperature changes with the hour, so it is taken out before comparing the rest.
    // 00:30 and 23:30 in Beijing fall on different dates in UTC and in Los Angeles, so a day taken
    // from either would not be the same for both.
    const { temp: _early, ...day } = at('00:30');
    const { temp: _late, ...evening } = at('23:30');
    expect(evening).toEqual(day);
    expect(at('05:00').temp).toBe(day.tempLow);
    expect(at('14:00').temp).toBe(day.tempHigh);
  });
});

describe('the time the sandbox answers with', () => {
  afterEach(() => vi.useRealTimers());

  it('is its own clock, the one its records are stamped with, whatever the process clock of the HTTP layer', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(newYearNight));
    const c = await sandbox('demo');
    const answer = await c.app.inject({ method: 'GET', url: '/sandbox/health' });
    // The date header has whole-second precision; the frozen moment has no milliseconds, so the
    // two can be compared exactly.
    expect(Date.parse(String(answer.headers.date))).toBe(Date.parse(newYearNight));
  });
});
