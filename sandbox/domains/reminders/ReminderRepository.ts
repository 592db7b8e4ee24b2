import type { Repository, Scenario } from '../../lib/world.ts';
import { seedReminders } from './reminderFixtures.ts';

/** The account's reminder switches. */
export interface RemindConfig {
  commentRemindOpen: boolean;
  prepareRemindOpen: boolean;
  weatherRemindOpen: boolean;
}

export class ReminderRepository implements Repository {
  config: RemindConfig = seedReminders('demo');

  reset(scenario: Scenario): void {
    this.config = seedReminders(scenario);
  }

  save(config: RemindConfig): RemindConfig {
    this.config = { ...config };
    return this.config;
  }
}
