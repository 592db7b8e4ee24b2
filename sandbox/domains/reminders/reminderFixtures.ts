import type { Scenario } from '../../lib/world.ts';

/** The account's reminder switches. */
export interface RemindConfig {
  commentRemindOpen: boolean;
  prepareRemindOpen: boolean;
  weatherRemindOpen: boolean;
}

/** The demo owner has switched the weather forecast off; every other account starts with all reminders on. */
export function seedReminders(scenario: Scenario): RemindConfig {
  return scenario === 'demo'
    ? { commentRemindOpen: true, prepareRemindOpen: true, weatherRemindOpen: false }
    : { commentRemindOpen: true, prepareRemindOpen: true, weatherRemindOpen: true };
}
