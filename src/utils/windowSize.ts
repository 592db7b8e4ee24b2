export interface WindowSize {
  width: number;
  height: number;
}

let size: WindowSize | undefined;
let listening = false;
const listeners = new Set<() => void>();

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('resize', () => {
    size = undefined;
    for (const listener of listeners) listener();
  });
}

/**
 * The window's size, read once and again after a resize. Reading `innerWidth` or `innerHeight` lays
 * out the page if it changed since the last frame: in a render, that lays out the screen there, in
 * the middle of building it.
 */
export function windowSize(): WindowSize {
  listen();
  size ??= { width: window.innerWidth, height: window.innerHeight };
  return size;
}

/** Calls `onChange` after each resize (`useSyncExternalStore` with `windowSize`); returns the unsubscribe. */
export function subscribeToWindowSize(onChange: () => void): () => void {
  listen();
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}
