import { createContext, useContext } from 'react';
import { controllers, type ControllerType } from './ControllerRegistry';
import type { RouteEntry } from './Navigator';

export const EntryContext = createContext<RouteEntry | undefined>(undefined);

/** The stack entry the calling view belongs to. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useRouteEntry outside a route');
  return entry;
}

/** Finds a controller by type: the one bound by the view's own route, else the newest registered. */
export function useController<T>(type: ControllerType<T>): T {
  const entry = useContext(EntryContext);
  return entry?.controller(type) ?? controllers.get(type);
}
