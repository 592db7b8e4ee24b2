import type { Platform } from './Platform';

let current: Platform | undefined;
let factory: (() => Platform) | undefined;

/** Sets how the platform is made (start-up) or replaces it outright (tests). */
export function installPlatform(p: Platform | (() => Platform)): void {
  if (typeof p === 'function') {
    factory = p;
    current = undefined;
  } else {
    current = p;
  }
}

/** The platform in force, made once on first use. */
export function platform(): Platform {
  if (!current) {
    if (!factory) throw new Error('no platform installed');
    current = factory();
  }
  return current;
}
