import type { EventHub } from '../../lib/events.ts';
import type { Repository } from '../../lib/world.ts';

export interface SentPush {
  /** The extras as the host handed them over. */
  extras: Record<string, unknown>;
  /** Milliseconds since 1970. */
  at: number;
  read: boolean;
}

/**
 * Every push sent to the account's phones, whichever area sent it, so that
 * "mark all pushes read" has something real to mark.
 */
export class PushInbox implements Repository {
  pushes: SentPush[] = [];

  constructor(events: EventHub) {
    events.subscribe((event) => {
      if (event.channel !== 'withui') return;
      const message = JSON.parse(event.message) as { data?: string | null };
      const extras = message.data ? (JSON.parse(message.data) as Record<string, unknown>) : {};
      this.pushes.push({ extras, at: Date.now(), read: false });
      if (this.pushes.length > 200) this.pushes.shift();
    });
  }

  reset(): void {
    this.pushes = [];
  }

  get unreadCount(): number {
    return this.pushes.filter((p) => !p.read).length;
  }

  markAllRead(): void {
    for (const p of this.pushes) p.read = true;
  }
}
