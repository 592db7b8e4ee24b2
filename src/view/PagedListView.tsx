import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { CommonEmptyStatusPage } from './CommonEmptyStatusPage';
import type { ListSource } from './ListSource';
import './PagedListView.css';

export const PULL_DONE_TEXT = '刷新成功';
export const PULL_FAILED_TEXT = '刷新失败，请稍后再试';

/**
 * The pull area's sizes, given so the kit does not work them out at every render of the list (it reads a
 * layout for that, forcing one while the rows of an answer are drawn). The kit's own sizes.
 */
const PULL_HEAD_HEIGHT = 40;
const PULL_THRESHOLD = 60;

/** Distance from the end, in pixels, at which the next page is asked for. */
export const LOAD_MORE_DISTANCE = 20;
/** Below this many rows every row is drawn; above it only the rows near the screen are. */
const WINDOW_FROM = 40;

/**
 * A drawn row's height, from the size observer's entry once the row is laid out; before that the height
 * already known for the row, or the estimate. Never read from the element: a read inside React's commit
 * forces a layout of the whole screen before its first frame.
 */
const rowHeight = (
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number => {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
};

export interface PagedListViewProps<T> {
  list: ListSource<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  /** A row's usual height, for the windowed list before rows are measured. */
  estimateSize?: number;
  /** Draw only the rows near the screen once the list is long (default). */
  windowed?: boolean;
  /** Pull-to-refresh; resolves when the refresh is done. */
  onPull?: () => Promise<void>;
  /** Shown when the list loaded and is empty; the shared empty page by default. */
  empty?: ReactNode;
  /** Shown while the first page loads; an orange spinner by default. */
  loading?: ReactNode;
  /** Scrolls with the list, above it. */
  header?: ReactNode;
  /** Under the last row; by default "加载中..." while more pages exist, a retry when the page failed. */
  footer?: (list: ListSource<T>) => ReactNode;
  className?: string;
}

const DefaultFooter = observer(function DefaultFooter<T>({ list }: { list: ListSource<T> }) {
  if (!list.hasMore) return null;
  if (list.loadFailed && !list.isLoading) {
    return (
      <button
        type="button"
        className="paged-list-footer paged-list-retry"
        onClick={() => void list.loadMore()}
      >
        加载失败，点击重试
      </button>
    );
  }
  return <div className="paged-list-footer">加载中...</div>;
});

/**
 * The scroller's size as its size observer reports it once laid out (until then the screen's), except a
 * size of nothing (a hidden tab, a page not laid out): the list keeps the rows of its last size instead
 * of dropping them all and drawing them again. Never read from the element: a read when the rows mount
 * would force their layout inside React's commit.
 */
const scrollerRect: typeof observeElementRect<HTMLDivElement> = (instance, onRect) => {
  const element = instance.scrollElement;
  const Observer = instance.targetWindow?.ResizeObserver;
  if (!element || !Observer) return observeElementRect(instance, onRect);
  const observer = new Observer(([entry]) => {
    const box = entry?.borderBoxSize?.[0];
    if (box && box.blockSize > 0)
      onRect({ width: Math.round(box.inlineSize), height: Math.round(box.blockSize) });
  });
  observer.observe(element, { box: 'border-box' });
  return () => observer.disconnect();
};

const keepPlace = () => false;

const Rows = observer(function Rows<T>({
  list,
  renderItem,
  itemKey,
  estimateSize,
  windowed,
  scroller,
  offset,
}: RowsProps<T>) {
  const items = list.items;
  const virtual = windowed && items.length >= WINDOW_FROM;
  const virtualizer = useVirtualizer({
    count: windowed ? items.length : 0,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    // Few rows beyond the screen: drawing each card costs more than scrolling into a fresh one.
    overscan: 2,
    // The list fills the screen's height: the first render already draws the rows it will show.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // Measured rows update the list on the next render, not in a forced one inside the commit: no long tasks while scrolling.
    useFlushSync: false,
    measureElement: rowHeight,
    observeElementRect: scrollerRect,
    scrollMargin: offset,
    getItemKey: (index) => itemKey(items[index], index),
  });
  if (!virtual) {
    // Drawn whole, but a windowed list's rows are measured already (as they are laid out), so the list
    // keeps its place when it grows long enough to be windowed. Until then the browser keeps the place
    // when a row above the screen changes height, as in any list.
    virtualizer.shouldAdjustScrollPositionOnItemSizeChange = keepPlace;
    return (
      <div className="paged-list-rows">
        {items.map((item, index) => (
          <div
            key={itemKey(item, index)}
            data-index={index}
            ref={windowed ? virtualizer.measureElement : undefined}
            className="paged-list-row"
          >
            {renderItem(item, index)}
          </div>
        ))}
      </div>
    );
  }
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = undefined;
  // The drawn rows stay in the flow between two spacers (the rows above and below them, at their known
  // or estimated heights): a row drawn at a height other than its estimate pushes the rows under it, as in
  // any list, and never overlaps them while its height is on its way.
  const rows = virtualizer.getVirtualItems();
  const margin = virtualizer.options.scrollMargin;
  const before = rows.length ? rows[0].start - margin : 0;
  const after = rows.length
    ? Math.max(0, virtualizer.getTotalSize() - (rows[rows.length - 1].end - margin))
    : 0;
  return (
    <div
      className="paged-list-rows paged-list-rows-windowed"
      style={{ paddingTop: before, paddingBottom: after }}
    >
      {rows.map((row) => (
        <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} className="paged-list-row">
          {renderItem(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}) as <T>(props: RowsProps<T>) => ReactNode;

interface RowsProps<T> {
  list: ListSource<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  estimateSize: number;
  windowed: boolean;
  scroller: HTMLDivElement | null;
  offset: number;
}

/**
 * A list's screen, paged or not: rows (windowed when long), load-more near the
 * end, optional pull-to-refresh (anywhere in the body, even under a short
 * list), and the loading, empty and failure states.
 */
export const PagedListView = observer(function PagedListView<T>(props: PagedListViewProps<T>) {
  const {
    list,
    renderItem,
    itemKey,
    estimateSize = 120,
    windowed = true,
    onPull,
    empty,
    loading,
    header,
    footer,
    className,
  } = props;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const rowsStart = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);

  useLayoutEffect(() => {
    setOffset(rowsStart.current?.offsetTop ?? 0);
  }, [header, list.status]);

  const nearEnd = useCallback(() => {
    if (!scroller) return false;
    return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - LOAD_MORE_DISTANCE;
  }, [scroller]);

  const onScroll = () => {
    if (nearEnd()) void list.loadMore();
  };

  // A page shorter than the screen cannot be scrolled: ask for the next one at once (not after a failure).
  // Looked at once the rows are painted, when their layout is done: a look before it would force it.
  const itemCount = list.items.length;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (scroller && scroller.clientHeight > 0 && !list.loadFailed && list.hasMore && nearEnd())
          void list.loadMore();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [itemCount, scroller, nearEnd, list]);

  let body: ReactNode;
  const status = list.status;
  if (status === 'loading') {
    body = loading ?? (
      <div className="paged-list-state">
        <SpinLoading color="#FF8D31" />
      </div>
    );
  } else if (status === 'failed') {
    body = <CommonEmptyStatusPage pageType={1} scrollable onRefresh={() => void list.refresh()} />;
  } else if (status === 'empty') {
    body = empty ?? <CommonEmptyStatusPage pageType={0} scrollable />;
  } else {
    body = (
      <>
        <div ref={rowsStart} />
        <Rows
          list={list}
          renderItem={renderItem}
          itemKey={itemKey}
          estimateSize={estimateSize}
          windowed={windowed}
          scroller={scroller}
          offset={offset}
        />
        {footer ? footer(list) : <DefaultFooter list={list} />}
      </>
    );
  }

  return (
    <div
      ref={setScroller}
      className={className ? `paged-list ${className}` : 'paged-list'}
      onScroll={onScroll}
      // Focusable, so a keyboard scrolls a list whose rows hold nothing focusable.
      tabIndex={0}
    >
      {header}
      {onPull ? (
        // A pull whose reload failed says so: the rows still shown are the old ones.
        <PullToRefresh
          onRefresh={onPull}
          completeText={list.loadFailed ? PULL_FAILED_TEXT : PULL_DONE_TEXT}
          headHeight={PULL_HEAD_HEIGHT}
          threshold={PULL_THRESHOLD}
        >
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}) as <T>(props: PagedListViewProps<T>) => ReactNode;
