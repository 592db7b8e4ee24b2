/*
 * Runs the service order and payment routes end to end against a fresh sandbox per case. Most
 * flows go through checkout, which creates an order, acquires a pay order, reads the cashier and
 * hands the payment to a channel. The tests then play the channel's part through the
 * /sandbox/payments controls and check the order status, the store's service or the remaining
 * times. The refusal cases send one bad request each and expect the message to name the offending
 * field.
 */
import { describe, expect, it } from 'vitest';
import { sandbox, type TestClient } from '../../test/helpers.ts';
import type { ShopRepository } from '../shops/ShopRepository.ts';
import { ShopIds } from '../shops/shopFixtures.ts';
import type { RightsRepository } from '../rights/RightsRepository.ts';

interface Cashier { outTradeNo: string; payOrderNo: string; subject: string; amount: number }
/**
 * A row of the /sandbox/payments list. The channel is set by doPay, and only WX_APP payments get a
 * prepayId.
 */
interface Payment { payOrderNo: string; prepayId: string | null; amount: number; channel: string | null; state: string }

/**
 * Builds a valid create body whose two fee fields agree. The outBizId is the time in milliseconds
 * followed by a random number from 0 to 10000, so separate calls practically never share one.
 * Since extra is spread last, a case can override any single top-level field.
 */
const order = (spuId: number, skuId: number, price: number, extra: Record<string, unknown> = {}) => ({
  actualTotalFee: price,
  buyerId: null,
  orderItem: { itemAmount: 1, itemSkuId: skuId, itemSpuId: spuId },
  orderPayment: { payFee: price },
  outBizType: 8,
  outBizId: `${Date.now()}${Math.floor(Math.random() * 10_001)}`,
  sellerId: 10_001,
  appId: 2,
  ...extra,
});

/** The app's road from "提交订单" to the payment data: create, acquire, cashier, pay. */
async function checkout(c: TestClient, o: { spuId: number; skuId: number; price: number; title: string; shopId?: number; channel: 'WX_APP' | 'AL_APP' }) {
  // Each step feeds the next: the order id goes into acquiring, the acquiring key into the
  // cashier, and the cashier's payOrderNo and amount into doPay. The order therefore cannot be
  // changed.
  const created = await c.call<{ orderId: string }>('POST', '/api/tradehub/order/createOrder', { body: order(o.spuId, o.skuId, o.price) });
  expect(created.code).toBe(0);
  // The feature is JSON text inside the JSON body, and without a store it is "{}" rather than
  // being left out.
  const acquiring = await c.call<{ key: string }>('POST', '/api/paygw/acquiring', {
    body: { amount: o.price, bizLine: '01', orderNo: created.data!.orderId, source: '01', subject: o.title, tradeSystem: '01', feature: JSON.stringify(o.shopId === undefined ? {} : { shopId: o.shopId }), appId: 2 },
  });
  // The second argument prints the server's message when the code is not 0, which shows why a
  // checkout stopped here.
  expect(acquiring.code, acquiring.message).toBe(0);
  const cashier = await c.call<Cashier>('GET', '/api/paygw/cashier', { query: { key: acquiring.data!.key } });
  expect(cashier.data).toMatchObject({ outTradeNo: created.data!.orderId, amount: o.price, subject: o.title });
  const pay = await c.call<{ payChannel: string; data: string }>('POST', '/api/paygw/doPay', {
    body: { payOrderNo: cashier.data!.payOrderNo, amount: cashier.data!.amount, payChannel: o.channel, bizLine: '01', appId: 2 },
  });
  expect(pay.code).toBe(0);
  // At this point the pay order is 'paying' and the order still unpaid; the test decides how the
  // payment ends.
  return { orderId: created.data!.orderId, cashier: cashier.data!, payData: pay.data!.data };
}

/**
 * 1 is awaiting payment and 2 is paid. A refused query has no data and makes this throw, failing
 * the test.
 */
const orderStatus = async (c: TestClient, orderId: string) =>
  (await c.call<{ orderStatus: number }>('GET', '/api/tradehub/order/queryOrderDetail', { query: { orderId } })).data!.orderStatus;
