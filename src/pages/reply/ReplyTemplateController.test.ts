/*
 * Runs the template list page and the input page through the real navigator and controllers
 * against a fake back end and a fake clock. Each test opens a route, drives the controllers the
 * way the views would, then checks the requests sent, the rows held, the toasts and the route on
 * top. The variables shared by the list tests are filled by openList, so a test calls it before
 * touching them. Delayed work such as reloads and leaving rows happens only when a test moves the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallbackId, CallbackManager } from '../../manager/CallbackManager';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator, type RouteEntry } from '../../routes/Navigator';
import {
  fakeBackEnd,
  freshApp,
  HOME,
  ok,
  openRoute,
  registerRoute,
  settle,
  STORES,
} from '../../test/replyTestHarness';
import { AutoReplyTabController } from './AutoReplyTabController';
import { ReplySystemTemplateController } from './ReplySystemTemplateController';
import { ReplyTemplateController } from './ReplyTemplateController';
import { ReplyTemplateInputController } from './ReplyTemplateInputController';
import { ReplyTemplateSheet } from './ReplyTemplateSheet';
import { LEAVE_MS } from '../../view/KeyedList';

// One route entry carries all three controllers, as the system page looks up the tab controller on
// its own entry to switch tabs after a copy.
registerRoute(AppRoutes.autoReplyTemplateList, [
  AutoReplyTabController,
  ReplyTemplateController,
  ReplySystemTemplateController,
]);
registerRoute(AppRoutes.autoReplyTemplateInput, [ReplyTemplateInputController]);

/**
 * These paths serve twice: with the method in front as the key of a fake answer, and alone in
 * backEnd.to to pick out the requests sent there.
 */
const PAGE = '/api/shopcore/reply/comment/text/pageList';
const DELETE = '/api/shopcore/reply/comment/text/deleteById';
const SYSTEM = '/api/shopcore/reply/comment/template/list';
const COPY = '/api/shopcore/reply/comment/addSystemTemplate';
const CREATE = '/api/shopcore/reply/comment/text/create';
const UPDATE = '/api/shopcore/reply/comment/text/update';

/**
 * Consecutive ids with matching texts: rows(2, 9001) gives 9001 "模板9001" and 9002 "模板9002". The
 * replyType is 1 whatever kind the test opens.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, replyText: `模板${from + i}`, replyType: 1 }));
/** The server's own templates of the store, paged as it pages them. */
function ownTemplates(total: number) {
  // Replaced as a whole by add and remove, and read again at each request, so a later page
  // reflects what was added or removed in between.
  let all = rows(total);
  return {
    /** A template written elsewhere joins at the top. */
    add: (row: { id: number; replyText: string; replyType: number }) => (all = [row, ...all]),
    // With 13 templates and a page size of 10, page 2 is slice(10, 20): three rows, with count
    // still 13.
    answer: (q: unknown) => {
      const { pageNo, pageSize } = q as { pageNo: number; pageSize: number };
      return ok({
        count: all.length,
        list: all.slice((pageNo - 1) * pageSize, pageNo * pageSize),
        pageNo,
        pageSize,
      });
    },
    // Later rows move up by one, so a row can slip from page 2 to the end of page 1 between two
    // requests.
    remove: (id: number) => (all = all.filter((r) => r.id !== id)),
  };
}

let backEnd: ReturnType<typeof fakeBackEnd>;
/**
 * Set by openList; the tests of the input page that open it directly leave these untouched.
 */
let entry: RouteEntry;
let own: ReplyTemplateController;
let system: ReplySystemTemplateController;
let tabs: AutoReplyTabController;
let server: ReturnType<typeof ownTemplates>;

