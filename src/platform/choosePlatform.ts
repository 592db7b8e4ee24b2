import type { Platform } from './Platform';

/**
 * Whether the page runs inside the native host's WebView, told the way the host's bridge tells it
 * (its injected bridge objects), so that a browser never loads the host's plugin code.
 */
export function isNativeHost(
  win: Partial<Record<'androidBridge' | 'CapacitorCustomPlatform' | 'webkit', unknown>> = window as never,
): boolean {
  const webkit = win.webkit as { messageHandlers?: { bridge?: unknown } } | undefined;
  return Boolean(win.CapacitorCustomPlatform || win.androidBridge || webkit?.messageHandlers?.bridge);
}

/**
 * Inside the native host's WebView the host's plugins serve; in a browser the dev host does. Each is
 * loaded on demand, so neither host carries the other's code.
 */
export async function choosePlatform(): Promise<Platform> {
  if (isNativeHost()) return (await import('./capacitor/createCapacitorPlatform')).createCapacitorPlatform();
  return (await import('./web/createWebPlatform')).createWebPlatform();
}
