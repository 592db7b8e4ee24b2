/*
 * Serves the app's meal preparation calls and the sandbox controls that make kitchen events
 * happen, all on one shared PrepareRepository. A call is checked against its schema, then against
 * the store or order it concerns, and only then changes anything, so a refused call leaves the
 * data as it was. An order arrives with status 0, turns 1 when due and leaves for the history when
 * marked out. The app may mark out due orders only, while the completion control also takes
 * waiting ones. Controls change the repository first and send the push afterwards.
 */
import * as v from 'valibot';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Domain } from '../../lib/domain.ts';
import { Codes, fail, ok } from '../../lib/envelope.ts';
import { bInt, bodyOf, check, qInt, qPageNo, queryOf, querySchema, RequestError } from '../../lib/validate.ts';
import type { World } from '../../lib/world.ts';
import type { ShopRepository } from '../shops/ShopRepository.ts';
import type { Shop } from '../shops/shopFixtures.ts';
import { sendPush } from '../notices/sendPush.ts';
import { serviceShop, shopsFor } from '../replies/storeAccess.ts';
import { storePicture } from '../reviews/reviewPictures.ts';
import { PrepareRepository } from './PrepareRepository.ts';
import type { PrepOrder, PrepSlot } from './prepareFixtures.ts';

/** Write calls carry only the common parameters in their query. */
const noQuery = querySchema({});

/**
 * The fixed width with leading zeros matters: it lets slot times be compared as text. 24:00 is not
 * accepted, so a slot ends at 23:59 at the latest, and since the end is exclusive that last minute
 * falls in no slot.
 */
const hhmm = () =>
  v.pipe(v.string('must be a text'), v.regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'must be a time of day "HH:mm"'));
/**
 * The lower bound differs by use: a slot needs at least 1 minute, while a store's default may be
 * 0, which the repository treats as not set and replaces with 15.
 */
const minutes = (min: number) =>
  v.pipe(bInt(), v.minValue(min, `must be at least ${min}`), v.maxValue(180, 'must be at most 180'));
const slot = v.strictObject({ startTime: hhmm(), endTime: hhmm(), orderPrepareTime: minutes(1) });

/**
 * Without a shop id the settings of several stores are listed.
 */
const listQuery = querySchema({ shopId: v.optional(qInt()) });
// Both the overview's switch and the slot editor send the whole setting; only the editor adds `platformType`.
const saveBody = v.strictObject({
  shopId: bInt(),
  orderPrepareTime: v.nullable(minutes(0)),
  orderPrepareOpen: v.boolean('must be true or false'),
  customList: v.nullable(v.array(slot, 'must be a list of time slots')),
  platformType: v.optional(v.picklist(['MT', 'ELM'], 'must be MT or ELM')),
});
// Both order lists page by ten and count their pages with that fixed number.
const pageQuery = querySchema({
  pageNo: qPageNo(),
  pageSize: v.pipe(qInt(), v.value(10, 'must be 10')),
});
/**
 * Any whole number passes as status here; the handler then compares it with the order's own.
 */
const outBody = v.strictObject({ orderId: bInt(), status: bInt() });
/**
 * A plain object schema lets other query keys through, unlike the strict schemas used for the
 * bodies.
 */
const controlQuery = v.object({ orderId: v.optional(qInt()) });
/** A new order may be due in a given number of seconds (a countdown seen through, or a journey). */
const newOrderQuery = v.object({ dueInSeconds: v.optional(v.pipe(qInt(), v.minValue(0), v.maxValue(24 * 3600))) });

function platformLabel(platformType: string): string {
  return platformType === 'MT' ? '【美团】' : '【饿了么】';
}

/** A slot must end after it starts on the same day. */
function checkSlots(slots: PrepSlot[]): void {
  slots.forEach((s, i) => {
    // Text comparison equals time comparison for "HH:mm": "09:30" sorts before "10:00". Equal
    // times are refused too. Overlaps between slots are not looked at; the first matching slot in
    // the list decides.
    if (s.startTime >= s.endTime)
      throw new RequestError(`body: bad value for "customList.${i}.endTime": 开始时间必须早于结束时间`);
  });
}