async function openList(total: number, replyType = '1') {
  // The answers have to be in place before the route opens, because opening it already sends the
  // first loads.
  server = ownTemplates(total);
  backEnd.answers[`GET ${PAGE}`] = server.answer;
  // The fake delete really changes the server's rows, so a reload afterwards no longer brings the
  // deleted one.
  backEnd.answers[`DELETE ${DELETE}`] = (q) => {
    server.remove((q as { id: number }).id);
    return ok({ id: (q as { id: number }).id });
  };
  ({ entry } = await openRoute(AppRoutes.autoReplyTemplateList, { params: { replyType, shopId: '11' } }));
  // Taken from the opened entry rather than constructed, so these are the instances that the route
  // itself set up and connected.
  own = entry.controller(ReplyTemplateController)!;
  system = entry.controller(ReplySystemTemplateController)!;
  tabs = entry.controller(AutoReplyTabController)!;
  // Replaced on the instances: nothing is displayed, and the calls can be checked. A toast during
  // opening would come too early to be recorded.
  vi.spyOn(own, 'showToast').mockImplementation(() => {});
  vi.spyOn(system, 'showToast').mockImplementation(() => {});
}

/** An answer that comes when the test says. */
function later() {
  // Holds the resolvers of requests still waiting for their answer.
  const waiting: ((reply: ReturnType<typeof ok>) => void)[] = [];
  return {
    answer: () => new Promise<ReturnType<typeof ok>>((resolve) => waiting.push(resolve)),
    // Answers what is waiting at this moment and empties the array; a request arriving later waits
    // for the next release. Without an argument the answer is a plain success.
    release: (reply = ok()) => waiting.splice(0).forEach((resolve) => resolve(reply)),
  };
}

const ids = () => own.templates.items.map((r) => r.id);

/**
 * The page numbers in the order requested, so a reload shows as another 1: [1, 2, 1] is two pages
 * and then a reload.
 */
const pagesAsked = () => backEnd.to(PAGE).map((r) => (r.payload as { pageNo: number }).pageNo);

beforeEach(() => {
  // The fake clock comes before the app is set up, so timers started from here on obey the test.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  freshApp([STORES.mt]);
  // The system list is loaded whenever the list page opens, so its answer of four rows, 9001 to
  // 9004, is given for all tests.
  backEnd = fakeBackEnd({ [`GET ${SYSTEM}`]: ok(rows(4, 9001)) });
});

afterEach(() => {
  // Leaves the test's pages while the fake clock is still in force; the real one returns
  // afterwards.
  void navigator.replaceAll(HOME);
  vi.useRealTimers();
});

