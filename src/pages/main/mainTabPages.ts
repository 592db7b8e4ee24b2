import { lazy, type ComponentType } from 'react';

/**
 * The four tab pages, in tab order, each loaded lazily with its own code.
 * A tab whose page is not built yet is left out and shows an empty body.
 */
export const mainTabPages: (ComponentType | undefined)[] = [
  lazy(() => import('../home/HomePage').then((m) => ({ default: m.HomePage }))),
  undefined,
  undefined,
  undefined,
];
