/*
 * Feeds isNativeHost hand-made window objects, so no real bridge is needed; the case with empty
 * messageHandlers shows that a webkit object alone does not count, only its bridge entry does.
 */
import { describe, expect, it } from 'vitest';
import { isNativeHost } from './choosePlatform';

describe('telling the native host from a browser', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a plain browser', {}, false],
    ['a browser with an unrelated webkit object', { webkit: { messageHandlers: {} } }, false],
    ['the Android host', { androidBridge: {} }, true],
    ['the iOS host', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a custom host platform', { CapacitorCustomPlatform: { name: 'x' } }, true],
  ])('%s → %s', (_name, win, native) => expect(isNativeHost(win)).toBe(native));
});
