// Reusable illustration pieces in absolute coordinates (flat, rounded, few colours).
import { C, bubblePath, circle, cloud, line, path, rect, starPath } from './lib.mjs';

/**
 * Rounds to two decimals, so 7.1724 becomes 7.17. It keeps the path strings short and free of long
 * floating-point tails.
 */
const n = (v) => Math.round(v * 100) / 100;

/** Four-pointed sparkle. */
export const sparkle = (x, y, s, color, opacity = 1) =>
  path(
    `M${n(x)} ${n(y - s)}Q${n(x + s * 0.18)} ${n(y - s * 0.18)} ${n(x + s)} ${n(y)}Q${n(x + s * 0.18)} ${n(y + s * 0.18)} ${n(x)} ${n(y + s)}Q${n(x - s * 0.18)} ${n(y + s * 0.18)} ${n(x - s)} ${n(y)}Q${n(x - s * 0.18)} ${n(y - s * 0.18)} ${n(x)} ${n(y - s)}Z`,
    `fill="${color}" opacity="${opacity}"`,
  );

/**
 * The outline has the fill's colour and round joins, which softens the points. It also makes the
 * star larger than `R`: with R = 10 the stroke is 2.2 wide, so about 1.1 shows outside the path.
 */
export const star = (cx, cy, R, color, opacity = 1) =>
  path(
    starPath(cx, cy, R, R * 0.48),
    `fill="${color}" stroke="${color}" stroke-width="${n(R * 0.22)}" stroke-linejoin="round" opacity="${opacity}"`,
  );

/** Speech bubble holding a row of stars. */
export function starBubble(
  x,
  y,
  w,
  h,
  { fill = '#fff', color = C.orange, count = 3, empty = 0, opacity = 1 } = {},
) {
  // The tighter of height and width sets the star size. A 64 × 34 bubble with 3 stars gives
  // min(6.8, 7.36) = 6.8, while 104 × 56 with 5 stars gives min(11.2, 7.17) = 7.17, so a longer
  // row shrinks to fit.
  const R = Math.min(h * 0.2, w / (count * 2.9));
  const gap = R * 2.55;
  // Centre of the first star, placed so that the row is centred in the bubble. For x = 92, w = 64
  // and a gap of 17.34 it is 124 − 17.34 = 106.66.
  const start = x + w / 2 - ((count - 1) * gap) / 2;
  let stars = '';
  for (let i = 0; i < count; i += 1) {
    // The last `empty` stars turn grey: with count 5 and empty 2, stars 0 to 2 are coloured and 3
    // and 4 are grey.
    stars += star(start + i * gap, y + h * 0.5, R, i < count - empty ? color : '#E3E5E8');
  }
  return `<g opacity="${opacity}">${path(bubblePath(x, y, w, h), `fill="${fill}"`)}${stars}</g>`;
}

/** Chat bubble with three dots, tail left or right. */
export function chatBubble(x, y, w, h, { fill = '#fff', dot = C.orange, right = false } = {}) {
  const body = path(bubblePath(x, y, w, h), `fill="${fill}"`);
  // Mirrors the bubble about its own middle: a point X goes to 2x + w − X. With x = 58 and w = 40
  // the shift is 156, so the left edge 58 lands on 98 and the bubble keeps its place while its
  // tail changes side.
  const flip = right ? ` transform="translate(${n(2 * x + w)} 0) scale(-1 1)"` : '';
  // Dot size and spacing follow the height alone. The three dots span about 0.79 of `h`, so a
  // bubble narrower than that would let them spill out.
  const r = h * 0.09;
  const dots = [-1, 0, 1].map((i) => circle(x + w / 2 + i * r * 3.4, y + h / 2, r, `fill="${dot}"`)).join('');
  return `<g${flip}>${body}</g>${dots}`;
}

/** Bubble with written lines instead of dots. */
export function textBubble(x, y, w, h, { fill = '#fff', ink = '#FFD9B3', right = false } = {}) {
  const flip = right ? ` transform="translate(${n(2 * x + w)} 0) scale(-1 1)"` : '';
  const lh = h * 0.14;
  // The bars stay outside the mirrored group, so the lines of writing begin at the left even when
  // the tail is on the right.
  const bars =
    rect(x + w * 0.16, y + h * 0.3, w * 0.62, lh, lh / 2, `fill="${ink}"`) +
    rect(x + w * 0.16, y + h * 0.56, w * 0.42, lh, lh / 2, `fill="${ink}"`);
  return `<g${flip}>${path(bubblePath(x, y, w, h), `fill="${fill}"`)}</g>${bars}`;
}