export const prepareDomain: Domain = (app, world) => {
  const prepare = world.register('prepare', new PrepareRepository());
  // The shops are looked up on each call, so that repository has to be registered by the time a
  // request comes in, not before this domain is set up.
  const owns = (shopId: number) => world.get<ShopRepository>('shops').owns(shopId);

  app.get('/api/shopcore/shop/prepare/list', async (req) => {
    const { shopId } = queryOf(req, listQuery);
    return ok(
      shopsFor(world, shopId).map((shop) => {
        const setting = prepare.settingOf(shop.id);
        // The slot list is spread in only when there is one. An emptied list is still truthy and
        // is sent as [], so the app can tell it from a store that never had slots.
        return {
          shopId: shop.id,
          shopAddress: shop.address,
          shopName: shop.name,
          shopImage: storePicture(req),
          platformType: shop.platformType,
          orderPrepareTime: setting.orderPrepareTime,
          orderPrepareOpen: setting.orderPrepareOpen,
          ...(setting.customList ? { customList: setting.customList } : {}),
        };
      }),
    );
  });

  app.put('/api/shopcore/shop/prepare/save', async (req) => {
    queryOf(req, noQuery);
    const body = bodyOf(req, saveBody);
    const shop = serviceShop(world, body.shopId);
    // The platform type is only a cross-check against the store and is not saved.
    if (body.platformType !== undefined && body.platformType !== shop.platformType) {
      throw new RequestError(`body: bad value for "platformType": the store is ${shop.platformType}`);
    }
    // Runs before the switch check, so a bad slot is reported even when switching on would be
    // refused as well. A null list has nothing to check.
    checkSlots(body.customList ?? []);
    // Reminders need a time to remind at: a default time (0 included) or at least one slot.
    if (body.orderPrepareOpen && body.orderPrepareTime === null && !body.customList?.length)
      return fail(Codes.business, '请设置');
    // A list the app sends back as null was absent and stays absent.
    prepare.save(shop.id, {
      orderPrepareTime: body.orderPrepareTime,
      orderPrepareOpen: body.orderPrepareOpen,
      ...(body.customList ? { customList: body.customList } : {}),
    });
    return ok();
  });

  app.get('/api/shopcore/order/prepare/list', async (req) => {
    // This list takes no parameters of its own, so a shopId in the query is refused.
    queryOf(req, querySchema({}));
    return ok(prepare.inPreparation(owns));
  });

  app.get('/api/shopcore/order/prepare/pageListHistory', async (req) => {
    const { pageNo, pageSize } = queryOf(req, pageQuery);
    return ok(prepare.historyPage(owns, pageNo, pageSize));
  });

  app.get('/api/shopcore/order/prepare/pageList', async (req) => {
    const { pageNo, pageSize } = queryOf(req, pageQuery);
    return ok(prepare.preparationPage(owns, pageNo, pageSize));
  });

  app.put('/api/shopcore/shop/prepare/orderPrepare', async (req) => {
    queryOf(req, noQuery);
    const { orderId, status } = bodyOf(req, outBody);
    // Searches only orders in preparation, so an order already marked out gets the same answer as
    // an unknown one.
    const order = prepare.findOrder(orderId);
    if (!order || !owns(order.shopId)) return fail(Codes.notFound, '订单不存在或已出餐');
    // The body must state the order's current status. For a waiting order, sending 1 fails here
    // and sending 0 fails at the next check; only a due order sent with 1 gets through.
    if (status !== order.status)
      throw new RequestError(`body: bad value for "status": the order's status is ${order.status}`);
    if (order.status !== 1) return fail(Codes.business, '订单未到出餐时间');
    prepare.markOut(order, world.nowSeconds());
    return ok({ result: true });
  });

  pushControls(app, world, prepare);
};

