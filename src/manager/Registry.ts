/** A receiver changed the registry while it notified. */
export class ConcurrentModificationError extends Error {}

/**
 * An ordered list of receivers of one event kind. Receivers register in their
 * controller's `onInit` and unregister in `onClose`. Changing the list while it
 * notifies is a programming fault and throws, as receivers must start their
 * reloads asynchronously instead.
 */
export class Registry<R> {
  private readonly receivers: R[] = [];
  /** Depth of the notifications under way: a nested notify must not lift the guard of the outer one. */
  private notifying = 0;

  registerCallback(receiver: R): void {
    this.guard();
    this.receivers.push(receiver);
  }

  unRegisterCallback(receiver: R): void {
    this.guard();
    const at = this.receivers.indexOf(receiver);
    if (at >= 0) this.receivers.splice(at, 1);
  }

  /**
   * Calls `deliver` for every receiver in registration order. Each receiver is
   * isolated: one that throws is logged and the others still hear the event.
   * A receiver changing the registry is the exception: that fault reaches the caller.
   */
  protected forEachReceiver(deliver: (receiver: R) => void): void {
    this.notifying++;
    let modified: Error | undefined;
    try {
      for (const receiver of this.receivers) {
        try {
          deliver(receiver);
        } catch (error) {
          if (error instanceof ConcurrentModificationError) modified ??= error;
          else console.error(`${this.constructor.name}: a receiver failed`, error);
        }
      }
    } finally {
      this.notifying--;
    }
    if (modified) throw modified;
  }

  get size(): number {
    return this.receivers.length;
  }

  private guard(): void {
    if (this.notifying > 0)
      throw new ConcurrentModificationError(
        'concurrent modification: a receiver changed the registry while it notified',
      );
  }
}
