import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';
import { afterPaint } from '../utils/whenIdle';
import { windowSize } from '../utils/windowSize';
import { CommonEmptyStatusPage } from './CommonEmptyStatusPage';
import type { ListSource } from './ListSource';
import { PullRefresh } from './PullRefresh';
import { Spinner } from './Spinner';
import { useIdleAfter } from './useIdleAfter';
import './PagedListView.css';

/** Distance from the end, in pixels, at which the next page is asked for. */
export const LOAD_MORE_DISTANCE = 20;
/** By default, below this many rows every row is drawn; from it on only the rows near the screen are. */
export const WINDOW_FROM = 40;
/** Rows a windowed list keeps drawn beyond the screen: few, as drawing a card costs more than scrolling into a fresh one. */
const OVERSCAN = 2;

export interface PagedListViewProps<T> {
  list: ListSource<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's usual height, for the windowed list before rows are measured. */
  estimateSize?: number;
  /** Draw only the rows near the screen once the list is long (default). */
  windowed?: boolean;
  /** How many rows make a list long (`WINDOW_FROM` by default): lower for rows that cost much to draw. */
  windowFrom?: number;
  /** Pull-to-refresh: the screen's wait and reload; resolves true when the reload arrived. */
  onPull?: () => Promise<boolean>;
  /** Shown when the list loaded and is empty; the shared empty page by default. */
  empty?: ReactNode;
  /** Shown while the first page loads; an orange spinner by default. */
  loading?: ReactNode;
  /** Scrolls with the list, above it. */
  header?: ReactNode;
  /** Under the last row; by default "加载中..." while more pages exist, a retry when the page failed. */
  footer?: (list: ListSource<T>) => ReactNode;
  /** The default footer's "加载中..." while the next page is on its way, in the screen's own look. */
  footerLoading?: ReactNode;
  /** The default footer after the last page (nothing by default). */
  footerEnd?: ReactNode;
  className?: string;
}

const DefaultFooter = observer(function DefaultFooter<T>({
  list,
  loading,
  end,
}: {
  list: ListSource<T>;
  loading?: ReactNode;
  end?: ReactNode;
}) {
  if (!list.hasMore) return end ?? null;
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
  return loading ?? <div className="paged-list-footer">加载中...</div>;
});

/**
 * A row's height from the resize observer, which reports it once the frame is laid out; when a row
 * first mounts, the height known for it or the estimate. Reading `offsetHeight` there instead would
 * force the whole new screen's style and layout inside React's commit, a second time over.
 */
