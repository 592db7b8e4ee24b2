/** Browsers without idle callbacks (the iOS web view) run the work in the next task instead. */
const requestIdle: (run: () => void, options: IdleRequestOptions) => number =
  typeof requestIdleCallback === 'function'
    ? (run, options) => requestIdleCallback(run, options)
    : (run) => window.setTimeout(run, 1);
const cancelIdle: (handle: number) => void =
  typeof cancelIdleCallback === 'function'
    ? (handle) => cancelIdleCallback(handle)
    : (handle) => clearTimeout(handle);

/** Runs `run` when the browser is idle, at the latest after `timeout` ms; returns a cancel. */
export function whenIdle(run: () => void, timeout: number): () => void {
  const handle = requestIdle(run, { timeout });
  return () => cancelIdle(handle);
}

/**
 * Runs `run` once the next frame is painted and the browser is idle (at the latest `timeout` ms
 * later), so that it delays nothing on screen; returns a cancel.
 */
export function afterPaintWhenIdle(run: () => void, timeout: number): () => void {
  let cancel = () => {};
  const frame = requestAnimationFrame(() => (cancel = whenIdle(run, timeout)));
  return () => {
    cancelAnimationFrame(frame);
    cancel();
  };
}

/** Runs `run` in the task after the next frame, when the frame's style and layout are done; returns a cancel. */
export function afterPaint(run: () => void): () => void {
  let timer: number | undefined;
  const frame = requestAnimationFrame(() => (timer = window.setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
