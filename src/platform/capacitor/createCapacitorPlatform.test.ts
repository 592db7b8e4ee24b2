/*
 * Runs the native platform against mocked plugins whose network and app-info calls stay pending,
 * to show that the time limit ends both in different ways: connectivity falls back to true, while
 * the package information rejects with a code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOST_CALL_LIMIT_MS } from '../hostCall';

// A host whose network and app-info calls never answer.
const never = () => new Promise<never>(() => {});
vi.mock('@capacitor/network', () => ({ Network: { getStatus: never, addListener: vi.fn() } }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: never, addListener: vi.fn(), exitApp: vi.fn() } }));
vi.mock('./plugins', () => ({
  NativeChannels: { addListener: vi.fn(), reply: vi.fn(), invoke: vi.fn() },
  AlertSettings: {},
  Alipay: {},
  AppAudio: {},
  HostApp: {},
  LocalAlerts: { addListener: vi.fn() },
  SecureStorage: {},
  WebPage: {},
  WechatPay: {},
}));

afterEach(() => vi.useRealTimers());

describe('the native platform on a host that does not answer', () => {
  it('the network state counts as connected and the package information fails, each at the time limit', async () => {
    vi.useFakeTimers();
    // Imported here because vi.mock is hoisted above the file's constants: a static import would
    // run the mock factories before `never` is initialised.
    const { createCapacitorPlatform } = await import('./createCapacitorPlatform');
    const platform = createCapacitorPlatform();
    const connected = platform.connectivity.isConnected();
    const info = platform.packageInfo().then(
      () => 'answered',
      (error: { code?: string }) => error.code,
    );
    await vi.advanceTimersByTimeAsync(HOST_CALL_LIMIT_MS);
    expect(await connected).toBe(true);
    expect(await info).toBe('TIMEOUT');
  });
});
