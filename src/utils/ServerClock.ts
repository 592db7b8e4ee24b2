/**
 * The back end's clock as the phone can tell it: the phone's own clock, corrected by the `Date`
 * header of the back end's answers. A phone set minutes wrong must not hide a late order, so every
 * deadline is judged on this clock. The header has whole seconds, so a difference within its
 * uncertainty (a second and the round trip) is taken as none: the phone's clock, steady, stands.
 */
export class ServerClock {
  private offsetMs = 0;

  // Read through `Date` at each call, so a clock installed later (a test's, the page clock) is the one used.
  constructor(private readonly phoneNow: () => number = () => Date.now()) {}

  /** Now on the back end's clock, in milliseconds since the epoch. */
  now(): number {
    return this.phoneNow() + this.offsetMs;
  }

  /** How far the phone's clock is behind the back end's (negative: ahead). */
  get offset(): number {
    return this.offsetMs;
  }

  /**
   * An answer arrived: `dateHeader` is its `Date` header (absent when the browser hides it),
   * `sentAt` and `receivedAt` the phone's clock around the request.
   */
  observe(dateHeader: string | undefined, sentAt: number, receivedAt: number): void {
    if (!dateHeader) return;
    const stamped = Date.parse(dateHeader);
    if (Number.isNaN(stamped) || receivedAt < sentAt) return;
    // The answer was stamped somewhere within the round trip, within the second the header names.
    const server = stamped + 500;
    const phone = (sentAt + receivedAt) / 2;
    const uncertainty = 500 + (receivedAt - sentAt) / 2 + 1000;
    const offset = server - phone;
    this.offsetMs = Math.abs(offset) <= uncertainty ? 0 : Math.round(offset);
  }
}

/** The app's one clock for deadlines. */
export const serverClock = new ServerClock();
