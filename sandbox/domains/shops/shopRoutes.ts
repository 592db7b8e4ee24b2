/*
 * Serves the account's store list, the default store, the review board and the binding of stores,
 * all backed by two repositories registered in the shared world. A binding starts at getAuthUrl,
 * which creates an attempt and hands out its key. The simulated authorisation page or the JSON
 * controls then end that attempt through one shared flow, and the app learns the result by polling
 * with the same key. Handlers read the repositories afresh on each request, so a change made by
 * one route shows in the next answer of another. The push routes send a simulated platform event
 * and record a matching notice.
 */
import * as v from 'valibot';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Domain } from '../../lib/domain.ts';
import { fail, ok, type Envelope } from '../../lib/envelope.ts';
import { bInt, bodyOf, check, qBool, qEnum, qInt, qStr, queryOf, querySchema, RequestError } from '../../lib/validate.ts';
import type { World } from '../../lib/world.ts';
import type { SessionRepository } from '../auth/SessionRepository.ts';
import type { NoticeRepository } from '../notices/NoticeRepository.ts';
import { sendPush } from '../notices/sendPush.ts';
import { ShopRepository } from './ShopRepository.ts';
import { BindingRepository, failureLabels, failureResults, type BindingAttempt, type FailureResult } from './BindingRepository.ts';
import { platformStores, type Shop } from './shopFixtures.ts';
import { platformLabel, toShopDto } from './shopDto.ts';
import { emptyReviewPage, reviewBoardSource } from './reviewBoardSource.ts';
import { authPage, authResultPage } from './authPage.ts';

/**
 * The one list behind the Platform type, the path check in platformOf and the query check of
 * getAuthUrl; platformStores is indexed by the same values.
 */
const platforms = ['MT', 'ELM'] as const;
type Platform = (typeof platforms)[number];
const BOARD_PAGE_SIZE = 100;

const boardQuery = querySchema({ setNonDefaulted: v.optional(qBool()), shopId: v.optional(qInt()) });
const setDefaultBody = v.strictObject({ shopId: v.optional(bInt()) });
/**
 * Trimming runs before the length checks, so a name of spaces is refused as empty and the 40
 * characters are counted without the outer blanks.
 */
const storeName = v.pipe(v.string(), v.trim(), v.minLength(1, 'must not be empty'), v.maxLength(40, 'must be at most 40 characters'));
const confirmBody = v.strictObject({ key: v.string(), name: v.optional(storeName) });
const failBody = v.strictObject({ key: v.string(), result: v.picklist(failureResults, `must be one of ${failureResults.join(', ')}`) });
/**
 * A missing key becomes an empty text instead of a parse error, so it takes the same flow.open
 * lookup as a wrong key. Unlike the strict JSON bodies, v.object lets unknown keys pass.
 */
const pageQuery = v.object({ key: v.optional(v.string(), '') });
const formBody = v.object({ key: v.optional(v.string(), ''), action: v.optional(v.string(), ''), name: v.optional(v.string()), customName: v.optional(v.string()) });

/** The host of the request, when it is a plain host[:port] and safe to build an address from. */
function requestOrigin(req: FastifyRequest): string | undefined {
  const host = req.headers.host;
  // The pattern is anchored at both ends: "localhost:3000" and "[::1]:3000" pass, while a host
  // carrying a slash, a space or user details gives undefined.
  if (!host || !/^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host)) return undefined;
  return `${req.protocol}://${host}`;
}

/**
 * A refusal carries a ready envelope: the JSON route returns it whole, the page shows only its
 * message.
 */
type Outcome = { ok: true; shop: Shop; attempt: BindingAttempt } | { ok: false; envelope: Envelope<never> };