/** Controls for what happens to orders in the kitchen; each sends the push the back end would. */
function pushControls(app: FastifyInstance, world: World, prepare: PrepareRepository): void {
  const shops = () => world.get<ShopRepository>('shops');
  const owns = (shopId: number) => shops().owns(shopId);
  /** New orders go to the default store, or the first store in service when it has none. */
  const receivingShop = (): Shop | undefined => {
    // Read afresh for every new order, so changes to the stores' service or default flag count at
    // once.
    const inService = shops().shops.filter((s) => shops().hasService(s));
    return inService.find((s) => s.defaulted) ?? inService[0];
  };
  /** The order a control names with `?orderId=`, or the one `choose` picks from the orders due first first. */
  const target = (req: FastifyRequest, choose: (orders: PrepOrder[]) => PrepOrder | undefined): PrepOrder => {
    const { orderId } = check(controlQuery, req.query, 'query');
    // The chooser is consulted only when no id is given, and its list is sorted by planned time,
    // so taking the first match means taking the most urgent.
    const order = orderId === undefined ? choose(prepare.inPreparation(owns)) : prepare.findOrder(orderId);
    if (!order)
      throw new RequestError(
        orderId === undefined ? 'no order in preparation to act on' : `no order ${orderId} in preparation`,
        Codes.notFound,
      );
    return order;
  };
  // The order is turned into text at the moment of the call, so any change the push should show
  // must be made before.
  const extras = (order: PrepOrder, subBizType: string, title: string, content: string) => ({
    bizType: 'DINING_MANAGEMENT',
    subBizType,
    bizSource: order.platformType,
    bizId: String(order.orderId),
    jumpUrl: '',
    title,
    content,
    bizInfo: JSON.stringify(order),
  });

  const newOrder = async (req: FastifyRequest) => {
    const { dueInSeconds } = check(newOrderQuery, req.query, 'query');
    const shop = receivingShop();
    if (!shop) return fail(Codes.notFound, 'no store in service to receive an order');
    // A delay of 0 is kept and makes the order due right away; only an absent one falls back to
    // the store's minutes.
    const order = prepare.arrive(shop, world.nowSeconds(), dueInSeconds);
    // Whole minutes for the text: 100 seconds give 1.67 and read as 2, while less than 30 seconds
    // read as 0.
    const minutes = Math.round((order.prepareTime - world.nowSeconds()) / 60);
    const sent = sendPush(
      world,
      req,
      extras(
        order,
        'NEW_ORDER_NOTICE_RECEIVING_ORDER',
        '新订单提醒',
        `${platformLabel(shop.platformType)}${shop.name}来新订单啦，请在${minutes}分钟内出餐`,
      ),
    );
    return ok({ order, extras: sent });
  };
  // Reachable under the push's own name and under a shorter address, with the same handler.
  app.post('/sandbox/push/DINING_MANAGEMENT/NEW_ORDER_NOTICE_RECEIVING_ORDER', newOrder);
  app.post('/sandbox/prepare/new-order', newOrder);

  app.post('/sandbox/push/DINING_MANAGEMENT/DINING', async (req) => {
    // Orders already at status 1 are passed over, even when they are earlier in the list.
    const order = target(req, (orders) => orders.find((o) => o.status === 0));
    // Must come before the push is built, or the pushed record would still say 0. Only the status
    // changes; the planned time stays.
    prepare.due(order);
    const sent = sendPush(
      world,
      req,
      extras(order, 'DINING', '出餐提醒', `订单${order.platformOrderId}已到计划出餐时间，请尽快出餐`),
    );
    return ok({ order, extras: sent });
  });

  app.post('/sandbox/push/DINING_MANAGEMENT/DINING_COMPLETION', async (req) => {
    // Prefers the earliest due order and falls back to the earliest waiting one, so it fails only
    // when nothing is in preparation.
    const order = target(req, (orders) => orders.find((o) => o.status === 1) ?? orders[0]);
    // Marking out builds a separate history entry and leaves the order object as it was, so the
    // push below carries the preparation record while the response returns the entry.
    const entry = prepare.markOut(order, world.nowSeconds());
    const sent = sendPush(
      world,
      req,
      extras(order, 'DINING_COMPLETION', '出餐完成', `订单${order.platformOrderId}已出餐`),
    );
    return ok({ entry, extras: sent });
  });
}
