/*
 * Checks the review auto-reply endpoints through the sandbox client: the store cards with their
 * switches and counts, the life of a store's own templates, copying system templates, and the
 * refusal of malformed requests. Cards and template pages are compared with each other, because
 * both must reflect the same stored templates. Most changes are read back through another call
 * instead of trusting the reply. Each test opens its own sandbox, so ids and counts from one do
 * not reach the next.
 */
import { describe, expect, it } from 'vitest';
import { sandbox, type TestClient } from '../../test/helpers.ts';
import { ShopIds } from '../shops/shopFixtures.ts';

interface ReplyConfig {
  shopId: number;
  shopName: string;
  platformType: string;
  goodCommentOpen: boolean;
  averageCommentOpen: boolean;
  negativeCommentOpen: boolean;
  goodCommentCount: number;
  averageCommentCount: number;
  negativeCommentCount: number;
  /**
   * Null together with the id below when the store has no negative template.
   */
  negativeCommentText: string | null;
  negativeCommentTextId: number | null;
}
/**
 * The fields a client sees of a template; the store and the creation time are not among them.
 */
interface Item {
  id: number;
  replyText: string;
  replyType: number;
}
interface TemplatePage {
  count: number;
  list: Item[];
  pageNo: number;
  pageSize: number;
}

const LIST = '/api/shopcore/reply/comment/list';
const SWITCH = '/api/shopcore/reply/comment/switchReply';
const PAGE = '/api/shopcore/reply/comment/text/pageList';
const CREATE = '/api/shopcore/reply/comment/text/create';
const UPDATE = '/api/shopcore/reply/comment/text/update';
const DELETE = '/api/shopcore/reply/comment/text/deleteById';
const SYSTEM = '/api/shopcore/reply/comment/template/list';
const COPY = '/api/shopcore/reply/comment/addSystemTemplate';

/**
 * Filtering by shopId leaves one card, so the first entry is that store's.
 */
const configOf = async (c: TestClient, shopId: number) =>
  (await c.call<ReplyConfig[]>('GET', LIST, { query: { shopId } })).data![0];
/**
 * Page size is fixed at ten, the size the endpoint accepts. Without further arguments this reads
 * the first page of the busy store.
 */
const templates = (c: TestClient, replyType: number, pageNo = 1, shopId: number = ShopIds.busy) =>
  c.call<TemplatePage>('GET', PAGE, { query: { replyType, shopId, pageNo, pageSize: 10 } });

describe('review auto-reply switches', () => {
  it('lists one card per store of the account, with template counts that match the template pages', async () => {
    const c = await sandbox('demo');
    const all = await c.call<ReplyConfig[]>('GET', LIST);
    expect(all.data!.map((r) => r.shopId)).toEqual([
      ShopIds.busy,
      ShopIds.elmInService,
      ShopIds.expired,
      ShopIds.noService,
      ShopIds.elmSecond,
    ]);
    const busy = all.data![0];
    expect(busy).toMatchObject({
      shopName: '川味小馆(徐汇店)',
      platformType: 'MT',
      goodCommentOpen: true,
      negativeCommentOpen: false,
    });
    // More than ten, so the next check can tell a full count from the length of one page.
    expect(busy.negativeCommentCount).toBeGreaterThan(10);
    const first = (await templates(c, 1)).data!;
    expect(first.count).toBe(busy.negativeCommentCount);
    // The card shows the template in use, which is the newest one and therefore the first on page
    // one.
    expect(busy.negativeCommentTextId).toBe(first.list[0].id);
    expect((await c.call('GET', LIST, { query: { shopId: 9999 } })).code).toBe(403);
  });

  it('keeps a switch and reads it back; a store without service cannot change it', async () => {
    const c = await sandbox('demo');
    expect(
      await c.call('PUT', SWITCH, { body: { open: true, replyType: 'NEGATIVE', shopId: ShopIds.busy } }),
    ).toMatchObject({ code: 0 });
    expect(
      await c.call('PUT', SWITCH, { body: { open: false, replyType: 'GOOD', shopId: ShopIds.busy } }),
    ).toMatchObject({ code: 0 });
    // Good and negative are both flipped from their seeded values. Average was not sent and must
    // keep its seeded true, which shows that a switch call changes one kind.
    expect(await configOf(c, ShopIds.busy)).toMatchObject({
      negativeCommentOpen: true,
      goodCommentOpen: false,
      averageCommentOpen: true,
    });
    expect(
      (await c.call('PUT', SWITCH, { body: { open: true, replyType: 'GOOD', shopId: ShopIds.noService } }))
        .code,
    ).not.toBe(0);
    // The seeded value is false, so a refused call that still stored its value would show here.
    expect((await configOf(c, ShopIds.noService)).goodCommentOpen).toBe(false);
  });

  it('gives a store with nothing set a card with everything off in the empty scenario', async () => {
    const c = await sandbox('empty');
    const all = (await c.call<ReplyConfig[]>('GET', LIST)).data!;
    // The empty scenario still has one store, which must get a card although no switches or
    // templates are seeded for it.
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({
      shopId: ShopIds.busy,
      goodCommentOpen: false,
      goodCommentCount: 0,
      negativeCommentText: null,
    });
    // System templates are not seeded in this scenario either, and an empty list is a normal
    // answer rather than an error.
    expect((await c.call('GET', SYSTEM, { query: { replyType: 5 } })).data).toEqual([]);
  });
});

