import PullToRefresh, { type PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { useRef, useState, type ReactNode } from 'react';
import { PULL_GEOMETRY } from './pullGeometry';

export type { PullStatus };

export const PULL_DONE_TEXT = '刷新成功';
export const PULL_FAILED_TEXT = '刷新失败，请稍后再试';

export interface PullRefreshProps {
  /**
   * The screen's pull: its wait, then its reload. Resolves once the reload is answered, true when
   * it arrived; the head says "刷新成功" only then, and "刷新失败，请稍后再试" otherwise.
   */
  onPull: () => Promise<boolean>;
  /** A head of the screen's own (the home page's spinner); the kit's texts by default. */
  renderHead?: (status: PullStatus) => ReactNode;
  /** How long the outcome stays before the head closes (the kit's 500 ms by default). */
  completeDelay?: number;
  headHeight?: number;
  children: ReactNode;
}

/**
 * The one pull-to-refresh of the app. The rows under it stay on screen while the reload runs and
 * after it fails: the screen's list or body decides what it shows, the pull only asks and reports.
 */
export function PullRefresh({ onPull, renderHead, completeDelay, headHeight, children }: PullRefreshProps) {
  const [failed, setFailed] = useState(false);
  // A pull started while one still runs (the kit refuses it) never overlaps; the flag keeps it honest.
  const running = useRef(false);
  const refresh = async () => {
    if (running.current) return;
    running.current = true;
    let ok = false;
    try {
      ok = await onPull();
    } catch (error) {
      console.warn('pull refresh failed', error);
    } finally {
      running.current = false;
    }
    setFailed(!ok);
  };
  return (
    <PullToRefresh
      {...PULL_GEOMETRY}
      {...(headHeight === undefined ? {} : { headHeight })}
      {...(completeDelay === undefined ? {} : { completeDelay })}
      onRefresh={refresh}
      completeText={failed ? PULL_FAILED_TEXT : PULL_DONE_TEXT}
      {...(renderHead ? { renderText: renderHead } : {})}
    >
      {children}
    </PullToRefresh>
  );
}
