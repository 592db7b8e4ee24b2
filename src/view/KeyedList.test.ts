/*
 * Checks how lists keep their rows, offsets and status right while loads, writes and server
 * changes overlap. Small fake servers record the requests or hold an answer back, so a test can
 * place a delete, a push or a second load before or after that answer. The first group pages
 * through numbered rows, the second loads whole lists, and the last sends writes through `act` and
 * watches the row, the toasts and the busy state. Tests that depend on delays run on fake timers,
 * so a leaving row or a pull moves on only when the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SerialLock } from '../utils/SerialLock';
import { LEAVE_MS } from './KeyedList';
import { LoadedList } from './LoadedList';
import { PagedList, type Page } from './PagedList';
import { PageTimers } from './PageTimers';
import { WRITE_FAILED_TEXT } from './writeOutcome';
import { WriteGuard } from './WriteGuard';

/** A server of `total` numbered rows; `fail` names the calls (1-based) that fail. */
function server(total: number, fail: number[] = []) {
  const asked: [number, number][] = [];
  const fetch = async (pageNo: number, pageSize: number): Promise<Page<number> | undefined> => {
    asked.push([pageNo, pageSize]);
    // The call is recorded before this check, so `asked.length` is already the 1-based number of
    // the current call, and failed calls show up in `asked` too.
    if (fail.includes(asked.length)) return undefined;
    const start = (pageNo - 1) * pageSize;
    // The last page is cut short and a page past the end is empty: with 25 rows, page 3 starts at
    // 20 and gets min(10, 5) = 5 rows, while page 4 would give -5, raised to 0.
    const items = Array.from({ length: Math.max(0, Math.min(pageSize, total - start)) }, (_, i) => start + i);
    return { items, count: total };
  };
  return { asked, fetch };
}

const list = (total: number, fail: number[] = []) => {
  const s = server(total, fail);
  return {
    s,
    list: new PagedList<number>({ pageSize: 10, timers: new PageTimers(), keyOf: (n) => n, fetch: s.fetch }),
  };
};

