/*
 * Serves the app's review lists, details and decisions, plus sandbox controls that create or
 * change reviews and push notices about them. A request is first checked against a schema, then
 * the review or store is looked up, and only then is state changed in the shared review
 * repository. Replies pass reviews through `presentReview` with the origin of the request.
 * Decisions start from pending only, and entrusting also draws on the account's service times. The
 * controls change the review before they push, so a pushed id already leads to the new state.
 */
import * as v from 'valibot';
import type { FastifyRequest } from 'fastify';
import type { Domain } from '../../lib/domain.ts';
import { Codes, fail, ok } from '../../lib/envelope.ts';
import { bInt, bodyOf, check, qInt, qPageNo, queryOf, querySchema, RequestError } from '../../lib/validate.ts';
import type { World } from '../../lib/world.ts';
import type { ShopRepository } from '../shops/ShopRepository.ts';
import type { Shop } from '../shops/shopFixtures.ts';
import type { RightsRepository } from '../rights/RightsRepository.ts';
import type { ReplyRepository } from '../replies/ReplyRepository.ts';
import { sendPush } from '../notices/sendPush.ts';
import { ReviewRepository, presentReview } from './ReviewRepository.ts';
import { merchantReplies, type Review } from './reviewFixtures.ts';
import { pictureRoutes, publicOrigin } from './reviewPictures.ts';

/** Write calls carry only the common parameters in their query. */
const noQuery = querySchema({});

/**
 * `status` is required and has no default. `pageSize` runs from 1 to 100; a larger one is refused,
 * not cut down.
 */
const pageQuery = querySchema({
  status: v.pipe(qInt(), v.picklist([0, 1, 2], 'must be 0, 1 or 2')),
  pageNo: qPageNo(),
  pageSize: v.pipe(qInt(), v.minValue(1, 'must be at least 1'), v.maxValue(100, 'must be at most 100')),
  shopId: v.optional(qInt()),
});
const detailQuery = querySchema({ id: qInt() });
/** The lists send the id as a number, the detail page as the decimal text of its route. */
const reviewId = v.union(
  [bInt(), v.pipe(v.string(), v.regex(/^\d+$/), v.transform(Number))],
  'must be an integer or a decimal text',
);
/**
 * Strict, so an extra key such as `appId` is an error. Leaving 0 out of the choices keeps a
 * decided review from being set back to pending.
 */
const statusBody = v.strictObject({
  id: reviewId,
  status: v.picklist([1, 2], 'must be 1 (delegate) or 2 (ignore)'),
});
/**
 * Not strict, unlike the app's own queries: a control may get other query keys without being
 * refused here.
 */
const controlQuery = v.object({ id: v.optional(qInt()) });

/**
 * Any platform type other than 'MT' gets the second label.
 */
function platformLabel(platformType: string): string {
  return platformType === 'MT' ? '【美团】' : '【饿了么】';
}

/** Kind of automatic answer a review of `score` stars gets: 5 good, 3 average, 1 negative. */
function replyKind(score: number): 1 | 3 | 5 {
  // Scores 4 and 5 give 5, score 3 gives 3, and anything lower gives 1.
  return score >= 4 ? 5 : score === 3 ? 3 : 1;
}

