/*
 * Checks the message centre and the push inbox through their HTTP routes. allNotices gathers the
 * complete list page by page and unread fetches the totals; most tests take both, change something
 * by marking, deleting or pushing, and compare again. That way the list and the counts, which come
 * from separate routes, are held to the same state. The last table sends bodies that must be
 * refused and checks that the list stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { sandbox, type TestClient } from '../../test/helpers.ts';
import { noticeBizTypes, type Notice } from './noticeFixtures.ts';

/**
 * count covers all notices, read or not; unReadCount covers those with status "I".
 */
type Counts = { count: number; unReadCount: number; optResult: boolean };

/**
 * Returns the notices in the order the server pages them, so callers can check the sorting and
 * take index 0 as the newest.
 */
async function allNotices(call: TestClient['call']): Promise<{ count: number; notices: Notice[] }> {
  const notices: Notice[] = [];
  let count = 0;
  // The first page is always requested, because count is unknown until a reply arrives. With 60
  // notices the loop asks for pages 1 to 6 and stops at 7, as 60 < 60 is false; with none it stops
  // after one request.
  for (let page = 1; page === 1 || (page - 1) * 10 < count; page++) {
    const reply = await call<{ count: number; data: Notice[] }>('POST', '/api/message/notice/querylist', { body: { page, pageSize: 10, source: 'APP_USER', appId: 1 } });
    expect(reply.code).toBe(0);
    expect(reply.data!.data.length).toBeLessThanOrEqual(10);
    count = reply.data!.count;
    notices.push(...reply.data!.data);
  }
  return { count, notices };
}

const unread = async (call: TestClient['call']) => (await call<Counts>('GET', '/api/message/notice/queryUnReadQuantity')).data!;

