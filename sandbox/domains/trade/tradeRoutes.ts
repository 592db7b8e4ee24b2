/*
 * Runs a sandbox purchase from order to delivery over HTTP. An order is priced from the catalog,
 * acquiring turns it into a pay order reached by a key, the cashier reads that key, and doPay
 * starts payment on a channel. The channel's verdict then arrives through the /sandbox/payments
 * routes, which settle the pay order. The handlers share one TradeRepository, built with the
 * callback that delivers what was bought. Malformed or mismatching input throws a RequestError,
 * while a refusal on state or a failed lookup returns a fail envelope.
 */
import * as v from 'valibot';
import type { Domain } from '../../lib/domain.ts';
import { chinaTimeText } from '../../lib/chinaTime.ts';
import { fail, ok } from '../../lib/envelope.ts';
import { bInt, bodyOf, check, queryOf, querySchema, qBool, qStr, RequestError } from '../../lib/validate.ts';
import type { ShopRepository } from '../shops/ShopRepository.ts';
import type { RightsRepository } from '../rights/RightsRepository.ts';
import type { CatalogRepository } from '../catalog/CatalogRepository.ts';
import { Categories } from '../catalog/catalogFixtures.ts';
import { TradeRepository, type Order, type PayOrder } from './TradeRepository.ts';
import { alipayOrderInfo, wechatPayRequest } from './payChannelData.ts';

/**
 * Numbers here, unlike the query's appId, which takes the texts "1" and "2".
 */
const appId = v.optional(v.picklist([1, 2], 'must be 1 or 2'));
const nonEmpty = () => v.pipe(v.string('must be a text'), v.minLength(1, 'must not be empty'));

/**
 * Strict at both levels: an unknown key is refused, and buyerId must be present and null, not left
 * out.
 */
const createOrderBody = v.strictObject({
  actualTotalFee: bInt(),
  buyerId: v.null('must be null'),
  orderItem: v.strictObject({ itemAmount: v.literal(1, 'must be 1'), itemSkuId: bInt(), itemSpuId: bInt() }),
  orderPayment: v.strictObject({ payFee: bInt() }),
  outBizType: v.literal(8, 'must be 8'),
  // The time in milliseconds (13 digits) followed by a random 0–10000, both without leading zeros.
  outBizId: v.pipe(
    v.string('must be a text'),
    v.regex(/^[1-9]\d{12}(0|[1-9]\d{0,3}|10000)$/, 'must be the time in milliseconds followed by a number from 0 to 10000'),
  ),
  sellerId: bInt(),
  appId,
});

/**
 * `feature` is checked only as a text here; the handler parses the JSON inside it separately.
 */
const acquiringBody = v.strictObject({
  amount: bInt(),
  bizLine: v.literal('01', 'must be "01"'),
  orderNo: nonEmpty(),
  source: v.literal('01', 'must be "01"'),
  subject: nonEmpty(),
  tradeSystem: v.literal('01', 'must be "01"'),
  feature: v.string('must be a text'),
  appId,
});
/** The acquiring `feature`: the JSON text of the store the service is for; a service not tied to a store names none. */
const featureSchema = v.strictObject({ shopId: v.optional(bInt()) });

const doPayBody = v.strictObject({
  payOrderNo: nonEmpty(),
  amount: bInt(),
  payChannel: v.picklist(['WX_APP', 'AL_APP'], 'must be WX_APP or AL_APP'),
  bizLine: v.literal('01', 'must be "01"'),
  appId,
});

/**
 * Builds the error without throwing it, so callers write `throw mismatch(...)`. JSON.stringify
 * keeps types apart in the message: a number shows as 5, a text as "5".
 */
const mismatch = (key: string, expected: unknown) => new RequestError(`body: bad value for "${key}": expected ${JSON.stringify(expected)}`);

/**
 * Works in two stages, JSON syntax and then shape, so each failure gets its own message naming
 * `feature`.
 */
