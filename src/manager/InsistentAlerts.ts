/** How often an unanswered kitchen alert rings again. */
export const RING_AGAIN_MS = 20_000;
/** How long an unanswered alert keeps ringing. */
export const RING_FOR_MS = 3 * 60_000;

export interface InsistentAlertsOptions {
  /** Plays the alert sound once. */
  ring: () => void;
  /** Shows the one notification of the open alerts (its text), or takes it down (undefined). */
  show: (text: string | undefined) => void;
  /** Whether alerts ring until answered ("重复提醒直到确认"); read at every alert. */
  repeats: () => boolean;
  now?: () => number;
}

interface OpenAlert {
  text: string;
  since: number;
}

/**
 * Alerts that ring until someone answers: a new order or a meal past its deadline rings at once and
 * again every 20 s until "知道了", until its order is out or finished, or for 3 minutes. Several open
 * at once share one notification ("3 条出餐提醒") and one ring. With repeating off, an alert rings
 * once and is not kept.
 */
export class InsistentAlerts {
  private readonly open = new Map<string, OpenAlert>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly now: () => number;

  constructor(private readonly options: InsistentAlertsOptions) {
    this.now = options.now ?? Date.now;
  }

  /** The keys of the alerts still ringing (orders, usually). */
  get keys(): string[] {
    return [...this.open.keys()];
  }

  /** A new alert (an order's key): it rings now; the same key raised again counts once. */
  raise(key: string, text: string): void {
    if (!this.options.repeats()) {
      this.options.ring();
      return;
    }
    this.open.set(key, { text, since: this.open.get(key)?.since ?? this.now() });
    // Shown, then rung: the sound belongs to what is on screen.
    this.showOpen();
    this.options.ring();
    this.ringAgainLater();
  }

  /** "知道了": every open alert is answered. */
  answer(): void {
    this.open.clear();
    this.stop();
  }

  /** The alert's order is out, finished or cancelled: it stops; the others ring on. */
  settle(key: string): void {
    if (!this.open.delete(key)) return;
    if (this.open.size === 0) this.stop();
    else this.showOpen();
  }

  private showOpen(): void {
    const alerts = [...this.open.values()];
    this.options.show(alerts.length === 1 ? alerts[0].text : `${alerts.length} 条出餐提醒`);
  }

  private ringAgainLater(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.ringAgain(), RING_AGAIN_MS);
  }

  private ringAgain(): void {
    this.timer = undefined;
    const now = this.now();
    for (const [key, alert] of this.open) if (now - alert.since >= RING_FOR_MS) this.open.delete(key);
    if (this.open.size === 0) return this.stop();
    this.options.ring();
    this.showOpen();
    this.ringAgainLater();
  }

  private stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.options.show(undefined);
  }
}
