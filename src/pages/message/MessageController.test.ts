/*
 * Runs a real MessageController, bound by opening a shell route, against an in-memory message
 * centre that stands in for DioManager's get and post. A test calls serveNotices first and
 * openShell second, because the controller asks for its first page and its count as soon as it is
 * ready. From there the test acts on the controller and compares the listed rows, the app-wide
 * badge count and the log of sent requests with what the server holds. The navigator stack, the
 * badge count, the spies and the timers outlive a single test, so the hooks put them back around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialBinding } from '../../initialize/initialBinding';
import { GlobalRefreshManager } from '../../manager/GlobalRefreshManager';
import { DioManager, UNKNOWN_ERROR_MAP, type ReplyMap } from '../../network/DioManager';
import { installPlatform } from '../../platform/currentPlatform';
import { navigator } from '../../routes/Navigator';
import { fakePlatform } from '../../test/fakePlatform';
import { FullScreenLoading } from '../../view/FullScreenLoading';
import { MessageController } from './MessageController';

const HOME = '/test_home';
const SHELL = '/test_shell';
const Screen = () => null;
navigator.register({ name: HOME, load: async () => ({ Screen, controllers: [] }) });
navigator.register({ name: SHELL, load: async () => ({ Screen, controllers: [MessageController] }) });

/**
 * Waits one timer turn, which lets the promise chains of already answered requests finish. It
 * needs real timers: with fake ones it would hang until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const routes = () => navigator.stack.map((e) => e.name);

interface Notice {
  id: number;
  content: string;
  status: 'I' | 'S';
  bizType: string;
  sourceCode: string;
  gmtCreate: number;
}

/** A message centre of `total` notices (every third unread) that answers like the back end. */
function serveNotices(total: number) {
  // Indexes 0, 3, 6 and so on are unread, so ids 1, 4, 7: 5 notices hold 2 unread and 25 hold 9.
  // The expected badge numbers below come from this.
  let notices: Notice[] = Array.from({ length: total }, (_, i) => ({
    id: i + 1,
    content: `通知${i + 1}`,
    status: i % 3 === 0 ? 'I' : 'S',
    bizType: 'NOTICE_NEGATIVE',
    sourceCode: 'COMMENT',
    gmtCreate: 1_700_000_000_000 - i * 60_000,
  }));
  const sent: { path: string; body?: unknown }[] = [];
  const faults: Record<string, ReplyMap> = {};
  const unread = () => notices.filter((n) => n.status === 'I').length;
  const answer = async (path: string, body?: unknown): Promise<ReplyMap> => {
    sent.push({ path, body });
    // The request is logged before the fault is answered, so a failed call still counts as sent,
    // and the notices stay unchanged.
    if (faults[path]) return faults[path];
    const b = body as Record<string, unknown>;
    switch (path) {
      case '/api/message/notice/querylist': {
        const page = b.page as number;
        const size = b.pageSize as number;
        // Pages are cut from the list as it stands now: page 2 of size 10 is indexes 10 to 19. A
        // notice removed or added earlier in the list therefore shifts what a later page holds.
        return {
          code: 0,
          message: '',
          data: { count: notices.length, data: notices.slice((page - 1) * size, page * size) },
        };
      }
      case '/api/message/notice/queryUnReadQuantity':
        return {
          code: 0,
          message: '',
          data: { count: notices.length, unReadCount: unread(), optResult: true },
        };
      case '/api/message/notice/update':
        notices = notices.map((n) => (n.id === b.id ? { ...n, status: 'S' } : n));
        return { code: 0, message: '', data: { unReadCount: unread() } };
      case '/api/message/notice/batchRead':
        notices = notices.map((n) => ({ ...n, status: 'S' }));
        return { code: 0, message: '', data: { unReadCount: 0 } };
      case '/api/message/notice/batchRemove':
        notices = notices.filter((n) => !(b.idList as number[]).includes(n.id));
        return { code: 0, message: '' };
    }
    // An unexpected path gets a failure reply that names it, not an exception.
    return { code: 404, message: path };
  };
  vi.spyOn(DioManager, 'get').mockImplementation((path) => answer(path));
  vi.spyOn(DioManager, 'post').mockImplementation((path, body) => answer(path, body));
  /** A new notice arrives at the top, as a push does. */
  const arrive = () => {
    // The 0 gives the first notice id 1 when the list is empty, where Math.max of nothing would be
    // -Infinity.
    const id = Math.max(0, ...notices.map((n) => n.id)) + 1;
    notices = [
      { id, content: `通知${id}`, status: 'I', bizType: 'IM', sourceCode: 'IM', gmtCreate: Date.now() },
      ...notices,
    ];
  };
  // ids and paths are functions because notices is reassigned on every change; an array taken here
  // would go stale.
  return { sent, faults, arrive, ids: () => notices.map((n) => n.id), paths: () => sent.map((s) => s.path) };
}

