/*
 * Pins down what happens to host calls that arrive before the app has a handler: they wait per
 * channel, keep their order and arrival time, and settle with the handler's own reply or error.
 * The first group drives the hub directly, calling `deliver` before `install`. The last case goes
 * through the dev host, to show that a token reported early takes the same path.
 */
import { describe, expect, it, vi } from 'vitest';
import { MethodChannelHub } from './MethodChannelHub';

describe('host calls before the handler is installed', () => {
  it('wait, then reach the handler in arrival order with their replies; later calls follow them', async () => {
    const hub = new MethodChannelHub();
    const seen: string[] = [];
    const first = hub.deliver('noui', 'receiveDataFromIOS', 'token-1');
    const second = hub.deliver('noui', 'receiveDataFromIOS', 'token-2');
    const other = hub.deliver('withui', 'receiveDataFromIOS', 'push');
    // `install` hands over both waiting calls before it returns, so the third one, delivered
    // afterwards, cannot overtake them.
    hub.install('noui', async (method, argument) => {
      seen.push(String(argument));
      return `${method} ok`;
    });
    const third = hub.deliver('noui', 'receiveDataFromIOS', 'token-3');
    expect(await Promise.all([first, second, third])).toEqual([
      'receiveDataFromIOS ok',
      'receiveDataFromIOS ok',
      'receiveDataFromIOS ok',
    ]);
    expect(seen).toEqual(['token-1', 'token-2', 'token-3']);
    // Another channel's call still waits for its own handler.
    let settled = false;
    void other.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it('reach the handler with the time they arrived, not the time they were handed over', async () => {
    vi.useFakeTimers({ now: 1_000 });
    try {
      const hub = new MethodChannelHub();
      const times: (number | undefined)[] = [];
      const early = hub.deliver('withui', 'receiveDataFromIOS', 'push');
      // The clock moves on 60 seconds while the first call waits. It was stamped 1,000 inside
      // `deliver` and must keep that, while the call made after the install gets 61,000.
      vi.setSystemTime(61_000);
      hub.install('withui', async (_method, _argument, receivedAt) => void times.push(receivedAt));
      await early;
      await hub.deliver('withui', 'receiveDataFromIOS', 'push');
      expect(times).toEqual([1_000, 61_000]);
    } finally {
      // Runs even when an expectation fails, or later cases would inherit the frozen clock.
      vi.useRealTimers();
    }
  });

  it('a waiting call answered with an error passes the error on', async () => {
    const hub = new MethodChannelHub();
    const call = hub.deliver('noui', 'foo', '');
    hub.install('noui', async () => {
      throw new Error('Method not found: foo');
    });
    await expect(call).rejects.toThrow('Method not found: foo');
  });
});

describe('the dev host, as a native host would', () => {
  it('a token reported before the app installed its no-UI handler is delivered once it is', async () => {
    const { DevHost, NO_UI_CHANNEL } = await import('./web/DevHost');
    const host = new DevHost('web', 'http://127.0.0.1:1/sandbox/events', false);
    const early = host.reportToken('early-token', 'SN-1');
    const seen: unknown[] = [];
    host.channel(NO_UI_CHANNEL).setMethodCallHandler(async (_method, argument) => {
      // Parsed twice because the argument is JSON text whose `data` field is itself JSON text.
      seen.push(JSON.parse(JSON.parse(String(argument)).data).deviceToken);
      return 'Android Data received successfully';
    });
    expect(await early).toBe('Android Data received successfully');
    expect(seen).toEqual(['early-token']);
  });
});
