/*
 * Exercises the home area through its HTTP routes, with the weather module called directly where a
 * fixed date is needed. Each route test opens its own sandbox, sends requests through call, or
 * through app.inject when the raw HTTP reply matters, and checks the returned figures. The
 * dashboard tests compare fields of one reply with each other instead of with fixed numbers, so
 * the seeded amounts may change as long as their relations hold. The weather tests rely on
 * weatherOf giving the same day's weather for the same city and date.
 */
import { describe, expect, it } from 'vitest';
import { sandbox } from '../../test/helpers.ts';
import type { HostEvent } from '../../lib/events.ts';
import type { ShopRepository } from '../shops/ShopRepository.ts';
import { ShopIds } from '../shops/shopFixtures.ts';
import { weatherOf } from './weather.ts';

/**
 * Both lists run from the oldest day to yesterday, and the rates are fractions: 110 orders after
 * 100 is 0.1, not 10.
 */
interface Dashboard {
  commentData: { yesterdayCommentNum: number; yesterdayNegativeCommentNum: number; yesterdayReplyCommentNum: number; negativeCommentNum: number };
  orderData: { yesterdayOrderNum: number; yesterdayOrderRate: number; yesterdayTotalAmount: number; yesterdayTotalAmountRate: number; orderNumList: number[]; totalAmountList: number[] };
}

/** Weather codes the app has pictures for. */
const knownCodes = ['0', '1', '2', '3', '4', '5', '6', '7', '07', '8', '9', ...Array.from({ length: 11 }, (_, i) => String(10 + i)), ...Array.from({ length: 8 }, (_, i) => String(24 + i)), '53', '301', '302'];

describe('the dashboard', () => {
  it('sums yesterday and seven days over the stores in service, with a rise in orders and a fall in income', async () => {
    const { call } = await sandbox();
    const { data } = await call<Dashboard>('GET', '/api/shopcore/mainpage/showData');
    const o = data!.orderData;
    expect(o.orderNumList).toHaveLength(7);
    expect(o.totalAmountList).toHaveLength(7);
    // Index 6 is yesterday and index 5 the day before, the pair from which the rates below are
    // worked out.
    expect(o.orderNumList[6]).toBe(o.yesterdayOrderNum);
    expect(o.totalAmountList[6]).toBe(o.yesterdayTotalAmount);
    expect(o.yesterdayOrderRate).toBeCloseTo((o.orderNumList[6] - o.orderNumList[5]) / o.orderNumList[5], 4);
    expect(o.yesterdayTotalAmountRate).toBeCloseTo((o.totalAmountList[6] - o.totalAmountList[5]) / o.totalAmountList[5], 4);
    expect(o.yesterdayOrderRate).toBeGreaterThan(0);
    expect(o.yesterdayTotalAmountRate).toBeLessThan(0);
    expect(Number.isInteger(Math.round(o.yesterdayTotalAmount * 100))).toBe(true);
    const c = data!.commentData;
    // Negative and answered comments are both part of yesterday's comments, so neither number may
    // exceed the total.
    expect(c.yesterdayNegativeCommentNum).toBeLessThanOrEqual(c.yesterdayCommentNum);
    expect(c.yesterdayReplyCommentNum).toBeLessThanOrEqual(c.yesterdayCommentNum);
    expect(c.negativeCommentNum).toBeGreaterThan(0);
  });

  it('counts a store once it is in service', async () => {
    const { call, app } = await sandbox();
    const before = (await call<Dashboard>('GET', '/api/shopcore/mainpage/showData')).data!;
    // The route filters the stores by hasService on each request, so the second reading takes in
    // this store without a restart. The strict rise below also needs the store to have at least
    // one order and one comment yesterday.
    app.world.get<ShopRepository>('shops').extendService(ShopIds.noService, 30);
    const after = (await call<Dashboard>('GET', '/api/shopcore/mainpage/showData')).data!;
    expect(after.orderData.yesterdayOrderNum).toBeGreaterThan(before.orderData.yesterdayOrderNum);
    expect(after.commentData.yesterdayCommentNum).toBeGreaterThan(before.commentData.yesterdayCommentNum);
  });

  // With no store in service the lists must still hold seven entries, and the rates must be 0:
  // dividing 0 by 0 would give NaN, which JSON carries as null.
  it.each(['noService', 'newAccount', 'empty'] as const)('%s shows zero figures over seven days', async (scenario) => {
    const { call } = await sandbox(scenario);
    const { data } = await call<Dashboard>('GET', '/api/shopcore/mainpage/showData');
    expect(data).toEqual({
      commentData: { yesterdayCommentNum: 0, yesterdayNegativeCommentNum: 0, yesterdayReplyCommentNum: 0, negativeCommentNum: 0 },
      orderData: { yesterdayOrderNum: 0, yesterdayOrderRate: 0, yesterdayTotalAmount: 0, yesterdayTotalAmountRate: 0, orderNumList: [0, 0, 0, 0, 0, 0, 0], totalAmountList: [0, 0, 0, 0, 0, 0, 0] },
    });
  });
});