const badge = () => initialBinding.globalData().unReadMessageCount;

/** The tab shell opens: the controller is bound and ready before the tab is ever shown. */
async function openShell(): Promise<MessageController> {
  void navigator.open(SHELL);
  await settle();
  const entry = navigator.top!;
  // No StackHost is rendered here, so the entry is marked ready by hand; the settle after it lets
  // the first page and the count land.
  navigator.markReady(entry);
  await settle();
  return entry.controller(MessageController)!;
}

beforeEach(() => {
  installPlatform(fakePlatform('android'));
  // The count lives in the app's global data, not in the controller, so the last test's value
  // would otherwise carry over.
  initialBinding.install().updateUnReadMessageCount(0);
  void navigator.replaceAll(HOME);
});

afterEach(() => {
  // Leaving the shell closes its controller, which takes it out of the refresh registry before the
  // next test opens another.
  void navigator.replaceAll(HOME);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('loading notices', () => {
  it('the shell opening loads page 1 and the badge count', async () => {
    const server = serveNotices(25);
    const c = await openShell();
    expect(server.sent.slice(0, 2)).toEqual([
      { path: '/api/message/notice/querylist', body: { page: 1, pageSize: 10, source: 'APP_USER' } },
      { path: '/api/message/notice/queryUnReadQuantity', body: undefined },
    ]);
    expect(c.list.items).toHaveLength(10);
    // The ten listed rows hold only 4 unread; 9 is the server's count over all 25, so the badge
    // does not come from the list.
    expect(badge()).toBe(9);
  });

  // A total of 10 fills page 1 exactly, and the reply's count shows that nothing is left, so
  // neither loadMore sends a request. With 11 the first loadMore fetches the last notice and the
  // second sends nothing.
  it.each([
    [10, 1],
    [11, 2],
  ])('a total of %i: scrolling to the end asks for %i page(s) in all', async (total, pages) => {
    const server = serveNotices(total);
    const c = await openShell();
    await c.list.loadMore();
    await c.list.loadMore();
    expect(server.paths().filter((p) => p.endsWith('querylist'))).toHaveLength(pages);
    expect(c.list.items).toHaveLength(total);
  });

  it('a failed page or count leaves list and badge as they were', async () => {
    const server = serveNotices(5);
    const c = await openShell();
    server.faults['/api/message/notice/querylist'] = { ...UNKNOWN_ERROR_MAP };
    // The refusal carries a count on purpose: the badge would jump to 99 if the data were used
    // without looking at the code.
    server.faults['/api/message/notice/queryUnReadQuantity'] = {
      code: 500,
      message: 'x',
      data: { unReadCount: 99 },
    };
    await c.list.refresh();
    await c.getUnreadCount();
    expect([c.list.items.length, badge()]).toEqual([5, 2]);
  });

  it('a tap on this tab and a return to the foreground reload the count at once and the list after a second; other tabs nothing', async () => {
    const server = serveNotices(5);
    await openShell();
    // Switched on only after openShell, which waits on real timers.
    vi.useFakeTimers();
    const before = server.sent.length;
    GlobalRefreshManager.refreshWhenTabClick(3);
    GlobalRefreshManager.refreshWhenTabClick(0);
    // Longer than the one-second pull wait, so a delayed list reload started by another tab's tap
    // would show up here too.
    await vi.advanceTimersByTimeAsync(1500);
    expect(server.sent.length).toBe(before);
    GlobalRefreshManager.refreshWhenTabClick(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(server.paths().slice(before)).toEqual(['/api/message/notice/queryUnReadQuantity']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.paths().slice(before)).toEqual([
      '/api/message/notice/queryUnReadQuantity',
      '/api/message/notice/querylist',
    ]);
    GlobalRefreshManager.refreshWhenSwitchForeground();
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.paths().slice(before + 2)).toEqual([
      '/api/message/notice/queryUnReadQuantity',
      '/api/message/notice/querylist',
    ]);
  });

  it('the shell closing leaves the registry', async () => {
    serveNotices(1);
    const size = GlobalRefreshManager.size;
    await openShell();
    expect(GlobalRefreshManager.size).toBe(size + 1);
    // The size is checked without waiting, so the controller has to unregister during this very
    // call.
    void navigator.replaceAll(HOME);
    expect(GlobalRefreshManager.size).toBe(size);
  });
});

describe('reading notices and the badge', () => {
  it('a tap reads on screen, expands, and marks read on the server; the answer sets the badge', async () => {
    const server = serveNotices(5);
    const c = await openShell();
    expect(badge()).toBe(2);
    c.tapMessage(c.list.items[0], 0);
    // Checked before any answer can arrive: the row changes on screen first. It is read from the
    // list again because the tap puts a copy in place of the old record.
    expect(c.list.items[0].status).toBe('S');
    expect(c.isExpanded(c.list.items[0], 0)).toBe(true);
    await settle();
    expect(server.sent.at(-1)).toEqual({
      path: '/api/message/notice/update',
      body: { id: 1, status: 'S', bizType: 'NOTICE_NEGATIVE', sourceCode: 'COMMENT' },
    });
    expect(badge()).toBe(1);
    // A read notice tapped again collapses and is marked read again.
    c.tapMessage(c.list.items[0], 0);
    await settle();
    expect(c.isExpanded(c.list.items[0], 0)).toBe(false);
    expect(server.paths().filter((p) => p.endsWith('/update'))).toHaveLength(2);
    expect(badge()).toBe(1);
  });

  it('"全部已读" reads all on screen, under the overlay, then sets the badge and closes the overlay', async () => {
    serveNotices(5);
    const c = await openShell();
    let answer!: (r: ReplyMap) => void;
    // Holds back the next post only, so the state in between can be checked. The shell must be
    // open by now, or its first list request would take this reply.
    vi.mocked(DioManager.post).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const marking = c.markAllRead();
    expect(c.list.items.every((n) => n.status === 'S')).toBe(true);
    expect(routes()).toContain(FullScreenLoading.routeName);
    answer({ code: 0, message: '', data: { unReadCount: 0 } });
    await marking;
    expect(routes()).not.toContain(FullScreenLoading.routeName);
    expect(badge()).toBe(0);
  });

  it('a failed "全部已读" closes the overlay, says so, and shows the unread dots again', async () => {
    const server = serveNotices(5);
    const c = await openShell();
    // Replaced before the action runs, so the text is captured and no toast is shown.
    const toast = vi.spyOn(c, 'showToast').mockImplementation(() => {});
    server.faults['/api/message/notice/batchRead'] = { ...UNKNOWN_ERROR_MAP };
    await c.markAllRead();
    // Only the rows this call turned to read, ids 1 and 4, go back to unread; those read before
    // stay read.
    expect(c.list.items.map((n) => n.status)).toEqual(['I', 'S', 'S', 'I', 'S']);
    expect(routes()).not.toContain(FullScreenLoading.routeName);
    expect(toast).toHaveBeenCalledWith('服务器开小差，请稍后再试');
    expect(badge()).toBe(2);
  });

  it('a second "全部已读" while the first is on its way sends nothing', async () => {
    const server = serveNotices(5);
    const c = await openShell();
    // The second call starts while the first still holds the write guard, so it sends no request
    // and opens no overlay.
    await Promise.all([c.markAllRead(), c.markAllRead()]);
    expect(server.paths().filter((p) => p.endsWith('batchRead'))).toHaveLength(1);
    expect(routes()).not.toContain(FullScreenLoading.routeName);
  });

  it('a count asked before "全部已读" and answered after it does not put the badge back', async () => {
    const server = serveNotices(5);
    const c = await openShell();
    let staleCount!: () => void;
    const stale = { code: 0, message: '', data: { count: 5, unReadCount: 2, optResult: true } };
    // Holds the count's answer until staleCount is called. The shell's count was request 1, this
    // one is 2 and "全部已读" is 3; once 3 has landed, the answer to 2 is older and is dropped.
    vi.mocked(DioManager.get).mockImplementationOnce(
      () => new Promise((resolve) => (staleCount = () => resolve(stale))),
    );
    const counting = c.getUnreadCount();
    await c.markAllRead();
    expect(badge()).toBe(0);
    staleCount();
    await counting;
    expect(badge()).toBe(0);
    // A count asked after it lands as usual.
    server.arrive();
    await c.getUnreadCount();
    expect(badge()).toBe(1);
  });

  it('"全部已读" on an empty list does nothing', async () => {
    const server = serveNotices(0);
    const c = await openShell();
    const before = server.sent.length;
    await c.markAllRead();
    expect(server.sent.length).toBe(before);
    expect(routes()).not.toContain(FullScreenLoading.routeName);
  });
});

/** Scrolls to the end: further pages until the server has none left. */
async function scrollToEnd(c: MessageController): Promise<void> {
  // Ends once a page leaves hasMore false, so the list requests must succeed here.
  while (c.list.hasMore) await c.list.loadMore();
}
const listedIds = (c: MessageController) => c.list.items.map((n) => n.id);

describe('deleting notices', () => {
  it('removes the row once the server removed it; a read notice leaves the badge alone', async () => {
    const server = serveNotices(5);
    const c = await openShell();
    // Row 1 is id 2, a read notice, so no count request follows and the removal is the last thing
    // sent.
    await c.deleteMessage(c.list.items[1]);
    expect(server.sent.at(-1)).toEqual({ path: '/api/message/notice/batchRemove', body: { idList: [2] } });
    expect(listedIds(c)).toEqual([1, 3, 4, 5]);
    expect(badge()).toBe(2);
  });

  it.each([
    ['a refusal', { code: 500, message: '服务异常' }],
    ['no answer', { ...UNKNOWN_ERROR_MAP }],
  ])('%s keeps the row and says so', async (_name, reply) => {
    const server = serveNotices(5);
    const c = await openShell();
    const toast = vi.spyOn(c, 'showToast').mockImplementation(() => {});
    server.faults['/api/message/notice/batchRemove'] = reply;
    await c.deleteMessage(c.list.items[1]);
    expect(listedIds(c)).toEqual([1, 2, 3, 4, 5]);
    expect(toast).toHaveBeenCalledWith('服务器开小差，请稍后再试');
  });

  it('a second "删除" of a notice while the first is on its way sends nothing', async () => {
    const server = serveNotices(5);
    const c = await openShell();
    const notice = c.list.items[1];
    // Both calls start before the first answer, so the second finds the same id already being
    // deleted.
    await Promise.all([c.deleteMessage(notice), c.deleteMessage(notice)]);
    expect(server.paths().filter((p) => p.endsWith('batchRemove'))).toHaveLength(1);
    expect(listedIds(c)).toEqual([1, 3, 4, 5]);
  });

  it('deleting an unread notice brings the badge up to date', async () => {
    serveNotices(5);
    const c = await openShell();
    await c.deleteMessage(c.list.items[0]);
    // deleteMessage starts the new count without awaiting it, so its answer needs this extra turn.
    // Ids 1 and 4 were unread; with 1 gone the badge drops to 1.
    await settle();
    expect(listedIds(c)).toEqual([2, 3, 4, 5]);
    expect(badge()).toBe(1);
  });

  it('the expansion stays with its notice when a row above goes', async () => {
    serveNotices(5);
    const c = await openShell();
    c.tapMessage(c.list.items[2], 2);
    await c.deleteMessage(c.list.items[0]);
    // The expansion is kept under id 3, which moves from row 2 to row 1. Kept by position, it
    // would pass to id 4, now in row 2.
    expect(c.isExpanded(c.list.items[1], 1)).toBe(true);
    expect(c.isExpanded(c.list.items[2], 2)).toBe(false);
  });
});

describe('every notice the server has, once, while notices leave and arrive', () => {
  // After one delete on page 1 the server's tenth notice is id 11, so a plain request for page 2
  // would start at id 12 and skip 11. The second case removes ids 13 and 1 once two pages are
  // listed.
  it.each([
    ['a delete on the first page', async (c: MessageController) => c.deleteMessage(c.list.items[3])],
    [
      'two deletes after the second page',
      async (c: MessageController) => {
        await c.list.loadMore();
        await c.deleteMessage(c.list.items[12]);
        await c.deleteMessage(c.list.items[0]);
      },
    ],
  ])('%s, then scrolling to the end', async (_name, edit) => {
    const server = serveNotices(60);
    const c = await openShell();
    await edit(c);
    await scrollToEnd(c);
    // Comparing whole id lists catches a gap, a double and a wrong order alike.
    expect(listedIds(c)).toEqual(server.ids());
  });

  it('a notice arriving at the top while the owner scrolls does not list one twice', async () => {
    const server = serveNotices(30);
    const c = await openShell();
    // The new notice pushes id 10 to index 10, the first of page 2, so the server sends it a
    // second time and the list has to drop it by its id.
    server.arrive();
    await scrollToEnd(c);
    // The new notice belongs to page 1, which was loaded before it came, so it is missing until
    // the refresh below.
    expect(listedIds(c)).toEqual(server.ids().slice(1));
    await c.list.refresh();
    expect(listedIds(c)[0]).toBe(server.ids()[0]);
  });
});