describe('reply templates', () => {
  it('pages more than ten own templates by ten', async () => {
    const c = await sandbox('demo');
    const first = (await templates(c, 1)).data!;
    const second = (await templates(c, 1, 2)).data!;
    expect(first.list).toHaveLength(10);
    // The busy store is seeded with 13 negative templates, so the second page holds 3.
    expect(second.list).toHaveLength(first.count - 10);
    // Counting distinct ids proves that the two pages neither overlap nor leave a template out.
    expect(new Set([...first.list, ...second.list].map((t) => t.id)).size).toBe(first.count);
    expect([...first.list, ...second.list].every((t) => t.replyType === 1)).toBe(true);
  });

  it('creates, edits and deletes an own template, each read back', async () => {
    const c = await sandbox('demo');
    const before = (await templates(c, 3)).data!.count;
    // A text of two spaces is accepted and kept untrimmed, while an empty one is refused further
    // below. The store id is sent as text here, unlike in the switch call.
    const created = await c.call<{ id: number }>('POST', CREATE, {
      body: { replyText: '  ', replyType: 3, shopId: String(ShopIds.busy), appId: 1 },
    });
    expect(created.code).toBe(0);
    const id = created.data!.id;
    let page = (await templates(c, 3)).data!;
    expect(page.count).toBe(before + 1);
    // The new template has the highest id and so comes first. The exact comparison also fails if
    // the reply carries further fields.
    expect(page.list[0]).toEqual({ id, replyText: '  ', replyType: 3 });
    // The card's count must follow the new template as well as the page does.
    expect((await configOf(c, ShopIds.busy)).averageCommentCount).toBe(before + 1);

    expect(
      await c.call('PUT', UPDATE, { body: { replyText: '感谢您的反馈，我们马上改进！', id } }),
    ).toMatchObject({ code: 0 });
    page = (await templates(c, 3)).data!;
    expect(page.list.find((t) => t.id === id)?.replyText).toBe('感谢您的反馈，我们马上改进！');

    expect(await c.call('DELETE', DELETE, { query: { id } })).toMatchObject({ code: 0, data: { id } });
    page = (await templates(c, 3)).data!;
    expect(page.count).toBe(before);
    expect(page.list.some((t) => t.id === id)).toBe(false);
    // A second delete finds nothing and answers 404 instead of succeeding again, and an edit of
    // the removed id does the same.
    expect((await c.call('DELETE', DELETE, { query: { id } })).code).toBe(404);
    expect((await c.call('PUT', UPDATE, { body: { replyText: '再改', id } })).code).toBe(404);
  });

  it('copies ticked system templates into the store in their order, once', async () => {
    const c = await sandbox('demo');
    const system = (await c.call<Item[]>('GET', SYSTEM, { query: { replyType: 5 } })).data!;
    expect(system.length).toBeGreaterThan(1);
    expect(system.every((t) => t.replyType === 5)).toBe(true);
    const before = (await templates(c, 5, 1, ShopIds.elmSecond)).data!.count;
    // Ticked in reverse on purpose, so that the order of the request can be told from the order of
    // the system list.
    const ticked = [system[1].id, system[0].id];
    expect(
      await c.call('POST', COPY, {
        body: { templateIdList: ticked, shopId: String(ShopIds.elmSecond), replyType: 5 },
      }),
    ).toMatchObject({ code: 0 });
    const page = (await templates(c, 5, 1, ShopIds.elmSecond)).data!;
    expect(page.count).toBe(before + 2);
    // Newest first: the last copied comes first.
    expect(page.list.slice(0, 2).map((t) => t.replyText)).toEqual([system[0].replyText, system[1].replyText]);
    // The same request again: both texts are already held by the store, so nothing is added and
    // the count stays two above the start.
    await c.call('POST', COPY, {
      body: { templateIdList: ticked, shopId: String(ShopIds.elmSecond), replyType: 5 },
    });
    expect((await templates(c, 5, 1, ShopIds.elmSecond)).data!.count).toBe(before + 2);
  });

  it('refuses template changes for a store without service or not of the account', async () => {
    const c = await sandbox('demo');
    // The expired store belongs to the account but has no service, so it may be listed but not
    // changed.
    expect(
      (
        await c.call('POST', CREATE, {
          body: { replyText: '谢谢', replyType: 5, shopId: String(ShopIds.expired) },
        })
      ).code,
    ).not.toBe(0);
    expect(
      (await c.call('POST', CREATE, { body: { replyText: '谢谢', replyType: 5, shopId: '9999' } })).code,
    ).toBe(403);
    // Reading is refused for a foreign store too, not just writing.
    expect((await templates(c, 5, 1, 9999)).code).toBe(403);
  });
});