describe('weather and the IP echo', () => {
  it('answers the same plausible weather for an address all day, local addresses in the stores’ city', async () => {
    const { call } = await sandbox();
    const ask = async (ip: string) => (await call<Record<string, string>>('POST', '/api/message/weather/query', { body: { ip, appId: 1 } })).data!;
    const local = await ask('192.168.1.20');
    expect(local.city).toBe('上海市');
    // Compares arrays, so the order of the keys counts as well; it follows the object literal that
    // weatherOf returns.
    expect(Object.keys(local)).toEqual(['city', 'img', 'temp', 'tempHigh', 'tempLow', 'weather']);
    expect(knownCodes).toContain(local.img);
    expect(Number(local.tempLow)).toBeLessThan(Number(local.tempHigh));
    expect(Number(local.temp)).toBeGreaterThanOrEqual(Number(local.tempLow));
    expect(Number(local.temp)).toBeLessThanOrEqual(Number(local.tempHigh));
    // A public address gets its city from a hash of its text, so asking again gives the same city.
    // The temp field also follows the hour, and the two replies match because they are asked for
    // within the same one.
    const remote = await ask('203.0.113.9');
    expect(await ask('203.0.113.9')).toEqual(remote);
    expect(remote.city).toMatch(/市$/);
  });

  it('gives seasons: a Beijing July is warmer than its January', () => {
    const july = weatherOf('北京市', new Date(2025, 6, 15, 14));
    const january = weatherOf('北京市', new Date(2025, 0, 15, 14));
    // Beijing's high is about 34 in mid-July and about 2 in mid-January before the daily shift of
    // at most 2 either way, so the gap is at least 28 whatever the hash gives.
    expect(Number(july.tempHigh)).toBeGreaterThan(Number(january.tempHigh) + 15);
  });

  // The rows cover a missing address, a text that is no IP address, and a valid address beside a
  // key the strict schema does not know.
  it.each([
    [{}, '"ip"'],
    [{ ip: 'localhost' }, '"ip"'],
    [{ ip: '1.2.3.4', city: '上海' }, '"city"'],
  ])('refuses the weather body %j', async (body, key) => {
    const { call } = await sandbox();
    const reply = await call('POST', '/api/message/weather/query', { body });
    expect(reply.code).toBe(400);
    expect(reply.message).toContain(key);
  });

  it('echoes the caller address as plain JSON without a login', async () => {
    const { app } = await sandbox();
    // Uses inject because this reply has no envelope: the whole body is the object with ip. The
    // remoteAddress option sets the caller address that the route reads.
    const echo = await app.inject({ method: 'GET', url: '/sandbox/ip?format=json', remoteAddress: '203.0.113.7' });
    expect(echo.statusCode).toBe(200);
    expect(echo.json()).toEqual({ ip: '203.0.113.7' });
    expect((await app.inject({ method: 'GET', url: '/sandbox/ip' })).statusCode).toBe(400);
  });

  it('sends the weather forecast of the default store’s city', async () => {
    const { app, call } = await sandbox();
    const events: HostEvent[] = [];
    // Subscribed before the push, so that events[0] is the event the push sends out.
    app.world.events.subscribe((e) => events.push(e));
    const push = await call<Record<string, string>>('POST', '/sandbox/push/AUTOMATIC_REMINDER/WEATHER_FORECAST');
    expect(push.data).toMatchObject({ bizType: 'AUTOMATIC_REMINDER', subBizType: 'WEATHER_FORECAST', title: '天气提醒' });
    // The weather word depends on city and date but not on the hour, so working it out again here
    // gives the word used in the push.
    expect(push.data!.content).toContain(weatherOf('上海市').weather);
    // Parsed twice because the event message is JSON whose data field is itself a JSON text.
    expect(JSON.parse(JSON.parse(events[0].message).data)).toEqual(push.data);
  });
});
