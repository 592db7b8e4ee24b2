// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { subscribeToWindowSize, windowSize } from './windowSize';

/**
 * `configurable: true` lets a later call redefine the property; without it the second width would
 * throw a TypeError.
 */
const setWidth = (width: number) =>
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });

describe('windowSize', () => {
  it('keeps the size it read until the window is resized, then tells the subscribers and reads it again', () => {
    setWidth(375);
    expect(windowSize().width).toBe(375);
    setWidth(414);
    // No resize event has fired yet, so the cached 375 still stands although `innerWidth` is
    // already 414.
    expect(windowSize().width).toBe(375);
    const changed = vi.fn();
    const unsubscribe = subscribeToWindowSize(changed);
    window.dispatchEvent(new Event('resize'));
    expect(changed).toHaveBeenCalledTimes(1);
    expect(windowSize().width).toBe(414);
    unsubscribe();
    // Still one call after this second event, because the listener has left the set.
    window.dispatchEvent(new Event('resize'));
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
