/*
 * Serves the HTTP routes for automatic review replies: a settings card per store, an on/off switch
 * per reply kind, a store's own templates, and system templates that can be copied into a store.
 * Each handler first validates query and body against the schemas at the top, then checks the
 * store through `storeAccess`, and only then touches the shared `ReplyRepository`. Reads need a
 * store of the account; writes also need it to have service. A failed store or template check
 * throws a `RequestError`, so nothing after it runs.
 */
import * as v from 'valibot';
import type { FastifyRequest } from 'fastify';
import type { Domain } from '../../lib/domain.ts';
import { Codes, fail, ok } from '../../lib/envelope.ts';
import { bInt, bodyOf, qInt, qPageNo, queryOf, querySchema, RequestError } from '../../lib/validate.ts';
import type { Shop } from '../shops/shopFixtures.ts';
import type { ShopRepository } from '../shops/ShopRepository.ts';
import { storePicture } from '../reviews/reviewPictures.ts';
import { ReplyRepository } from './ReplyRepository.ts';
import { replyWords, type ReplyTemplate, type ReplyType, type SystemTemplate } from './replyFixtures.ts';
import { ownShop, serviceShop, shopsFor } from './storeAccess.ts';
import { imReplyRoutes } from './imReplyRoutes.ts';

/** Write calls carry only the common parameters in their query. */
const noQuery = querySchema({});

const kinds = [5, 3, 1] as const;
/**
 * The cast restores the literal keys that `Object.keys` widens to `string`; without it
 * `replyWords[replyType]` would not type-check in the switch route.
 */
const words = Object.keys(replyWords) as (keyof typeof replyWords)[];

/**
 * Query values arrive as text, so the number is parsed before the picklist compares it:
 * `replyType=5` passes as 5, while 4 is refused.
 */
const qKind = () => v.pipe(qInt(), v.picklist(kinds, 'must be 5, 3 or 1'));
/**
 * JSON bodies already carry numbers, so there is no parsing step here and the text "5" is refused.
 */
const bKind = () => v.picklist(kinds, 'must be 5, 3 or 1');
/** The template pages send the store id as the text of their route parameter. */
const bShopText = () =>
  v.pipe(
    v.string('must be a text'),
    v.regex(/^\d+$/, 'must be the decimal text of a store id'),
    v.transform(Number),
  );
/**
 * Length counts UTF-16 units, not visible characters: a Chinese character takes one, most emoji
 * take two or more.
 */
const replyText = () =>
  v.pipe(
    v.string('must be a text'),
    v.minLength(1, 'must not be empty'),
    v.maxLength(100, 'must be at most 100 characters'),
  );
/**
 * Listed because a strict object refuses unknown keys: without this entry a create or copy body
 * that carries `appId` would fail.
 */
const appId = v.optional(v.picklist([1, 2], 'must be 1 or 2'));

const listQuery = querySchema({ shopId: v.optional(qInt()) });
const switchBody = v.strictObject({
  open: v.boolean('must be true or false'),
  replyType: v.picklist(words, `must be one of ${words.join(', ')}`),
  shopId: bInt(),
});
const pageQuery = querySchema({
  replyType: qKind(),
  shopId: qInt(),
  pageNo: qPageNo(),
  // The template list pages by ten and counts its pages with that fixed number.
  pageSize: v.pipe(qInt(), v.value(10, 'must be 10')),
});
const createBody = v.strictObject({ replyText: replyText(), replyType: bKind(), shopId: bShopText(), appId });
/**
 * Takes no store or kind, so an update can change only the wording; the store is looked up from
 * the template itself.
 */
const updateBody = v.strictObject({ replyText: replyText(), id: bInt() });
const idQuery = querySchema({ id: qInt() });
const systemQuery = querySchema({ replyType: qKind() });
const copyBody = v.strictObject({
  templateIdList: v.pipe(v.array(bInt(), 'must be a list of integers'), v.minLength(1, 'must not be empty')),
  shopId: bShopText(),
  replyType: bKind(),
  appId,
});

const item = (t: ReplyTemplate | SystemTemplate) => ({
  id: t.id,
  replyText: t.replyText,
  replyType: t.replyType,
});

