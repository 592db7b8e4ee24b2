import type { Scenario } from '../../lib/world.ts';
import type { RemindConfig } from './ReminderRepository.ts';

/** The demo owner has switched the weather forecast off; every other account starts with all reminders on. */
export function seedReminders(scenario: Scenario): RemindConfig {
  return scenario === 'demo'
    ? { commentRemindOpen: true, prepareRemindOpen: true, weatherRemindOpen: false }
    : { commentRemindOpen: true, prepareRemindOpen: true, weatherRemindOpen: true };
}
