// Weather icons by weather code (the national weather code table), shown at 25 × 25 on the orange home header.
import { circle, cloud, line, path, svg } from './lib.mjs';

const SUN = '#FFE45C';
const SUN_CORE = '#FFF3A8';
const CLOUD = '#FFFFFF';
const GREY = '#E1E6ED';
const DARK = '#C5CDD8';
const RAIN = '#BFE4FF';
const SAND = '#FFE2B0';
const BOLT = '#FFE45C';

/**
 * Rounds to two decimals, which keeps paths short and turns trigonometric residue such as 6e-17
 * into a plain 0.
 */
const n = (v) => Math.round(v * 100) / 100;

/**
 * The eight rays are 45 degrees apart and run from 1.38 to 1.72 times the radius: for r = 9 that
 * is 12.42 to 15.48 from the centre. Turn them off where bars or dust lie close to the disc.
 */
const sun = (cx, cy, r, { rays = true } = {}) => {
  let out = '';
  if (rays) {
    for (let i = 0; i < 8; i += 1) {
      const a = (i * Math.PI) / 4;
      const p = (k) => `${n(cx + Math.cos(a) * r * k)} ${n(cy + Math.sin(a) * r * k)}`;
      out += path(`M${p(1.38)}L${p(1.72)}`, line(SUN, n(r * 0.26)));
    }
  }
  return out + circle(cx, cy, r, `fill="${SUN}"`) + circle(cx, cy, r * 0.62, `fill="${SUN_CORE}"`);
};

/**
 * The base is the y of the flat underside, and the top is 14/20 of the width above it: base 29 and
 * width 36 reach up to 3.8.
 */
const mainCloud = (color = CLOUD, base = 29, x = 6, w = 36) => cloud(x, base, w, `fill="${color}"`);
const backCloud = (color = GREY) => cloud(20, 20, 24, `fill="${color}"`);

/**
 * The tip is 4.2 above y and the round end 4.3 below it, so drop(18, 40) covers 35.8 to 44.3.
 */
const drop = (x, y, s = 1) =>
  path(
    `M${n(x)} ${n(y - 4.2 * s)}C${n(x + 2.6 * s)} ${n(y - 0.8 * s)} ${n(x + 3 * s)} ${n(y + 0.4 * s)} ${n(x + 3 * s)} ${n(y + 1.3 * s)}A${n(3 * s)} ${n(3 * s)} 0 0 1 ${n(x - 3 * s)} ${n(y + 1.3 * s)}C${n(x - 3 * s)} ${n(y + 0.4 * s)} ${n(x - 2.6 * s)} ${n(y - 0.8 * s)} ${n(x)} ${n(y - 4.2 * s)}Z`,
    `fill="${RAIN}"`,
  );

/**
 * Here (x, y) is the upper end, not the middle; the line falls to the left by 0.35 of its length.
 */
const streak = (x, y, len = 9) => path(`M${n(x)} ${n(y)}l${n(-len * 0.35)} ${n(len)}`, line(RAIN, 2.6));

/**
 * Three strokes through the centre, 60 degrees apart, make six arms; the added quarter turn sets
 * one stroke upright.
 */
const flake = (x, y, r = 4.2) => {
  let d = '';
  for (let i = 0; i < 3; i += 1) {
    const a = (i * Math.PI) / 3 + Math.PI / 2;
    d += `M${n(x + Math.cos(a) * r)} ${n(y + Math.sin(a) * r)}L${n(x - Math.cos(a) * r)} ${n(y - Math.sin(a) * r)}`;
  }
  return path(d, line('#fff', 2));
};

const hail = (x, y) => circle(x, y, 2.3, `fill="#fff" stroke="${RAIN}" stroke-width="1.2"`);

const bolt = (x, y) =>
  path(
    `M${x + 3} ${y}l-6 9h4.5l-2.5 8 8-10.5h-4.6l2.6-6.5z`,
    `fill="${BOLT}" stroke="${BOLT}" stroke-width="1" stroke-linejoin="round"`,
  );

/**
 * The curl is a three-quarter loop that rises 8 above the line and reaches 4 past its end.
 */
const wind = (y, x = 4, len = 30, curl = true) =>
  path(curl ? `M${x} ${y}h${len}a4 4 0 1 0-4-4` : `M${x} ${y}h${len}`, line('#fff', 2.6));

const dust = (points) => points.map(([x, y, r]) => circle(x, y, r, `fill="${SAND}"`)).join('');

const bars = (rows) => rows.map(([x, y, w, c = '#fff']) => path(`M${x} ${y}h${w}`, line(c, 3))).join('');

/**
 * Takes a count from 1 to 6; any other finds no row of positions and throws at the map call.
 */