/** Binding outcomes shared by the authorisation page and the JSON controls. */
function bindingFlow(world: World, shops: ShopRepository, bindings: BindingRepository) {
  // Callers tell the two results apart with 'code' in attempt, so BindingAttempt must not gain a
  // field named code.
  const open = (key: string): BindingAttempt | Envelope<never> => {
    const attempt = bindings.find(key);
    if (!attempt) return fail(404, '授权记录不存在');
    // Result 0 means still open. Any other value has ended the attempt, so a key can be confirmed
    // or failed once only.
    if (attempt.result !== 0) return fail(410, '授权链接已失效，请回到悦评通重新发起授权');
    return attempt;
  };
  return {
    open,
    confirm(key: string, name: string | undefined): Outcome {
      const attempt = open(key);
      if ('code' in attempt) return { ok: false, envelope: attempt };
      const offered = platformStores[attempt.platformType];
      // Without a name, the first offered store not yet in the account is taken, else the first
      // offered. With A and B offered and A already bound, B is chosen; with both bound, A is
      // bound again.
      const chosen = name ?? (offered.find((s) => !shops.findByName(attempt.platformType, s.name)) ?? offered[0]).name;
      // Authorising a store the account already has binds it again: its service record stays.
      const existing = shops.findByName(attempt.platformType, chosen);
      // A name outside the offered list is accepted too and gets a placeholder address.
      const shop = existing ?? shops.add(attempt.platformType, chosen, offered.find((s) => s.name === chosen)?.address ?? '地址待平台同步');
      // Nothing is awaited between open and this line, so two requests with one key cannot both
      // find it open.
      attempt.result = 1;
      attempt.shopId = shop.id;
      attempt.name = shop.name;
      world.get<NoticeRepository>('notices').add('NOTICE_SHOP_BAND', `门店${platformLabel(shop.platformType)}${shop.name}${existing ? '重新授权成功，门店数据已恢复同步。' : '授权绑定成功。'}`);
      return { ok: true, shop, attempt };
    },
    /** Ends the attempt with a failure result; answers the refusal when the attempt is not open. */
    fail(key: string, result: FailureResult): Envelope<never> | undefined {
      const attempt = open(key);
      if ('code' in attempt) return attempt;
      attempt.result = result;
      return undefined;
    },
  };
}

/**
 * On an unknown platform this has already sent the 404, so the caller must return the reply and
 * send nothing more.
 */
function platformOf(req: FastifyRequest, reply: FastifyReply): Platform | undefined {
  const { platform } = req.params as { platform: string };
  if ((platforms as readonly string[]).includes(platform)) return platform as Platform;
  reply.code(404).type('text/plain; charset=utf-8').send('no such platform');
  return undefined;
}

