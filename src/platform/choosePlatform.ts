import { Capacitor } from '@capacitor/core';
import { createCapacitorPlatform } from './capacitor/createCapacitorPlatform';
import type { Platform } from './Platform';
import { createWebPlatform } from './web/createWebPlatform';

/** Inside the native host's WebView the host's plugins serve; in a browser the dev host does. */
export function choosePlatform(): Platform {
  return Capacitor.isNativePlatform() ? createCapacitorPlatform() : createWebPlatform();
}
