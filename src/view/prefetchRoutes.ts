import { navigator } from '../routes/Navigator';
import { whenIdle } from '../utils/whenIdle';

type Idle = (run: () => void) => void;

const idleMoment: Idle = (run) => void whenIdle(run, 3000);

const fetched = new Set<string>();

/**
 * Loads the code of the screens a page opens, one screen at a time while the browser is idle, so that
 * the first tap on one draws it as fast as a later tap does. Each route is fetched once per run.
 */
export function prefetchRoutes(
  names: readonly string[],
  { preload = (name: string) => navigator.preload(name), idle = idleMoment } = {},
): Promise<void> {
  const next = names.filter((name) => !fetched.has(name));
  next.forEach((name) => fetched.add(name));
  return next.reduce<Promise<void>>(
    (before, name) =>
      before.then(() => new Promise<void>((done) => idle(() => void preload(name).then(done, done)))),
    Promise.resolve(),
  );
}