describe('own templates', () => {
  it('page 1 asks for ten of this kind and store, with the store id as received', async () => {
    await openList(3, '5');
    // The route delivers both values as strings: the kind is sent as the number 5, the store id
    // stays the string "11".
    expect(backEnd.to(PAGE)[0].payload).toEqual({ replyType: 5, shopId: '11', pageNo: 1, pageSize: 10 });
    expect(tabs.replyTitle).toBe('好评模板');
  });

  // Ten is the edge case: page 1 is full, yet there is no page 2 to ask for. With eleven, page 2
  // brings the single row left.
  it.each([
    [10, [1], 10],
    [11, [1, 2], 11],
  ])(
    '%i templates: pages %j are loaded, %i rows, and then nothing more is asked',
    async (total, pages, shown) => {
      await openList(total);
      await own.templates.loadMore();
      // One call more than needed, to show that loadMore sends nothing once the end is reached.
      await own.templates.loadMore();
      expect(pagesAsked()).toEqual(pages);
      expect(own.templates.items).toHaveLength(shown);
      expect(own.templates.hasMore).toBe(false);
    },
  );

  it('a failed further page is asked for again, not skipped', async () => {
    await openList(25);
    // Kept aside so that the working answer can be put back after one failure.
    const page = backEnd.answers[`GET ${PAGE}`];
    backEnd.answers[`GET ${PAGE}`] = { code: 500, message: '失败' };
    await own.templates.loadMore();
    backEnd.answers[`GET ${PAGE}`] = page;
    await own.templates.loadMore();
    // The failed request does not advance the page: 2 is asked again, and the list holds pages 1
    // and 2, 20 of the 25 rows.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(own.templates.items).toHaveLength(20);
  });

  it('a delete: the row stays a moment, done, then leaves with "删除成功"; the next pages still bring every row the server has, once', async () => {
    await openList(13);
    // Not awaited yet: the row leaves on the fake clock, so waiting here would block before the
    // clock is moved.
    const deleting = own.deleteTemp(own.templates.items[2]);
    // Moving by 0 ms lets the answered request run on without using up any of the leaving time.
    await vi.advanceTimersByTimeAsync(0);
    expect(backEnd.to(DELETE).map((r) => r.payload)).toEqual([{ id: 3 }]);
    expect(own.templates.isLeaving(3)).toBe(true);
    await vi.advanceTimersByTimeAsync(LEAVE_MS);
    await deleting;
    expect(ids()).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10]);
    expect(own.showToast).toHaveBeenCalledWith('删除成功');
    // Row 11 is the one at risk. With 3 gone, the server's page 2 starts at 12 and 11 has moved
    // onto page 1, so simply asking for page 2 would lose it.
    while (own.templates.hasMore) await own.templates.loadMore();
    expect(ids()).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
  });

  it('one delete per template: a second 删除 while the first is on its way sends nothing', async () => {
    await openList(3);
    const answer = later();
    backEnd.answers[`DELETE ${DELETE}`] = answer.answer;
    // Both calls get the same row object, as two taps on one row would.
    const row = own.templates.items[1];
    const first = own.deleteTemp(row);
    const second = own.deleteTemp(row);
    // Released after both calls, so the second one surely met the first still unanswered.
    answer.release(ok({ id: 2 }));
    await vi.advanceTimersByTimeAsync(LEAVE_MS);
    await Promise.all([first, second]);
    // The fake server's rows are not touched here, since its delete answer was replaced; the row
    // leaves the list on the strength of the answer alone.
    expect(backEnd.to(DELETE)).toHaveLength(1);
    expect(ids()).toEqual([1, 3]);
  });

  describe('the action sheet acts on the template it was opened on', () => {
    // Closes the sheet with the choice as its result, as a tap would, then lets the waiting
    // openActions carry on. The check first makes sure that the sheet is what gets closed.
    const sheetChoice = async (choice: 'edit' | 'delete') => {
      expect(navigator.top?.name).toBe(ReplyTemplateSheet.routeName);
      navigator.close(navigator.top!, choice);
      await settle();
    };

    it.each(['delete', 'edit'] as const)(
      '%s: the list reloaded under the sheet with a new template on top still finds the picked one by id',
      async (choice) => {
        await openList(5);
        // Stays pending while the sheet is open, which leaves room to change the list underneath
        // it.
        const acting = own.openActions(own.templates.items[1]);
        await settle();
        server.add({ id: 50, replyText: '新写的模板', replyType: 1 });
        await own.templates.refresh();
        // The picked template, id 2, has moved from index 1 to index 2. Acting by the old index
        // would hit id 1.
        expect(ids().slice(0, 3)).toEqual([50, 1, 2]);
        await sheetChoice(choice);
        if (choice === 'delete') {
          await vi.advanceTimersByTimeAsync(LEAVE_MS);
          await acting;
          expect(backEnd.to(DELETE).map((r) => r.payload)).toEqual([{ id: 2 }]);
          expect(ids()).toEqual([50, 1, 3, 4, 5]);
        } else {
          // Route params are strings, so the id 2 arrives as "2".
          expect(navigator.top?.params).toMatchObject({ replyId: '2', replyText: '模板2' });
          navigator.back();
          await acting;
        }
      },
    );

    it.each(['delete', 'edit'] as const)(
      '%s: a template that left the list meanwhile says "模板已不存在" and sends nothing',
      async (choice) => {
        await openList(5);
        const acting = own.openActions(own.templates.items[3]);
        await settle();
        // Id 4 is the row at index 3 that the sheet was opened on.
        server.remove(4);
        await own.templates.refresh();
        await sheetChoice(choice);
        await acting;
        expect(own.showToast).toHaveBeenCalledWith('模板已不存在');
        expect(backEnd.to(DELETE)).toEqual([]);
        // Back on the list itself: the sheet is closed and, for an edit, no input page was opened.
        expect(navigator.top).toBe(entry);
      },
    );
  });

  // The two cases differ in the text shown: a server's refusal is passed on as worded, while code
  // -1 gets the general text instead of its English message.
  it.each([
    ['refused', { code: 404, message: '模板不存在' }, '模板不存在'],
    ['never answered', { code: -1, message: 'An unknown error has occurred' }, '操作失败，请稍后再试'],
  ])('a %s delete keeps the row and says so', async (_case, reply, text) => {
    await openList(3);
    backEnd.answers[`DELETE ${DELETE}`] = reply;
    await own.deleteTemp(own.templates.items[0]);
    // Waits out the leaving time, so a row that was wrongly marked as leaving would be gone by the
    // check below.
    await vi.advanceTimersByTimeAsync(LEAVE_MS);
    expect(own.templates.items).toHaveLength(3);
    // Compares the whole list of calls, so a second toast would fail the test too.
    expect(vi.mocked(own.showToast).mock.calls).toEqual([[text]]);
  });

  it('an edit comes back in place without a reload; an add reloads page 1 after a second; no result changes nothing', async () => {
    await openList(12);
    // Brings in page 2, so that index 11, id 12, exists and a needless reload to page 1 would be
    // noticed.
    await own.templates.loadMore();
    const editing = own.gotoReplyTemplateInput(1, own.templates.items[11]);
    await settle();
    expect(navigator.top?.params).toEqual({
      shopId: '11',
      editType: '1',
      replyType: '1',
      replyId: '12',
      replyText: '模板12',
    });
    // The id goes to the input page as the string "12" and comes back as the number 12, the form
    // the rows carry.
    navigator.back({ message: 'reply_template_input_edit', replyText: '新的回复', replyId: 12 });
    await editing;
    expect(own.templates.items[11].replyText).toBe('新的回复');
    expect(own.showToast).toHaveBeenCalledWith('编辑成功');
    expect(pagesAsked()).toEqual([1, 2]);

    const nothing = own.gotoReplyTemplateInput(0);
    await settle();
    // Adding passes neither replyId nor replyText; editType "0" marks it, against "1" for an edit.
    expect(navigator.top?.params).toEqual({ shopId: '11', editType: '0', replyType: '1' });
    navigator.back();
    await nothing;
    // Twice the reload delay of one second, so a reload set off by mistake would have been sent by
    // now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(pagesAsked()).toEqual([1, 2]);

    const adding = own.gotoReplyTemplateInput(0);
    await settle();
    navigator.back({ message: 'reply_template_input_add' });
    await adding;
    expect(own.showToast).toHaveBeenCalledWith('添加成功');
    // 999 ms and then 1 ms more pin the delay to exactly one second.
    await vi.advanceTimersByTimeAsync(999);
    expect(pagesAsked()).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pagesAsked()).toEqual([1, 2, 1]);
    // The reload starts over: the twelve rows loaded before give way to the ten of page 1.
    expect(own.templates.items).toHaveLength(10);
  });

  it('copied system templates reload the list after a second; other events are ignored', async () => {
    await openList(3);
    // If this event were heeded as well, it could show up as a further page request below.
    CallbackManager.notifyAll(CallbackId.refreshProcessedFb);
    CallbackManager.notifyAll(CallbackId.refreshReplyTemplate);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('the top bar\'s back button closes the list with "save-selected-reply"', async () => {
    // Opened directly instead of through openList, because this test needs the promise of the
    // route's result.
    const { result } = await openRoute(AppRoutes.autoReplyTemplateList, {
      params: { replyType: '3', shopId: '11' },
    });
    const tab = navigator.top!.controller(AutoReplyTabController)!;
    expect(tab.replyTitle).toBe('中评模板');
    tab.backWithResult();
    expect(await result).toEqual({ message: 'save-selected-reply' });
  });
});

