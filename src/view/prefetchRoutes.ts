import { navigator } from '../routes/Navigator';
import { rehearsals } from '../routes/rehearsals';
import { whenIdle } from '../utils/whenIdle';

type Idle = (run: () => void) => void;

const idleMoment: Idle = (run) => void whenIdle(run, 3000);

/** The route's rehearsal (`RouteDefinition.rehearse`), unless the screen is open. */
async function rehearseRoute(name: string): Promise<void> {
  if (navigator.stack.some((entry) => entry.name === name)) return;
  await rehearsals.get(name)?.();
}

const fetched = new Set<string>();

/**
 * Loads the code of the screens a page opens, one screen at a time while the browser is idle, and
 * draws unseen those that rehearse, in an idle moment of their own, so that the first tap on one draws
 * it as fast as a later tap does. Each route is fetched once per run; a failure stops no other route.
 */
export function prefetchRoutes(
  names: readonly string[],
  {
    preload = (name: string) => navigator.preload(name),
    rehearse = rehearseRoute,
    idle = idleMoment,
  }: { preload?: (name: string) => Promise<void>; rehearse?: (name: string) => Promise<void>; idle?: Idle } = {},
): Promise<void> {
  const next = names.filter((name) => !fetched.has(name));
  next.forEach((name) => fetched.add(name));
  const inIdle = (step: () => Promise<void>) =>
    new Promise<void>((done) => idle(() => void step().then(done, done)));
  return next.reduce<Promise<void>>(
    (before, name) =>
      before.then(() => inIdle(() => preload(name))).then(() => inIdle(() => rehearse(name))),
    Promise.resolve(),
  );
}
