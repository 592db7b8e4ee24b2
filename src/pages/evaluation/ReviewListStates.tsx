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
