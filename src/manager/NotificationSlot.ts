import { action, makeObservable, observableRef } from 'mobx';

const LIFETIME_MS = 5000;

/** A button on the notification beside its tap ("知道了"). */
export interface NotificationAction {
  text: string;
  run: () => void;
}

export interface ShownNotification {
  /** Changes with every notification, so a replacement mounts afresh. */
  id: number;
  title: string;
  content: string;
  onTap: () => void;
  /** Only on a notification that stays until answered. */
  action?: NotificationAction;
}

/**
 * The one slot of the in-app notification: at most one on screen, with its auto-dismiss timer. It is
 * state alone, so the push handling below the screens fills it and the app-level layer draws it.
 *
 * Besides the 5-second notification it keeps one that stays until answered (a kitchen alert): a
 * 5-second one shown meanwhile covers it for its 5 seconds, then the standing one shows again.
 */
class NotificationSlotStore {
  /** The 5-second notification, while its time runs. */
  passing: ShownNotification | undefined = undefined;
  /** The notification that stays until answered. */
  standing: ShownNotification | undefined = undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor() {
    makeObservable(this, {
      passing: observableRef,
      standing: observableRef,
      show: action,
      dismiss: action,
      showStanding: action,
      dismissStanding: action,
    });
  }

  /** The notification on screen, if any. */
  get current(): ShownNotification | undefined {
    return this.passing ?? this.standing;
  }

  /** Shows a notification for 5 seconds, replacing the one on screen at once (the newer gets its full 5 seconds). */
  show(onTap: () => void, content: string, title: string): void {
    this.cancelTimer();
    this.passing = { id: this.nextId++, title, content, onTap };
    this.timer = setTimeout(() => this.dismiss(), LIFETIME_MS);
  }

  /**
   * Shows a notification that stays until `dismissStanding`, with its action button; it replaces an
   * earlier standing one and any 5-second one on screen (the newer alert is what counts).
   */
  showStanding(onTap: () => void, content: string, title: string, actionButton: NotificationAction): void {
    this.dismiss();
    // An update of the alert already standing (another order joins, a ring) keeps its card in place.
    this.standing = { id: this.standing?.id ?? this.nextId++, title, content, onTap, action: actionButton };
  }

  /** Removes the 5-second notification. */
  dismiss(): void {
    this.cancelTimer();
    this.passing = undefined;
  }

  /** Takes the standing notification down. */
  dismissStanding(): void {
    this.standing = undefined;
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The slot the app-level layer (`TopSlideNotificationHost`) draws. */
export const notificationSlot = new NotificationSlotStore();
