import type { ComponentType } from 'react';

/**
 * The four tab pages, in tab order. Their code is its own chunk, loaded
 * together with the main page's (not with the first screen), so switching to
 * a tab never waits. A tab whose page is not built yet shows an empty body.
 */
export const mainTabPages: (ComponentType | undefined)[] = [undefined, undefined, undefined, undefined];

export async function loadMainTabPages(): Promise<void> {
  const [{ HomePage }] = await Promise.all([import('../home/HomePage')]);
  mainTabPages[0] = HomePage;
}