describe('malformed reply requests', () => {
  // One character over the accepted length of 100.
  const long = '好'.repeat(101);
  // Each row holds the test name, method, path, request parts and the key the error must quote.
  // The last row names system template 9001, which is the first good one, while asking for kind 1,
  // so the list is refused although the id exists.
  const cases: [
    string,
    'GET' | 'PUT' | 'POST' | 'DELETE',
    string,
    { query?: Record<string, string | number>; body?: unknown },
    string,
  ][] = [
    [
      'switch with an unknown kind word',
      'PUT',
      SWITCH,
      { body: { open: true, replyType: 'BAD', shopId: ShopIds.busy } },
      'replyType',
    ],
    [
      'switch with a text for open',
      'PUT',
      SWITCH,
      { body: { open: 'true', replyType: 'GOOD', shopId: ShopIds.busy } },
      'open',
    ],
    ['switch without shopId', 'PUT', SWITCH, { body: { open: true, replyType: 'GOOD' } }, 'shopId'],
    [
      'page without pageNo',
      'GET',
      PAGE,
      { query: { replyType: 5, shopId: ShopIds.busy, pageSize: 10 } },
      'pageNo',
    ],
    [
      'page of twenty',
      'GET',
      PAGE,
      { query: { replyType: 5, shopId: ShopIds.busy, pageNo: 1, pageSize: 20 } },
      'pageSize',
    ],
    [
      'page of kind 2',
      'GET',
      PAGE,
      { query: { replyType: 2, shopId: ShopIds.busy, pageNo: 1, pageSize: 10 } },
      'replyType',
    ],
    [
      'create with a numeric shopId',
      'POST',
      CREATE,
      { body: { replyText: '谢谢', replyType: 5, shopId: ShopIds.busy } },
      'shopId',
    ],
    [
      'create with an empty shopId',
      'POST',
      CREATE,
      { body: { replyText: '谢谢', replyType: 5, shopId: '' } },
      'shopId',
    ],
    [
      'create with an empty text',
      'POST',
      CREATE,
      { body: { replyText: '', replyType: 5, shopId: String(ShopIds.busy) } },
      'replyText',
    ],
    [
      'create with 101 characters',
      'POST',
      CREATE,
      { body: { replyText: long, replyType: 5, shopId: String(ShopIds.busy) } },
      'replyText',
    ],
    [
      'create with appId 3',
      'POST',
      CREATE,
      { body: { replyText: '谢谢', replyType: 5, shopId: String(ShopIds.busy), appId: 3 } },
      'appId',
    ],
    ['update without id', 'PUT', UPDATE, { body: { replyText: '谢谢' } }, 'id'],
    ['delete with a text id', 'DELETE', DELETE, { query: { id: 'x' } }, 'id'],
    ['system list without kind', 'GET', SYSTEM, {}, 'replyType'],
    [
      'copy with nothing ticked',
      'POST',
      COPY,
      { body: { templateIdList: [], shopId: String(ShopIds.busy), replyType: 5 } },
      'templateIdList',
    ],
    [
      "copy of another kind's template",
      'POST',
      COPY,
      { body: { templateIdList: [9_001], shopId: String(ShopIds.busy), replyType: 1 } },
      'templateIdList',
    ],
  ];
  it.each(cases)('%s', async (_name, method, path, opts, key) => {
    const c = await sandbox('demo');
    const res = await c.call(method, path, opts);
    // Malformed input has to give 400, apart from the 403 for foreign stores and the 404 for
    // missing templates. The quoted key ties the refusal to the field under test and not to some
    // other fault in the request.
    expect(res.code).toBe(400);
    expect(res.message).toContain(`"${key}"`);
  });
});
