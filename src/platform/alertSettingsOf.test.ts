/*
 * Checks that alertSettingsOf turns whatever a host replies into a typed answer, with undefined
 * for "cannot tell" and false for a page that did not open. A fake host gives one reply to all its
 * methods, so the method a test calls decides which field of that reply is read. The groups cover
 * readable and unreadable replies, a host that never settles, and the test notification. Fake
 * timers run in the never-settling group alone, which puts the real ones back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOST_CALL_LIMIT_MS } from './hostCall';
import { alertSettingsOf, type AlertSettingsHost } from './alertSettingsOf';
import { PlatformError } from './Platform';

/**
 * A function rather than a ready promise, so the rejection comes into being when the host is
 * called. One made while the case tables are built could be reported as unhandled before a test
 * took it up.
 */
const unimplemented = () => Promise.reject(new PlatformError('UNIMPLEMENTED', 'not implemented on android'));

/** A host answering every call with `answer` (a rejection is passed as a function). */
function hostAnswering(answer: unknown): AlertSettingsHost {
  // A function is run anew for each call and its promise returned as it is; anything else becomes
  // a resolved reply.
  const call = () => (typeof answer === 'function' ? answer() : Promise.resolve(answer));
  return {
    getNotificationState: call,
    openNotificationSettings: call,
    getBatteryOptimization: call,
    openBatteryOptimizationSettings: call,
    postTestNotification: call,
  };
}

describe("the host's alert settings, read at the border", () => {
  it.each([
    ['notifications on, with sound', { enabled: true, sound: true }, { enabled: true, sound: true }],
    ['notifications off, no word on sound (iOS)', { enabled: false }, { enabled: false }],
    ['a sound that is no boolean is left out', { enabled: true, sound: 'yes' }, { enabled: true }],
    ['an answer without a boolean is no answer', { enabled: 1 }, undefined],
    ['an older host that does not know the call', unimplemented, undefined],
    ['a host whose call fails', () => Promise.reject(new Error('boom')), undefined],
  ])('notification state: %s', async (_case, answer, expected) => {
    // The adapter logs "UNIMPLEMENTED" through console.info and other failures through
    // console.warn, so both are silenced for the failing cases.
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await alertSettingsOf(hostAnswering(answer)).notificationState()).toEqual(expected);
  });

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
      // Has to follow the spread, or the shared reply without `exempt` would win and the result
      // would be undefined instead of false.
      getBatteryOptimization: async () => ({ exempt: false }),
    });
    expect(await settings.batteryOptimizationExempt()).toBe(false);
    expect(await settings.openBatteryOptimizationSettings()).toBe(true);
  });
});

describe('a host that never answers', () => {
  afterEach(() => vi.useRealTimers());

  it('every call ends at the time limit as "cannot tell", and a late answer changes nothing', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let answerLate!: (answer: unknown) => void;
    // Every call overwrites `answerLate`, so it ends up holding the resolver of the last host call
    // made.
    const stuck = () => new Promise<never>((resolve) => (answerLate = resolve as (answer: unknown) => void));
    const settings = alertSettingsOf({
      getNotificationState: stuck,
      openNotificationSettings: stuck,
      getBatteryOptimization: stuck,
      openBatteryOptimizationSettings: stuck,
      postTestNotification: stuck,
    });
    // All five calls start before the clock moves, so one advance covers them together.
    const answers = Promise.all([
      settings.notificationState(),
      settings.batteryOptimizationExempt(),
      settings.openNotificationSettings(),
      settings.openBatteryOptimizationSettings(),
      settings.postTestNotification({ title: 't', body: 'b' }),
    ]);
    await vi.advanceTimersByTimeAsync(HOST_CALL_LIMIT_MS - 1);
    let done = false;
    void answers.then(() => (done = true));
    // Lets the callback above run if the answers had already settled; without this turn `done`
    // would read false either way.
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Results keep the order of the calls: the two page openings fall back to false, the three
    // questions stay undefined.
    expect(await answers).toEqual([undefined, undefined, false, false, undefined]);
    answerLate({ enabled: true });
  });
});

describe("the phone's own test notification", () => {
  it.each([
    ['posted', { posted: true }, true],
    ['refused by the phone (notifications off)', { posted: false }, false],
    ['an answer without a boolean', { posted: 'yes' }, undefined],
    ['an older host that does not know the call', unimplemented, undefined],
  ])('%s', async (_case, answer, expected) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const host = hostAnswering(answer);
    // The spy records the argument and still calls through to the fake reply. It takes effect
    // because the adapter looks the method up on the host at each call.
    const post = vi.spyOn(host, 'postTestNotification');
    const notification = { title: '【测试】新订单提醒', body: '这是一条测试提醒' };
    expect(await alertSettingsOf(host).postTestNotification(notification)).toBe(expected);
    expect(post).toHaveBeenCalledWith(notification);
  });
});
