import { useSyncExternalStore } from 'react';

/**
 * One clock for every countdown on screen: it ticks on the second while anything listens, so rows
 * that count down together change together, and nothing ticks once no screen shows a countdown.
 */
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | undefined;
let tick = 0;

function schedule(): void {
  // On the next whole second of the phone's clock, so the seconds shown flip in step.
  timer = setTimeout(() => {
    tick++;
    for (const listener of [...listeners]) listener();
    schedule();
  }, 1000 - (Date.now() % 1000));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (timer === undefined) schedule();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
    }
  };
}

/** Re-renders the caller once a second; answers the tick's number (read the time from a clock). */
export function useSecondTick(): number {
  return useSyncExternalStore(subscribe, () => tick);
}
