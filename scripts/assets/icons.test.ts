import { describe, expect, it } from 'vitest';
import { icons } from './icons.mjs';

describe('icons', () => {
  // A <mask> inside a picture is drawn on the main thread at paint, and the first board frame paid
  // for the calendar mark alone 3 ms of it: holes are cut with even-odd shapes instead.
  it('cut their holes as shapes, never with an SVG mask', () => {
    const masked = Object.entries(icons())
      .filter(([, doc]) => doc.includes('<mask'))
      .map(([name]) => name);
    expect(masked).toEqual([]);
  });
});