function feature(text: string): { shopId?: number } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new RequestError('body: bad value for "feature": must be a JSON text like {"shopId":1001} ({} for a service not tied to a store)');
  }
  try {
    return check(featureSchema, parsed, 'body');
  } catch (e) {
    // Drops the inner "body: " so the prefix appears once: {"shopId":"x"} gives `body: bad value
    // for "feature": bad value for "shopId": must be a number`.
    throw new RequestError(`body: bad value for "feature": ${(e as Error).message.replace(/^body: /, '')}`);
  }
}

/**
 * Unset channel, prepayId and shopId become null, because JSON would drop undefined keys from the
 * reply.
 */
function paymentView(p: PayOrder) {
  return {
    payOrderNo: p.payOrderNo,
    id: p.payOrderNo,
    orderId: p.orderId,
    amount: p.amount,
    subject: p.subject,
    channel: p.channel ?? null,
    prepayId: p.prepayId ?? null,
    shopId: p.shopId ?? null,
    state: p.state,
    createdAt: p.createdAt,
    updatedAt: p.updatedAt,
  };
}

export const tradeDomain: Domain = (app, world) => {
  // Looked up on each call, not at registration, so this domain does not need the other three
  // registered before it.
  const shops = () => world.get<ShopRepository>('shops');
  const rights = () => world.get<RightsRepository>('rights');
  const catalog = () => world.get<CatalogRepository>('catalog');

  /** What a paid order delivers: a store in service, or review-handling times. */
  const fulfil = (order: Order) => {
    if (order.categoryId === Categories.vip && order.shopId !== undefined) shops().extendService(order.shopId, order.durationDays);
    // Missing or zero grantTimes distributes nothing.
    if (order.categoryId === Categories.reviewTimes && order.grantTimes) {
      rights().distribute(order.grantTimes, '购买服务', { bizType: 'ORDER', bizId: order.orderId, tradeId: order.seq });
    }
  };
  const trade = world.register('trade', new TradeRepository(fulfil));

  app.post('/api/tradehub/order/createOrder', async (req) => {
    // Called for its checks alone: `_ts` must be an integer and unknown query keys are refused.
    queryOf(req, querySchema({}));
    const body = bodyOf(req, createOrderBody);
    const found = catalog().variant(body.orderItem.itemSpuId, body.orderItem.itemSkuId);
    if (!found) return fail(404, '商品不存在');
    const { product, variant } = found;
    // Both fees must equal the catalog price, and the order below stores that price, not the
    // client's figure.
    if (body.actualTotalFee !== variant.price) throw mismatch('actualTotalFee', variant.price);
    if (body.orderPayment.payFee !== variant.price) throw mismatch('orderPayment.payFee', variant.price);
    // A product without a seller expects sellerId 0.
    if (body.sellerId !== (product.sellerId ?? 0)) throw mismatch('sellerId', product.sellerId ?? 0);
    // Title and price are copied into the order, and acquiring later compares against these
    // copies, not the catalog.
    const order = trade.createOrder({
      outBizId: body.outBizId,
      spuId: product.spuId,
      skuId: variant.id,
      title: product.title,
      skuName: variant.name,
      amount: variant.price,
      categoryId: product.categoryId,
      storeRelated: product.storeRelated,
      durationDays: catalog().durationDays(variant),
      grantTimes: variant.grantTimes,
    });
    return ok({ orderId: order.orderId });
  });

  app.get('/api/tradehub/order/queryOrderDetail', async (req) => {
    const { orderId } = queryOf(req, querySchema({ orderId: qStr() }));
    const order = trade.order(orderId);
    if (!order) return fail(404, '订单不存在');
    // payTime is left out entirely until the order has a paidAt.
    return ok({
      orderId: order.orderId,
      orderStatus: order.status,
      actualTotalFee: order.amount,
      itemSpuId: order.spuId,
      itemSkuId: order.skuId,
      gmtCreate: chinaTimeText(order.createdAt),
      ...(order.paidAt === undefined ? {} : { payTime: chinaTimeText(order.paidAt) }),
    });
  });

  app.post('/api/paygw/acquiring', async (req) => {
    queryOf(req, querySchema({}));
    const body = bodyOf(req, acquiringBody);
    // Parsed before the order lookup, so a malformed feature is reported even when the order does
    // not exist.
    const { shopId } = feature(body.feature);
    const order = trade.order(body.orderNo);
    if (!order) return fail(404, '订单不存在');
    if (order.status === 2) return fail(500, '订单已支付');
    if (body.amount !== order.amount) throw mismatch('amount', order.amount);
    if (body.subject !== order.title) throw mismatch('subject', order.title);
    // A store-related order must name a store. Other orders may leave it out, but a store they do
    // name still has to pass the ownership check below.
    if (shopId === undefined && order.storeRelated)
      throw new RequestError('body: bad value for "feature": missing required key "shopId": this service is bought for one store');
    if (shopId !== undefined && !shops().owns(shopId)) return fail(403, '门店不存在');
    return ok({ key: trade.acquire(order, body.subject, shopId).key });
  });

  app.get('/api/paygw/cashier', async (req) => {
    const { key } = queryOf(req, querySchema({ key: qStr() }));
    const pay = trade.byKey(key);
    if (!pay) return fail(404, '收单不存在');
    // payOrderNo and amount are what doPay expects back; outTradeNo carries the order's id.
    return ok({ outTradeNo: pay.orderId, payOrderNo: pay.payOrderNo, subject: pay.subject, amount: pay.amount });
  });

  app.post('/api/paygw/doPay', async (req) => {
    queryOf(req, querySchema({}));
    const body = bodyOf(req, doPayBody);
    const pay = trade.payment(body.payOrderNo);
    if (!pay) return fail(404, '支付单不存在');
    // Tested before isOpen so a paid pay order gets its own message, not the one for a closed
    // order.
    if (pay.state === 'paid') return fail(500, '订单已支付');
    if (!trade.isOpen(pay)) return fail(500, '支付单已关闭，请重新下单');
    if (body.amount !== pay.amount) throw mismatch('amount', pay.amount);
    trade.startPay(pay, body.payChannel);
    // The shape of `data` depends on the channel; it is built from the same pay object after
    // startPay has run.
    return ok({ payChannel: body.payChannel, data: body.payChannel === 'AL_APP' ? alipayOrderInfo(pay) : wechatPayRequest(pay) });
  });

  // The dev host's simulated cashier: list the pay orders and give a channel's verdict.
  app.get('/sandbox/payments', async (req) => {
    // A plain object schema, so unlike the app's routes this one needs no `_ts` and ignores
    // unknown keys.
    const { all } = check(v.object({ all: v.optional(qBool()) }), req.query, 'query');
    return ok(trade.payments.filter((p) => all || trade.isOpen(p)).map(paymentView));
  });

  // Maps the last part of each route's path to the state it settles to: POST .../complete gives
  // 'paid'.
  const verdicts = { complete: 'paid', fail: 'failed', cancel: 'cancelled' } as const;
  for (const [action, outcome] of Object.entries(verdicts)) {
    app.post<{ Params: { ref: string } }>(`/sandbox/payments/:ref/${action}`, async (req) => {
      // `ref` may be a pay order number or a prepay id; the number is tried first.
      const pay = trade.payment(req.params.ref) ?? trade.byPrepayId(req.params.ref);
      if (!pay) return fail(404, `no pay order ${req.params.ref}`);
      // Only a pay order handed to a channel can be paid; an open one can always fail or be cancelled.
      if (outcome === 'paid' ? pay.state !== 'paying' : !trade.isOpen(pay)) {
        return fail(409, `pay order ${pay.payOrderNo} is ${pay.state}`);
      }
      return ok(paymentView(trade.settle(pay, outcome)));
    });
  }
};
