import type { HostOs } from '../Platform';

/** Whether the dev host reports device tokens by itself (`?autoToken=0` turns it off). */
export function autoTokenFromUrl(search: string): boolean {
  return new URLSearchParams(search).get('autoToken') !== '0';
}

/** The host platform a browser session emulates: `?host=android|ios|web`, Android by default. */
export function hostOsFromUrl(search: string): HostOs {
  const host = new URLSearchParams(search).get('host');
  return host === 'ios' || host === 'web' ? host : 'android';
}
