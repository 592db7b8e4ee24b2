import { action, makeObservable, observableRef } from 'mobx';

const LIFETIME_MS = 5000;

export interface ShownNotification {
  /** Changes with every notification, so a replacement mounts afresh. */
  id: number;
  title: string;
  content: string;
  onTap: () => void;
}

/**
 * The one slot of the in-app notification: at most one on screen, with its auto-dismiss timer. It is
 * state alone, so the push handling below the screens fills it and the app-level layer draws it.
 */
class NotificationSlotStore {
  current: ShownNotification | undefined = undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, dismiss: action });
  }

  /** Shows a notification for 5 seconds, replacing the one on screen at once (the newer gets its full 5 seconds). */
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
export const notificationSlot = new NotificationSlotStore();
