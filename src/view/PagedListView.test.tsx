// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LEAVE_MS } from './KeyedList';
import { PagedList, type Page } from './PagedList';
import { PagedListView } from './PagedListView';
import { PageTimers } from './PageTimers';

/**
 * Each fetch takes the next entry of `answers` and logs its page number in `asked`. An `undefined`
 * entry, or a fetch after the entries run out, counts as a failed load.
 */
function makeList(answers: (Page<string> | undefined)[]) {
  const asked: number[] = [];
  const list = new PagedList<string>({
    pageSize: 2,
    timers: new PageTimers(),
    // A row's text is its own key, so the texts within one list must differ.
    keyOf: (s) => s,
    fetch: async (pageNo) => {
      asked.push(pageNo);
      return answers.shift();
    },
  });
  return { list, asked };
}

/**
 * With the default `windowFrom` these few rows stay below the windowing limit, so they are built
 * in the same render that brings them.
 */
const view = (list: PagedList<string>) =>
  render(<PagedListView list={list} renderItem={(s) => <span>{s}</span>} />);

/** A list windowed from its first row, drawing each item in capitals. */
const windowedView = (list: PagedList<string>) =>
  render(
    <PagedListView
      list={list}
      windowFrom={1}

      renderItem={(s) => <span>{s.toUpperCase()}</span>}
    />,
  );
/** The capitals drawn. */
const drawn = () => screen.queryAllByText(/^[A-E]$/).map((row) => row.textContent);

/** The task after this one. */
const nextTask = () => new Promise<void>((done) => setTimeout(done, 0));

describe('PagedListView', () => {
  it('shows the failure page, and its refresh button loads the first page again', async () => {
    const { list, asked } = makeList([undefined, { items: ['宫保鸡丁'], count: 1 }]);
    view(list);
    await act(() => list.refresh());
    expect(screen.getByText('数据加载失败')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '点我刷新' }));
    expect(await screen.findByText('宫保鸡丁')).toBeTruthy();
    // The button calls `refresh`, not `loadMore`, so page 1 is asked for twice.
    expect(asked).toEqual([1, 1]);
  });

  it('shows the empty page for a list without rows', async () => {
    const { list } = makeList([{ items: [], count: 0 }]);
    view(list);
    await act(() => list.refresh());
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('says "加载中..." while more pages exist, and offers a retry when the next page failed', async () => {
    const { list, asked } = makeList([
      { items: ['a', 'b'], count: 3 },
      undefined,
      { items: ['c'], count: 3 },
    ]);
    view(list);
    await act(() => list.refresh());
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(() => list.loadMore());
    await userEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(await screen.findByText('c')).toBeTruthy();
    // The failed page 2 is asked for again rather than skipped.
    expect(asked).toEqual([1, 2, 2]);
    // With 3 of 3 rows loaded `hasMore` is false, and the default footer draws nothing.
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('builds a long list’s first rows in the task after the one that brought them, all at once', async () => {
    const { list } = makeList([{ items: ['a', 'b', 'c'], count: 3 }]);
    windowedView(list);
    await act(() => list.refresh());
    // With `windowFrom` at 1, three rows already count as long: `firstRowsDue` is still false, so
    // `built` is 0 and the loading state stays up.
    expect(drawn()).toEqual([]);
    await act(nextTask);
    expect(drawn()).toEqual(['A', 'B', 'C']);
    // Emptied, then filled again: the new first rows take the same way.
    act(() => list.setItems([]));
    // The emptying needs an `act` of its own: the view must render with no rows to reset
    // `firstRowsDue`. Batched with the refill, it would go unseen and the new rows would be drawn
    // at once.
    act(() => list.setItems(['d', 'e']));
    expect(drawn()).toEqual([]);
    await act(nextTask);
    expect(drawn()).toEqual(['D', 'E']);
  });

  it('a long list that mounts with its rows listed (a screen drawn with its answer) draws them at once', async () => {
    const { list } = makeList([{ items: ['a', 'b', 'c'], count: 3 }]);
    // Loading before the render makes `firstRowsDue` start out true, so no extra task is needed.
    await list.refresh();
    windowedView(list);
    expect(drawn()).toEqual(['A', 'B', 'C']);
  });

  it('draws only the rows still listed when rows leave while newer ones are being built', async () => {
    const { list } = makeList([{ items: ['a', 'b', 'c'], count: 3 }]);
    // A row drawn for a missing item would throw here.
    windowedView(list);
    await act(() => list.refresh());
    await act(nextTask);
    expect(drawn()).toEqual(['A', 'B', 'C']);
    // The deferred count still says 3 in the first render after the removal; `Rows` caps it with
    // `Math.min(3, 1)` and so never reads a missing item.
    act(() => list.removeWhere((s) => s !== 'a'));
    expect(drawn()).toEqual(['A']);
  });

  it.each([
    ['a short list', view],
    ['a windowed list', windowedView],
  ])('%s: a row on its way out stays in its place, inert, until it goes', async (_case, draw) => {
    const { list } = makeList([{ items: ['a', 'b'], count: 2 }]);
    draw(list);
    await act(() => list.refresh());
    await act(nextTask);
    // The match ignores case because the windowed view draws capitals while the short one does
    // not.
    const rowOf = (text: string) => screen.getByText(new RegExp(`^${text}$`, 'i')).closest('.paged-list-row');
    // Faked only now, because `nextTask` above needs the real `setTimeout`, yet before `remove`,
    // so that the wait for the row to go runs on the fake clock.
    vi.useFakeTimers();
    try {
      act(() => void list.remove('a'));
      expect(rowOf('a')?.hasAttribute('inert')).toBe(true);
      expect(rowOf('b')?.hasAttribute('inert')).toBe(false);
      await act(() => vi.advanceTimersByTimeAsync(LEAVE_MS));
      expect(screen.queryByText(/^a$/i)).toBeNull();
    } finally {
      // Restored even when an expectation fails, as later tests wait on real timers.
      vi.useRealTimers();
    }
  });

  it('reads its scroll position only after the first frame: read while a screen mounts, it lays the screen out there', async () => {
    // The spy calls through to the real getter, so it only counts reads, on whichever element they
    // happen.
    const reads = vi.spyOn(Element.prototype, 'scrollTop', 'get');
    const { list } = makeList([{ items: ['a', 'b'], count: 2 }]);
    try {
      view(list);
      // `followed` is still null here, so the virtualizer has no scroll element to read.
      expect(reads).not.toHaveBeenCalled();
      // The frame, then the task after it: the rows now follow the scroller.
      await act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
      expect(reads).toHaveBeenCalled();
      await act(() => list.refresh());
      expect(screen.getByText('a')).toBeTruthy();
    } finally {
      reads.mockRestore();
    }
  });
});
