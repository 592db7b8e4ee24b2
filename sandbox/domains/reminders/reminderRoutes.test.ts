/*
 * Checks the reminder switch endpoints through the sandbox client: what a save returns on the next
 * read, what a new account starts with, and which bodies are refused. Each test opens its own
 * sandbox, and without a scenario name it expects the demo seed, where only the weather reminder
 * is off.
 */
import { describe, expect, it } from 'vitest';
import { sandbox } from '../../test/helpers.ts';

const all = { commentRemindOpen: true, prepareRemindOpen: true, weatherRemindOpen: true };

describe('reminder switches', () => {
  it('reads back every saved state', async () => {
    const { call } = await sandbox();
    expect((await call('GET', '/api/shopcore/message/remind/get')).data).toEqual({ ...all, weatherRemindOpen: false });
    // Across the three states each switch follows a different on and off pattern, so two mixed-up
    // fields would show.
    for (const saved of [all, { commentRemindOpen: false, prepareRemindOpen: true, weatherRemindOpen: false }, { commentRemindOpen: false, prepareRemindOpen: false, weatherRemindOpen: true }]) {
      expect((await call('PUT', '/api/shopcore/message/remind/save', { body: saved })).code).toBe(0);
      expect((await call('GET', '/api/shopcore/message/remind/get')).data).toEqual(saved);
    }
  });

  it('starts with every reminder on for a new account', async () => {
    const { call } = await sandbox('newAccount');
    expect((await call('GET', '/api/shopcore/message/remind/get')).data).toEqual(all);
  });

  // One body lacks a key, one has a text for a boolean, and one carries an unknown key.
  it.each([
    [{ commentRemindOpen: true, prepareRemindOpen: true }, 'weatherRemindOpen'],
    [{ ...all, prepareRemindOpen: 'true' }, 'prepareRemindOpen'],
    [{ ...all, appId: 1 }, 'appId'],
  ])('refuses %j naming %s, keeping the switches', async (body, key) => {
    const { call } = await sandbox();
    const reply = await call('PUT', '/api/shopcore/message/remind/save', { body });
    expect(reply.code).toBe(400);
    expect(reply.message).toContain(`"${key}"`);
    expect((await call('GET', '/api/shopcore/message/remind/get')).data).toEqual({ ...all, weatherRemindOpen: false });
  });
});