export const reviewsDomain: Domain = (app, world) => {
  const reviews = world.register('reviews', new ReviewRepository());
  // Looked up on each call rather than once here, so the store repository need not be registered
  // before this domain.
  const shops = () => world.get<ShopRepository>('shops');

  /** A review of one of the account's stores; another account's review does not exist for this one. */
  const ownReview = (id: number): Review => {
    // An unknown id and a review of a store the account does not own end in the same error, so the
    // reply does not reveal which it was.
    const review = reviews.find(id);
    if (!review || !shops().owns(review.shopId)) throw new RequestError('评价不存在', Codes.notFound);
    return review;
  };

  app.get('/api/shopcore/negative/comment/pageList', async (req) => {
    const { status, pageNo, pageSize, shopId } = queryOf(req, pageQuery);
    if (shopId !== undefined && !shops().owns(shopId)) return fail(403, '门店不存在');
    // Ownership of a given `shopId` was settled above, so comparing ids is enough; without one,
    // each review's store is tested for ownership.
    const inShop = shopId === undefined ? (id: number) => shops().owns(id) : (id: number) => id === shopId;
    const page = reviews.page({ status, pageNo, pageSize, inShop });
    const origin = publicOrigin(req);
    return ok({ ...page, list: page.list.map((r) => presentReview(r, origin)) });
  });

  app.get('/api/shopcore/negative/comment/getById', async (req) => {
    const { id } = queryOf(req, detailQuery);
    return ok(presentReview(ownReview(id), publicOrigin(req)));
  });

  app.put('/api/shopcore/negative/comment/updateStatus', async (req) => {
    // The result is not needed; the call is there to refuse a request that carries unexpected
    // query keys.
    queryOf(req, noQuery);
    const { id, status } = bodyOf(req, statusBody);
    const review = ownReview(id);
    // Covers both 1 and 2, so repeating an entrust request cannot take a second service time for
    // the same review.
    if (review.status !== 0) return fail(Codes.business, '该评价已处理，请刷新后重试');
    const now = world.nowSeconds();
    if (status === 1) {
      // Entrusting takes one of the account's service times; without one the review stays pending.
      if (!world.get<RightsRepository>('rights').freeze('委托处理差评', String(review.id)))
        return fail(Codes.business, '剩余服务次数不足，请购买后再委托处理');
      // Reached only once the service time has been taken and entered in the ledger; a refusal
      // returns earlier and leaves the review untouched.
      reviews.entrust(review, now);
    } else {
      reviews.handleSelf(review, now);
    }
    return ok();
  });

  pictureRoutes(app);
  pushControls(app, world, reviews);
};

