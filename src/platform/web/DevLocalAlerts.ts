import type { LocalAlertsHost } from '../localAlertsOf';
import { PlatformError, type HostOs, type LocalAlert } from '../Platform';

/** A timer never waits longer than this at once (a far alert is looked at again). */
const LONGEST_WAIT_MS = 60 * 60_000;

/** An alert the emulated phone showed, with when. */
export interface ShownLocalAlert extends LocalAlert {
  shownAt: number;
}

/**
 * The dev host's `LocalAlerts` plugin, answering as an Android or iOS host does (a plain browser host, and
 * an older host, have none). Each call is recorded in `devHost.calls` under the channel "LocalAlerts". A
 * scheduled alert comes due on the page's clock: while the app is in the background it is shown (listed
 * in `shown`, as the phone's notification shade would hold it); in the foreground the app rings by
 * itself, so the host drops it. `answer(id)` is the owner's "知道了" on a shown alert.
 */
export class DevLocalAlerts implements LocalAlertsHost {
  readonly shown: ShownLocalAlert[] = [];
  private readonly pending = new Map<string, { alert: LocalAlert; timer: ReturnType<typeof setTimeout> }>();
  private readonly listeners = new Set<(answer: { id?: unknown }) => void>();

  constructor(
    private readonly os: HostOs,
    private readonly olderHost: () => boolean,
    private readonly record: (method: string, argument: unknown) => void,
    private readonly inForeground: () => boolean,
  ) {}

  /** The alerts scheduled and not yet due, by id. */
  get scheduled(): LocalAlert[] {
    return [...this.pending.values()].map((p) => p.alert);
  }

  private knows(name: string): void {
    if (this.os === 'web' || this.olderHost())
      throw new PlatformError('UNIMPLEMENTED', `"LocalAlerts.${name}()" is not implemented on this host`);
  }

  async schedule(alert: LocalAlert): Promise<{ scheduled: boolean }> {
    this.knows('schedule');
    this.record('schedule', { ...alert });
    this.clearPending(alert.id);
    this.arm(alert);
    return { scheduled: true };
  }

  async cancel(options: { ids: string[] }): Promise<void> {
    this.knows('cancel');
    this.record('cancel', { ids: [...options.ids] });
    for (const id of options.ids) {
      this.clearPending(id);
      const at = this.shown.findIndex((a) => a.id === id);
      if (at >= 0) this.shown.splice(at, 1);
    }
  }

  async addListener(
    _event: 'answered',
    listener: (answer: { id?: unknown }) => void,
  ): Promise<{ remove(): void }> {
    this.knows('addListener');
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  /** The owner taps "知道了" on a shown alert. */
  answer(id: string): void {
    const at = this.shown.findIndex((a) => a.id === id);
    if (at < 0) return;
    this.shown.splice(at, 1);
    for (const listener of [...this.listeners]) listener({ id });
  }

  private arm(alert: LocalAlert): void {
    const wait = Math.max(0, alert.at - Date.now());
    const timer = setTimeout(
      () => (wait > LONGEST_WAIT_MS ? this.arm(alert) : this.fire(alert)),
      Math.min(wait, LONGEST_WAIT_MS),
    );
    this.pending.set(alert.id, { alert, timer });
  }

  private fire(alert: LocalAlert): void {
    this.pending.delete(alert.id);
    if (this.inForeground()) return;
    this.shown.push({ ...alert, shownAt: Date.now() });
  }

  private clearPending(id: string): void {
    const pending = this.pending.get(id);
    if (pending) clearTimeout(pending.timer);
    this.pending.delete(id);
  }
}
