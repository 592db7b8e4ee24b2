import { expect, onTestFinished, vi } from 'vitest';

/**
 * For a test that makes the app log a warning on purpose: keeps it off the
 * test output, and checks at the end that it was logged.
 */
export function expectWarning(method: 'warn' | 'log' = 'warn'): void {
  const spy = vi.spyOn(console, method).mockImplementation(() => {});
  onTestFinished(() => {
    const called = spy.mock.calls.length;
    spy.mockRestore();
    expect(called).toBeGreaterThan(0);
  });
}