/** Controls that make something happen to a review and push it, as the back end would. */
function pushControls(app: Parameters<Domain>[0], world: World, reviews: ReviewRepository): void {
  const shops = () => world.get<ShopRepository>('shops');
  // The store flagged as default, or else the first one; undefined when there are no stores, which
  // callers must handle.
  const defaultShop = (): Shop | undefined => shops().shops.find((s) => s.defaulted) ?? shops().shops[0];
  // Sorts a copy to leave the given list alone. An empty list gives undefined in spite of the
  // inferred type, and the `??` fallbacks below rely on that.
  const newest = (list: Review[]) => [...list].sort((a, b) => b.orderCommentTime - a.orderCommentTime)[0];
  /** The review a control names with `?id=`, or the one `choose` picks. */
  const target = (req: FastifyRequest, choose: () => Review | undefined): Review => {
    // `choose` runs only when no id is given; a named review that is not found is an error and
    // never falls back to another one.
    const { id } = check(controlQuery, req.query, 'query');
    const review = id === undefined ? choose() : reviews.find(id);
    if (!review)
      throw new RequestError(id === undefined ? 'no review to act on' : `no review ${id}`, Codes.notFound);
    return review;
  };
  // Gives the newest match in the default store, and turns to the account's other stores only when
  // that store has none.
  const ofDefaultShopFirst = (filter: (r: Review) => boolean) => {
    const candidates = reviews.reviews.filter((r) => filter(r) && shops().owns(r.shopId));
    const home = defaultShop();
    return newest(candidates.filter((r) => r.shopId === home?.id)) ?? newest(candidates);
  };

  // More pending reviews without a push, e.g. 500 for a bench: body { count, shopId? } (the default store when none).
  app.post('/sandbox/reviews/pending', async (req) => {
    const body = bodyOf(
      req,
      v.strictObject({
        count: v.pipe(bInt(), v.minValue(1, 'must be at least 1'), v.maxValue(2_000, 'must be at most 2000')),
        shopId: v.optional(bInt()),
      }),
    );
    const shop = body.shopId === undefined ? defaultShop() : shops().find(body.shopId);
    if (!shop) return fail(Codes.notFound, body.shopId === undefined ? 'the account has no store' : `no store ${body.shopId}`);
    const added = reviews.addOlderPending(shop, body.count, world.nowSeconds());
    // Counted after the addition, so it is the store's new total: 130 pending plus 370 added gives
    // 500.
    const pending = reviews.reviews.filter((r) => r.status === 0 && r.shopId === shop.id).length;
    // Reports the ids at both ends of the added batch. This needs at least one added review, which
    // is why the body demands a count of 1 or more.
    return ok({ shopId: shop.id, added: added.length, pending, ids: [added[0].id, added[added.length - 1].id] });
  });

  app.post('/sandbox/push/NOTICE_NEGATIVE/ADD_NEW', async (req) => {
    const shop = defaultShop();
    if (!shop) return fail(Codes.notFound, 'the account has no store');
    // Added before the push, because the push needs its id and score, and an app that reacts at
    // once must be able to find it.
    const review = reviews.addNew(shop, world.nowSeconds());
    const extras = sendPush(world, req, {
      bizType: 'NOTICE_NEGATIVE',
      subBizType: 'ADD_NEW',
      bizSource: shop.platformType,
      bizId: String(review.id),
      jumpUrl: '',
      title: '新差评提醒',
      content: `${platformLabel(shop.platformType)}${shop.name}收到一条${review.orderScore}星差评，请及时处理`,
    });
    return ok({ review: presentReview(review, publicOrigin(req)), extras });
  });

  app.post('/sandbox/push/NOTICE_NEGATIVE/HANDLED', async (req) => {
    // Prefers a review already with the team and takes a pending one only when there is none, so
    // the control also works with nothing entrusted.
    const review = target(
      req,
      () => ofDefaultShopFirst((r) => r.status === 1) ?? ofDefaultShopFirst((r) => r.status === 0),
    );
    // Can only apply to a review named by id, since the automatic choice considers statuses 1 and
    // 0 alone.
    if (review.status === 2) return fail(Codes.business, `review ${review.id} is already processed`);
    reviews.finishByTeam(review, world.nowSeconds());
    const extras = sendPush(world, req, {
      bizType: 'NOTICE_NEGATIVE',
      subBizType: 'HANDLED',
      bizSource: review.platformType,
      bizId: String(review.id),
      jumpUrl: '',
      title: '差评处理完成',
      content: `${platformLabel(review.platformType)}${review.shopName}的一条差评已处理完成，点击查看处理结果`,
    });
    return ok({ review: presentReview(review, publicOrigin(req)), extras });
  });

  app.post('/sandbox/push/NOTICE_NEGATIVE/AUTO_REPLY', async (req) => {
    const review = target(req, () => ofDefaultShopFirst((r) => r.replyCommentRecord === undefined));
    // The answer is the store's template in use for the review's kind, as the automatic reply would post it.
    let replies: ReplyRepository | undefined;
    // A failed lookup of the reply repository is taken as having no templates, so this control
    // works without that domain.
    try {
      replies = world.get<ReplyRepository>('replies');
    } catch {
      replies = undefined;
    }
    // A two-star review looks for the store's template of kind 1; without the repository, a
    // template in use or its text, the first stock reply is used.
    const text =
      replies?.templateInUse(review.shopId, replyKind(review.orderScore))?.replyText ?? merchantReplies[0];
    // Stored before the push and before the reply is built, so both describe a review that already
    // has its answer.
    reviews.answer(review, text, world.nowSeconds());
    const extras = sendPush(world, req, {
      bizType: 'NOTICE_NEGATIVE',
      subBizType: 'AUTO_REPLY',
      bizSource: review.platformType,
      bizId: String(review.id),
      jumpUrl: '',
      title: '自动回评提醒',
      content: `已为${platformLabel(review.platformType)}${review.shopName}的一条${review.orderScore}星评价自动回复`,
    });
    return ok({ review: presentReview(review, publicOrigin(req)), extras });
  });
}