describe('PagedList', () => {
  // After one page the next offset is 1 * 10 = 10 and `hasMore` is 10 < count: false for 10, true
  // for 11. A count of 0 also gives no more, and the loaded list without rows reads as 'empty'.
  it.each([
    [10, false],
    [11, true],
    [0, false],
  ])('count %i after one page of 10: more pages = %s', async (total, more) => {
    const { list: l } = list(total);
    expect(l.status).toBe('loading');
    await l.refresh();
    expect(l.hasMore).toBe(more);
    expect(l.status).toBe(total === 0 ? 'empty' : 'ready');
  });

  it('pages through 25 rows and asks for nothing past the end', async () => {
    const { s, list: l } = list(25);
    await l.refresh();
    await l.loadMore();
    await l.loadMore();
    // This call sends nothing: after page 3 the offset is 30, past the count of 25, so `hasMore`
    // is false and `loadMore` returns early.
    await l.loadMore();
    expect(l.items).toHaveLength(25);
    expect(l.items[24]).toBe(24);
    expect(s.asked).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ]);
  });

  // A failed load leaves the next offset at 10, so the retry computes floor(10 / 10) + 1 = 2
  // again. The page asked for comes from that offset, not from a counter that moves on with each
  // request.
  it('a failed further page is asked for again, not skipped', async () => {
    const { s, list: l } = list(30, [2]);
    await l.refresh();
    await l.loadMore();
    expect(l.loadFailed).toBe(true);
    expect(l.pageNo).toBe(1);
    expect(l.status).toBe('ready');
    await l.loadMore();
    expect(s.asked.map(([p]) => p)).toEqual([1, 2, 2]);
    expect(l.items).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  // Calls 1 and 3 fail. After the first there are no rows and nothing has loaded, hence 'failed';
  // after the third the five rows are still there, and a list with rows reads as 'ready' whatever
  // the last load did.
  it('a failed first load shows the failure state; a failed refresh keeps the rows', async () => {
    const { list: l } = list(5, [1, 3]);
    await l.refresh();
    expect(l.status).toBe('failed');
    await l.refresh();
    expect(l.items).toHaveLength(5);
    await l.refresh();
    expect([l.status, l.items.length]).toEqual(['ready', 5]);
  });

  it('one load at a time, and a refresh wins over a further page still on its way', async () => {
    let release!: () => void;
    const fetch = vi.fn(async (pageNo: number) => {
      // Page 2 hangs until `release` is called, which keeps the further page on its way while the
      // refresh overtakes it.
      if (pageNo === 2) await new Promise<void>((r) => (release = r));
      return { items: [pageNo * 100], count: 50 };
    });
    const l = new PagedList<number>({ pageSize: 10, timers: new PageTimers(), keyOf: (n) => n, fetch });
    await l.refresh();
    const late = l.loadMore();
    // `isLoading` was set synchronously by the call before, so this one returns without fetching
    // and the count stays at two.
    void l.loadMore();
    expect(fetch).toHaveBeenCalledTimes(2);
    // The refresh raises the generation number; when page 2 is released afterwards, its load sees
    // an older number and drops the answer without touching rows or page number.
    await l.refresh();
    release();
    await late;
    expect(l.items).toEqual([100]);
    expect(l.pageNo).toBe(1);
  });

  it("takes over pages that arrived another way, with the server's page size", () => {
    const l = new PagedList<string>({
      pageSize: 100,
      timers: new PageTimers(),
      keyOf: (x) => x,
      fetch: async () => undefined,
    });
    // The offset becomes 1 * 100 = 100, below the count of 101, so there is more. The second
    // adopted page moves it to 200 and ends the list.
    l.adopt({ items: ['a', 'b'], count: 101, pageNo: 1, pageSize: 100 }, true);
    expect([l.hasMore, l.pageSize]).toEqual([true, 100]);
    l.adopt({ items: ['c'], count: 101, pageNo: 2, pageSize: 100 }, false);
    expect([l.items, l.hasMore]).toEqual([['a', 'b', 'c'], false]);
    // Removing a row lowers the count to 100 and prepending one raises it back to 101, so the two
    // edits cancel out in the count but not in the rows.
    l.removeWhere((x) => x === 'b');
    l.prepend('z');
    expect([l.items, l.count]).toEqual([['z', 'a', 'c'], 101]);
  });

  it('pull-to-refresh waits first, and a closed page loads nothing', async () => {
    vi.useFakeTimers();
    try {
      const timers = new PageTimers();
      const s = server(3);
      const l = new PagedList<number>({ pageSize: 10, timers, keyOf: (n) => n, fetch: s.fetch });
      const pull = l.pullToRefresh(1000);
      // One millisecond short of the wait, nothing may have been sent; the next millisecond
      // completes it and lets the single request out.
      await vi.advanceTimersByTimeAsync(999);
      expect(s.asked).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pull).toBe(true);
      expect(s.asked).toHaveLength(1);
      const closing = l.pullToRefresh(1000);
      // Clearing the page's timers settles the pending wait with false, so `pullToRefresh` ends
      // without a request instead of hanging.
      timers.clearAll();
      expect(await closing).toBe(false);
      expect(s.asked).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('a list that changes underneath', () => {
    /** A server whose rows change between pages; it echoes `echoPageNo` when set. */
    function liveServer(total: number, echoPageNo?: number) {
      const rows = Array.from({ length: total }, (_, i) => i);
      const asked: number[] = [];
      const fetch = async (pageNo: number, pageSize: number): Promise<Page<number>> => {
        asked.push(pageNo);
        const start = (pageNo - 1) * pageSize;
        // The slice and the count are taken at the moment of the call, so an answer that is held
        // back afterwards still shows the rows as they were then.
        return { items: rows.slice(start, start + pageSize), count: rows.length, pageNo: echoPageNo };
      };
      return { rows, asked, fetch };
    }
    const paged = (s: ReturnType<typeof liveServer>, extra: object = {}) =>
      new PagedList<number>({
        pageSize: 10,
        timers: new PageTimers(),
        fetch: s.fetch,
        keyOf: (n) => n,
        ...extra,
      });
    async function scrollToEnd(l: PagedList<number>) {
      // The cap of 20 rounds makes a list whose `hasMore` stays true fail its assertion instead of
      // looping forever.
      for (let i = 0; i < 20 && l.hasMore; i++) await l.loadMore();
    }

    // With 15 of the 20 loaded rows decided, the offset falls from 20 to 5, so page 1 is asked for
    // again. The server now answers rows 15 to 24 there; 15 to 19 are already listed and skipped,
    // and 20 to 24 are appended. Going on to page 3 instead would have passed over rows 20 to 34.
    it.each([
      ['one row decided on the first page', [3]],
      ['a whole page and more decided', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]],
      ['rows decided on two pages', [2, 17]],
    ])('%s: scrolling on still reaches every row the server has', async (_, decided) => {
      const s = liveServer(37);
      const l = paged(s);
      await l.refresh();
      await l.loadMore();
      for (const row of decided) {
        s.rows.splice(s.rows.indexOf(row), 1);
        l.removeWhere((n) => n === row);
      }
      await scrollToEnd(l);
      expect(l.items).toEqual(s.rows);
    });

    // Page 2 is answered from the old rows, 10 to 19, but the delete shifts the server by one. The
    // offset therefore lands on 2 * 10 - 1 = 19, page 2 is asked for once more and brings row 20.
    // With an offset of 20 the list would go on to page 3, which starts at row 21, and miss it.
    it('a row removed while the next page is on its way still moves the page after it', async () => {
      const s = liveServer(30);
      let release!: () => void;
      const l = new PagedList<number>({
        pageSize: 10,
        timers: new PageTimers(),
        keyOf: (n) => n,
        fetch: async (pageNo, pageSize) => {
          const page = await s.fetch(pageNo, pageSize);
          // Only the first request for page 2 is held; the later repeat of that page finds
          // `release` set and passes straight through.
          if (pageNo === 2 && !release) await new Promise<void>((r) => (release = r));
          return page;
        },
      });
      await l.refresh();
      const second = l.loadMore();
      // One microtask lets the fetch get past its own await and assign `release`; without it the
      // call below would find nothing to release.
      await Promise.resolve();
      // Served before the delete, answered after it.
      s.rows.splice(s.rows.indexOf(4), 1);
      l.removeWhere((n) => n === 4);
      release();
      await second;
      await scrollToEnd(l);
      expect(l.items).toEqual(s.rows);
    });

    // Made before the delete, the answer still holds row 3 and a count of 25: the row is filtered
    // out, the count becomes 24 and the offset 10 - 1 = 9. Made after it, the answer already has
    // 24 rows and needs no correction, so the offset is 10.
    it.each([
      ['made before the row left', true],
      ['made after it', false],
    ])(
      'a reload answer %s does not bring a row back that left while it was on its way',
      async (_case, before) => {
        const s = liveServer(25);
        let release!: () => void;
        const gate = new Promise<void>((r) => (release = r));
        let calls = 0;
        const l = new PagedList<number>({
          pageSize: 10,
          timers: new PageTimers(),
          keyOf: (n) => n,
          fetch: async (pageNo, pageSize) => {
            // Only the reload is held: its answer is made before or after the row leaves.
            const held = calls++ === 0;
            if (held && !before) await gate;
            const page = await s.fetch(pageNo, pageSize);
            if (held && before) await gate;
            return page;
          },
        });
        // Adopting the first page sends no request, so the reload below is call 0, the one the
        // gate holds.
        l.adopt({ items: s.rows.slice(0, 10), count: 25 }, true);
        const reload = l.refresh();
        // A few microtasks let the reload reach its gate, so in the 'before' case its page is
        // already built when row 3 goes.
        for (let i = 0; i < 5; i++) await Promise.resolve();
        s.rows.splice(s.rows.indexOf(3), 1);
        l.removeWhere((n) => n === 3);
        release();
        await reload;
        expect(l.items).not.toContain(3);
        expect(l.count).toBe(24);
        await scrollToEnd(l);
        expect(l.items).toEqual(s.rows);
      },
    );

    // The list is not told of the three new rows, so page 2 answers 7 to 16; 7, 8 and 9 are
    // skipped by key. The new rows themselves stay out, because scrolling on doesn't ask for the
    // top again.
    it('rows that joined at the top on the server are not listed twice by the next pages', async () => {
      const s = liveServer(25);
      const l = paged(s);
      await l.refresh();
      s.rows.unshift(-1, -2, -3);
      await scrollToEnd(l);
      expect(l.items).toEqual([...Array.from({ length: 25 }, (_, i) => i)]);
      expect(new Set(l.items).size).toBe(l.items.length);
    });

    // The offset goes from 10 to 11, which is still on page 2. That page now starts with row 9,
    // already listed and skipped, and page 3 brings the last row, 19.
    it('a row prepended here moves the next page on by one', async () => {
      const s = liveServer(20);
      const l = paged(s);
      await l.refresh();
      s.rows.unshift(-1);
      l.prepend(-1);
      await scrollToEnd(l);
      expect(l.items).toEqual(s.rows);
    });

    // This server claims page 1 in every answer. By default the list trusts the number it asked
    // for and reaches page 4; with `adoptEcho` the claimed 1 replaces it even after page 2 was
    // asked for.
    it("a server's echoed page number is taken only when asked to", async () => {
      const plain = liveServer(35, 1);
      const l = paged(plain);
      await l.refresh();
      await scrollToEnd(l);
      expect(plain.asked).toEqual([1, 2, 3, 4]);
      expect(l.items).toHaveLength(35);
      const echo = liveServer(35, 1);
      const adopted = paged(echo, { adoptEcho: true });
      await adopted.refresh();
      await adopted.loadMore();
      expect(adopted.pageNo).toBe(1);
    });
  });
});

/** Answers that the test releases one by one, in any order. */
function answers<T>() {
  // Resolvers are kept in call order, so `pending[n]` answers the load started n-th, counting from
  // 0.
  const pending: ((rows: T[] | undefined) => void)[] = [];
  const fetch = () => new Promise<T[] | undefined>((resolve) => pending.push(resolve));
  return { pending, fetch };
}

describe('LoadedList', () => {
  it('tells a failed load from an empty one, and a failed reload keeps the rows', async () => {
    const server = answers<number>();
    const list = new LoadedList<number>({ timers: new PageTimers(), keyOf: (x) => x, fetch: server.fetch });
    expect(list.status).toBe('loading');
    let load = list.refresh();
    server.pending[0](undefined);
    await load;
    expect(list.status).toBe('failed');
    load = list.refresh();
    server.pending[1]([]);
    await load;
    expect(list.status).toBe('empty');
    load = list.refresh();
    server.pending[2]([1, 2]);
    await load;
    load = list.refresh();
    server.pending[3](undefined);
    await load;
    expect([list.status, list.items, list.loadFailed]).toEqual(['ready', [1, 2], true]);
  });

  it('only the latest load lands', async () => {
    const server = answers<string>();
    const list = new LoadedList<string>({ timers: new PageTimers(), keyOf: (x) => x, fetch: server.fetch });
    const first = list.refresh();
    const second = list.refresh();
    // The older load is answered first and has rows to give, yet its answer must be dropped
    // because a newer load has already started.
    server.pending[0](['old']);
    server.pending[1](['new']);
    await Promise.all([first, second]);
    expect(list.items).toEqual(['new']);
  });

  // The load takes the lock first, so the push waits for it. If the push ran at once, the answer
  // ['a'] would replace the rows and wipe out 'pushed'.
  it('an edit under the same lock that arrives during a load is applied after its answer, not lost', async () => {
    const lock = new SerialLock();
    let release!: () => void;
    const list = new LoadedList<string>({
      timers: new PageTimers(),
      keyOf: (x) => x,
      lock,
      fetch: () => new Promise((resolve) => (release = () => resolve(['a']))),
    });
    const load = list.refresh();
    const push = lock.synchronized(() => list.update((rows) => [...rows, 'pushed']));
    // Gives the load a turn to start its fetch under the lock, which is what assigns `release`.
    await Promise.resolve();
    release();
    await Promise.all([load, push]);
    expect(list.items).toEqual(['a', 'pushed']);
  });
});

describe('KeyedList.act: a write on one row, by its key', () => {
  interface Row {
    id: number;
    text: string;
  }
  const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id, text: `r${id}` }));

  function keyed(extra: { guard?: WriteGuard<number> } = {}) {
    const toasts: string[] = [];
    const timers = new PageTimers();
    const list = new PagedList<Row, number>({
      pageSize: 10,
      timers,
      keyOf: (row) => row.id,
      toast: (text) => toasts.push(text),
      fetch: async () => undefined,
      ...extra,
    });
    // The rows come from an adopted page, as `fetch` here only fails. The count of 12 exceeds the
    // three rows, so a removal shows in the count as well.
    list.adopt({ items: rows(1, 2, 3), count: 12 }, true);
    return { list, toasts, timers };
  }
  const ids = (list: PagedList<Row, number>) => list.items.map((r) => r.id);

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["refused with the server's word", { ok: false, message: '订单已出餐' }, '订单已出餐'],
    ['refused without one', { ok: false, message: '' }, WRITE_FAILED_TEXT],
  ])('%s: says so and leaves the row as it is', async (_case, outcome, text) => {
    const { list, toasts } = keyed();
    expect(await list.act(2, async () => outcome, { onOk: 'remove', goneText: 'gone' })).toEqual(outcome);
    // Passing the whole leaving time proves that a refused write hasn't scheduled a removal that
    // would take the row out later.
    await vi.advanceTimersByTimeAsync(LEAVE_MS);
    expect([ids(list), toasts, list.isBusy(2)]).toEqual([[1, 2, 3], [text], false]);
  });

  // `act` catches the error and turns it into `{ ok: false }`. That has no message, so the general
  // failure text is shown, and the caller gets an outcome rather than a rejection.
  it('a write that broke reads as a failed one: the toast, the row kept, the key free again', async () => {
    const { list, toasts } = keyed();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const outcome = await list.act(
      2,
      async () => {
        throw new Error('decode');
      },
      { onOk: 'remove', goneText: 'gone' },
    );
    expect([outcome, ids(list), toasts, list.isBusy(2)]).toEqual([
      { ok: false },
      [1, 2, 3],
      [WRITE_FAILED_TEXT],
      false,
    ]);
  });

  // The row is looked up by key before the write starts, so a missing row costs only the toast and
  // the write function isn't called.
  it('a row that left before the owner confirmed: the short toast, nothing sent', async () => {
    const { list, toasts } = keyed();
    const write = vi.fn(async () => ({ ok: true }));
    list.removeWhere((r) => r.id === 2);
    expect(await list.act(2, write, { onOk: 'remove', goneText: '已不存在' })).toBeUndefined();
    expect([write.mock.calls.length, toasts]).toEqual([0, ['已不存在']]);
  });

  // Two separate marks keep the key busy in turn: the guard while the write is on its way, then
  // the leaving mark once it is accepted. The write must count one call across all three taps.
  it('one write per key: a second tap while the first is on its way, or on the leaving row, sends nothing', async () => {
    const { list } = keyed();
    let answer!: (outcome: { ok: boolean }) => void;
    const write = vi.fn(() => new Promise<{ ok: boolean }>((resolve) => (answer = resolve)));
    const first = list.act(2, write, { onOk: 'remove', goneText: 'gone' });
    expect(list.isBusy(2)).toBe(true);
    expect(await list.act(2, write, { onOk: 'remove', goneText: 'gone' })).toBeUndefined();
    // Another row is free.
    void list.act(3, async () => ({ ok: false }), { goneText: 'gone' });
    answer({ ok: true });
    // Advancing by zero runs the waiting promise steps, so the accepted outcome has marked the row
    // as leaving before the third tap.
    await vi.advanceTimersByTimeAsync(0);
    expect(await list.act(2, write, { onOk: 'remove', goneText: 'gone' })).toBeUndefined();
    expect(write).toHaveBeenCalledTimes(1);
    // The first `act` resolves only when the row is gone, so the clock has to move before it is
    // awaited; otherwise the test would hang.
    await vi.advanceTimersByTimeAsync(LEAVE_MS);
    await first;
  });

  it('an accepted remove: the row stays in place, leaving and inert, then goes and moves the offsets', async () => {
    const { list } = keyed();
    const done = list.act(2, async () => ({ ok: true }), { onOk: 'remove', goneText: 'gone' });
    await vi.advanceTimersByTimeAsync(0);
    expect([ids(list), list.isLeaving(2), list.isBusy(2)]).toEqual([[1, 2, 3], true, true]);
    await vi.advanceTimersByTimeAsync(LEAVE_MS);
    await done;
    // Once the row is dropped its leaving mark is cleared too, and the count goes from 12 to 11.
    expect([ids(list), list.isLeaving(2), list.count]).toEqual([[1, 3], false, 11]);
  });

  it('an accepted replace changes the row found again by key, wherever it is now', async () => {
    const { list } = keyed();
    let answer!: (outcome: { ok: boolean; message: string }) => void;
    const done = list.act(
      3,
      () => new Promise<{ ok: boolean; message: string }>((resolve) => (answer = resolve)),
      {
        onOk: (row, outcome) => ({ ...row, text: outcome.message }),
        goneText: 'gone',
      },
    );
    // Row 3 moves from index 2 to 3 while its write is on its way; an index remembered at the tap
    // would have changed row 2 instead.
    list.prepend({ id: 0, text: 'new' });
    answer({ ok: true, message: 'edited' });
    await done;
    expect(list.items.map((r) => r.text)).toEqual(['new', 'r1', 'r2', 'edited']);
  });

  // The write is started on the guard directly, not through this list, so only the shared guard
  // can make `isBusy(1)` true here.
  it('writes share a guard with another page: a write on its way there holds this row too', async () => {
    const guard = new WriteGuard<number>();
    const { list } = keyed({ guard });
    let answer!: () => void;
    const elsewhere = guard.run(1, () => new Promise<void>((resolve) => (answer = resolve)));
    const write = vi.fn(async () => ({ ok: true }));
    expect(list.isBusy(1)).toBe(true);
    expect(await list.act(1, write, { onOk: 'remove', goneText: 'gone' })).toBeUndefined();
    answer();
    await elsewhere;
    expect(write).not.toHaveBeenCalled();
  });

  // The removal falls due while the reload still holds the lock, so it queues behind it. The
  // answer lands as rows 1, 2, 3, and only then is row 2 taken out, leaving 1 and 3.
  it('a leaving row of a locked list goes under the lock: a load on its way lands first', async () => {
    const lock = new SerialLock();
    let release!: (rows: Row[]) => void;
    const list = new LoadedList<Row, number>({
      timers: new PageTimers(),
      keyOf: (row) => row.id,
      lock,
      fetch: () => new Promise((resolve) => (release = resolve)),
    });
    list.setItems(rows(1, 2));
    void list.remove(2);
    const load = list.refresh();
    await vi.advanceTimersByTimeAsync(LEAVE_MS);
    release(rows(1, 2, 3));
    await load;
    // Lets the removal that was queued on the lock run now that the load has let go of it.
    await vi.advanceTimersByTimeAsync(0);
    // The cast only satisfies the type of `ids`, which reads nothing but `items`.
    expect(ids(list as unknown as PagedList<Row, number>)).toEqual([1, 3]);
  });
});