/** Gold coin. */
export function coin(cx, cy, r, { face = '#FFD34D', rim = '#F5A623', mark = '#fff' } = {}) {
  // Paint order makes the coin: the rim disc sits 0.12r lower and shows as a thick lower edge
  // under the face. The drawing therefore reaches 1.12r below `cy`. The last path is a Y with one
  // crossbar, like a ¥ sign.
  return (
    circle(cx, cy + r * 0.12, r, `fill="${rim}"`) +
    circle(cx, cy, r, `fill="${face}"`) +
    circle(cx, cy, r * 0.72, `fill="none" stroke="${rim}" stroke-width="${n(r * 0.1)}" opacity=".6"`) +
    path(
      `M${n(cx - r * 0.3)} ${n(cy - r * 0.35)}L${n(cx)} ${n(cy)}L${n(cx + r * 0.3)} ${n(cy - r * 0.35)}M${n(cx)} ${n(cy)}V${n(cy + r * 0.4)}M${n(cx - r * 0.28)} ${n(cy + r * 0.1)}H${n(cx + r * 0.28)}`,
      line(mark, n(r * 0.14)),
    )
  );
}

/** Serving dome on a plate with steam. */
export function cloche(
  cx,
  base,
  w,
  { dome = '#fff', plate = '#FFE2BF', knob = C.orange, steam = '#fff', shine = '#FFE9D2' } = {},
) {
  // `base` is where dome and plate meet, not the bottom of the drawing: the plate hangs 0.07w
  // below it and the steam rises to 0.75w above. With w = 120 and base = 104 it runs from 14 to
  // 112.4.
  const r = w * 0.4;
  return (
    path(
      `M${n(cx - w * 0.2)} ${n(base - r - w * 0.18)}c${n(-w * 0.05)} ${n(-w * 0.06)} ${n(w * 0.05)} ${n(-w * 0.1)} 0 ${n(-w * 0.17)}`,
      line(steam, n(w * 0.035)),
    ) +
    path(
      `M${n(cx + w * 0.2)} ${n(base - r - w * 0.18)}c${n(-w * 0.05)} ${n(-w * 0.06)} ${n(w * 0.05)} ${n(-w * 0.1)} 0 ${n(-w * 0.17)}`,
      line(steam, n(w * 0.035)),
    ) +
    path(`M${n(cx - r)} ${n(base)}a${n(r)} ${n(r)} 0 0 1 ${n(2 * r)} 0z`, `fill="${dome}"`) +
    path(
      `M${n(cx - r * 0.62)} ${n(base - r * 0.25)}a${n(r * 0.68)} ${n(r * 0.68)} 0 0 1 ${n(r * 0.45)} ${n(-r * 0.5)}`,
      line(shine, n(w * 0.04)),
    ) +
    circle(cx, base - r - w * 0.035, w * 0.055, `fill="${knob}"`) +
    rect(cx - w / 2, base, w, w * 0.07, w * 0.035, `fill="${plate}"`)
  );
}

/** Shop front with a striped awning. */
export function shop(
  x,
  y,
  w,
  { wall = '#fff', awningA = C.orange, awningB = '#FFC27F', door = '#FFE2BF', window = '#FFF1E0' } = {},
) {
  const h = w * 0.82;
  const aw = h * 0.26;
  const seg = w / 5;
  let awning = '';
  // The odd number of stripes lets the awning begin and end in `awningA`, matching the strip above
  // it. If the count changes, `seg` must divide by the same number.
  for (let i = 0; i < 5; i += 1) {
    const c = i % 2 === 0 ? awningA : awningB;
    // Each stripe ends in half an ellipse bulging downwards; its horizontal radius is half the
    // stripe, so neighbouring scallops just touch.
    awning += path(
      `M${n(x + i * seg)} ${n(y + aw * 0.35)}h${n(seg)}v${n(aw * 0.65)}a${n(seg / 2)} ${n(seg / 2.4)} 0 0 1 ${n(-seg)} 0z`,
      `fill="${c}"`,
    );
  }
  // The wall starts beneath the awning so that no gap shows between them. The door runs from 0.46h
  // for 0.54h and so stands exactly on the ground line y + h, while the window stops at 0.76h.
  return (
    rect(x + w * 0.06, y + aw * 0.6, w * 0.88, h - aw * 0.6, w * 0.04, `fill="${wall}"`) +
    path(
      `M${n(x + w * 0.06)} ${n(y)}h${n(w * 0.88)}l${n(w * 0.06)} ${n(aw * 0.35)}H${n(x)}z`,
      `fill="${awningA}"`,
    ) +
    awning +
    rect(x + w * 0.16, y + h * 0.5, w * 0.3, h * 0.26, w * 0.03, `fill="${window}"`) +
    rect(x + w * 0.56, y + h * 0.46, w * 0.26, h * 0.54, w * 0.03, `fill="${door}"`)
  );
}

