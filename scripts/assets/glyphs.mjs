// Line glyphs on a 24 × 24 grid. Each takes the stroke (or fill) paint and returns SVG markup.
import { circle, line, path, rect, starPath } from './lib.mjs';

/**
 * Walks round the wheel and gives each tooth four points: inner, outer, outer, inner. With 8 teeth
 * a step is 45 degrees and w is 9.9, so the top of a tooth spans 19.8 degrees and the valley
 * between two teeth spans the same, leaving steep flanks of 2.7 degrees.
 */
const gearPath = (cx, cy, outer, inner, teeth) => {
  const pts = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i += 1) {
    // Subtracting a quarter turn puts the middle of the first tooth at the top, as SVG angles
    // start at the right.
    const a = i * step - Math.PI / 2;
    const w = step * 0.22;
    const p = (r, t) => `${(cx + r * Math.cos(t)).toFixed(2)} ${(cy + r * Math.sin(t)).toFixed(2)}`;
    pts.push(p(inner, a - step / 2 + w), p(outer, a - w), p(outer, a + w), p(inner, a + step / 2 - w));
  }
  // The closing Z draws the last valley, from the final inner point back to the first one.
  return `M${pts.join('L')}Z`;
};

/**
 * Members return bare markup without an svg element, so the caller either positions them with
 * place or sets a 0 0 24 24 viewBox. The paint goes straight into attributes, which is why a
 * gradient reference such as url(#g) works as well as a colour. Widths are in grid units and scale
 * with the glyph.
 */