describe('system templates', () => {
  it('load once for the kind', async () => {
    await openList(0);
    // The request carries the kind alone; system templates are not asked for by store.
    expect(backEnd.to(SYSTEM).map((r) => r.payload)).toEqual([{ replyType: 1 }]);
    expect(system.systemTemplateList.map((r) => r.id)).toEqual([9001, 9002, 9003, 9004]);
  });

  // Each case gives a name, the taps, the ids then expected in order, and the state of "全选". The
  // arrays returned by the taps just join several calls into one expression.
  it.each([
    [
      'ticking one row twice leaves it unticked',
      (c: ReplySystemTemplateController) => [c.checkReply(9002), c.checkReply(9002)],
      [],
      false,
    ],
    [
      'ticking every row one by one leaves "全选" unticked',
      (c: ReplySystemTemplateController) => [9001, 9002, 9003, 9004].map((id) => c.checkReply(id)),
      [9001, 9002, 9003, 9004],
      false,
    ],
    [
      '"全选" ticks every row in list order',
      (c: ReplySystemTemplateController) => [c.checkReply(9003), c.checkAllReply()],
      [9001, 9002, 9003, 9004],
      true,
    ],
    [
      '"全选" twice unticks everything',
      (c: ReplySystemTemplateController) => [c.checkAllReply(), c.checkAllReply()],
      [],
      false,
    ],
    [
      'a row unticked after "全选" leaves it ticked',
      (c: ReplySystemTemplateController) => [c.checkAllReply(), c.checkReply(9001)],
      [9002, 9003, 9004],
      true,
    ],
  ])('%s', async (_case, act, ticked, all) => {
    await openList(0);
    act(system);
    // Copied into a plain array before comparing, as the controller's own is a MobX observable.
    expect([...system.selectedIdList]).toEqual(ticked);
    expect(system.isAllChecked).toBe(all);
  });

  it('"选择添加" with nothing ticked says "请选择系统模板" and sends nothing', async () => {
    await openList(0);
    await system.saveSelectedReplyTextAndBack();
    expect(system.showToast).toHaveBeenCalledWith('请选择系统模板');
    expect(backEnd.to(COPY)).toEqual([]);
  });

  it('a copy sends the ticks in order, moves to "自定义" and reloads it a second later; the ticks stay', async () => {
    await openList(2);
    // Starts on the system tab, since tab 0 is the default and the move back to it would otherwise
    // prove nothing.
    tabs.selectTab(1);
    // Ticked against the list order, to show that the body follows the order of the taps.
    system.checkReply(9004);
    system.checkReply(9002);
    await system.saveSelectedReplyTextAndBack();
    expect(backEnd.to(COPY).map((r) => r.payload)).toEqual([
      { templateIdList: [9004, 9002], shopId: '11', replyType: 1 },
    ]);
    expect(tabs.tabIndex).toBe(0);
    expect([...system.selectedIdList]).toEqual([9004, 9002]);
    await vi.advanceTimersByTimeAsync(1000);
    // The first 1 is the load on opening, the second the reload that the copy set off.
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('a second "选择添加" while the copy is on its way sends nothing', async () => {
    await openList(2);
    const answer = later();
    backEnd.answers[`POST ${COPY}`] = answer.answer;
    system.checkReply(9001);
    const first = system.saveSelectedReplyTextAndBack();
    const second = system.saveSelectedReplyTextAndBack();
    // The first copy is still unanswered when the second call is made, so the guard has to turn
    // that one away.
    answer.release();
    await Promise.all([first, second]);
    expect(backEnd.to(COPY)).toHaveLength(1);
    // Once answered, the next tap copies again.
    backEnd.answers[`POST ${COPY}`] = ok();
    // Works without ticking again, because a successful copy leaves 9001 ticked.
    await system.saveSelectedReplyTextAndBack();
    expect(backEnd.to(COPY)).toHaveLength(2);
  });

  it.each([
    ['refused', { code: 3, message: '门店未开通服务或服务已过期' }, '门店未开通服务或服务已过期'],
    ['never answered', { code: -1, message: 'An unknown error has occurred' }, '操作失败，请稍后再试'],
  ])('a %s copy says so, stays on the tab with the ticks, and reloads nothing', async (_case, reply, text) => {
    await openList(2);
    tabs.selectTab(1);
    backEnd.answers[`POST ${COPY}`] = reply;
    system.checkAllReply();
    await system.saveSelectedReplyTextAndBack();
    // Passes the reload delay, so the single page request below means that no reload was planned.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tabs.tabIndex).toBe(1);
    expect(pagesAsked()).toEqual([1]);
    expect(vi.mocked(system.showToast).mock.calls).toEqual([[text]]);
    expect(system.selectedIdList.length).toBeGreaterThan(0);
  });
});

describe('the input page', () => {
  // Opens the input page on its own, without a list below it, and hands back the promise of the
  // result it closes with.
  async function openInput(params: Record<string, string>) {
    const { entry: input, result } = await openRoute(AppRoutes.autoReplyTemplateInput, { params });
    const controller = input.controller(ReplyTemplateInputController)!;
    vi.spyOn(controller, 'showToast').mockImplementation(() => {});
    return { controller, result, input };
  }

  it('add mode: nothing for an empty text; spaces are sent as typed; success closes with the add result', async () => {
    const { controller, result } = await openInput({ shopId: '11', editType: '0', replyType: '5' });
    expect([controller.replyTitle, controller.inputText]).toEqual(['好评模板', '']);
    await controller.onDoneClick();
    // Loads are left out of the check, so it is about writes alone: pressing done on an empty text
    // sends none.
    expect(backEnd.sent.filter((r) => r.method !== 'GET')).toEqual([]);
    backEnd.answers[`POST ${CREATE}`] = ok({ id: 77 });
    // Two spaces count as a text: only the empty string is held back, and nothing is trimmed
    // before sending.
    controller.setInputText('  ');
    await controller.onDoneClick();
    expect(backEnd.to(CREATE).map((r) => r.payload)).toEqual([
      { replyText: '  ', replyType: 5, shopId: '11' },
    ]);
    expect(await result).toEqual({ message: 'reply_template_input_add' });
    // The list page says "添加成功" once this page has closed.
    expect(controller.showToast).not.toHaveBeenCalled();
  });

  it('edit mode starts with the text and closes with the edit result', async () => {
    const { controller, result } = await openInput({
      shopId: '11',
      editType: '1',
      replyType: '1',
      replyId: '12',
      replyText: '旧的',
    });
    expect([controller.replyTitle, controller.inputText]).toEqual(['差评模板', '旧的']);
    controller.setInputText('新的');
    await controller.onDoneClick();
    // An update names the template by its id, turned from the route's "12" into a number, and
    // sends neither store nor kind.
    expect(backEnd.to(UPDATE).map((r) => r.payload)).toEqual([{ replyText: '新的', id: 12 }]);
    expect(await result).toEqual({ message: 'reply_template_input_edit', replyText: '新的', replyId: 12 });
    expect(controller.showToast).not.toHaveBeenCalled();
  });

  it('a failed save keeps the page and the text and says so; a second press while one save runs sends nothing more', async () => {
    const { controller, input } = await openInput({ shopId: '11', editType: '0', replyType: '3' });
    backEnd.answers[`POST ${CREATE}`] = { code: 3, message: '门店未开通服务或服务已过期' };
    controller.setInputText('谢谢');
    // Both presses come before any answer can arrive, so the second meets a save still running.
    const first = controller.onDoneClick();
    const second = controller.onDoneClick();
    await Promise.all([first, second]);
    expect(backEnd.to(CREATE)).toHaveLength(1);
    // The page stays on top with its text, so the owner can try again.
    expect(navigator.top).toBe(input);
    expect(controller.inputText).toBe('谢谢');
    expect(vi.mocked(controller.showToast).mock.calls).toEqual([['门店未开通服务或服务已过期']]);
  });

  // The second value is the index of the row to edit, undefined for an add; index 1 is the
  // template with id 2.
  it.each([
    ['an add', undefined, CREATE, 'POST'],
    ['an edit', 1, UPDATE, 'PUT'],
  ] as const)(
    '%s answered after the owner left the input page: no toast anywhere, and the list reloads a second later',
    async (_case, row, path, method) => {
      await openList(3);
      const answer = later();
      backEnd.answers[`${method} ${path}`] = answer.answer;
      const going =
        row === undefined
          ? own.gotoReplyTemplateInput(0)
          : own.gotoReplyTemplateInput(1, own.templates.items[row]);
      await settle();
      const input = navigator.top!.controller(ReplyTemplateInputController)!;
      vi.spyOn(input, 'showToast').mockImplementation(() => {});
      input.setInputText('晚到的模板');
      const saving = input.onDoneClick();
      // Leaves while the save is unanswered, so the list page gets no result and has nothing to
      // announce.
      navigator.back();
      await going;
      // The answer arrives after the page has closed, and it is a success: the server does have
      // the change.
      answer.release(ok({ id: 77 }));
      await saving;
      await vi.advanceTimersByTimeAsync(1000);
      expect(input.showToast).not.toHaveBeenCalled();
      expect(own.showToast).not.toHaveBeenCalled();
      // The list still learns of the late save and loads page 1 again, although the input page
      // closed without a result.
      expect(pagesAsked()).toEqual([1, 1]);
    },
  );
});