/** Clock face. */
export function clock(cx, cy, r, { face = '#fff', rim = C.orange, hand = C.orange } = {}) {
  // Both hands are one stroke that bends at the centre, showing about four o'clock. The rim is
  // centred on `r`, so the clock reaches 1.08r.
  return (
    circle(cx, cy, r, `fill="${face}" stroke="${rim}" stroke-width="${n(r * 0.16)}"`) +
    path(`M${n(cx)} ${n(cy - r * 0.5)}V${n(cy)}l${n(r * 0.38)} ${n(r * 0.24)}`, line(hand, n(r * 0.14)))
  );
}

/** Crown. */
export function crown(x, y, w, { fill = '#FFD34D', gem = '#FF8D31', band = '#F5A623' } = {}) {
  // The balls on the points overhang the given box by 0.055w at the left, right and top, and the
  // band ends at 1.02h; leave that margin when placing a crown near an edge.
  const h = w * 0.72;
  return (
    path(
      `M${n(x)} ${n(y + h * 0.25)}L${n(x + w * 0.27)} ${n(y + h * 0.52)}L${n(x + w * 0.5)} ${n(y)}L${n(x + w * 0.73)} ${n(y + h * 0.52)}L${n(x + w)} ${n(y + h * 0.25)}L${n(x + w * 0.88)} ${n(y + h * 0.86)}H${n(x + w * 0.12)}Z`,
      `fill="${fill}" stroke="${fill}" stroke-width="${n(w * 0.05)}" stroke-linejoin="round"`,
    ) +
    rect(x + w * 0.1, y + h * 0.86, w * 0.8, h * 0.16, h * 0.06, `fill="${band}"`) +
    circle(x + w * 0.5, y + h * 0.6, w * 0.07, `fill="${gem}"`) +
    circle(x, y + h * 0.25, w * 0.055, `fill="${fill}"`) +
    circle(x + w, y + h * 0.25, w * 0.055, `fill="${fill}"`) +
    circle(x + w * 0.5, y, w * 0.055, `fill="${fill}"`)
  );
}

/** Phone outline with a screen. */
export function phone(x, y, w, h, { body = '#fff', screen = '#FFF6EC', edge = '#FFE0C2' } = {}) {
  // Margins follow the width, so they stay the same on a taller phone. At 26 × 46 the screen
  // starts 2.6 down and is 46 − 5.2 = 40.8 high; `h` must exceed 0.2w.
  const r = w * 0.14;
  return (
    rect(x, y, w, h, r, `fill="${body}" stroke="${edge}" stroke-width="${n(w * 0.02)}"`) +
    rect(x + w * 0.06, y + w * 0.1, w * 0.88, h - w * 0.2, r * 0.6, `fill="${screen}"`) +
    rect(x + w * 0.38, y + w * 0.04, w * 0.24, w * 0.03, w * 0.015, `fill="${edge}"`)
  );
}

/** Bank card. */
export function bankCard(x, y, w, { face = '#fff', stripe = '#FFD9B3', chip = '#FFC15A', rotate = 0 } = {}) {
  const h = w * 0.63;
  // Turns the card about its own centre, so `x` and `y` still place it; an angle of 0 leaves the
  // attribute out. The colours go straight into `fill`, so a gradient such as `url(#g)` works if
  // the document defines it.
  const g = rotate ? ` transform="rotate(${rotate} ${n(x + w / 2)} ${n(y + h / 2)})"` : '';
  return (
    `<g${g}>` +
    rect(x, y, w, h, w * 0.08, `fill="${face}"`) +
    rect(x, y + h * 0.2, w, h * 0.16, 0, `fill="${stripe}"`) +
    rect(x + w * 0.1, y + h * 0.52, w * 0.18, h * 0.2, w * 0.03, `fill="${chip}"`) +
    rect(x + w * 0.36, y + h * 0.6, w * 0.4, h * 0.08, h * 0.04, `fill="${stripe}"`) +
    '</g>'
  );
}

