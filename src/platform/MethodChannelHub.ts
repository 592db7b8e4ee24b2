import type { MethodCallHandler } from './Platform';

export type { MethodCallHandler };

interface PendingCall {
  method: string;
  argument: unknown;
  receivedAt: number;
  resolve: (reply: unknown) => void;
  reject: (error: unknown) => void;
}

/** Calls kept per channel before its handler exists; older ones give way beyond this. */
const MAX_PENDING = 100;

/**
 * Host→app calls of the named method channels. A call that arrives before
 * the app installed the channel's handler is kept and delivered, in arrival
 * order, as soon as the handler is installed: a device token an iOS host
 * reports at launch must not be lost, or the device gets no pushes all run.
 * Every call reaches the handler with the time it arrived, so the handler can
 * tell a call that waited (a push from before the login) from a fresh one.
 */
export class MethodChannelHub {
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly pending = new Map<string, PendingCall[]>();

  /** Installs (or replaces) the channel's handler and hands it the calls that waited. */
  install(channel: string, handler: MethodCallHandler): void {
    this.handlers.set(channel, handler);
    const waiting = this.pending.get(channel) ?? [];
    this.pending.delete(channel);
    // Called one after the other in the same turn, so they are handled in arrival order.
    for (const call of waiting)
      handler(call.method, call.argument, call.receivedAt).then(call.resolve, call.reject);
  }

  /** Hands a host call to the channel's handler, or keeps it until one is installed; resolves with the reply. */
  deliver(channel: string, method: string, argument: unknown): Promise<unknown> {
    const receivedAt = Date.now();
    const handler = this.handlers.get(channel);
    if (handler) return handler(method, argument, receivedAt);
    return new Promise((resolve, reject) => {
      const queue = this.pending.get(channel) ?? [];
      queue.push({ method, argument, receivedAt, resolve, reject });
      if (queue.length > MAX_PENDING)
        queue
          .shift()!
          .reject(new Error(`channel ${channel}: too many calls before its handler was installed`));
      this.pending.set(channel, queue);
    });
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }
}
