import * as v from 'valibot';
import type { Domain } from '../../lib/domain.ts';
import { ok } from '../../lib/envelope.ts';
import { bodyOf, queryOf, querySchema } from '../../lib/validate.ts';
import { ReminderRepository } from './ReminderRepository.ts';

// A PUT body carries no appId: the app adds it to POST bodies only.
const saveBody = v.strictObject({
  commentRemindOpen: v.boolean('must be true or false'),
  prepareRemindOpen: v.boolean('must be true or false'),
  weatherRemindOpen: v.boolean('must be true or false'),
});

/** The reminder switches of the settings page. */
export const remindersDomain: Domain = (app, world) => {
  const reminders = world.register('reminders', new ReminderRepository());

  app.get('/api/shopcore/message/remind/get', async (req) => {
    queryOf(req, querySchema({}));
    return ok({ ...reminders.config });
  });

  app.put('/api/shopcore/message/remind/save', async (req) => {
    queryOf(req, querySchema({}));
    return ok({ ...reminders.save(bodyOf(req, saveBody)) });
  });
};
