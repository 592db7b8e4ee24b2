import type { ReactNode } from 'react';
import { CommonEmptyStatusPage } from './CommonEmptyStatusPage';
import { PullRefresh } from './PullRefresh';
import type { StoreScreenStatus } from './StoreScreenController';
import { Spinner } from './Spinner';
import './StoreScreenBody.css';

export interface StoreScreenBodyProps {
  /** The screen's `status` (see `StoreScreenController`). */
  status: StoreScreenStatus;
  /** The failure view's "点我刷新": the screen's `retry()`. */
  onRetry: () => void;
  /** A pull anywhere in the body reloads (the screen's `pullToRefresh()`); no pull without it. */
  onPull?: () => Promise<boolean>;
  /** A line under the failure text that says why (the phone has no network). */
  failedHint?: string;
  /**
   * The body stays mounted and draws its own waiting state (the review board's tabs, which keep
   * their scroll positions): the failure view then lies over it.
   */
  keepsBody?: boolean;
  /** The cards of the chosen store, drawn once they arrived (none: a blank panel). */
  children: ReactNode;
}

/**
 * The body of every store screen by its status: a spinner while the stores or
 * the data are on the way and nothing is shown yet, the failure view with its
 * retry when a load failed with nothing to show, nothing for an account
 * without stores (the binding prompt says it), else the cards, which stay
 * while a reload runs and after one failed.
 */
export function StoreScreenBody({
  status,
  onRetry,
  onPull,
  failedHint,
  keepsBody = false,
  children,
}: StoreScreenBodyProps) {
  const failed = <CommonEmptyStatusPage pageType={1} hint={failedHint} onRefresh={onRetry} />;
  let body: ReactNode;
  if (keepsBody) {
    body = (
      <>
        {children}
        {status === 'failed' && (
          // A screen that failed to load is not an empty one.
          <div className="store-screen-body-failed" data-testid="store-screen-failed">
            {failed}
          </div>
        )}
      </>
    );
  } else if (status === 'loading') {
    body = (
      <div className="store-screen-body-loading" role="status" aria-label="加载中">
        <Spinner color="#FF8D31" />
      </div>
    );
  } else if (status === 'failed') {
    body = failed;
  } else if (status === 'ready') {
    body = children;
  }
  if (!onPull) return <>{body}</>;
  return (
    <PullRefresh onPull={onPull}>
      <div className="store-screen-body-pulled">{body}</div>
    </PullRefresh>
  );
}