export const repliesDomain: Domain = (app, world) => {
  const replies = world.register('replies', new ReplyRepository());

  /** The auto-reply card of one store. */
  const config = (shop: Shop, req: FastifyRequest) => {
    const open = replies.switchesOf(shop.id);
    const kind = (type: ReplyType) => {
      // A kind with no template in use gives null for both text and id. The explicit null keeps
      // the keys in the JSON, where undefined would drop them.
      const inUse = replies.templateInUse(shop.id, type);
      return {
        open: open[type],
        text: inUse?.replyText ?? null,
        textId: inUse?.id ?? null,
        count: replies.templatesOf(shop.id, type).length,
      };
    };
    // The names follow the order of the calls: 3 is average, 5 is good, 1 is negative. Reordering
    // one side alone would put figures under the wrong kind.
    const [average, good, negative] = [kind(3), kind(5), kind(1)];
    return {
      averageCommentOpen: average.open,
      averageCommentText: average.text,
      averageCommentTextId: average.textId,
      averageCommentCount: average.count,
      goodCommentOpen: good.open,
      goodCommentText: good.text,
      goodCommentTextId: good.textId,
      goodCommentCount: good.count,
      negativeCommentOpen: negative.open,
      negativeCommentText: negative.text,
      negativeCommentTextId: negative.textId,
      negativeCommentCount: negative.count,
      platformType: shop.platformType,
      shopAddress: shop.address,
      shopId: shop.id,
      shopImage: storePicture(req),
      shopName: shop.name,
    };
  };

  /** An own template of one of the account's stores. */
  const ownTemplate = (id: number): ReplyTemplate => {
    const template = replies.find(id);
    // A missing template and one of a foreign store get the same error, so the answer does not
    // reveal that the id exists elsewhere.
    if (!template || !world.get<ShopRepository>('shops').owns(template.shopId)) {
      throw new RequestError('模板不存在', Codes.notFound);
    }
    return template;
  };

  app.get('/api/shopcore/reply/comment/list', async (req) => {
    const { shopId } = queryOf(req, listQuery);
    return ok(shopsFor(world, shopId).map((shop) => config(shop, req)));
  });

  app.put('/api/shopcore/reply/comment/switchReply', async (req) => {
    queryOf(req, noQuery);
    const { open, replyType, shopId } = bodyOf(req, switchBody);
    serviceShop(world, shopId);
    // This route names the kind by word, unlike the others, so it is mapped to its number here.
    replies.setSwitch(shopId, replyWords[replyType], open);
    return ok();
  });

  app.get('/api/shopcore/reply/comment/text/pageList', async (req) => {
    const { replyType, shopId, pageNo, pageSize } = queryOf(req, pageQuery);
    // Called for its throw alone. It asks for ownership but not service, so templates stay
    // readable after a store's service ends.
    ownShop(world, shopId);
    const page = replies.page(shopId, replyType, pageNo, pageSize);
    return ok({ count: page.count, list: page.list.map(item), pageNo, pageSize });
  });

  app.post('/api/shopcore/reply/comment/text/create', async (req) => {
    queryOf(req, noQuery);
    const { replyText, replyType, shopId } = bodyOf(req, createBody);
    serviceShop(world, shopId);
    return ok({ id: replies.create(shopId, replyType, replyText, world.nowSeconds()).id });
  });

  app.put('/api/shopcore/reply/comment/text/update', async (req) => {
    queryOf(req, noQuery);
    const { replyText, id } = bodyOf(req, updateBody);
    const template = ownTemplate(id);
    // Must follow `ownTemplate`, since the request does not name the store.
    serviceShop(world, template.shopId);
    template.replyText = replyText;
    return ok({ id });
  });

  app.delete('/api/shopcore/reply/comment/text/deleteById', async (req) => {
    const { id } = queryOf(req, idQuery);
    const template = ownTemplate(id);
    serviceShop(world, template.shopId);
    replies.remove(id);
    return ok({ id });
  });

  app.get('/api/shopcore/reply/comment/template/list', async (req) => {
    const { replyType } = queryOf(req, systemQuery);
    return ok(replies.systemOf(replyType).map(item));
  });

  app.post('/api/shopcore/reply/comment/addSystemTemplate', async (req) => {
    queryOf(req, noQuery);
    const { templateIdList, shopId, replyType } = bodyOf(req, copyBody);
    serviceShop(world, shopId);
    const offered = new Set(replies.systemOf(replyType).map((t) => t.id));
    // Checks the whole list before copying, so one bad id means nothing is copied. If kind 5
    // offers 1 and 2, the list [1, 9] stops at 9 and 1 is not copied either. A system template of
    // another kind also counts as unknown. Repeated ids pass through to `copySystem` unchanged.
    const unknown = templateIdList.find((id) => !offered.has(id));
    // Compared with undefined rather than tested for truth, so that an unknown id of 0 is still
    // reported.
    if (unknown !== undefined)
      return fail(
        Codes.invalid,
        `body: bad value for "templateIdList": ${unknown} is not a system template of kind ${replyType}`,
      );
    return ok(replies.copySystem(shopId, replyType, templateIdList, world.nowSeconds()).map(item));
  });

  imReplyRoutes(app, world);
};
