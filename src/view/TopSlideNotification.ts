import { notificationSlot, type ShownNotification } from '../manager/NotificationSlot';

export { notificationSlot };

/**
 * The in-app notification at the top of the screen (pushes). It lives in the
 * app-level layer of `TopSlideNotificationHost` (its own chunk: the first
 * screen needs only the slot), outside the navigation stack, so changing pages
 * does not remove it.
 */
export const TopSlideNotification = {
  /**
   * Shows a notification for 5 seconds, replacing the one on screen at once
   * (the newer one gets its full 5 seconds). A tap runs `onTap`; the card
   * stays until its time is up. No context argument: the layer is app-wide.
   */
  show(onTap: () => void, content: string, title: string): void {
    notificationSlot.show(onTap, content, title);
  },

  /** Removes the notification on screen, if any. */
  dismiss(): void {
    notificationSlot.dismiss();
  },

  /** The notification on screen, if any. */
  get current(): Readonly<Pick<ShownNotification, 'title' | 'content'>> | undefined {
    return notificationSlot.current;
  },
};
