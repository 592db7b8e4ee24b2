import type { Repository } from '../../lib/world.ts';

export interface CancellationApplication {
  telNumber: string;
  applyReason: string;
  /** Seconds since 1970. */
  appliedAt: number;
}

/**
 * The one account every phone number logs in to. Cancellation applications
 * are only recorded: the service team works them off outside the app.
 */
export class AccountRepository implements Repository {
  readonly userId = 'U88201563';
  cancellations: CancellationApplication[] = [];

  reset(): void {
    this.cancellations = [];
  }

  applyForCancellation(application: CancellationApplication): void {
    this.cancellations.push(application);
  }
}
