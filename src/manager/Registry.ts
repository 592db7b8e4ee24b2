/**
 * An ordered list of receivers of one event kind. Receivers register in their
 * controller's `onInit` and unregister in `onClose`. Changing the list while it
 * notifies is a programming fault and throws, as receivers must start their
 * reloads asynchronously instead.
 */
export class Registry<R> {
  private readonly receivers: R[] = [];
  private notifying = false;

  registerCallback(receiver: R): void {
    this.guard();
    this.receivers.push(receiver);
  }

  unRegisterCallback(receiver: R): void {
    this.guard();
    const at = this.receivers.indexOf(receiver);
    if (at >= 0) this.receivers.splice(at, 1);
  }

  /** Calls `deliver` for every receiver in registration order. */
  protected forEachReceiver(deliver: (receiver: R) => void): void {
    this.notifying = true;
    try {
      for (const receiver of this.receivers) deliver(receiver);
    } finally {
      this.notifying = false;
    }
  }

  get size(): number {
    return this.receivers.length;
  }

  private guard(): void {
    if (this.notifying) throw new Error('concurrent modification: a receiver changed the registry while it notified');
  }
}
