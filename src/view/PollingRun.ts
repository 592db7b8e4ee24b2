import { action, makeObservable, observable } from 'mobx';
import { CancelToken } from '../network/DioManager';
import type { PageTimers } from './PageTimers';

export type PollVerdict = 'again' | 'done';

export interface PollingRunOptions<T> {
  /** The page's timers: a closed page stops the run's ticks and spacing. */
  timers: PageTimers;
  /** Seconds a run may last. */
  budgetSeconds: number;
  /** Wait after an answer that asks for another poll. */
  spacingMs?: number;
  /** Length of one countdown tick. */
  tickMs?: number;
  /** One poll, sent with the run's cancellation handle. */
  request: (token: CancelToken) => Promise<T>;
  /** What an answer of the current run means; answers of an ended run never reach it. */
  onAnswer: (answer: T) => PollVerdict;
  /**
   * How the budget ends the run. Without it, the request in flight is
   * cancelled and its cancelled answer reaches `onAnswer`. With it, no poll
   * is sent once the budget is spent, a poll still in flight gets its last
   * answer (to `onAnswer`), and if nothing settled the run, `onTimeUp` ends it.
   */
  onTimeUp?: () => void;
}

/**
 * A polling run with a time budget: poll, wait, poll again, until an answer
 * settles it or the budget runs out. Only one run is live at a time: starting
 * a run ends the one before, and an answer that belongs to an ended run is dropped.
 */
export class PollingRun<T> {
  isPolling = false;
  remainSeconds = 0;
  private token = new CancelToken();
  private readonly options: PollingRunOptions<T> & { spacingMs: number; tickMs: number };
  private cancelTick?: () => void;
  private cancelSpacing?: () => void;
  private inFlight = false;
  private timeUp = false;

  constructor(options: PollingRunOptions<T>) {
    this.options = { spacingMs: 1000, tickMs: 1000, ...options };
    makeObservable<this, 'tick'>(this, {
      isPolling: observable,
      remainSeconds: observable,
      start: action,
      stop: action,
      tick: action,
    });
  }

  /** The cancellation handle of the current run. */
  get cancelToken(): CancelToken {
    return this.token;
  }

  start(): void {
    this.stop();
    this.token = new CancelToken();
    this.remainSeconds = this.options.budgetSeconds;
    this.timeUp = false;
    this.isPolling = true;
    this.scheduleTick(this.token);
    void this.poll(this.token);
  }

  /** Ends the run: no more ticks or polls, and the request in flight is cancelled. */
  stop(): void {
    this.isPolling = false;
    this.cancelTick?.();
    this.cancelSpacing?.();
    this.cancelTick = this.cancelSpacing = undefined;
    this.token.cancel();
  }

  private isCurrent(token: CancelToken): boolean {
    return this.isPolling && token === this.token;
  }

  private scheduleTick(token: CancelToken): void {
    this.cancelTick = this.options.timers.after(this.options.tickMs, () => this.tick(token));
  }

  private tick(token: CancelToken): void {
    this.cancelTick = undefined;
    if (this.remainSeconds > 1 && this.isCurrent(token)) {
      this.remainSeconds -= 1;
      this.scheduleTick(token);
    } else if (this.options.onTimeUp === undefined) {
      // The budget is spent: the poll in flight answers as cancelled and its handler ends the run.
      token.cancel();
    } else if (this.isCurrent(token)) {
      this.timeUp = true;
      // A poll on its way still answers; between polls the run ends now.
      if (!this.inFlight) this.endByTimeUp();
    }
  }

  private endByTimeUp(): void {
    this.stop();
    this.options.onTimeUp?.();
  }

  private async poll(token: CancelToken): Promise<void> {
    this.inFlight = true;
    const answer = await this.options.request(token);
    if (token === this.token) this.inFlight = false;
    if (!this.isCurrent(token)) return;
    if (this.options.onAnswer(answer) !== 'again' || !this.isCurrent(token)) return;
    if (this.timeUp) {
      this.endByTimeUp();
      return;
    }
    this.cancelSpacing = this.options.timers.after(this.options.spacingMs, () => {
      this.cancelSpacing = undefined;
      if (this.isCurrent(token)) void this.poll(token);
    });
  }
}