describe('the message centre', () => {
  it('pages through more than ten read and unread notices of every kind, newest first', async () => {
    const { call } = await sandbox();
    const { count, notices } = await allNotices(call);
    expect(notices).toHaveLength(count);
    // Unequal sizes would mean that a notice came back on two pages.
    expect(new Set(notices.map((n) => n.id)).size).toBe(count);
    // Sorts a copy, since sort works in place and would otherwise reorder the expected array
    // itself.
    expect(notices.map((n) => n.gmtCreate)).toEqual([...notices.map((n) => n.gmtCreate)].sort((a, b) => b - a));
    for (const bizType of noticeBizTypes) {
      const ofKind = notices.filter((n) => n.bizType === bizType);
      // More than ten of a kind cannot fit on one page of ten. The second argument names the kind
      // when the check fails.
      expect(ofKind.length, bizType).toBeGreaterThan(10);
      expect(new Set(ofKind.map((n) => n.status)), bizType).toEqual(new Set(['I', 'S']));
    }
    // Texts that fit on one line and texts that need the expand arrow.
    expect(notices.some((n) => n.content.length <= 15) && notices.some((n) => n.content.length > 40)).toBe(true);
    expect(await unread(call)).toEqual({ count, unReadCount: notices.filter((n) => n.status === 'I').length, optResult: true });
    // A page past the end is empty, the total stays.
    const past = await call<{ count: number; data: Notice[] }>('POST', '/api/message/notice/querylist', { body: { page: 99, pageSize: 10, source: 'APP_USER' } });
    expect(past.data).toEqual({ count, data: [] });
  });

  it('holds notices of a kind the app has no title for, and one with no kind; both can be marked read', async () => {
    const { call } = await sandbox();
    const { notices } = await allNotices(call);
    // The cast lets includes take any string or undefined; a notice without a kind thus counts
    // among the others.
    const others = notices.filter((n) => !(noticeBizTypes as readonly (string | undefined)[]).includes(n.bizType));
    expect(others.some((n) => n.bizType === 'ACTIVITY' && n.status === 'I')).toBe(true);
    // Tests for the key itself, as such a notice is sent without bizType.
    const kindless = others.find((n) => !('bizType' in n))!;
    expect(kindless.sourceCode).toBe('SYSTEM');
    // Takes bizType separately from the notice, so that a null or a wrong kind can be sent with
    // it.
    const markRead = (n: Notice, bizType: unknown) =>
      call('POST', '/api/message/notice/update', { body: { id: n.id, status: 'S', bizType, sourceCode: n.sourceCode } });
    expect((await markRead(kindless, null)).code).toBe(0);
    // The kind sent must agree with the stored notice, and this one has none.
    expect((await markRead(kindless, 'IM')).code).toBe(400);
    const activity = others.find((n) => n.bizType === 'ACTIVITY')!;
    expect((await markRead(activity, 'ACTIVITY')).code).toBe(0);
  });

  it('keeps the counts consistent through mark-read, delete and mark-all-read', async () => {
    const { call } = await sandbox();
    const { notices } = await allNotices(call);
    const before = await unread(call);
    // Two unread notices: the first gets marked read, the second is deleted while still unread.
    const [first, second] = notices.filter((n) => n.status === 'I');
    const markRead = (n: Notice) => call<Counts>('POST', '/api/message/notice/update', { body: { id: n.id, status: 'S', bizType: n.bizType, sourceCode: n.sourceCode, appId: 2 } });

    expect((await markRead(first)).data!.unReadCount).toBe(before.unReadCount - 1);
    expect((await markRead(first)).data!.unReadCount).toBe(before.unReadCount - 1); // again: no change
    expect((await call('POST', '/api/message/notice/batchRemove', { body: { idList: [second.id] } })).code).toBe(0);
    // One notice is gone, but two fewer are unread: one was read and one deleted. From the demo
    // seed, 60 notices with 11 unread become 59 with 9.
    expect(await unread(call)).toEqual({ count: before.count - 1, unReadCount: before.unReadCount - 2, optResult: true });

    const after = await allNotices(call);
    expect(after.notices.find((n) => n.id === first.id)?.status).toBe('S');
    expect(after.notices.find((n) => n.id === second.id)).toBeUndefined();

    // Marking all read leaves the total alone; only the unread number drops to 0.
    expect((await call<Counts>('POST', '/api/message/notice/batchRead', { body: { appId: 1 } })).data).toEqual({ count: before.count - 1, unReadCount: 0, optResult: true });
    expect((await allNotices(call)).notices.every((n) => n.status === 'S')).toBe(true);
  });

  // PushInbox keeps its own read flags, apart from the status of the notices, so this reads a
  // different counter than the tests above.
  it('marks every push read', async () => {
    const { call, app } = await sandbox();
    await call('POST', '/sandbox/push/IM/IM_REPLY');
    const inbox = async () => (await app.inject({ method: 'GET', url: '/sandbox/pushes' })).json().data as { unread: number };
    expect((await inbox()).unread).toBe(1);
    expect((await call('GET', '/api/message/push/readAllPushByUId')).code).toBe(0);
    expect((await inbox()).unread).toBe(0);
  });

  it('files the chat auto-reply push as an unread IM notice', async () => {
    const { call } = await sandbox();
    const before = await unread(call);
    const push = await call<Record<string, string>>('POST', '/sandbox/push/IM/IM_REPLY');
    expect(push.data).toMatchObject({ bizType: 'IM', subBizType: 'IM_REPLY', title: 'IM自动回复' });
    const { notices } = await allNotices(call);
    // A new notice is put at the front of the list, so the copy of the push must be at index 0
    // with the same text.
    expect(notices[0]).toMatchObject({ bizType: 'IM', status: 'I', content: push.data!.content });
    expect((await unread(call)).unReadCount).toBe(before.unReadCount + 1);
  });

  it.each(['newAccount', 'empty'] as const)('%s has no notices', async (scenario) => {
    const { call } = await sandbox(scenario);
    expect(await unread(call)).toEqual({ count: 0, unReadCount: 0, optResult: true });
  });

  // Each row names the operation, the fields to send, the expected code and a piece of the
  // message. Id 1 is unknown because seeded ids start at 5001, and one unknown id in idList
  // refuses the whole deletion.
  it.each([
    ['querylist', { page: 1, pageSize: 10 }, 400, '"source"'],
    ['querylist', { page: 0, pageSize: 10, source: 'APP_USER' }, 400, '"page"'],
    ['querylist', { page: 1, pageSize: '10', source: 'APP_USER' }, 400, '"pageSize"'],
    ['querylist', { page: 1, pageSize: 20, source: 'APP_USER' }, 400, '"pageSize"'],
    ['update', { id: 'first', status: 'I' }, 400, '"status"'],
    ['update', { id: 'first', bizType: 'IM' }, 400, '"bizType"'],
    ['update', { id: 'first', sourceCode: 'OTHER' }, 400, '"sourceCode"'],
    ['update', { id: 1 }, 404, '消息不存在'],
    ['update', { id: 'first', bizType: 'NEWS' }, 400, '"bizType"'],
    ['batchRead', { all: true }, 400, '"all"'],
    ['batchRemove', { idList: [] }, 400, '"idList"'],
    ['batchRemove', { idList: ['first', 1] }, 404, '1'],
  ] as const)('%s with %j answers %i', async (op, patch, code, text) => {
    const { call } = await sandbox();
    const { notices } = await allNotices(call);
    const newest = notices[0];
    // The table is built before any sandbox exists, so 'first' holds the place of the newest
    // notice's real id.
    const resolve = (v: unknown) => (v === 'first' ? newest.id : v);
    // Updates start from a valid body, so a row fails for just the field it changes. The newest
    // demo notice is of kind DINING_MANAGEMENT, which makes 'IM' a mismatch.
    const base = op === 'update' ? { id: newest.id, status: 'S', bizType: newest.bizType, sourceCode: newest.sourceCode } : {};
    // The patch is spread last and overrides the base; ids inside arrays are resolved one by one.
    const body = Object.fromEntries(Object.entries({ ...base, ...patch }).map(([k, v]) => [k, Array.isArray(v) ? v.map(resolve) : resolve(v)]));
    const reply = await call('POST', `/api/message/notice/${op}`, { body });
    expect(reply.code).toBe(code);
    expect(reply.message).toContain(text);
    // A refused request changes nothing.
    expect((await allNotices(call)).notices).toEqual(notices);
  });
});
