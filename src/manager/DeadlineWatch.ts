import { action, makeObservable, observable } from 'mobx';

/** An order not yet out, as the watch follows it. */
export interface WatchedOrder {
  orderId: number;
  /** The meal-out deadline, seconds since the epoch. */
  prepareTime?: number;
  platformType?: string;
  platformOrderId?: string;
}

/** Where the orders already alerted are kept, so a reload or a restart does not ring them again. */
export interface AlertedStore {
  load(): Promise<string | null>;
  save(text: string): Promise<unknown>;
}

export interface DeadlineWatchOptions {
  /** The clock deadlines are judged on (the back end's, as the phone can tell it). */
  now: () => number;
  /** An order ran out of time: once per order. */
  onDue: (order: WatchedOrder) => void;
  alerted: AlertedStore;
}

/** How long an alerted order is remembered after its deadline. */
const REMEMBER_MS = 24 * 60 * 60_000;
/** A timer never waits longer than this at once (a far deadline is looked at again). */
const LONGEST_WAIT_MS = 60 * 60_000;

/**
 * Follows every order not yet out that the app knows of (from the prep lists' loads and the
 * preparation pushes), whichever page is shown, and raises one alert per order when its deadline
 * passes. It forgets an order once it is out, finished or cancelled.
 */
export class DeadlineWatch {
  /** The followed orders past their deadline (the home tile's "超时 N"). */
  readonly late = observable.set<number>();
  private readonly orders = new Map<number, WatchedOrder>();
  /** Alerted order ids with their deadline (ms), loaded from the phone before the first alert. */
  private alerted: Map<number, number> | undefined;
  private loading: Promise<void> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Orders the owner has on screen since the last check: late ones are not rung. */
  private readonly seen = new Set<number>();
  /** Counts the clears: a read or a check begun before one does not land after it. */
  private generation = 0;

  constructor(private readonly options: DeadlineWatchOptions) {
    makeObservable<this, 'judge'>(this, { judge: action, forget: action, clear: action });
  }

  /**
   * Orders not yet out: new ones are followed, known ones take the newer deadline. `onScreen`: the
   * owner is looking at them (a prep list's load), so one already late is shown late, not rung; it
   * counts as alerted.
   */
  follow(orders: readonly WatchedOrder[], onScreen = false): void {
    for (const order of orders) {
      this.orders.set(order.orderId, { ...this.orders.get(order.orderId), ...order });
      if (onScreen) this.seen.add(order.orderId);
    }
    void this.check();
  }

  /** The order is out, finished or cancelled. */
  forget(orderId: number): void {
    this.orders.delete(orderId);
    this.late.delete(orderId);
    this.schedule();
  }

  /**
   * Logout: nothing is followed any more. The alerted ids stay with the phone; they are read again with
   * the next order followed, as the next login may keep its own (`AlertedStore` per login).
   */
  clear(): void {
    this.orders.clear();
    this.seen.clear();
    this.late.clear();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.alerted = undefined;
    this.loading = undefined;
    this.generation++;
  }

  /** Whether the order is followed now. */
  follows(orderId: number): boolean {
    return this.orders.has(orderId);
  }

  get lateCount(): number {
    return this.late.size;
  }

  private async check(): Promise<void> {
    const generation = this.generation;
    await this.loadAlerted();
    if (generation !== this.generation) return;
    const due = this.judge();
    for (const order of due) {
      try {
        this.options.onDue(order);
      } catch (error) {
        console.warn('deadline alert failed', error);
      }
    }
    this.schedule();
  }

  /** Sorts the followed orders into late and not yet; the late ones not alerted before are due now. */
  private judge(): WatchedOrder[] {
    const now = this.options.now();
    const due: WatchedOrder[] = [];
    for (const order of this.orders.values()) {
      if (order.prepareTime === undefined || order.prepareTime * 1000 > now) {
        this.late.delete(order.orderId);
        continue;
      }
      this.late.add(order.orderId);
      if (this.alerted!.has(order.orderId)) continue;
      this.alerted!.set(order.orderId, order.prepareTime * 1000);
      if (!this.seen.has(order.orderId)) due.push(order);
    }
    const changed = due.length > 0 || [...this.seen].some((id) => this.late.has(id));
    this.seen.clear();
    if (changed) void this.saveAlerted(now);
    return due;
  }

  /** One timer, for the next deadline still ahead. */
  private schedule(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const now = this.options.now();
    let next = Number.POSITIVE_INFINITY;
    for (const order of this.orders.values()) {
      const at = order.prepareTime === undefined ? undefined : order.prepareTime * 1000;
      if (at !== undefined && at > now) next = Math.min(next, at);
    }
    if (next === Number.POSITIVE_INFINITY) return;
    this.timer = setTimeout(() => void this.check(), Math.min(next - now, LONGEST_WAIT_MS));
  }

  private loadAlerted(): Promise<void> {
    const generation = this.generation;
    this.loading ??= (async () => {
      const kept = new Map<number, number>();
      try {
        const text = await this.options.alerted.load();
        const pairs: unknown = text === null ? [] : JSON.parse(text);
        if (Array.isArray(pairs))
          for (const pair of pairs)
            if (Array.isArray(pair) && typeof pair[0] === 'number' && typeof pair[1] === 'number')
              kept.set(pair[0], pair[1]);
      } catch (error) {
        console.warn('alerted orders unreadable', error);
      }
      if (generation !== this.generation) return;
      // Alerts raised while the list loaded are kept too.
      for (const [id, at] of this.alerted ?? []) kept.set(id, at);
      this.alerted = kept;
    })();
    return this.loading;
  }

  private async saveAlerted(now: number): Promise<void> {
    const alerted = this.alerted!;
    for (const [id, at] of alerted) if (now - at > REMEMBER_MS) alerted.delete(id);
    try {
      await this.options.alerted.save(JSON.stringify([...alerted]));
    } catch (error) {
      console.warn('alerted orders not kept', error);
    }
  }
}
