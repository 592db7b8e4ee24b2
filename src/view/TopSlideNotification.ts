import { action, makeObservable, observableRef } from 'mobx';

const LIFETIME_MS = 5000;

interface ShownNotification {
  /** Changes with every notification, so a replacement mounts afresh. */
  id: number;
  title: string;
  content: string;
  onTap: () => void;
}

/** The one slot: at most one notification on screen, with its auto-dismiss timer. */
class TopSlideNotificationStore {
  current: ShownNotification | undefined = undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, dismiss: action });
  }

  show(onTap: () => void, content: string, title: string): void {
    this.cancelTimer();
    this.current = { id: this.nextId++, title, content, onTap };
    this.timer = setTimeout(() => this.dismiss(), LIFETIME_MS);
  }

  dismiss(): void {
    this.cancelTimer();
    this.current = undefined;
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The slot the app-level layer (`TopSlideNotificationHost`) draws. */
export const notificationSlot = new TopSlideNotificationStore();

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
