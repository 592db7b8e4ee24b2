import { PlatformError } from './Platform';

/** How long the app waits for a host call that should answer at once (a question, not a screen). */
export const HOST_CALL_LIMIT_MS = 3000;

/**
 * A call to the host that must answer within `limitMs`: a host that never answers would otherwise leave
 * whatever waits for it hanging. Past the limit the call rejects with `TIMEOUT` (a late answer is
 * dropped), which the caller reads like any failed call.
 */
export function hostCall<T>(name: string, call: () => Promise<T>, limitMs = HOST_CALL_LIMIT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new PlatformError('TIMEOUT', `host call ${name} gave no answer within ${limitMs} ms`)),
      limitMs,
    );
    const settle = (done: () => void) => {
      clearTimeout(timer);
      done();
    };
    let answer: Promise<T>;
    try {
      answer = call();
    } catch (error) {
      answer = Promise.reject(error as Error);
    }
    // The host's own rejection is passed on as it came: its `code` tells an older host from a fault.
    answer.then(
      (value) => settle(() => resolve(value)),
      (error: unknown) => settle(() => reject(error as Error)),
    );
  });
}