/** Card with a rising line chart. */
export function chartCard(
  x,
  y,
  w,
  h,
  { face = '#fff', lineColor = C.orange, area = '#FFE2C4', bar = '#FFF0DD' } = {},
) {
  // `px` and `py` turn shares from 0 to 1 into positions inside the card. SVG's y grows downwards,
  // so `py` subtracts: 0 is the baseline at 0.82h and 1 lies at 0.27h.
  const px = (t) => n(x + w * 0.1 + t * w * 0.8);
  const py = (t) => n(y + h * 0.82 - t * h * 0.55);
  const pts = [0.15, 0.32, 0.25, 0.52, 0.45, 0.78, 0.92];
  // The divisor 6 is the number of points less one, and the end dot below reads `pts[6]`; both
  // must follow if points are added or removed.
  const d = pts.map((v, i) => `${i ? 'L' : 'M'}${px(i / 6)} ${py(v)}`).join('');
  return (
    rect(x, y, w, h, Math.min(w, h) * 0.1, `fill="${face}"`) +
    rect(x + w * 0.1, y + h * 0.1, w * 0.34, h * 0.07, h * 0.035, `fill="${bar}"`) +
    path(`${d}L${px(1)} ${py(0)}L${px(0)} ${py(0)}Z`, `fill="${area}"`) +
    path(d, line(lineColor, n(Math.max(1.5, w * 0.022)))) +
    circle(+px(1), +py(pts[6]), w * 0.03, `fill="#fff" stroke="${lineColor}" stroke-width="${n(w * 0.015)}"`)
  );
}

/** Bell with a red dot. */
export function bell(cx, cy, s, { fill = '#fff', dot = C.red, clapper = '#FFD9B3' } = {}) {
  // The bell is drawn on a 24-unit grid, then scaled and moved so that grid point 12,12 lands on
  // `cx`, `cy`. For s = 30 at 228,126 the scale is 1.25 and the shift is 213,111.
  const k = s / 24;
  const t = (d) => `<g transform="translate(${n(cx - 12 * k)} ${n(cy - 12 * k)}) scale(${n(k)})">${d}</g>`;
  return t(
    path(
      'M5.6 17V11a6.4 6.4 0 0 1 12.8 0v6l1.8 1.8H3.8z',
      `fill="${fill}" stroke="${fill}" stroke-width="1" stroke-linejoin="round"`,
    ) +
      path('M9.6 20.6a2.4 2.4 0 0 0 4.8 0z', `fill="${clapper}"`) +
      circle(18, 5.5, 3, `fill="${dot}"`),
  );
}

/** Soft cloud decoration. */
export const puff = (x, base, w, color = '#fff', opacity = 0.6) =>
  cloud(x, base, w, `fill="${color}" opacity="${opacity}"`);

/** Magnifier. */
export function magnifier(
  cx,
  cy,
  r,
  { glass = '#fff', rim = C.orange, handle = C.orange, opacity = 1, shine = true } = {},
) {
  // The handle is painted before the lens, so the glass and rim cover its inner end. It starts
  // 0.7r along both axes, about 0.99r from the centre, which puts the start on the rim.
  return (
    `<g opacity="${opacity}">` +
    path(`M${n(cx + r * 0.7)} ${n(cy + r * 0.7)}l${n(r * 0.75)} ${n(r * 0.75)}`, line(handle, n(r * 0.34))) +
    circle(cx, cy, r, `fill="${glass}" stroke="${rim}" stroke-width="${n(r * 0.22)}"`) +
    (shine
      ? path(
          `M${n(cx - r * 0.5)} ${n(cy - r * 0.1)}a${n(r * 0.52)} ${n(r * 0.52)} 0 0 1 ${n(r * 0.4)} ${n(-r * 0.4)}`,
          line(rim, n(r * 0.12)) + ' opacity=".5"',
        )
      : '') +
    '</g>'
  );
}
