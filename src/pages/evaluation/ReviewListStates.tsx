import { observer } from 'mobx-react-lite';
import type { ListSource } from '../../view/ListSource';
import './ReviewListStates.css';

/** "加载中..." with the small orange spinner: the whole tab while it waits, or the footer while more pages exist. */
export function ReviewListLoading({
  footer = false,
  overlay = false,
}: {
  footer?: boolean;
  overlay?: boolean;
}) {
  return (
    <div
      className={
        footer
          ? 'review-list-loading review-list-loading-footer'
          : overlay
            ? 'review-list-loading review-list-loading-overlay'
            : 'review-list-loading'
      }
      data-testid={footer ? 'review-list-footer-loading' : 'review-list-loading'}
    >
      {/* A CSS spinner: it turns on the compositor, so a long list's first frame does not wait for it. */}
      <span className="review-list-spinner" aria-hidden />
      <span>加载中...</span>
    </div>
  );
}

/** Under the last card: loading while more pages exist, a retry after a failed page, else an empty row. */
export const ReviewListFooter = observer(function ReviewListFooter<T>({ list }: { list: ListSource<T> }) {
  if (!list.hasMore) return <div className="review-list-end" />;
  if (list.loadFailed && !list.isLoading) {
    return (
      <button type="button" className="review-list-retry" onClick={() => void list.loadMore()}>
        加载失败，点击重试
      </button>
    );
  }
  return <ReviewListLoading footer />;
});