const rain = (count, { heavy = false, cloudColor = CLOUD } = {}) => {
  const xs = {
    1: [24],
    2: [19, 29],
    3: [15, 24, 33],
    4: [13, 21, 29, 37],
    5: [11, 18, 25, 32, 39],
    6: [10, 16, 22, 28, 34, 40],
  }[count];
  // Odd marks sit lower to break up the row. Streaks start 2 further right because they lean 3.5
  // to the left.
  const marks = xs.map((x, i) =>
    heavy ? streak(x + 2, 33 + (i % 2) * 2, 10) : drop(x, 38 + (i % 2) * 3, 1),
  );
  return mainCloud(cloudColor, 28) + marks.join('');
};

/**
 * Takes a count from 1 to 4. Four flakes stand 8 apart, so they shrink to radius 3.4, about 7.9
 * wide with the stroke; at 4.2 they would be about 9.3 and crowd each other.
 */
const snow = (count, { cloudColor = CLOUD } = {}) => {
  const xs = { 1: [24], 2: [18, 30], 3: [14, 24, 34], 4: [12, 20, 28, 36] }[count];
  return (
    mainCloud(cloudColor, 28) + xs.map((x, i) => flake(x, 37 + (i % 2) * 4, count > 3 ? 3.4 : 4.2)).join('')
  );
};

/** Code → drawing. */
const drawings = {
  '00': sun(24, 24, 9),
  '01': sun(17, 17, 7.5) + mainCloud(CLOUD, 39, 8, 34),
  '02': backCloud(GREY) + mainCloud(CLOUD, 38, 4, 34),
  '03': sun(15, 14, 6) + mainCloud(CLOUD, 30, 8, 34) + drop(18, 40) + drop(29, 42),
  '04': mainCloud(CLOUD, 28) + bolt(22, 27) + drop(13, 39) + drop(35, 39),
  '05': mainCloud(GREY, 28) + bolt(22, 27) + hail(12, 36) + hail(36, 36) + hail(16, 43) + hail(32, 43),
  '06': mainCloud(CLOUD, 28) + drop(16, 39) + flake(30, 39),
  '07': rain(1),
  '08': rain(2),
  '09': rain(3),
  10: rain(4, { heavy: true, cloudColor: GREY }),
  11: rain(5, { heavy: true, cloudColor: GREY }),
  12: rain(6, { heavy: true, cloudColor: DARK }),
  13: sun(15, 14, 6) + mainCloud(CLOUD, 30, 8, 34) + flake(19, 39) + flake(31, 41),
  14: snow(1),
  15: snow(2),
  16: snow(3),
  17: snow(4, { cloudColor: GREY }),
  18:
    mainCloud(CLOUD, 26, 8, 32) +
    bars([
      [6, 31, 30],
      [12, 37, 30],
      [8, 43, 24],
    ]),
  19: mainCloud(CLOUD, 28) + drop(15, 39) + drop(33, 39) + flake(24, 40, 3.2),
  20:
    wind(18, 6, 26) +
    wind(28, 4, 32) +
    wind(38, 8, 22, false) +
    dust([
      [36, 38, 2.4],
      [40, 30, 1.8],
      [12, 10, 1.8],
      [38, 12, 2],
    ]),
  24: rain(5, { heavy: true, cloudColor: GREY }) + bolt(22, 27),
  25: rain(6, { heavy: true, cloudColor: DARK }) + bolt(22, 27),
  26: snow(2) + flake(24, 45, 2.6),
  27: snow(3),
  28: snow(4, { cloudColor: GREY }),
  29:
    sun(24, 20, 8, { rays: false }) +
    `<g opacity=".9">${dust([
      [10, 32, 2],
      [18, 36, 2.4],
      [27, 33, 2],
      [36, 37, 2.4],
      [14, 42, 1.8],
      [31, 43, 2],
    ])}</g>`,
  30:
    wind(16, 6, 24) +
    wind(26, 4, 30) +
    dust([
      [10, 36, 2.2],
      [18, 40, 2.6],
      [28, 37, 2.2],
      [37, 41, 2.6],
      [23, 44, 1.8],
    ]),
  31:
    path('M8 10h32M11 17h26M15 24h18M19 31h10M22 38h5', line(SAND, 3.2)) +
    path('M8 10h32M15 24h18', line('#fff', 3.2)) +
    dust([
      [38, 30, 2.2],
      [34, 40, 2.6],
      [9, 30, 2],
      [12, 40, 2.4],
    ]),
  53:
    sun(24, 18, 8, { rays: false }) +
    bars([
      [6, 26, 36],
      [10, 33, 28],
      [6, 40, 36],
    ]),
  301: rain(3),
  302: snow(2) + flake(24, 44, 3),
};

export function weatherIcons() {
  const out = {};
  for (const [code, body] of Object.entries(drawings)) {
    // Restores the leading zero a numeric key cannot hold: 7 would become 07, while 10 and 301
    // stay as they are.
    const name = code.length === 1 ? `0${code}` : code;
    // The drawings use a 48-unit box, so at 25 pixels a stroke of 3 comes out about 1.6 wide.
    out[`images/weathericon/${name}.svg`] = svg(25, 25, body, { vb: '0 0 48 48' });
  }
  return out;
}
