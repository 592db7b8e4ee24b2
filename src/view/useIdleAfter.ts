import { startTransition, useEffect, useState } from 'react';
import { afterPaintWhenIdle } from '../utils/whenIdle';

/**
 * False until `ready` has held and a frame after it was painted with the browser idle (at the latest
 * `timeout` ms later), then true for good, set in a transition: for a part of a screen built ahead in
 * a render that gives way to a tap or a frame.
 */
export function useIdleAfter(ready: boolean, timeout: number): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!ready || idle) return;
    return afterPaintWhenIdle(() => startTransition(() => setIdle(true)), timeout);
  }, [ready, idle, timeout]);
  return idle;
}