function measureAfterLayout(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

/** The screen's size as the resize observer reports it, after layout (none is read before). */
const observeRectAfterLayout: typeof observeElementRect = (instance, onRect) => {
  const element = instance.scrollElement;
  if (!element) return;
  const observer = new ResizeObserver(() =>
    onRect({ width: element.clientWidth, height: element.clientHeight }),
  );
  observer.observe(element);
  return () => observer.disconnect();
};

/** A row's key in the view: its record's key, else (a record without one) its place. */
function rowKey<T>(list: ListSource<T>, item: T, index: number): Key {
  return list.keyOf(item) ?? `#${index}`;
}

interface ListRowProps<T> {
  list: ListSource<T>;
  item: T;
  /** A windowed row's place in the list, for the measurements. */
  index?: number;
  measure?: Ref<HTMLDivElement>;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * One row's box. A row on its way out stays in its place, marked done and inert, so the rest of a
 * gesture lands on it and not on the row that follows. Its own observer: a row leaving re-renders
 * its box alone, and the row's contents (the same element) are not drawn again.
 */
const ListRow = observer(function ListRow<T>({
  list,
  item,
  index,
  measure,
  style,
  children,
}: ListRowProps<T>) {
  const key = list.keyOf(item);
  const leaving = key !== undefined && list.isLeaving?.(key) === true;
  return (
    <div
      ref={measure}
      data-index={index}
      className={leaving ? 'paged-list-row paged-list-row-leaving' : 'paged-list-row'}
      style={style}
      inert={leaving || undefined}
    >
      {children}
    </div>
  );
}) as <T>(props: ListRowProps<T>) => ReactNode;

const Rows = observer(function Rows<T>({
  list,
  renderItem,
  estimateSize,
  windowed,
  windowFrom,
  scroller,
  scrolledTo,
  offset,
  boxRef,
  built,
}: RowsProps<T>) {
  const items = list.items;
  // Rows that left the list go at once; rows that joined it are drawn once they are built.
  const count = Math.min(built, items.length);
  const virtual = windowed && count >= windowFrom;
  // The first rows drawn are the ones on screen alone; the few beyond it follow once the browser is idle.
  const ahead = useIdleAfter(count > 0, 1000) ? OVERSCAN : 0;
  const virtualizer = useVirtualizer({
    // A list that never windows leaves the scroller alone: taking it over scrolls it to where it is,
    // which lays out the new screen inside the commit that brings it.
    enabled: windowed,
    count: virtual ? count : 0,
    getScrollElement: () => scroller,
    observeElementRect: observeRectAfterLayout,
    initialOffset: () => scrolledTo.current,
    estimateSize: () => estimateSize,
    overscan: ahead,
    // The list fills the screen's height: the first render already draws the rows it will show.
    initialRect: windowSize(),
    // Measured rows update the list on the next render, not in a forced one inside the commit: no long tasks while scrolling.
    useFlushSync: false,
    // Rows are placed by the list itself once measured, before the frame is painted, without a render.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    measureElement: measureAfterLayout,
    scrollMargin: offset,
    getItemKey: (index) => rowKey(list, items[index], index),
  });
  const { containerRef: placeRows } = virtualizer;
  const containerRef = useCallback(
    (node: HTMLDivElement | null) => {
      placeRows(node);
      boxRef(node);
    },
    [placeRows, boxRef],
  );
  if (!virtual) {
    return (
      <div className="paged-list-rows" ref={boxRef}>
        {items.slice(0, count).map((item, index) => (
          <ListRow key={rowKey(list, item, index)} list={list} item={item}>
            {renderItem(item, index)}
          </ListRow>
        ))}
      </div>
    );
  }
  return (
    // The list owns the rows' `top` and the container's height (see `directDomUpdates`).
    <div className="paged-list-rows" ref={containerRef} style={{ position: 'relative' }}>
      {virtualizer.getVirtualItems().map((row) => (
        <ListRow
          key={row.key}
          list={list}
          item={items[row.index]}
          index={row.index}
          measure={virtualizer.measureElement}
          style={ROW_PLACE}
        >
          {renderItem(items[row.index], row.index)}
        </ListRow>
      ))}
    </div>
  );
}) as <T>(props: RowsProps<T>) => ReactNode;

/** A windowed row's place: the list sets its `top` (see `directDomUpdates`). */
const ROW_PLACE: CSSProperties = { position: 'absolute', left: 0, width: '100%' };

interface RowsProps<T> {
  list: ListSource<T>;
  renderItem: (item: T, index: number) => ReactNode;
  estimateSize: number;
  windowed: boolean;
  windowFrom: number;
  scroller: HTMLDivElement | null;
  scrolledTo: { current: number };
  offset: number;
  boxRef: (node: HTMLDivElement | null) => void;
  /** How many of the list's rows are built. */
  built: number;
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
    estimateSize = 120,
    windowed = true,
    windowFrom = WINDOW_FROM,
    onPull,
    empty,
    loading,
    header,
    footer,
    footerLoading,
    footerEnd,
    className,
  } = props;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The windowed rows follow the scroller from the task after the screen's first frame: taking it
  // over reads its scroll position, which inside the commit that mounts a screen lays the whole new
  // screen out there and then (17-21 ms at 4x CPU).
  const [followed, setFollowed] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!scroller || !windowed) return;
    return afterPaint(() => setFollowed(scroller));
  }, [scroller, windowed]);
  const [headerBox, setHeaderBox] = useState<HTMLDivElement | null>(null);
  const [rowsBox, setRowsBox] = useState<HTMLDivElement | null>(null);
  // Where the list was last scrolled to: a windowed list that starts in this scroller starts there.
  const scrolledTo = useRef(0);
  // The rows start under the header. Sizes are read when the resize observer reports them, after
  // layout: read in a render's commit, they would force the new screen's layout there.
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    if (!headerBox) return setOffset(0);
    const observer = new ResizeObserver(([entry]) =>
      setOffset(Math.round(entry.borderBoxSize?.[0]?.blockSize ?? headerBox.offsetHeight)),
    );
    observer.observe(headerBox);
    return () => observer.disconnect();
  }, [headerBox]);

  const nearEnd = useCallback(() => {
    if (!scroller) return false;
    return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - LOAD_MORE_DISTANCE;
  }, [scroller]);

  const onScroll = () => {
    if (scroller) scrolledTo.current = scroller.scrollTop;
    if (nearEnd()) void list.loadMore();
  };

  // A long windowed list's first rows (only those on screen) are built at once, in the task after
  // the one that brought them: the answer's decoding and the rows each take a task of their own, and
  // the rows are not spread over background slices with frames between them. Rows added later (a
  // page's answer), and every row of a long list that is not windowed, are built in the background,
  // in a render React can pause for a tap or a frame. Until the first rows are built the list still
  // shows its loading state. A short list is built at once: splitting its little work would only
  // cost it a frame. So is a list that mounts with its rows already listed (a screen drawn with its
  // answer): its answer was decoded in a task of its own, and splitting would cost a frame of the
  // screen without its rows.
  const windowedRows = windowed && list.items.length > 0;
  const [firstRowsDue, setFirstRowsDue] = useState(windowedRows);
  if (!windowedRows && firstRowsDue) setFirstRowsDue(false);
  useLayoutEffect(() => {
    if (!windowedRows || firstRowsDue) return;
    const timer = window.setTimeout(() => setFirstRowsDue(true), 0);
    return () => clearTimeout(timer);
  }, [windowedRows, firstRowsDue]);
  const deferred = useDeferredValue(!windowed || firstRowsDue ? list.items.length : 0, 0);
  const built =
    list.items.length < windowFrom || (firstRowsDue && deferred === 0) ? list.items.length : deferred;
  const allBuilt = built >= list.items.length;

  // A page shorter than the screen cannot be scrolled: ask for the next one at once (not after a
  // failure), whenever the rows or the screen change size. Only once every listed row is drawn: rows
  // still being built would make a long page look short.
  useEffect(() => {
    if (!scroller || !rowsBox || !allBuilt) return;
    const observer = new ResizeObserver(() => {
      if (scroller.clientHeight > 0 && !list.loadFailed && list.hasMore && nearEnd()) void list.loadMore();
    });
    observer.observe(rowsBox);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller, rowsBox, nearEnd, list, allBuilt]);

  let body: ReactNode;
  const status = list.status;
  if (status === 'failed') {
    body = <CommonEmptyStatusPage pageType={1} scrollable onRefresh={() => void list.refresh()} />;
  } else if (status === 'empty') {
    body = empty ?? <CommonEmptyStatusPage pageType={0} scrollable />;
  } else {
    const waiting = status === 'loading' || built === 0;
    // The rows' container is there from the first load on, so the list starts following the scroller
    // when the screen opens, not in the commit that brings the rows.
    body = (
      <>
        <Rows
          list={list}
          renderItem={renderItem}
          estimateSize={estimateSize}
          windowed={windowed}
          windowFrom={windowFrom}
          scroller={followed}
          scrolledTo={scrolledTo}
          offset={offset}
          boxRef={setRowsBox}
          built={waiting ? 0 : built}
        />
        {waiting ? (
          (loading ?? (
            <div className="paged-list-state">
              <Spinner color="#FF8D31" />
            </div>
          ))
        ) : footer ? (
          footer(list)
        ) : (
          <DefaultFooter list={list} loading={footerLoading} end={footerEnd} />
        )}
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
      {header && <div ref={setHeaderBox}>{header}</div>}
      {onPull ? (
        // A pull whose reload failed says so: the rows still shown are the old ones.
        <PullRefresh onPull={onPull}>{body}</PullRefresh>
      ) : (
        body
      )}
    </div>
  );
}) as <T>(props: PagedListViewProps<T>) => ReactNode;