export const G = {
  house: (c, w = 2) =>
    path('M4 10.5 12 4l8 6.5V19a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19z', line(c, w)) +
    path('M9.5 20.5v-5h5v5', line(c, w)),
  // The three dots are segments only .01 long, so their size comes from the stroke width and grows
  // with w.
  bubble: (c, w = 2) =>
    path(
      'M6 4.5h12A2.5 2.5 0 0 1 20.5 7v8a2.5 2.5 0 0 1-2.5 2.5h-6l-4.5 3v-3H6A2.5 2.5 0 0 1 3.5 15V7A2.5 2.5 0 0 1 6 4.5z',
      line(c, w),
    ) + path('M8 11h.01M12 11h.01M16 11h.01', line(c, w * 1.25)),
  bag: (c, w = 2) =>
    path('M5.2 8h13.6l-1.1 11.2a1.5 1.5 0 0 1-1.5 1.3H7.8a1.5 1.5 0 0 1-1.5-1.3z', line(c, w)) +
    path('M9 10.5V7a3 3 0 0 1 6 0v3.5', line(c, w)),
  person: (c, w = 2) =>
    circle(12, 8, 3.8, line(c, w)) + path('M4.8 20.2c.6-3.8 3.5-6.2 7.2-6.2s6.6 2.4 7.2 6.2', line(c, w)),
  bell: (c, w = 2) =>
    path('M6.2 16.8V11a5.8 5.8 0 0 1 11.6 0v5.8l1.7 1.7h-15z', line(c, w)) +
    path('M10 21a2.1 2.1 0 0 0 4 0', line(c, w)),
  chart: (c, w = 2) =>
    path('M4 4v15.5A.5.5 0 0 0 4.5 20H20', line(c, w)) + path('M7.5 15.5l3.5-4.5 3 2.5 5-6', line(c, w)),
  cloche: (c, w = 2) =>
    path('M3 18.5h18', line(c, w)) +
    path('M4.8 18.5a7.2 7.2 0 0 1 14.4 0', line(c, w)) +
    path('M12 11.3V8.5M10.4 8.5h3.2', line(c, w)),
  megaphone: (c, w = 2) =>
    path('M4 10v3.5a1 1 0 0 0 1 1h2.2L13 18.5v-13L7.2 9H5a1 1 0 0 0-1 1z', line(c, w)) +
    path('M16.3 9.3a3.6 3.6 0 0 1 0 5.4M18.6 7a7 7 0 0 1 0 10', line(c, w)),
  // The bolt is filled and also stroked in the same paint at half width, which rounds its corners
  // and makes it slightly larger than its path.
  autoReply: (c, w = 2) =>
    path(
      'M6 4.5h12A2.5 2.5 0 0 1 20.5 7v8a2.5 2.5 0 0 1-2.5 2.5h-6l-4.5 3v-3H6A2.5 2.5 0 0 1 3.5 15V7A2.5 2.5 0 0 1 6 4.5z',
      line(c, w),
    ) +
    path(
      'M12.8 7.3 9.8 11.6h3l-.9 3.4 3.1-4.4h-3z',
      `fill="${c}" stroke="${c}" stroke-width="${w * 0.5}" stroke-linejoin="round"`,
    ),
  chats: (c, w = 2) =>
    path(
      'M4.5 4h9A2 2 0 0 1 15.5 6v5.5a2 2 0 0 1-2 2H9l-3 2.3v-2.3H4.5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z',
      line(c, w),
    ) + path('M18 9h1.5a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2H18v2.2L15 18h-3.5a2 2 0 0 1-2-1.6', line(c, w)),
  // Three half circles of radius 2.67 form the awning edge. Their widths, 5.33 + 5.34 + 5.33, add
  // up to 16 and lead exactly from x = 4 to x = 20.
  store: (c, w = 2) =>
    path('M4.2 9.2 5.8 4.5h12.4l1.6 4.7', line(c, w)) +
    path('M4 9.5a2.67 2.67 0 0 0 5.33 0 2.67 2.67 0 0 0 5.34 0 2.67 2.67 0 0 0 5.33 0', line(c, w)) +
    path('M5.6 12.5v7.5h12.8v-7.5', line(c, w)) +
    path('M10 20v-4h4v4', line(c, w)),
  gear: (c, w = 2) => path(gearPath(12, 12, 9.2, 7, 8), line(c, w)) + circle(12, 12, 2.8, line(c, w)),
  // The dot's radius follows the stroke: at w = 2 it is 1.3, so the dot is 2.6 wide and stays a
  // little heavier than the stem.
  info: (c, w = 2) =>
    circle(12, 12, 8.6, line(c, w)) +
    path('M12 11v5.2', line(c, w)) +
    circle(12, 7.8, w * 0.65, `fill="${c}"`),
  question: (c, w = 2) =>
    circle(12, 12, 8.6, line(c, w)) +
    path('M9.6 9.6a2.5 2.5 0 1 1 3.4 2.3c-.7.3-1 .8-1 1.5v.6', line(c, w)) +
    circle(12, 16.6, w * 0.62, `fill="${c}"`),
  clock: (c, w = 2) => circle(12, 12, 8.6, line(c, w)) + path('M12 7.5V12l3 2', line(c, w)),
  crown: (c, w = 2) =>
    path('M4 8.5l4.2 3.8L12 6l3.8 6.3L20 8.5l-1.6 9H5.6z', line(c, w)) + path('M6 20.5h12', line(c, w)),
  card: (c, w = 2) => rect(3, 5.5, 18, 13, 2.5, line(c, w)) + path('M3 10h18M6.5 14.5h4', line(c, w)),
  // The clip must come after the board, because its white fill hides the board's top edge behind
  // it. That white is fixed whatever paint is passed in, so with a white stroke the clip becomes a
  // solid block.
  list: (c, w = 2) =>
    rect(5, 4.5, 14, 16.5, 2.5, line(c, w)) +
    rect(9, 3, 6, 3.2, 1.2, `fill="#fff" stroke="${c}" stroke-width="${w}" stroke-linejoin="round"`) +
    path('M8.5 11h7M8.5 15h4.5', line(c, w)),
  orders: (c, w = 2) =>
    rect(5, 4.5, 14, 16.5, 2.5, line(c, w)) +
    rect(9, 3, 6, 3.2, 1.2, `fill="#fff" stroke="${c}" stroke-width="${w}" stroke-linejoin="round"`) +
    path('M8.5 17h7M8.7 14a3.3 3.3 0 0 1 6.6 0z', line(c, w)),
  check: (c, w = 2) => path('M5 12.5l4.5 4.5L19 7.5', line(c, w)),
  plus: (c, w = 2) => path('M12 5v14M5 12h14', line(c, w)),
  trash: (c, w = 2) =>
    path('M4.5 7h15M9.5 7V4.8h5V7', line(c, w)) +
    path('M6.5 7l.9 12.4a1.2 1.2 0 0 0 1.2 1.1h6.8a1.2 1.2 0 0 0 1.2-1.1L17.5 7', line(c, w)) +
    path('M10.3 10.8v5.8M13.7 10.8v5.8', line(c, w)),
  pencil: (c, w = 2) =>
    path('M14.6 5.4l4 4L9 19H5v-4z', line(c, w)) + path('M12.4 7.6l4 4M13 20h6', line(c, w)),
  // Takes no width, and a second argument is ignored. The fixed 1.6 stroke in the fill's own paint
  // rounds the points.
  star: (c) =>
    path(starPath(12, 12.6, 9.2), `fill="${c}" stroke="${c}" stroke-width="1.6" stroke-linejoin="round"`),
  starLine: (c, w = 2) => path(starPath(12, 12.6, 9), line(c, w)),
  // The second tick has only the end of its short leg, so it seems to pass behind the first one.
  doubleCheck: (c, w = 2) =>
    path('M2.5 12.5l4.3 4.3L15 8.2', line(c, w)) + path('M11.8 15.6l1.2 1.2L21.5 8.2', line(c, w)),
  pin: (c, w = 2) =>
    path('M12 21s-6.8-6.1-6.8-11.2a6.8 6.8 0 0 1 13.6 0C18.8 14.9 12 21 12 21z', line(c, w)) +
    circle(12, 9.8, 2.4, line(c, w)),
  // The two halves are the same curve turned 180 degrees about (12, 12). A change to one needs the
  // mirrored change in the other.
  link: (c, w = 2) =>
    path('M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1', line(c, w)) +
    path('M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1', line(c, w)),
  gift: (c, w = 2) =>
    rect(4, 9, 16, 11.5, 2, line(c, w)) +
    path('M3 9h18M12 9v11.5', line(c, w)) +
    path(
      'M12 9c-1.3-3.8-5.6-4.4-5.6-1.6C6.4 9 12 9 12 9zm0 0c1.3-3.8 5.6-4.4 5.6-1.6C17.6 9 12 9 12 9z',
      line(c, w),
    ),
  key: (c, w = 2) => circle(8, 12, 4, line(c, w)) + path('M12 12h8.5M17.5 12v3M20.5 12v2.3', line(c, w)),
  phoneBox: (c, w = 2) => rect(6.5, 2.8, 11, 18.4, 2.6, line(c, w)) + path('M10.5 18h3', line(c, w)),
};

/** Filled telephone handset. */
export const handset = (c) =>
  path(
    'M5 3.5h1.6c.6 0 1.1.4 1.3 1l1 3c.2.5 0 1.1-.4 1.4l-1.6 1.2a11 11 0 0 0 6 6l1.2-1.6c.3-.4.9-.6 1.4-.4l3 1c.6.2 1 .7 1 1.3V19a1.5 1.5 0 0 1-1.6 1.5C10.2 20 4 13.8 3.5 5.1A1.5 1.5 0 0 1 5 3.5z',
    `fill="${c}"`,
  );

/** Place a 24-grid glyph at (x, y) with the given size. */
export const place = (x, y, size, markup) =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})">${markup}</g>`;

/**
 * Exported beside G because the icons also build a solid gear of their own, with different radii
 * and a hole cut through it.
 */
export { gearPath };
