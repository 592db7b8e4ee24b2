// Shared palette and small SVG builders for the drawn picture assets.

export const C = {
  orange: '#FF8D31',
  yellow: '#FFD300',
  amber: '#FFB813',
  mt: '#F5C545',
  elm: '#0097FE',
  dark: '#303030',
  text: '#5E5E5E',
  grey: '#9B9FA6',
  greyLight: '#D5D8DD',
  greyPale: '#EEF0F3',
  bg: '#F5F6F8',
  red: '#FF5045',
  green: '#5DCB53',
  blue: '#0C70FB',
  blueLight: '#67A7FF',
  gold: '#C7781A',
  white: '#FFFFFF',
};

/**
 * The phone's own CJK face first (iOS, Android's Noto, desktop systems), then any sans-serif. No quotes:
 * the names are plain words, and pictures built into the page as data URLs use single quotes already.
 */
export const FONT =
  'PingFang SC, Noto Sans CJK SC, Noto Sans SC, Source Han Sans SC, Hiragino Sans GB, Microsoft YaHei, sans-serif';

const num = (n) => (Number.isInteger(n) ? String(n) : String(Math.round(n * 100) / 100));

/** A complete SVG document; `vb` defaults to the pixel size. */
export function svg(w, h, body, { defs = '', vb, par } = {}) {
  const viewBox = vb ?? `0 0 ${w} ${h}`;
  const ratio = par ? ` preserveAspectRatio="${par}"` : '';
  const d = defs ? `<defs>${defs}</defs>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}"${ratio}>${d}${body}</svg>\n`;
}

/** Linear gradient; stops are colours (spread evenly) or [offset, colour, opacity]; units e.g. 'userSpaceOnUse'. */
export function lg(id, stops, [x1, y1, x2, y2] = [0, 0, 1, 1], units) {
  const list = stops
    .map((s, i) => {
      const [o, c, a] = Array.isArray(s) ? s : [stops.length === 1 ? 0 : i / (stops.length - 1), s];
      return `<stop offset="${num(o)}" stop-color="${c}"${a == null ? '' : ` stop-opacity="${a}"`}/>`;
    })
    .join('');
  const u = units ? ` gradientUnits="${units}"` : '';
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"${u}>${list}</linearGradient>`;
}

/** Radial gradient with stops as in `lg`. */
export function rg(id, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  const list = stops
    .map((s, i) => {
      const [o, c, a] = Array.isArray(s) ? s : [i / (stops.length - 1), s];
      return `<stop offset="${num(o)}" stop-color="${c}"${a == null ? '' : ` stop-opacity="${a}"`}/>`;
    })
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${list}</radialGradient>`;
}

/** The brand yellow → orange gradient. */
export const brand = (id = 'g', dir = [0, 0, 1, 1]) => lg(id, [C.yellow, C.orange], dir);

/** Soft drop shadow filter. */
export const shadow = (id = 's', dy = 2, blur = 3, opacity = 0.12, color = '#7A3A00') =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`;

/** Stroke attributes for line glyphs. */
export const line = (color, width = 2) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

export const rect = (x, y, w, h, r, attrs) =>
  `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}"${r ? ` rx="${num(r)}"` : ''} ${attrs}/>`;

export const circle = (cx, cy, r, attrs) =>
  `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" ${attrs}/>`;

export const path = (d, attrs) => `<path d="${d}" ${attrs}/>`;

export const text = (
  x,
  y,
  s,
  { size = 12, color = C.dark, weight = 500, anchor = 'middle', extra = '' } = {},
) =>
  `<text x="${num(x)}" y="${num(y)}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}"${extra ? ` ${extra}` : ''}>${s}</text>`;

/** Points of a five-pointed star as a path. */
export function starPath(cx, cy, R, r = R * 0.45) {
  const pts = [];
  for (let i = 0; i < 10; i += 1) {
    const rad = i % 2 === 0 ? R : r;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${num(cx + rad * Math.cos(a))} ${num(cy + rad * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/** Speech bubble with a tail at the bottom left. */
export function bubblePath(x, y, w, h, r = Math.min(w, h) * 0.3, tail = h * 0.28) {
  const b = y + h;
  return (
    `M${num(x + r)} ${num(y)}H${num(x + w - r)}A${num(r)} ${num(r)} 0 0 1 ${num(x + w)} ${num(y + r)}` +
    `V${num(b - r)}A${num(r)} ${num(r)} 0 0 1 ${num(x + w - r)} ${num(b)}H${num(x + r + tail)}` +
    `L${num(x + r * 0.4)} ${num(b + tail)}L${num(x + r * 0.7)} ${num(b - 0.01)}` +
    `A${num(r)} ${num(r)} 0 0 1 ${num(x)} ${num(b - r)}V${num(y + r)}A${num(r)} ${num(r)} 0 0 1 ${num(x + r)} ${num(y)}Z`
  );
}

/** Flat cloud made of overlapping circles, resting on `base`, `w` wide, starting at x. */
export function cloud(x, base, w, attrs) {
  const s = w / 20;
  return (
    `<g ${attrs}>` +
    rect(x + 1.5 * s, base - 7 * s, 17 * s, 7 * s, 3.5 * s, '') +
    circle(x + 6.5 * s, base - 6.5 * s, 4.5 * s, '') +
    circle(x + 12 * s, base - 8 * s, 6 * s, '') +
    circle(x + 16 * s, base - 4.5 * s, 3.5 * s, '') +
    '</g>'
  );
}
