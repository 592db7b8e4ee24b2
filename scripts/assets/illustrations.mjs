// Full-screen guide pages and the larger spot illustrations (empty, error, success, redemption help).
import { C, brand, circle, lg, line, path, rect, rg, shadow, svg, text } from './lib.mjs';
import {
  bankCard,
  bell,
  chartCard,
  chatBubble,
  clock,
  cloche,
  coin,
  magnifier,
  phone,
  puff,
  shop,
  sparkle,
  star,
  starBubble,
  textBubble,
} from './art.mjs';

/**
 * Shared backdrop of the three guide pages (375 × 812, cropped to cover the screen): a headline and
 * a few short lines at the top, the drawing below them, clear of the page marks and the forward button.
 */
function guide(caption, art) {
  // Ids are local to one SVG document, so the references on a guide page have to be declared here.
  // "bg" and "halo" serve the backdrop below, "ink" serves guideCaption, and "g" and "s" are what
  // the art strings passed in from illustrations() use for their gradient fills and drop shadows.
  // Renaming one means changing its url(#...) users too. The "bg" vector runs from (0, 0) to
  // (0.25, 1) of the box, which tilts the orange-to-yellow fade slightly.
  const defs =
    lg(
      'bg',
      [
        [0, '#FF9A2E'],
        [0.55, '#FFB62C'],
        [1, '#FFD84A'],
      ],
      [0, 0, 0.25, 1],
    ) +
    rg('halo', [
      [0, '#fff', 0.35],
      [1, '#fff', 0],
    ]) +
    brand('g', [0, 0, 1, 1]) +
    shadow('s', 6, 8, 0.16, '#9A4300') +
    shadow('ink', 1, 1.5, 0.28, '#8A3A00');
  // SVG paints in document order, so the opaque background must come first, then the faint
  // circles, halo, puffs and waves, then the words, and the art on top. The art is shifted down by
  // GUIDE_ART_TOP, so its coordinates read 112 less than their place on the page: the phone at y
  // 200 in guide 1 lands at 312, and the halo centre at 440 matches y 328 in the art. That
  // constant is declared further down, so this function can run only after the module has finished
  // loading.
  const body =
    rect(0, 0, 375, 812, 0, 'fill="url(#bg)"') +
    circle(340, 60, 120, 'fill="#fff" opacity=".08"') +
    circle(20, 700, 110, 'fill="#fff" opacity=".08"') +
    circle(188, 440, 210, 'fill="url(#halo)"') +
    puff(24, 300, 70, '#fff', 0.35) +
    puff(290, 640, 64, '#fff', 0.3) +
    path('M0 690C90 660 170 714 260 686S350 656 375 662V812H0Z', 'fill="#fff" opacity=".12"') +
    path('M0 740C100 716 180 762 270 740S350 720 375 726V812H0Z', 'fill="#fff" opacity=".1"') +
    guideCaption(caption) +
    `<g transform="translate(0 ${GUIDE_ART_TOP})">${art}</g>`;
  // With "slice" the drawing is scaled until it covers its viewport, stays centred, and loses
  // whatever overflows. In a 375 × 667 viewport the scale is 1 and 145 units are cut, 72.5 from
  // the top and 72.5 from the bottom, which moves the title baseline from 132 up to 59.5. Keep
  // anything that must stay visible well inside the edges.
  return svg(375, 812, body, { par: 'xMidYMid slice', defs });
}

/** How far the guide drawings sit below their own top, to leave room for the words above them. */
const GUIDE_ART_TOP = 112;

/** The words of a guide page: a bold headline and up to three short lines, centred. */
function guideCaption({ title, lines }) {
  // The filter sits on the group, so the title and the lines share one shadow pass, and its id
  // must match the "ink" shadow declared in guide. Baselines are 132 for the title, then 172, 198
  // and 224 for three lines; a fourth would fall at 250, almost touching the star bubble that
  // starts at 146 + 112 = 258 in guide 1. The x of 187.5 is half of 375 and relies on the default
  // middle anchor of text(). Captions go into the markup unescaped, so an ampersand or a less-than
  // sign must be written as an entity.
  const ink = 'filter="url(#ink)"';
  return (
    `<g ${ink}>` +
    text(187.5, 132, title, { size: 30, color: '#fff', weight: 700, extra: 'letter-spacing="2"' }) +
    lines.map((l, i) => text(187.5, 172 + i * 26, l, { size: 16, color: '#fff', weight: 400 })).join('') +
    '</g>'
  );
}

