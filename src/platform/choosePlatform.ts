import type { Platform } from './Platform';
import { createWebPlatform } from './web/createWebPlatform';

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
 * Inside the native host's WebView the host's plugins serve (loaded on demand: a browser never needs
 * them); in a browser the dev host does.
 */
export async function choosePlatform(): Promise<Platform> {
  if (isNativeHost()) return (await import('./capacitor/createCapacitorPlatform')).createCapacitorPlatform();
  return createWebPlatform();
}
