/*
 * Checks how localAlertsOf turns a host's loose answers, rejections and events into plain booleans
 * and string ids, using a stub host whose schedule each test supplies.
 */
import { describe, expect, it, vi } from 'vitest';
import { expectWarning } from '../test/expectedWarning';
import { localAlertsOf, type LocalAlertsHost } from './localAlertsOf';
import { PlatformError } from './Platform';

const alert = { id: 'due-1', at: 1, title: '出餐提醒', body: 'b', insistent: true };
const host = (schedule: LocalAlertsHost['schedule']): LocalAlertsHost => ({
  schedule,
  cancel: vi.fn(async () => ({})),
  addListener: vi.fn(async () => ({ remove: () => {} })),
});

describe('the host’s scheduled alerts, read at the border', () => {
  // Only an explicit false or a rejection counts as refused: an empty object leaves scheduled
  // undefined, which is not false, so the result is true.
  it.each<[string, LocalAlertsHost['schedule'], boolean]>([
    ['a host that took it', async () => ({ scheduled: true }), true],
    ['a host that answers without the flag', async () => ({}), true],
    ['a host that refused it', async () => ({ scheduled: false }), false],
    ['an older host', async () => Promise.reject(new PlatformError('UNIMPLEMENTED', 'no')), false],
  ])('%s', async (_, schedule, taken) => {
    expect(await localAlertsOf(host(schedule), async () => true).schedule(alert)).toBe(taken);
  });

  it('a failing call is logged and counts as not scheduled; an empty cancel asks nothing', async () => {
    expectWarning();
    // A plain Error has no UNIMPLEMENTED code, so it takes the branch that warns, unlike the older
    // host above.
    const failing = host(async () => Promise.reject(new Error('boom')));
    const alerts = localAlertsOf(failing, async () => true);
    expect(await alerts.schedule(alert)).toBe(false);
    await alerts.cancel([]);
    expect(failing.cancel).not.toHaveBeenCalled();
  });

  it('hands on only answers that name their alert', async () => {
    let fire: (answer: { id?: unknown }) => void = () => {};
    const h = host(async () => ({}));
    // Replaced before subscribing, since subscribeAnswered calls addListener at once and that call
    // is what captures the listener.
    h.addListener = async (_e, listener) => {
      fire = listener;
      return { remove: () => {} };
    };
    const seen: string[] = [];
    localAlertsOf(h, async () => true).subscribeAnswered((id) => seen.push(id));
    await Promise.resolve();
    fire({ id: 'due-1' });
    // A numeric id and a missing one both fail the string check, so seen keeps just the first
    // answer.
    fire({ id: 7 });
    fire({});
    expect(seen).toEqual(['due-1']);
  });
});
