import type { Repository, Scenario } from '../../lib/world.ts';
import { seedImReplies, type ImReply } from './imReplyFixtures.ts';

/** Per store: the automatic answer to customers' chat messages and whether it is sent. */
export class ImReplyRepository implements Repository {
  private replies = new Map<number, ImReply>();

  reset(scenario: Scenario): void {
    this.replies = seedImReplies(scenario);
  }

  /** A store that never set anything has no answer and the switch off. */
  of(shopId: number): ImReply {
    return { ...(this.replies.get(shopId) ?? { normalMessage: null, isOpen: 0 }) };
  }

  setOpen(shopId: number, open: boolean): void {
    this.replies.set(shopId, { ...this.of(shopId), isOpen: open ? 1 : 0 });
  }

  setMessage(shopId: number, normalMessage: string): void {
    this.replies.set(shopId, { ...this.of(shopId), normalMessage });
  }
}
