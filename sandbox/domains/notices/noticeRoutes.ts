/*
 * Sets up the HTTP routes for an account's notices and pushes, on top of two stores it registers
 * in the world. The `/api/message` handlers check the query, and the body where they take one,
 * against strict schemas before they touch a store. Routes that change notices answer with fresh
 * counts, so the app can redraw its badge from the same reply. The auto-reply route joins both
 * halves: it sends a push through `sendPush` and adds a notice with the same text.
 */
import * as v from 'valibot';
import type { Domain } from '../../lib/domain.ts';
import { fail, ok } from '../../lib/envelope.ts';
import { bInt, bPageNo, bodyOf, queryOf, querySchema, RequestError } from '../../lib/validate.ts';
import type { AccountRepository } from '../auth/AccountRepository.ts';
import type { ShopRepository } from '../shops/ShopRepository.ts';
import { platformLabel } from '../shops/shopDto.ts';
import { NoticeRepository } from './NoticeRepository.ts';
import { PushInbox } from './PushInbox.ts';
import { sendPush } from './sendPush.ts';

/**
 * The handlers never read this value. It is listed because a strict object refuses unknown keys,
 * so a body carrying it would fail otherwise. Only the numbers 1 and 2 pass; the text "1" does
 * not.
 */
const appId = v.optional(v.picklist([1, 2], 'must be 1 or 2'));

const listBody = v.strictObject({
  page: bPageNo(),
  // The message centre always asks for ten and counts its pages with that fixed number.
  pageSize: v.pipe(bInt(), v.value(10, 'must be 10')),
  source: v.picklist(['APP_USER'], 'must be APP_USER'),
  appId,
});

const markReadBody = v.strictObject({
  id: bInt(),
  status: v.picklist(['S'], 'must be S'),
  // The notice's own kind, which may be one the app has no title for, or none at all.
  bizType: v.nullish(v.string('must be a text')),
  sourceCode: v.string(),
  appId,
});

/**
 * An empty list is refused here, so `remove` gets at least one id. Repeated ids pass this check.
 */
const removeBody = v.strictObject({
  idList: v.pipe(v.array(bInt(), 'must be a list of notice ids'), v.minLength(1, 'must not be empty')),
  appId,
});

const emptyBody = v.strictObject({ appId });

/** Canned customer questions the chat auto-reply answers. */
const chatQuestions = [
  { ask: '可以少放点辣吗？', reply: '亲，已为您备注少辣，请放心下单～' },
  { ask: '大概多久能送到？', reply: '亲，骑手正在全力配送中，请耐心等待～' },
  { ask: '能开发票吗？', reply: '亲，可在订单详情页申请电子发票哦～' },
];

/** The message centre, marking pushes read, and the chat auto-reply push. */
export const noticesDomain: Domain = (app, world) => {
  // The user id is read once, while the domain is being set up, so the account repository has to
  // be registered before this domain.
  const notices = world.register('notices', new NoticeRepository(world.get<AccountRepository>('account').userId));
  const inbox = world.register('pushes', new PushInbox(world.events));
  // A function rather than a value, so that handlers which change notices first get the counts
  // after the change.
  const counts = () => ({ count: notices.notices.length, unReadCount: notices.unreadCount, optResult: true });

  app.post('/api/message/notice/querylist', async (req) => {
    queryOf(req, querySchema({}));
    const body = bodyOf(req, listBody);
    // `count` is the total over all pages, not the length of the page returned.
    return ok({ count: notices.notices.length, data: notices.page(body.page, body.pageSize) });
  });

  app.get('/api/message/notice/queryUnReadQuantity', async (req) => {
    queryOf(req, querySchema({}));
    return ok(counts());
  });

  app.post('/api/message/notice/update', async (req) => {
    queryOf(req, querySchema({}));
    const body = bodyOf(req, markReadBody);
    const notice = notices.find(body.id);
    if (!notice) return fail(404, '消息不存在');
    // The app sends the notice's own values back; anything else is a client mistake.
    if ((body.bizType ?? undefined) !== notice.bizType) throw new RequestError(`body: bad value for "bizType": notice ${notice.id} is ${notice.bizType}`);
    // Both comparisons run before `markRead`, so a refused request leaves the notice as it was.
    if (body.sourceCode !== notice.sourceCode) throw new RequestError(`body: bad value for "sourceCode": notice ${notice.id} has ${notice.sourceCode}`);
    notices.markRead(notice.id);
    return ok(counts());
  });

  app.post('/api/message/notice/batchRead', async (req) => {
    queryOf(req, querySchema({}));
    bodyOf(req, emptyBody);
    notices.markAllRead();
    return ok(counts());
  });

  app.post('/api/message/notice/batchRemove', async (req) => {
    queryOf(req, querySchema({}));
    const body = bodyOf(req, removeBody);
    // `remove` hands back the ids it could not find; a single one turns the answer into a 404
    // naming them.
    const missing = notices.remove(body.idList);
    if (missing.length > 0) return fail(404, `消息不存在: ${missing.join(',')}`);
    return ok(counts());
  });

  app.get('/api/message/push/readAllPushByUId', async (req) => {
    queryOf(req, querySchema({}));
    inbox.markAllRead();
    return ok();
  });

  app.get('/sandbox/pushes', async () => ok({ unread: inbox.unreadCount, pushes: inbox.pushes }));

  // A customer's chat message answered by the store's auto-reply.
  app.post('/sandbox/push/IM/IM_REPLY', async (req) => {
    const shops = world.get<ShopRepository>('shops');
    // A default store in service wins; otherwise the first store in service is taken.
    const shop = shops.shops.find((s) => s.defaulted && shops.hasService(s)) ?? shops.shops.find((s) => shops.hasService(s));
    if (!shop) return fail(409, '没有在服务中的门店，无法生成IM回复推送');
    // The inbox size picks the question, so the texts rotate as pushes pile up: with 4 pushes, 4 %
    // 3 = 1 gives the second one.
    const chat = chatQuestions[inbox.pushes.length % chatQuestions.length];
    const content = `顾客咨询“${chat.ask}”已自动回复：“${chat.reply}”（${platformLabel(shop.platformType)}${shop.name}）`;
    const extras = sendPush(world, req, {
      bizType: 'IM',
      subBizType: 'IM_REPLY',
      bizSource: shop.platformType,
      bizId: `IM${shop.id}${Date.now()}`,
      jumpUrl: '',
      title: 'IM自动回复',
      content,
    });
    // A null `content` in the request body drops the key from the push, and the notice then falls
    // back to the generated text. A text override ends up in both.
    notices.add('IM', extras.content ?? content);
    return ok(extras);
  });
};
