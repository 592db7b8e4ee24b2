import { useVirtualizer } from '@tanstack/react-virtual';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { CommonEmptyStatusPage } from './CommonEmptyStatusPage';
import type { ListSource } from './ListSource';
import './PagedListView.css';

export const PULL_DONE_TEXT = '刷新成功';
export const PULL_FAILED_TEXT = '刷新失败，请稍后再试';

/** Distance from the end, in pixels, at which the next page is asked for. */
export const LOAD_MORE_DISTANCE = 20;
/** By default, below this many rows every row is drawn; from it on only the rows near the screen are. */
export const WINDOW_FROM = 40;

export interface PagedListViewProps<T> {
  list: ListSource<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  /** A row's usual height, for the windowed list before rows are measured. */
  estimateSize?: number;
  /** Draw only the rows near the screen once the list is long (default). */
  windowed?: boolean;
  /** How many rows make a list long (`WINDOW_FROM` by default): lower for rows that cost much to draw. */
  windowFrom?: number;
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

const Rows = observer(function Rows<T>({
  list,
  renderItem,
  itemKey,
  estimateSize,
  windowed,
  windowFrom,
  scroller,
  offset,
}: RowsProps<T>) {
  const items = list.items;
  const virtual = windowed && items.length >= windowFrom;
  const virtualizer = useVirtualizer({
    count: virtual ? items.length : 0,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    // Few rows beyond the screen: drawing each card costs more than scrolling into a fresh one.
    overscan: 2,
    // The list fills the screen's height: the first render already draws the rows it will show.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // Measured rows update the list on the next render, not in a forced one inside the commit: no long tasks while scrolling.
    useFlushSync: false,
    scrollMargin: offset,
    getItemKey: (index) => itemKey(items[index], index),
  });
  if (!virtual) {
    return (
      <div className="paged-list-rows">
        {items.map((item, index) => (
          <div key={itemKey(item, index)} className="paged-list-row">
            {renderItem(item, index)}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className="paged-list-rows" style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className="paged-list-row"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)`,
          }}
        >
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
  windowFrom: number;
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
    windowFrom = WINDOW_FROM,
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
  const itemCount = list.items.length;
  useEffect(() => {
    if (scroller && scroller.clientHeight > 0 && !list.loadFailed && list.hasMore && nearEnd())
      void list.loadMore();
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
          windowFrom={windowFrom}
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
        <PullToRefresh onRefresh={onPull} completeText={list.loadFailed ? PULL_FAILED_TEXT : PULL_DONE_TEXT}>
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}) as <T>(props: PagedListViewProps<T>) => ReactNode;
