import { navigator, type RouteEntry } from '../routes/Navigator';

/** The stack entry that bound `controller` (the navigator puts a route's controllers in its entry before their `onInit`). */
export function routeEntryOf(controller: object): RouteEntry | undefined {
  return navigator.stack.find((entry) => entry.instances.some((i) => i.instance === controller));
}
