import type { ReactNode } from 'react';
import { CommonEmptyStatusPage } from './CommonEmptyStatusPage';
import type { StoreScreenStatus } from './StoreScreenController';
import { Spinner } from './Spinner';
import './StoreScreenBody.css';

export interface StoreScreenBodyProps {
  /** The screen's `status` (see `StoreScreenController`). */
  status: StoreScreenStatus;
  /** The failure view's "点我刷新": the screen's `retry()`. */
  onRetry: () => void;
  /** The cards of the chosen store, drawn once they arrived. */
  children: ReactNode;
}

/**
 * The body of a store screen by its status: a spinner while the stores or the
 * data are on the way, the failure view with its retry, nothing for an
 * account without stores (the binding prompt says it), else the cards.
 */
export function StoreScreenBody({ status, onRetry, children }: StoreScreenBodyProps) {
  if (status === 'loading') {
    return (
      <div className="store-screen-body-loading" role="status" aria-label="加载中">
        <Spinner color="#FF8D31" />
      </div>
    );
  }
  if (status === 'failed') return <CommonEmptyStatusPage pageType={1} onRefresh={onRetry} />;
  if (status === 'noStores') return null;
  return <>{children}</>;
}