/** A review row inside the guide phone. */
const reviewRow = (x, y, w, stars, { hot = false } = {}) =>
  rect(
    x,
    y,
    w,
    64,
    10,
    `fill="#fff"${hot ? ` stroke="${C.red}" stroke-opacity=".5" stroke-width="2"` : ''}`,
  ) +
  circle(x + 22, y + 22, 11, `fill="${hot ? '#FFE1DE' : '#FFE8D2'}"`) +
  rect(x + 40, y + 14, 60, 7, 3.5, 'fill="#E3E5E8"') +
  [0, 1, 2, 3, 4].map((i) => star(x + 44 + i * 12, y + 33, 4, i < stars ? C.amber : '#E3E5E8')).join('') +
  rect(x + 14, y + 46, w - 40, 6, 3, 'fill="#F0F1F4"');

/**
 * Returns a map from output path to finished SVG text, ten entries in all: three guide pages under
 * images/splash and seven spot pictures under images/icons. It only builds strings and touches no
 * files. A picture that uses url(#s) or url(#g) has to declare that shadow or gradient in its own
 * defs, because nothing is shared between documents; the two empty-state pictures, for instance,
 * declare only the shadow since they have no brand fill.
 */
export function illustrations() {
  const out = {};
  // Adds the images/ prefix, so 'splash/guide1.svg' is stored as 'images/splash/guide1.svg'. Names
  // include their folder and extension, and using the same name twice would silently replace the
  // earlier picture.
  const put = (name, doc) => {
    out[`images/${name}`] = doc;
  };

  // Guide 1: reviews collected in one place, bad ones flagged at once
  put(
    'splash/guide1.svg',
    guide(
      {
        title: '差评早知道',
        lines: ['美团、饿了么的评价，一处看全', '来了新差评，马上提醒你', '忙不过来，可以委托专人处理'],
      },
      `<g filter="url(#s)">${phone(100, 200, 176, 330, { screen: '#F5F6F8', edge: '#fff' })}</g>` +
        rect(122, 234, 132, 30, 8, 'fill="url(#g)"') +
        rect(134, 245, 60, 8, 4, 'fill="#fff" opacity=".85"') +
        reviewRow(118, 276, 140, 5) +
        reviewRow(118, 350, 140, 1, { hot: true }) +
        reviewRow(118, 424, 140, 4) +
        `<g filter="url(#s)">${starBubble(214, 146, 132, 70, { color: C.orange, count: 5 })}</g>` +
        `<g filter="url(#s)">${circle(72, 320, 38, 'fill="#fff"')}</g>` +
        bell(72, 320, 44, { fill: C.orange, clapper: '#FFB36B' }) +
        `<g filter="url(#s)">${textBubble(36, 470, 100, 54, { fill: 'url(#g)', ink: '#fff' })}</g>` +
        `<g filter="url(#s)">${magnifier(300, 420, 28, { rim: '#fff', handle: '#fff', glass: '#FFE9A8' })}</g>` +
        star(300, 420, 12, C.orange) +
        sparkle(70, 216, 9, '#fff') +
        sparkle(320, 272, 6, '#fff', 0.8) +
        sparkle(190, 150, 5, '#FFF3B0'),
    ),
  );

  // Guide 2: replies to reviews and messages go out automatically
  put(
    'splash/guide2.svg',
    guide(
      {
        title: '自动回复，省心省力',
        lines: [
          '好评、中评、差评，自动回复顾客',
          '顾客发来的消息，也能自动回复',
          '回复内容用模板，随时可以改',
        ],
      },
      `<g filter="url(#s)">${starBubble(40, 188, 190, 96, { color: C.amber, count: 5, empty: 1 })}</g>` +
        `<g filter="url(#s)">${textBubble(142, 316, 196, 100, { fill: 'url(#g)', ink: '#fff', right: true })}</g>` +
        `<g filter="url(#s)">${chatBubble(50, 450, 150, 74, { dot: C.orange })}</g>` +
        `<g filter="url(#s)">${circle(300, 214, 40, 'fill="#fff"')}</g>` +
        path(
          'M305 190l-18 28h14l-6 22 20-30h-14z',
          `fill="${C.orange}" stroke="${C.orange}" stroke-width="2" stroke-linejoin="round"`,
        ) +
        `<g filter="url(#s)">${clock(286, 500, 34, { rim: C.orange, hand: C.orange })}</g>` +
        path('M236 500a50 50 0 0 1 14-34', `${line('#fff', 5)} opacity=".8"`) +
        path('M242 462l8 4-2 9', `${line('#fff', 5)} opacity=".8"`) +
        sparkle(60, 150, 8, '#fff') +
        sparkle(340, 300, 6, '#fff', 0.8) +
        sparkle(120, 560, 5, '#FFF3B0'),
    ),
  );

  // Guide 3: yesterday's business at a glance and meals sent out on time
  put(
    'splash/guide3.svg',
    guide(
      {
        title: '生意一目了然',
        lines: ['昨天的订单、收入和评价，一眼看清', '到了出餐时间，自动提醒你', '按时出餐，顾客更满意'],
      },
      `<g filter="url(#s)">${chartCard(48, 176, 280, 190, { area: '#FFE2C4' })}</g>` +
        rect(68, 214, 40, 14, 7, 'fill="#FFD9B3"') +
        rect(118, 214, 26, 14, 7, `fill="${C.red}" opacity=".8"`) +
        `<g filter="url(#s)">${rect(60, 396, 254, 150, 20, 'fill="#fff"')}</g>` +
        cloche(150, 510, 120, {
          plate: '#FFC27F',
          knob: C.orange,
          steam: '#FFC27F',
          dome: '#FFB65C',
          shine: '#FFD9A8',
        }) +
        `<g filter="url(#s)">${circle(262, 442, 30, 'fill="url(#g)"')}</g>` +
        bell(262, 442, 34, { fill: '#fff', clapper: '#FFE0B8' }) +
        rect(226, 490, 66, 8, 4, 'fill="#FFE2C4"') +
        rect(226, 508, 44, 8, 4, 'fill="#F0F1F4"') +
        coin(318, 178, 20) +
        coin(44, 392, 16) +
        sparkle(300, 150, 8, '#fff') +
        sparkle(40, 160, 6, '#fff', 0.8) +
        sparkle(336, 380, 5, '#FFF3B0'),
    ),
  );

  // Store added (success page)
  put(
    'icons/icon_add_stroe_success.svg',
    svg(
      200,
      160,
      circle(100, 82, 70, 'fill="#FFF3E6"') +
        rect(30, 140, 140, 8, 4, 'fill="#FFE8D2"') +
        `<g filter="url(#s)">${shop(50, 48, 100)}</g>` +
        `<g filter="url(#s)">${circle(148, 118, 22, 'fill="url(#g)"')}</g>` +
        path('M138 118.5l7 7 13-13.5', line('#fff', 4)) +
        sparkle(40, 40, 7, C.yellow) +
        sparkle(168, 36, 5, C.orange, 0.7) +
        circle(30, 100, 4, 'fill="#FFD9B3"') +
        rect(160, 62, 10, 4, 2, `fill="${C.amber}" transform="rotate(30 165 64)"`) +
        rect(26, 70, 10, 4, 2, `fill="${C.orange}" opacity=".6" transform="rotate(-30 31 72)"`),
      { defs: brand('g', [0, 0, 1, 1]) + shadow('s', 3, 4, 0.14) },
    ),
  );

  // No orders to match (227 × 194)
  put(
    'icons/icon_empty_order.svg',
    svg(
      227,
      194,
      circle(114, 94, 80, 'fill="#F6F7F9"') +
        rect(44, 176, 140, 8, 4, 'fill="#EEF0F3"') +
        `<g filter="url(#s)">${rect(66, 28, 96, 130, 12, 'fill="#fff"')}</g>` +
        rect(92, 20, 44, 18, 6, 'fill="#DDE0E5"') +
        rect(82, 56, 64, 8, 4, 'fill="#E8EAEE"') +
        rect(82, 76, 50, 8, 4, 'fill="#EEF0F3"') +
        rect(82, 96, 58, 8, 4, 'fill="#EEF0F3"') +
        cloche(106, 140, 36, {
          dome: '#DDE0E5',
          plate: '#E8EAEE',
          knob: '#C8CCD2',
          steam: '#fff',
          shine: '#EEF0F3',
        }) +
        magnifier(158, 122, 20, { rim: '#FFB36B', handle: '#FFB36B', glass: '#FFF6EC' }) +
        path('M152 116l12 12M164 116l-12 12', line('#FFB36B', 3)) +
        sparkle(46, 52, 6, '#FFD9B3') +
        sparkle(188, 60, 4, '#DDE0E5'),
      { defs: shadow('s', 3, 5, 0.08, '#000') },
    ),
  );

  // Empty page (square)
  put(
    'icons/icon_empty_page.svg',
    svg(
      240,
      240,
      circle(120, 120, 96, 'fill="#F6F7F9"') +
        rect(50, 196, 140, 10, 5, 'fill="#EEF0F3"') +
        // open box
        path('M60 112l60-22 60 22-60 22z', 'fill="#E3E6EA"') +
        path('M60 112v58l60 22v-58z', 'fill="#EEF0F3"') +
        path('M180 112v58l-60 22v-58z', 'fill="#E3E6EA"') +
        path(
          'M60 112l-16 24 60 22 16-24z',
          'fill="#F4F5F7" stroke="#E3E6EA" stroke-width="2" stroke-linejoin="round"',
        ) +
        path(
          'M180 112l16 24-60 22-16-24z',
          'fill="#F4F5F7" stroke="#E3E6EA" stroke-width="2" stroke-linejoin="round"',
        ) +
        `<g filter="url(#s)">${path('M92 64h46a10 10 0 0 1 10 10v16a10 10 0 0 1-10 10h-24l-12 9v-9h-10a10 10 0 0 1-10-10V74a10 10 0 0 1 10-10z', 'fill="#fff"')}</g>` +
        circle(103, 82, 3, 'fill="#FFB36B"') +
        circle(115, 82, 3, 'fill="#FFB36B"') +
        circle(127, 82, 3, 'fill="#FFB36B"') +
        sparkle(176, 60, 8, '#FFD9B3') +
        sparkle(58, 76, 5, '#DDE0E5') +
        circle(190, 96, 4, 'fill="#E3E6EA"'),
      { defs: shadow('s', 3, 5, 0.08, '#000') },
    ),
  );

  // Loading failed (square)
  put(
    'icons/icon_error_page.svg',
    svg(
      240,
      240,
      circle(120, 120, 96, 'fill="#F6F7F9"') +
        rect(50, 196, 140, 10, 5, 'fill="#EEF0F3"') +
        `<g filter="url(#s)">${puff(50, 160, 140, '#fff', 1)}</g>` +
        path('M104 150l12-20-8-8 12-22', `${line('#E3E6EA', 5)}`) +
        circle(174, 80, 22, 'fill="url(#g)"') +
        path('M174 68v14', line('#fff', 5)) +
        circle(174, 92, 3, 'fill="#fff"') +
        sparkle(64, 70, 7, '#FFD9B3') +
        circle(200, 140, 4, 'fill="#E3E6EA"'),
      { defs: brand('g', [0, 0, 1, 1]) + shadow('s', 3, 6, 0.08, '#000') },
    ),
  );

  // Redemption help: heading ornament, the three steps, and where the code is printed
  put(
    'icons/icon_exchange_rule1.svg',
    svg(
      200,
      16,
      path('M6 8H74', line('url(#l)', 2)) +
        path('M126 8H194', line('url(#r)', 2)) +
        path('M82 8l4-4 4 4-4 4z', `fill="${C.orange}"`) +
        path('M110 8l4-4 4 4-4 4z', `fill="${C.orange}"`) +
        circle(100, 8, 3, `fill="${C.yellow}"`),
      {
        defs:
          lg(
            'l',
            [
              [0, C.orange, 0],
              [1, C.orange],
            ],
            [6, 0, 74, 0],
            'userSpaceOnUse',
          ) +
          lg(
            'r',
            [
              [0, C.orange],
              [1, C.orange, 0],
            ],
            [126, 0, 194, 0],
            'userSpaceOnUse',
          ),
      },
    ),
  );
  // One step badge: a white disc of radius 26 with a brand disc of radius 20 on it, which leaves a
  // white ring 6 wide. The glyph is not moved to cx; it must arrive already drawn around (cx, 40).
  // The code field of the second step, for example, starts at 159 and is 26 wide, so its middle is
  // 172, the cx passed with it.
  const step = (cx, glyph) =>
    `<g filter="url(#s)">${circle(cx, 40, 26, 'fill="#fff"')}</g>` +
    circle(cx, 40, 20, 'fill="url(#g)"') +
    glyph;
  // A dotted line with a chevron at its end, running from x to x + 26 at the height of the badge
  // centres. The round caps matter: a dash of 1 with a stroke of 3 grows to 4, and the gap of 6
  // shrinks to 3, so the dashes look like beads. arrow(102) covers 102 to 128, inside the free
  // space between the first badge, which ends at 88, and the second, which starts at 146.
  const arrow = (x) =>
    path(`M${x} 40h22`, `${line('#FFC89E', 3)} stroke-dasharray="1 6"`) +
    path(`M${x + 20} 35l6 5-6 5`, line('#FFB36B', 3));
  // The three badges sit at 62, 172 and 282, 110 apart and centred in the 343 width, and the
  // arrows start 40 to the right of the badge before them. These positions are written out by
  // hand, so moving a step means changing its cx, its glyph, the neighbouring arrows and the small
  // dot at y 72 together.
  put(
    'icons/icon_exchange_rule.svg',
    svg(
      343,
      80,
      step(62, bankCard(49, 31.5, 26, { face: '#fff', stripe: '#FFC89E', chip: '#FFC89E' })) +
        arrow(102) +
        step(
          172,
          rect(159, 33, 26, 14, 4, 'fill="#fff"') +
            circle(165, 40, 1.8, `fill="${C.orange}"`) +
            circle(172, 40, 1.8, `fill="${C.orange}"`) +
            circle(179, 40, 1.8, `fill="${C.orange}"`),
        ) +
        arrow(212) +
        step(282, path('M272 41l7 7 13-14', line('#fff', 3.6))) +
        circle(62, 72, 3, 'fill="#FFD9B3"') +
        circle(172, 72, 3, 'fill="#FFD9B3"') +
        circle(282, 72, 3, 'fill="#FFD9B3"'),
      { defs: brand('g', [0, 0, 1, 1]) + shadow('s', 2, 3, 0.12) },
    ),
  );
  // The printed code is 16 dots in four groups: x is 90 + 36 × group + 7 × index, so the first dot
  // is at 90, the first group ends at 111, the second starts at 126, and the last dot is at 219,
  // still inside the white strip that spans 78 to 222. The three larger dots repeat the code as
  // seen through the magnifier, about one and a half times the size and spacing, and must be drawn
  // after it or the glass would cover them.
  put(
    'icons/icon_exchange_intr.svg',
    svg(
      343,
      140,
      rect(0, 0, 343, 140, 12, 'fill="#FFF7EF"') +
        `<g filter="url(#s)">${rect(60, 20, 180, 104, 12, 'fill="url(#g)"')}</g>` +
        circle(220, 34, 34, 'fill="#fff" opacity=".15"') +
        rect(78, 36, 46, 10, 5, 'fill="#fff" opacity=".85"') +
        rect(78, 82, 144, 26, 8, 'fill="#fff"') +
        [0, 1, 2, 3]
          .map((g) =>
            [0, 1, 2, 3].map((i) => circle(90 + g * 36 + i * 7, 95, 2.2, `fill="${C.orange}"`)).join(''),
          )
          .join('') +
        magnifier(262, 92, 24, { rim: C.orange, handle: C.orange, glass: '#fff', shine: false }) +
        circle(251, 92, 3.4, `fill="${C.orange}"`) +
        circle(262, 92, 3.4, `fill="${C.orange}"`) +
        circle(273, 92, 3.4, `fill="${C.orange}"`) +
        sparkle(40, 40, 7, C.yellow) +
        sparkle(300, 34, 5, C.orange, 0.6),
      { defs: brand('g', [0, 0, 1, 1]) + shadow('s', 3, 4, 0.14) },
    ),
  );

  return out;
}