/** The account's stores, the default store, and binding stores through the platforms' authorisation pages. */
export const shopsDomain: Domain = (app, world) => {
  // Registering under a name lets other code reach the same instance through world.get, as the
  // trade tests do with 'shops'.
  const shops = world.register('shops', new ShopRepository());
  const bindings = world.register('bindings', new BindingRepository());
  const flow = bindingFlow(world, shops, bindings);
  // A function rather than a value, so routes that change the default store answer with the list
  // as it is after the change.
  const shopList = () => shops.shops.map(toShopDto);

  app.get('/api/shopcore/shop/list', async (req) => {
    queryOf(req, querySchema({}));
    return ok(shopList());
  });

  // The review board: choosing a store there also makes it the default store.
  app.get('/api/shopcore/shop/loadHomePageData', async (req) => {
    const q = queryOf(req, boardQuery);
    // Presence counts, not the value: setNonDefaulted=false beside a shopId is refused as well.
    if (q.shopId !== undefined && q.setNonDefaulted !== undefined) throw new RequestError('query: send either "shopId" or "setNonDefaulted", not both');
    if (q.shopId !== undefined) {
      if (!shops.setDefault(q.shopId)) return fail(403, '门店不存在');
    } else if (q.setNonDefaulted) {
      shops.clearDefault();
    }
    // Without a shopId the board covers the account's stores together, even when one of them is
    // the default.
    const shopIds = q.shopId !== undefined ? [q.shopId] : shops.shops.map((s) => s.id);
    const source = reviewBoardSource(world);
    // A host that fails the check only leaves the origin empty here, whereas getAuthUrl refuses
    // the request.
    const origin = requestOrigin(req) ?? '';
    const statuses = [0, 1, 2] as const;
    return ok({
      shopList: shopList(),
      negativeCommentDataList: statuses.map((status) => ({
        status,
        pageResult: source && shopIds.length > 0 ? source.boardPage(status, shopIds, BOARD_PAGE_SIZE, origin) : emptyReviewPage(BOARD_PAGE_SIZE),
      })),
    });
  });

  app.put('/api/shopcore/shop/setDefault', async (req) => {
    queryOf(req, querySchema({}));
    const body = bodyOf(req, setDefaultBody);
    // Leaving out shopId is the way to say "no default store".
    if (body.shopId === undefined) shops.clearDefault();
    else if (!shops.setDefault(body.shopId)) return fail(403, '门店不存在');
    return ok(shopList());
  });

  app.get('/api/shopcore/shop/getAuthUrl', async (req) => {
    const q = queryOf(req, querySchema({ platformType: qEnum(platforms) }));
    const origin = requestOrigin(req);
    if (!origin) throw new RequestError('header: bad value for "host"');
    // Started only after the host check, so a refused request leaves no attempt behind.
    const attempt = bindings.start(q.platformType);
    return ok({ authUrl: `${origin}/sandbox/auth/${attempt.platformType}?key=${attempt.key}`, key: attempt.key });
  });

  app.get('/api/shopcore/shop/polling', async (req) => {
    const q = queryOf(req, querySchema({ key: qStr() }));
    // Looks the attempt up directly instead of through flow.open, because the app must still be
    // able to read the result of an attempt that has ended.
    const attempt = bindings.find(q.key);
    if (!attempt) return fail(404, '授权记录不存在');
    return ok({ result: attempt.result });
  });

  // The simulated merchant authorisation page of a platform.
  app.get('/sandbox/auth/:platform', async (req, reply) => {
    const platform = platformOf(req, reply);
    if (!platform) return reply;
    const { key } = v.parse(pageQuery, req.query);
    const attempt = flow.open(key);
    reply.type('text/html; charset=utf-8');
    // The key must also belong to the platform in the path: an MT key opened under ELM is refused
    // although the attempt is open.
    if ('code' in attempt || attempt.platformType !== platform) {
      return reply.code(404).send(authResultPage(platform, { ok: false, reason: 'code' in attempt ? attempt.message : '授权链接与平台不符' }));
    }
    const telNumber = world.get<SessionRepository>('sessions').lastCode?.telNumber ?? '13800138000';
    const stores = platformStores[platform].map((s) => ({ ...s, bound: shops.findByName(platform, s.name) !== undefined }));
    // Masks the middle four of exactly eleven digits, keeping the first three and last four; a
    // number of another length is shown unchanged.
    return reply.send(authPage({ platform, key, stores, merchantPhone: telNumber.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2') }));
  });

  // The page's own form posts (urlencoded): a parser for them only in this scope.
  app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
      // When a field is repeated in the form, the last value wins.
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    });
    scope.post('/sandbox/auth/:platform', async (req, reply) => {
      const platform = platformOf(req, reply);
      if (!platform) return reply;
      const form = v.parse(formBody, req.body ?? {});
      reply.type('text/html; charset=utf-8');
      const attempt = flow.open(form.key);
      if ('code' in attempt || attempt.platformType !== platform) {
        return reply.code(404).send(authResultPage(platform, { ok: false, reason: 'code' in attempt ? attempt.message : '授权链接与平台不符' }));
      }
      if (form.action === 'confirm') {
        // A typed customName wins over the picked name, and blanks count as absent: customName "
        // " with name "A" gives "A". If both are blank, confirm chooses the store. Longer names
        // are cut to 40 characters here, while the JSON control refuses them.
        const name = (form.customName?.trim() || form.name?.trim() || undefined)?.slice(0, 40);
        const outcome = flow.confirm(form.key, name);
        return outcome.ok ? reply.send(authResultPage(platform, { ok: true, name: outcome.shop.name })) : reply.code(400).send(authResultPage(platform, { ok: false, reason: outcome.envelope.message }));
      }
      // Any action but confirm is read as a failure number. The cast proves nothing by itself; the
      // includes check below does, and text such as "abc" becomes NaN.
      const result = Number(form.action) as FailureResult;
      if (!failureResults.includes(result)) return reply.code(400).send(authResultPage(platform, { ok: false, reason: '未知的操作' }));
      // The returned refusal can be ignored: the key was found open above and nothing has been
      // awaited since.
      flow.fail(form.key, result);
      return reply.send(authResultPage(platform, { ok: false, reason: failureLabels[result] }));
    });
  });

  app.post('/sandbox/binding/confirm', async (req) => {
    const body = bodyOf(req, confirmBody);
    const outcome = flow.confirm(body.key, body.name);
    return outcome.ok ? ok({ key: body.key, result: 1, shop: toShopDto(outcome.shop) }) : outcome.envelope;
  });

  app.post('/sandbox/binding/fail', async (req) => {
    const body = bodyOf(req, failBody);
    // flow.fail answers undefined on success, so the right side runs only when the attempt was
    // really ended.
    return flow.fail(body.key, body.result) ?? ok({ key: body.key, result: body.result });
  });

  app.get('/sandbox/bindings', async () => ok({ pending: bindings.pending(), all: bindings.attempts }));

  // A store authorised again on the platform: the last store bound through the sandbox, else the default store.
  app.post('/sandbox/push/NOTICE_SHOP_BAND/BAND_AGAIN', async (req) => {
    // Copied first because reverse works in place and /sandbox/bindings serves the same array. The
    // owns check skips stores that have left the account since they were bound.
    const lastBound = [...bindings.attempts].reverse().find((a) => a.shopId !== undefined && shops.owns(a.shopId));
    const shop = (lastBound && shops.find(lastBound.shopId!)) ?? shops.shops.find((s) => s.defaulted) ?? shops.shops[0];
    if (!shop) return fail(409, '账号下没有门店，无法生成门店推送');
    const content = `门店${platformLabel(shop.platformType)}${shop.name}重新授权成功，门店数据已恢复同步。`;
    const extras = sendPush(world, req, { bizType: 'NOTICE_SHOP_BAND', subBizType: 'BAND_AGAIN', bizSource: shop.platformType, bizId: String(shop.id), jumpUrl: '', title: '门店管理', content });
    // The notice takes the text the push carried, falling back to the text built here.
    world.get<NoticeRepository>('notices').add('NOTICE_SHOP_BAND', extras.content ?? content);
    return ok(extras);
  });

  // The platform's call-back that a store's authorisation was withdrawn there (the store record is left as it is).
  // The platform revoked a store's authorisation: the store leaves the account (`?id=` names it; else a non-default one).
  app.post('/sandbox/push/NOTICE_SHOP_UNBAND/UNBAND_CALLBACK', async (req) => {
    const { id } = check(v.object({ id: v.optional(qInt()) }), req.query, 'query');
    // Without an id a non-default store is preferred, so the default one goes only when no other
    // is left.
    const shop = id === undefined ? (shops.shops.find((s) => !s.defaulted) ?? shops.shops[0]) : shops.find(id);
    // An empty account is a 409, a conflict with the current state; an id that matches no store is
    // a 404.
    if (!shop) return fail(id === undefined ? 409 : 404, id === undefined ? '账号下没有门店，无法生成门店推送' : `no store ${id}`);
    const platformName = shop.platformType === 'MT' ? '美团' : '饿了么';
    const content = `门店${platformLabel(shop.platformType)}${shop.name}已在${platformName}商家后台解除授权，门店数据已停止同步。`;
    const extras = sendPush(world, req, { bizType: 'NOTICE_SHOP_UNBAND', subBizType: 'UNBAND_CALLBACK', bizSource: shop.platformType, bizId: String(shop.id), jumpUrl: '', title: '门店管理', content });
    world.get<NoticeRepository>('notices').add('NOTICE_SHOP_UNBAND', extras.content ?? content);
    // Gone before the app can ask again for the list the push makes it reload.
    shops.remove(shop.id);
    return ok(extras);
  });
};
