/*
 * Draws the notification the slot holds, or just the empty live region when it holds none. The
 * card is keyed by the notification's id, so one with another id mounts a new card instead of
 * updating the old. A notification with an action gets the alert role and a second button beside
 * the body. No timer runs here: how long a card stays is the slot's business.
 */
import { observer } from 'mobx-react-lite';
import { notificationSlot } from './TopSlideNotification';
import './TopSlideNotification.css';

/** The app-level layer the notification shows in; the app root renders it once, after the stack host. */
export const TopSlideNotificationHost = observer(function TopSlideNotificationHost() {
  // Read during render, so the observer draws again when it changes.
  const shown = notificationSlot.current;
  return (
    <div className="top-slide-notification-layer" aria-live="polite">
      {shown && (
        <div
          key={shown.id}
          className={`top-slide-notification${shown.action ? ' top-slide-notification-standing' : ''}`}
          role={shown.action ? 'alert' : undefined}
        >
          <button type="button" className="top-slide-notification-body" onClick={() => shown.onTap()}>
            <img className="top-slide-notification-icon" src="images/icons/icon_msg_ring.svg" alt="" />
            <span className="top-slide-notification-texts">
              <span className="top-slide-notification-title">{shown.title}</span>
              <span className="top-slide-notification-content">{shown.content}</span>
            </span>
          </button>
          {shown.action && (
            <button
              type="button"
              className="top-slide-notification-action"
              onClick={() => shown.action!.run()}
            >
              <span className="top-slide-notification-action-pill">{shown.action.text}</span>
            </button>
          )}
        </div>
      )}
    </div>
  );
});
