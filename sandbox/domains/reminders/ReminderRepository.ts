/*
 * Holds one set of reminder switches for the account, which a reset replaces with the scenario's
 * seed.
 */
import type { Repository, Scenario } from '../../lib/world.ts';
import { seedReminders, type RemindConfig } from './reminderFixtures.ts';

export class ReminderRepository implements Repository {
  config: RemindConfig = seedReminders('demo');

  reset(scenario: Scenario): void {
    this.config = seedReminders(scenario);
  }

  save(config: RemindConfig): RemindConfig {
    // Stores a copy, so later changes to the caller's object do not reach the saved switches.
    this.config = { ...config };
    return this.config;
  }
}