/**
 * Calls the sandbox controls in process through Fastify's inject, without the app client, and
 * returns the parsed envelope with its code and data.
 */
const control = async (c: TestClient, method: 'GET' | 'POST', url: string) => (await c.app.inject({ method, url })).json();

/**
 * Prices are in fen, so 26_900 is 269.00 yuan. Price and title must match the order the server
 * creates, because acquiring compares amount and subject with it.
 */
const vipQuarter = { spuId: 28, skuId: 2802, price: 26_900, title: '门店VIP服务' };
const times10 = { spuId: 29, skuId: 2901, price: 19_900, title: '差评处理次数包' };

describe('order and payment', () => {
  it('pays a VIP package with WeChat: the order turns paid and the store is in service', async () => {
    const c = await sandbox('demo');
    const shops = c.app.world.get<ShopRepository>('shops');
    const { orderId, cashier, payData } = await checkout(c, { ...vipQuarter, shopId: ShopIds.noService, channel: 'WX_APP' });

    const wx = JSON.parse(payData) as Record<string, unknown>;
    // Both lists are sorted, so only the set of keys matters, and an extra key fails as much as a
    // missing one.
    expect(Object.keys(wx).sort()).toEqual(['appId', 'nonceStr', 'package', 'partnerId', 'prepayId', 'sign', 'timeStamp'].sort());
    // This covers timeStamp too, which must be sent as text although it holds a number of seconds.
    for (const value of Object.values(wx)) expect(typeof value).toBe('string');

    const pending = (await control(c, 'GET', '/sandbox/payments')).data as Payment[];
    // toEqual on the whole array also proves that this is the only pending payment.
    expect(pending).toEqual([expect.objectContaining({ payOrderNo: cashier.payOrderNo, prepayId: wx.prepayId, amount: 26_900, channel: 'WX_APP', state: 'paying' })]);
    // Handing the payment to a channel must not pay the order; only the channel's verdict does.
    expect(await orderStatus(c, orderId)).not.toBe(2);

    // The simulated WeChat cashier knows the prepay handle only.
    expect((await control(c, 'POST', `/sandbox/payments/${wx.prepayId}/complete`)).data.state).toBe('paid');
    expect(await orderStatus(c, orderId)).toBe(2);
    const shop = shops.find(ShopIds.noService)!;
    expect(shops.hasService(shop)).toBe(true);
    // A lower bound instead of an exact end, so the seconds the test itself takes do not matter.
    expect(shop.vipAccountBalance!.validityEnd! - Date.now() / 1000).toBeGreaterThan(89 * 86_400);
    // Once settled, the payment leaves the default list; only ?all=true still shows it, as the
    // failed payment test relies on.
    expect((await control(c, 'GET', '/sandbox/payments')).data).toEqual([]);

    // A paid order is paid once.
    const again = await c.call('POST', '/api/paygw/acquiring', {
      body: { amount: vipQuarter.price, bizLine: '01', orderNo: orderId, source: '01', subject: vipQuarter.title, tradeSystem: '01', feature: '{"shopId":1004}' },
    });
    expect(again.code).not.toBe(0);
    // A settled pay order cannot be completed a second time, so its purchase is not delivered
    // twice.
    expect((await control(c, 'POST', `/sandbox/payments/${cashier.payOrderNo}/complete`)).code).not.toBe(0);
  });

  it('pays review-handling times with Alipay: the times grow with a DISTRIBUTE entry', async () => {
    const c = await sandbox('demo');
    const rights = c.app.world.get<RightsRepository>('rights');
    // Read before the checkout, since the check is on the growth by 10 and not on the scenario's
    // starting number.
    const before = rights.remaining;
    const { orderId, cashier, payData } = await checkout(c, { ...times10, shopId: ShopIds.busy, channel: 'AL_APP' });

    // The order information is URL-encoded parameters, so URLSearchParams undoes the encoding
    // before biz_content is parsed as JSON.
    const info = new URLSearchParams(payData);
    expect(info.get('method')).toBe('alipay.trade.app.pay');
    expect(info.get('sign')).toBeTruthy();
    // Alipay's amount is yuan text with two decimals: 19_900 / 100 gives '199.00'.
    expect(JSON.parse(info.get('biz_content')!)).toMatchObject({ out_trade_no: cashier.payOrderNo, total_amount: '199.00', subject: times10.title });

    await control(c, 'POST', `/sandbox/payments/${cashier.payOrderNo}/complete`);
    expect(await orderStatus(c, orderId)).toBe(2);
    // The balance is checked in the repository and again through the app's route below, so the two
    // must agree.
    expect(rights.remaining).toBe(before + 10);
    const remain = await c.call<{ remainTimes: number }>('GET', '/api/shopcore/rights/getRemainTimes');
    expect(remain.data!.remainTimes).toBe(before + 10);
    const ledger = await c.call<{ data: { rightsDetailInfoList: { transType: string; amount: number; bizId: string }[] }[] }>('GET', '/api/point/right/page', { query: { page: 1, pageSize: 20 } });
    // The new entry is expected first in the first group, and its bizId ties it to the order
    // rather than to the pay order.
    expect(ledger.data!.data[0].rightsDetailInfoList[0]).toMatchObject({ transType: 'DISTRIBUTE', amount: 10, bizId: orderId });
  });

  it('pays review-handling times without a store, even in an account that has none', async () => {
    // The demo account has stores but the checkout names none; the new account has none to name.
    // Both must reach the same result.
    for (const scenario of ['demo', 'newAccount'] as const) {
      const c = await sandbox(scenario);
      const rights = c.app.world.get<RightsRepository>('rights');
      const before = rights.remaining;
      const { orderId, cashier } = await checkout(c, { ...times10, channel: 'WX_APP' });
      const payment = (await control(c, 'GET', '/sandbox/payments')).data.find((p: { payOrderNo: string }) => p.payOrderNo === cashier.payOrderNo);
      // The stored pay order leaves out shopId when no store was named, and the list reports that
      // as null.
      expect(payment.shopId).toBeNull();
      expect((await control(c, 'POST', `/sandbox/payments/${cashier.payOrderNo}/complete`)).code).toBe(0);
      expect(await orderStatus(c, orderId)).toBe(2);
      expect((await c.call<{ remainTimes: number }>('GET', '/api/shopcore/rights/getRemainTimes')).data!.remainTimes).toBe(before + 10);
    }
  });

  it('a VIP package still needs a store; a course for the account needs none', async () => {
    const c = await sandbox('demo');
    const create = async (spuId: number, skuId: number, price: number) =>
      (await c.call<{ orderId: string }>('POST', '/api/tradehub/order/createOrder', { body: order(spuId, skuId, price) })).data!.orderId;
    const acquiring = (orderNo: string, price: number, subject: string, feature: string) =>
      c.call('POST', '/api/paygw/acquiring', { body: { amount: price, bizLine: '01', orderNo, source: '01', subject, tradeSystem: '01', feature } });
    // Each acquiring call gets an order of its own at the matching price, so the store is the only
    // thing left to refuse.
    const vip = await acquiring(await create(28, 2801, 9_900), 9_900, '门店VIP服务', '{}');
    expect(vip.code).toBe(400);
    expect(vip.message).toContain('shopId');
    expect((await acquiring(await create(32, 3201, 9_900), 9_900, '外卖运营实战课', '{}')).code).toBe(0);
    // A store named for a service that needs none is still checked.
    expect((await acquiring(await create(29, 2901, 19_900), 19_900, '差评处理次数包', '{"shopId":424242}')).code).toBe(403);
  });

  it('leaves a failed or cancelled payment unpaid, and a new attempt closes the old pay order', async () => {
    const c = await sandbox('noService');
    // Pay order one: it goes to 'paying' in checkout and is then failed by the channel.
    const first = await checkout(c, { ...vipQuarter, shopId: ShopIds.expired, channel: 'AL_APP' });
    expect((await control(c, 'POST', `/sandbox/payments/${first.cashier.payOrderNo}/fail`)).data.state).toBe('failed');
    expect(await orderStatus(c, first.orderId)).toBe(1);
    // A failed pay order is final. The order itself stays at 1 and can be paid through a newly
    // acquired pay order.
    expect((await control(c, 'POST', `/sandbox/payments/${first.cashier.payOrderNo}/complete`)).code).not.toBe(0);

    // The order page repeats all three gateway steps for the same order.
    const acquire = () =>
      c.call<{ key: string }>('POST', '/api/paygw/acquiring', {
        body: { amount: vipQuarter.price, bizLine: '01', orderNo: first.orderId, source: '01', subject: vipQuarter.title, tradeSystem: '01', feature: '{"shopId":1003}' },
      });
    const second = (await c.call<Cashier>('GET', '/api/paygw/cashier', { query: { key: (await acquire()).data!.key } })).data!;
    // Acquiring again closes the second pay order, which was still 'created'. The first stays
    // 'failed', because only 'created' and 'paying' ones are closed.
    const third = (await c.call<Cashier>('GET', '/api/paygw/cashier', { query: { key: (await acquire()).data!.key } })).data!;
    // The retry gets a new pay order for the same service order, not a new order.
    expect(second.outTradeNo).toBe(first.orderId);
    const pay = (payOrderNo: string) => c.call('POST', '/api/paygw/doPay', { body: { payOrderNo, amount: vipQuarter.price, payChannel: 'WX_APP', bizLine: '01' } });
    // Refused because the second pay order was closed when the third was acquired.
    expect((await pay(second.payOrderNo)).code).not.toBe(0);
    expect((await control(c, 'POST', `/sandbox/payments/${third.payOrderNo}/complete`)).code).not.toBe(0); // not yet handed to a channel
    expect((await pay(third.payOrderNo)).code).toBe(0);
    expect((await control(c, 'POST', `/sandbox/payments/${third.payOrderNo}/cancel`)).data.state).toBe('cancelled');
    expect(await orderStatus(c, first.orderId)).toBe(1);
    const all = (await control(c, 'GET', '/sandbox/payments?all=true')).data as Payment[];
    // In order of creation: the first failed, the second was closed by the third, and the third
    // was cancelled after reaching its channel.
    expect(all.map((p) => p.state)).toEqual(['failed', 'closed', 'cancelled']);
  });

  it('gives the same order for a resent create request', async () => {
    const c = await sandbox('demo');
    // Built once and sent twice: the same outBizId with the same SKU is what makes the second
    // request a repeat. Calling order() again would draw a new outBizId.
    const body = order(28, 2801, 9_900);
    const a = await c.call<{ orderId: string }>('POST', '/api/tradehub/order/createOrder', { body });
    const b = await c.call<{ orderId: string }>('POST', '/api/tradehub/order/createOrder', { body });
    // The id is twelve digits of date and time followed by the sequence number padded to at least
    // four digits.
    expect(a.data!.orderId).toMatch(/^\d+$/);
    expect(b.data!.orderId).toBe(a.data!.orderId);
  });

  // Each row holds a title, a path, a body and the text the refusal must contain. The outBizId
  // rows mark the edges of its form: "abc" has no digits, the time alone lacks the random part,
  // seconds plus "42" give 12 digits where milliseconds alone take 13, and 10001 is one above the
  // largest random part. The acquiring and pay rows name records that do not exist, so a message
  // naming the field has to come from the body check and not from a lookup.
  it.each([
    ['create without buyerId', '/api/tradehub/order/createOrder', order(28, 2801, 9_900, { buyerId: undefined }), 'buyerId'],
    ['create with outBizType 7', '/api/tradehub/order/createOrder', order(28, 2801, 9_900, { outBizType: 7 }), 'outBizType'],
    ['create with another price', '/api/tradehub/order/createOrder', order(28, 2801, 9_000), 'actualTotalFee'],
    ['create with two items', '/api/tradehub/order/createOrder', order(28, 2801, 9_900, { orderItem: { itemAmount: 2, itemSkuId: 2801, itemSpuId: 28 } }), 'itemAmount'],
    ['create with another seller', '/api/tradehub/order/createOrder', order(28, 2801, 9_900, { sellerId: 0 }), 'sellerId'],
    ['create with a text outBizId of letters', '/api/tradehub/order/createOrder', order(28, 2801, 9_900, { outBizId: 'abc' }), 'outBizId'],
    ['create with the time alone as outBizId', '/api/tradehub/order/createOrder', order(28, 2801, 9_900, { outBizId: String(Date.now()) }), 'outBizId'],
    ['create with the time in seconds in outBizId', '/api/tradehub/order/createOrder', order(28, 2801, 9_900, { outBizId: `${Math.floor(Date.now() / 1000)}42` }), 'outBizId'],
    ['create with a random part over 10000', '/api/tradehub/order/createOrder', order(28, 2801, 9_900, { outBizId: `${Date.now()}10001` }), 'outBizId'],
    ['acquiring with bizLine 02', '/api/paygw/acquiring', { amount: 1, bizLine: '02', orderNo: '1', source: '01', subject: 'x', tradeSystem: '01', feature: '{"shopId":1001}' }, 'bizLine'],
    ['acquiring with a feature that is no JSON', '/api/paygw/acquiring', { amount: 1, bizLine: '01', orderNo: '1', source: '01', subject: 'x', tradeSystem: '01', feature: 'shopId=1001' }, 'feature'],
    ['acquiring with a text store in the feature', '/api/paygw/acquiring', { amount: 1, bizLine: '01', orderNo: '1', source: '01', subject: 'x', tradeSystem: '01', feature: '{"shopId":"1001"}' }, 'shopId'],
    ['acquiring with a number feature', '/api/paygw/acquiring', { amount: 1, bizLine: '01', orderNo: '1', source: '01', subject: 'x', tradeSystem: '01', feature: { shopId: 1001 } }, 'feature'],
    ['pay with another channel', '/api/paygw/doPay', { payOrderNo: 'PO1', amount: 1, payChannel: 'UNION_APP', bizLine: '01' }, 'payChannel'],
    ['pay with a text amount', '/api/paygw/doPay', { payOrderNo: 'PO1', amount: '1', payChannel: 'WX_APP', bizLine: '01' }, 'amount'],
  ])('refuses %s', async (_case, path, body, key) => {
    const c = await sandbox('demo');
    const res = await c.call('POST', path, { body });
    expect(res.code).not.toBe(0);
    // Checking the field name as well as the code makes sure the request was refused for the
    // intended reason.
    expect(res.message).toContain(key);
  });

  // The last row shows that queries are strict: an unknown key is refused by name even beside an
  // orderId.
  it.each([
    ['cashier without key', '/api/paygw/cashier', {}, 'key'],
    ['order state without orderId', '/api/tradehub/order/queryOrderDetail', {}, 'orderId'],
    ['order state with an unknown key', '/api/tradehub/order/queryOrderDetail', { orderId: '1', payNo: '2' }, 'payNo'],
  ])('refuses a %s', async (_case, path, query, key) => {
    const c = await sandbox('demo');
    const res = await c.call('GET', path, { query });
    expect(res.code).not.toBe(0);
    expect(res.message).toContain(key);
  });

  it('checks an acquiring request against its order and the account stores', async () => {
    const c = await sandbox('demo');
    const { orderId } = (await c.call<{ orderId: string }>('POST', '/api/tradehub/order/createOrder', { body: order(28, 2801, 9_900) })).data!;
    // Starts from a valid request and replaces one field per call, so each refusal can be traced
    // to that field.
    const acquiring = (over: Record<string, unknown>) =>
      c.call('POST', '/api/paygw/acquiring', { body: { amount: 9_900, bizLine: '01', orderNo: orderId, source: '01', subject: '门店VIP服务', tradeSystem: '01', feature: '{"shopId":1001}', ...over } });
    expect((await acquiring({ amount: 100 })).message).toContain('amount');
    expect((await acquiring({ subject: '别的商品' })).message).toContain('subject');
    expect((await acquiring({ feature: '{}' })).message).toContain('shopId');
    // A store the account does not have is 403, while an order that does not exist is 404 in the
    // next check.
    expect((await acquiring({ feature: '{"shopId":424242}' })).code).toBe(403);
    expect((await acquiring({ orderNo: '0' })).code).toBe(404);
    // The unchanged request succeeds last, which proves the base body was valid and that the
    // refusals before it did not block the order.
    expect((await acquiring({})).code).toBe(0);
  });
});
