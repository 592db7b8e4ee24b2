import { SerialLock } from '../utils/SerialLock';

/** Where a switch stands once the last write of it was answered. */
export interface SwitchOutcome {
  /** The position the server holds: the one sent when it took it, else the one it kept. */
  open: boolean;
  /** The last write was refused (or failed): the switch goes back to `open`. */
  refused: boolean;
}

/**
 * The writes of on/off switches, one queue per switch: a switch's writes go
 * out in the order the owner moved it, so the server ends where the owner
 * left the switch. A position overtaken by a newer one while it waited is
 * not sent at all; the newest is always sent last. Only the answer to the
 * last write reaches the screen, with the server's position.
 */
export class OrderedSwitchWrites<K> {
  private readonly queues = new Map<K, SerialLock>();
  /** The latest move of each switch whose writes are not all answered. */
  private readonly latest = new Map<K, number>();
  /** The server's position of each such switch, as far as its answers tell. */
  private readonly serverHolds = new Map<K, boolean>();
  private moves = 0;

  /**
   * The owner moved switch `key` from `shown` to `open`; `send` writes one
   * position and answers whether the server took it. Resolves with the
   * outcome once this move's write was answered, or undefined when a newer
   * move of the same switch followed (its own outcome counts).
   */
  move(
    key: K,
    shown: boolean,
    open: boolean,
    send: (open: boolean) => Promise<boolean>,
  ): Promise<SwitchOutcome | undefined> {
    // With no write of this switch under way, the screen showed the server's position.
    if (!this.serverHolds.has(key)) this.serverHolds.set(key, shown);
    const move = ++this.moves;
    this.latest.set(key, move);
    return this.queueOf(key).synchronized(async () => {
      if (this.latest.get(key) !== move) return undefined;
      let accepted = false;
      try {
        accepted = await send(open);
      } catch (error) {
        console.warn('switch write failed', error);
      }
      if (accepted) this.serverHolds.set(key, open);
      if (this.latest.get(key) !== move) return undefined;
      const held = this.serverHolds.get(key)!;
      this.latest.delete(key);
      this.serverHolds.delete(key);
      this.queues.delete(key);
      return { open: held, refused: !accepted };
    });
  }

  private queueOf(key: K): SerialLock {
    let queue = this.queues.get(key);
    if (!queue) {
      queue = new SerialLock();
      this.queues.set(key, queue);
    }
    return queue;
  }
}
