/*
 * Pins the figure formatting with tables of boundary values.
 */
import { describe, expect, it } from 'vitest';
import { HomeFigures } from './HomeFigures';

describe('HomeFigures', () => {
  // toBe compares with Object.is, so −0.0099 must give 0 and not the −0 that truncating −0.99
  // produces.
  it.each([
    [0.257, 25],
    [-0.257, -25],
    [0.125, 12],
    [-0.999, -99],
    [0.29, 29],
    [0.0099, 0],
    [-0.0099, 0],
    [0, 0],
    [1, 100],
    [2.5, 250],
    [Number.NaN, 0],
  ])('a change of %d is %d percent, cut off towards zero', (rate, percent) => {
    expect(HomeFigures.ratePercent(rate)).toBe(percent);
  });

  it.each([
    [12, 'up', '12%', 'icon_arrow_up'],
    [0, 'flat', '0%', 'icon_arrow_right'],
    [-99, 'down', '99%', 'icon_arrow_down'],
  ])('a change of %d percent shows %s with %s', (percent, direction, text, arrow) => {
    const badge = HomeFigures.changeBadge(percent);
    expect(badge).toMatchObject({ direction, text });
    expect(badge.arrow).toContain(arrow);
  });

  // The background changes between 10 and 11, while the text is cut to three digits, so 1234 shows
  // as 123. At 0 and below countText must stay undefined, which the page shows as a picture.
  it.each([
    [0, 'bg_no_fback', undefined],
    [-1, 'bg_no_fback', undefined],
    [1, 'bg_much_fback', '1'],
    [10, 'bg_much_fback', '10'],
    [11, 'bg_worse_fback', '11'],
    [999, 'bg_worse_fback', '999'],
    [1234, 'bg_worse_fback', '123'],
  ])('%d negative reviews waiting show on %s as %s', (count, background, countText) => {
    const circle = HomeFigures.pendingCircle(count);
    expect(circle.background).toContain(background);
    expect(circle.countText).toBe(countText);
  });
});
