/*
 * Renders one row of the notice list. The notice's `bizType` gives the title and icon, and a
 * canvas measurement decides whether the text needs an arrow. The row keeps no state: `expanded`
 * comes from the parent, and a tap or a swipe action only calls back, so the parent has to act
 * before the row looks different.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import type { MessageModel } from '../../model/MessageModel';
import { SwipeRow } from '../../view/SwipeRow';
import { getFormattedTime, messageCategory } from './messageDisplay';
import { textFitsOneLine } from './textFitsOneLine';
import './MessageItem.css';

/** The content's font (kept in step with `.message-item-content`). */
const CONTENT_FONT =
  "13px 'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', system-ui, sans-serif";
/** The content column is the screen width less the dot-and-icon column, the paddings and the arrow. */
const CONTENT_WIDTH_LESS = 121;

/**
 * Kept outside the component, so `SwipeRow` gets the same array on each render. `onAction` goes
 * straight to `onDelete`, so a second action added here would also run the delete.
 */
const DELETE = [{ key: 'delete', text: '删除', color: '#FF5045' }];

export interface MessageItemProps {
  message: MessageModel;
  /**
   * Also switches the arrow's direction and label; `aria-expanded` carries it only while the arrow
   * is shown.
   */
  expanded: boolean;
  /** The width of the screen, for the arrow's one-line test. */
  screenWidth: number;
  /**
   * Called for a tap on the text button, whether or not the arrow is shown; the dot and the icon
   * lie outside it.
   */
  onTap: () => void;
  onDelete: () => void;
}

/** One notice: unread dot and category icon, title and time, the text (two lines or all), swipe to delete. */
export const MessageItem = observer(function MessageItem({
  message,
  expanded,
  screenWidth,
  onTap,
  onDelete,
}: MessageItemProps) {
  const { title, icon } = messageCategory(message.bizType);
  // A notice without content is measured as an empty string, which counts as fitting and so gets
  // no arrow.
  const content = message.content ?? '';
  // Measured again only when the text or the width changes. On a 375 px screen the text has 375 -
  // 121 = 254 px, so a 300 px text gets the arrow; one with a line break gets it at any width.
  const showArrow = useMemo(
    () => !textFitsOneLine(content, CONTENT_FONT, screenWidth - CONTENT_WIDTH_LESS),
    [content, screenWidth],
  );
  // Only the exact status 'I' counts as unread. `unread || undefined` below leaves the data
  // attribute off a read row, where `false` would be written out as text.
  const unread = message.status === 'I';
  return (
    <SwipeRow className="message-item" actions={DELETE} onAction={onDelete}>
      <div className="message-item-row" data-testid="message-item" data-unread={unread || undefined}>
        <div className="message-item-side">
          <span
            className={unread ? 'message-item-dot message-item-dot-unread' : 'message-item-dot'}
            role={unread ? 'img' : undefined}
            aria-label={unread ? '未读' : undefined}
          />
          <img className="message-item-icon" src={icon} alt="" width={40} height={40} />
        </div>
        <button
          type="button"
          className="message-item-text"
          aria-expanded={showArrow ? expanded : undefined}
          onClick={onTap}
        >
          <span className="message-item-head">
            <span className="message-item-title">{title}</span>
            <span className="message-item-time">{getFormattedTime(message.gmtCreate)}</span>
          </span>
          <span className="message-item-body">
            <span
              className={
                expanded ? 'message-item-content message-item-content-expanded' : 'message-item-content'
              }
            >
              {content}
            </span>
            {showArrow && (
              <svg
                className={expanded ? 'message-item-arrow message-item-arrow-up' : 'message-item-arrow'}
                viewBox="0 0 14 14"
                role="img"
                aria-label={expanded ? '收起' : '展开'}
              >
                <path
                  d="M3.5 5.25 7 8.75l3.5-3.5"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="1.5"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            )}
          </span>
        </button>
      </div>
    </SwipeRow>
  );
});
