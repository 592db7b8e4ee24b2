import { GradientTextButton } from './GradientTextButton';
import './CommonEmptyStatusPage.css';

export interface CommonEmptyStatusPageProps {
  /** 0: nothing to show; any other value: the data failed to load. */
  pageType: number;
  /** Lets the placeholder always be dragged, for use inside a pull-to-refresh list. */
  scrollable?: boolean;
  /** Run by the failure placeholder's refresh button. */
  onRefresh?: () => void;
  /** A line under the failure text that says why (the phone has no network). */
  hint?: string;
  /** The words of an empty list, when it has words of its own ("暂无数据" otherwise). */
  text?: string;
}

/** The placeholder body shown when a list has nothing to show or failed to load. */
export function CommonEmptyStatusPage({
  pageType,
  scrollable = false,
  onRefresh,
  hint,
  text = '暂无数据',
}: CommonEmptyStatusPageProps) {
  const failed = pageType !== 0;
  return (
    <div
      className={
        scrollable
          ? 'common-empty-status-page common-empty-status-page-scrollable'
          : 'common-empty-status-page'
      }
    >
      <div className="common-empty-status-page-body">
        <img
          className="common-empty-status-page-picture"
          src={failed ? 'images/icons/icon_error_page.svg' : 'images/icons/icon_empty_page.svg'}
          alt=""
        />
        <div className="common-empty-status-page-text">{failed ? '数据加载失败' : text}</div>
        {failed && hint && <div className="common-empty-status-page-hint">{hint}</div>}
        {failed && (
          <GradientTextButton
            className="common-empty-status-page-refresh"
            text="点我刷新"
            textStyle={{ fontSize: 18, color: '#fff' }}
            onClick={onRefresh}
          />
        )}
      </div>
    </div>
  );
}
