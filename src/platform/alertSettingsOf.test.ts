/*
 * Checks how loosely typed host answers become the app's alert settings, using a fake host whose
 * four calls share one answer. Malformed answers and failed calls must end as "unknown" or "not
 * opened" and never as a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { alertSettingsOf, type AlertSettingsHost } from './alertSettingsOf';
import { PlatformError } from './Platform';

/**
 * A function rather than a ready promise, so a rejection is created only when a call is made and
 * has a handler at once.
 */
const unimplemented = () => Promise.reject(new PlatformError('UNIMPLEMENTED', 'not implemented on android'));

/** A host answering every call with `answer` (a rejection is passed as a function). */
function hostAnswering(answer: unknown): AlertSettingsHost {
  const call = () => (typeof answer === 'function' ? answer() : Promise.resolve(answer));
  return {
    getNotificationState: call,
    openNotificationSettings: call,
    getBatteryOptimization: call,
    openBatteryOptimizationSettings: call,
  };
}

describe("the host's alert settings, read at the border", () => {
  // Only real booleans count: `sound: 'yes'` is dropped and leaves `{ enabled: true }`, while
  // `enabled: 1` voids the whole answer.
  it.each([
    ['notifications on, with sound', { enabled: true, sound: true }, { enabled: true, sound: true }],
    ['notifications off, no word on sound (iOS)', { enabled: false }, { enabled: false }],
    ['a sound that is no boolean is left out', { enabled: true, sound: 'yes' }, { enabled: true }],
    ['an answer without a boolean is no answer', { enabled: 1 }, undefined],
    ['an older host that does not know the call', unimplemented, undefined],
    ['a host whose call fails', () => Promise.reject(new Error('boom')), undefined],
  ])('notification state: %s', async (_case, answer, expected) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await alertSettingsOf(hostAnswering(answer)).notificationState()).toEqual(expected);
  });

  // The two kinds of call fail differently: a question gives undefined, an opening gives false.
  it('an older host: battery optimisation is unknown and no system page opens, without an error', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const settings = alertSettingsOf(hostAnswering(unimplemented));
    expect(await settings.batteryOptimizationExempt()).toBeUndefined();
    expect(await settings.openNotificationSettings()).toBe(false);
    expect(await settings.openBatteryOptimizationSettings()).toBe(false);
  });

  it('a host that answers', async () => {
    const settings = alertSettingsOf({
      ...hostAnswering({ opened: true }),
      // Placed after the spread so that it overrides the shared answer. A real `false` must
      // survive as false and not blur into undefined.
      getBatteryOptimization: async () => ({ exempt: false }),
    });
    expect(await settings.batteryOptimizationExempt()).toBe(false);
    expect(await settings.openBatteryOptimizationSettings()).toBe(true);
  });
});
