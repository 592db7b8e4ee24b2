// Background pictures, drawn to the sizes their screens give on the 375-wide grid.
import { C, brand, circle, lg, line, path, rect, rg, shadow, svg, text } from './lib.mjs';
import {
  bankCard,
  bell,
  chatBubble,
  clock,
  cloche,
  coin,
  crown,
  phone,
  shop,
  sparkle,
  star,
  starBubble,
  textBubble,
} from './art.mjs';

/**
 * An SVG aspect-ratio value: the picture is scaled until it covers its box, keeps its middle and
 * loses what sticks out. Detail near an edge can be cut when the box has other proportions.
 */
const SLICE = 'xMidYMid slice';
/**
 * Used both as the start of the banner gradient and as a stop in the promotion hero, so a change
 * here shifts both.
 */
const AMBER = '#FFB118';

/** Soft translucent circles used on every coloured background. */
const bubbles = (list, color = '#fff') =>
  list.map(([x, y, r, o]) => circle(x, y, r, `fill="${color}" opacity="${o}"`)).join('');

/** Home tiles: a light tint with a small drawing at the lower right; the title sits at the top left. */
function tileBg(w, h, from, to, art, accent) {
  // Paint order is tint, bubbles, accent dot, then `art`, so the drawing lies over the decoration.
  // The bubbles scale with `w` and `h`, but `art` arrives in absolute coordinates: changing a
  // tile's size means moving its drawing by hand. On a 166 × 72 tile the upper bubble is centred
  // at 158,6 with radius 30.24, partly outside the tile, and is cut off by the edge.
  return svg(
    w,
    h,
    rect(0, 0, w, h, 8, 'fill="url(#g)"') +
      bubbles([
        [w - 8, 6, h * 0.42, 0.45],
        [w * 0.3, h + 18, h * 0.45, 0.35],
      ]) +
      circle(w - 4, h - 2, h * 0.08, `fill="${accent}" opacity=".12"`) +
      art,
    { par: SLICE, defs: lg('g', [from, to], [0, 0, 1, 1]) + shadow('s', 2, 2.5, 0.1) },
  );
}

/** Negative-review circle, 104 × 104: a coloured ring around a pale centre. */
function ringBg(pale, ringFrom, ringTo) {
  // The ring is 7 wide around radius 45, so it covers 41.5 to 48.5. That leaves 3.5 of pale colour
  // outside it and 5.5 between it and the white centre of radius 36. The white dot at 52,7 lies
  // exactly on the ring's middle line, since 52 − 45 = 7. `ringTo` serves twice, as the gradient's
  // end and, at a quarter of its strength, as the dashed line round the centre.
  return svg(
    104,
    104,
    circle(52, 52, 52, `fill="${pale}"`) +
      circle(52, 52, 45, `fill="none" stroke="url(#g)" stroke-width="7" stroke-linecap="round"`) +
      circle(52, 52, 36, `fill="#fff"`) +
      circle(
        52,
        52,
        36,
        `fill="none" stroke="${ringTo}" stroke-opacity=".25" stroke-width="1" stroke-dasharray="2 3"`,
      ) +
      circle(52, 7, 3, `fill="#fff"`),
    { defs: lg('g', [ringFrom, ringTo], [0, 0, 1, 1]) },
  );
}

/** Header of a 305-wide dialog: gradient with rounded top corners, ending in a white wave. */
function dialogHeader(art) {
  // The white wave is painted last and covers whatever lies below it, `art` included. Its edge
  // moves roughly between y = 104 and y = 118, so drawings should keep their important parts above
  // that. Only the top corners are rounded, which lets the header run straight into a white dialog
  // body. Callers may use `url(#g)` and `url(#s)`, which are defined here.
  return svg(
    305,
    130,
    path('M0 12A12 12 0 0 1 12 0H293A12 12 0 0 1 305 12V130H0Z', 'fill="url(#g)"') +
      bubbles([
        [270, 18, 46, 0.14],
        [30, 30, 30, 0.1],
        [200, 130, 60, 0.08],
      ]) +
      art +
      path('M0 108C70 124 120 98 190 110S280 118 305 104V130H0Z', 'fill="#fff"'),
    { defs: brand('g', [0, 0, 1, 1]) + shadow('s', 3, 3, 0.15) },
  );
}

/** Banner under an orange title bar (375 × 129), blending into the amber page. */
function amberBanner(art) {
  // The sparkles and the small dot fill the left side, up to about x = 150, so `art` belongs
  // further right. It is painted last and may use the shadow `url(#s)` defined here. Since the
  // banner is fitted with `SLICE`, it may lose some of its edges in a box of other proportions.
  return svg(
    375,
    129,
    rect(0, 0, 375, 129, 0, 'fill="url(#g)"') +
      bubbles([
        [330, 10, 70, 0.1],
        [40, 120, 50, 0.08],
        [150, -20, 40, 0.08],
      ]) +
      sparkle(44, 40, 7, '#fff', 0.7) +
      sparkle(96, 86, 4.5, '#fff', 0.55) +
      sparkle(150, 30, 3.5, '#FFF3B0', 0.8) +
      circle(70, 64, 3, 'fill="#fff" opacity=".5"') +
      art,
    { par: SLICE, defs: lg('g', [AMBER, '#FFA10F'], [0, 0, 1, 1]) + shadow('s', 3, 4, 0.16, '#A04A00') },
  );
}

/**
 * Builds the background pictures and returns them as an object from file path to SVG document;
 * nothing is written to disk here. Within each picture the order of the joined pieces is the paint
 * order, so moving a piece changes what it covers. The ids `g` and `s` are defined again in
 * document after document, which works while each SVG is its own file; placed inline in one page,
 * they would clash and `url(#g)` could pick up another picture's gradient.
 */
export function backgrounds() {
  const out = {};
  // Adds the folder to the name, so `bg_vip_card.svg` is stored under
  // `images/background/bg_vip_card.svg`. A name used twice would replace the earlier picture
  // without an error.
  const put = (name, doc) => {
    out[`images/background/${name}`] = doc;
  };

  // Home: orange header fading into the grey page (the white panel covers the lower part).
  put(
    'bg_home_header.svg',
    svg(
      375,
      812,
      rect(0, 0, 375, 812, 0, `fill="${C.bg}"`) +
        rect(0, 0, 375, 460, 0, 'fill="url(#v)"') +
        rect(0, 0, 375, 300, 0, 'fill="url(#glow)"') +
        bubbles([
          [338, 18, 96, 0.1],
          [372, 150, 54, 0.08],
          [24, 214, 40, 0.06],
          [190, -30, 42, 0.06],
        ]) +
        path('M0 250C90 215 170 268 260 236S350 206 375 214V300H0Z', 'fill="#fff" opacity=".06"'),
      {
        par: 'xMidYMin slice',
        defs:
          lg(
            'v',
            [
              [0, '#FF9427'],
              [0.5, '#FFA52C'],
              [0.72, '#FFC56A'],
              [1, C.bg],
            ],
            [0, 0, 0, 1],
          ) +
          rg(
            'glow',
            [
              [0, C.yellow, 0.45],
              [1, C.yellow, 0],
            ],
            { cx: 0.1, cy: 0.05, r: 0.6 },
          ),
      },
    ),
  );

  // Home tiles (first row 166 × 72, second row 110 × 100)
  put(
    'bg_deal_comment.svg',
    tileBg(
      166,
      72,
      '#FFF5EA',
      '#FFE4C7',
      starBubble(92, 26, 64, 34, { color: C.orange }) + sparkle(84, 22, 4, C.orange, 0.5),
      C.orange,
    ),
  );
  // The dome's plate runs from x = 95 to 153 and the steam rises to y = 16.5, so both fit the 166
  // × 72 tile. The clock reaches x = 98.8 and is painted second, so it lies slightly over the left
  // end of the plate.
  put(
    'bg_out_food.svg',
    tileBg(
      166,
      72,
      '#FFFAE6',
      '#FFEDB0',
      cloche(124, 60, 58, { plate: '#FFC94A', knob: '#FFA21F', shine: '#FFF3CC' }) +
        clock(88, 52, 10, { rim: '#FFA21F', hand: '#FFA21F' }),
      '#FFA21F',
    ),
  );
  // The reply arrow is made of two strokes that meet at 64,81, the tip of the head and the start
  // of the shaft. Move them together or the arrow comes apart. Both are painted after the bubble,
  // whose body is placed from y = 44 to 78, so the upper part of the arrow lies over it.
  put(
    'bg_reply_comment.svg',
    tileBg(
      110,
      100,
      '#FFF2E8',
      '#FFDCC4',
      textBubble(42, 44, 56, 34, { ink: '#FFC89E' }) +
        path('M70 86l-6-5 6-5', line(C.orange, 2.4)) +
        path('M64 81h14a6 6 0 0 0 6-6', line(C.orange, 2.4)) +
        star(94, 42, 5, C.orange),
      C.orange,
    ),
  );
  // Two bubbles in conversation: the blue one is mirrored so that its tail is on the other side,
  // and being painted second it covers the corner where the two overlap, x 58 to 86 and y 64 to
  // 68.
  put(
    'bg_reply_im.svg',
    tileBg(
      110,
      100,
      '#EEF6FF',
      '#D5E8FF',
      chatBubble(40, 40, 46, 28, { dot: '#67A7FF' }) +
        chatBubble(58, 64, 40, 24, { fill: '#67A7FF', dot: '#fff', right: true }),
      C.blue,
    ),
  );
  // The rising line ends at 26 + 12 + 8 + 14 = 60 across and 82 − 12 + 6 − 16 = 60 down. The
  // second path has its corner at that same 60,60 and forms the arrowhead, so a change to the
  // line's steps has to be carried over to it.
  put(
    'bg_gold_finger.svg',
    tileBg(
      110,
      100,
      '#FFF8E2',
      '#FFE6A0',
      path('M26 82l12-12 8 6 14-16', line(C.orange, 2.8)) +
        path('M52 60h8v8', line(C.orange, 2.8)) +
        coin(84, 74, 14) +
        coin(66, 48, 7) +
        sparkle(92, 44, 4, C.orange, 0.6),
      '#F5A623',
    ),
  );

  // Negative-review circle
  put('bg_no_fback.svg', ringBg('#EEF9EC', '#A6E89C', C.green));
  // The three circles differ in colours alone, so their shape and proportions stay identical; a
  // change to the geometry belongs in `ringBg`.
  put('bg_much_fback.svg', ringBg('#FFF6E0', '#FFD84D', C.amber));
  put('bg_worse_fback.svg', ringBg('#FFEDEB', '#FF9A8F', C.red));

  // Card pack cards 343 × 154
  put(
    'bg_vip_card.svg',
    svg(
      343,
      154,
      rect(0, 0, 343, 154, 8, 'fill="url(#g)"') +
        path('M190 0H250L170 154H110Z', 'fill="#fff" opacity=".22"') +
        path('M262 0H284L204 154H182Z', 'fill="#fff" opacity=".18"') +
        bubbles([
          [330, 10, 60, 0.18],
          [20, 160, 40, 0.14],
        ]) +
        `<g opacity=".28">${crown(254, 30, 70, { fill: '#E0A040', gem: '#fff', band: '#C7781A' })}</g>`,
      { par: SLICE, defs: lg('g', ['#FFF7E4', '#FFE0A3', '#F8CD7E'], [0, 0, 1, 1]) },
    ),
  );
  // The slanted band and both bubbles sit at the same coordinates as on the VIP card, which makes
  // the two cards look like a pair; move them in both. The bubble's opacity applies to the whole
  // group, so white stars and blue body fade as one picture. Its star size comes from the width:
  // min(9.2, 72 / 8.7) = 8.28.
  put(
    'bg_comment_card.svg',
    svg(
      343,
      154,
      rect(0, 0, 343, 154, 8, 'fill="url(#g)"') +
        path('M190 0H250L170 154H110Z', 'fill="#fff" opacity=".25"') +
        bubbles([
          [330, 10, 60, 0.22],
          [20, 160, 40, 0.16],
        ]) +
        starBubble(250, 26, 72, 46, { fill: '#8DBBFF', color: '#fff', opacity: 0.45 }),
      { par: SLICE, defs: lg('g', ['#F0F6FF', '#D2E5FF', '#B9D6FF'], [0, 0, 1, 1]) },
    ),
  );

  // Empty card pack
  put(
    'bg_my_card_empty.svg',
    svg(
      240,
      180,
      circle(120, 92, 76, 'fill="#FFF3E7"') +
        bankCard(64, 40, 100, { face: '#FFE3C6', stripe: '#FFCFA0', chip: '#FFC15A', rotate: -10 }) +
        rect(52, 74, 136, 80, 14, 'fill="url(#g)"') +
        rect(140, 98, 48, 30, 10, 'fill="#fff" opacity=".9"') +
        circle(156, 113, 5, `fill="${C.orange}"`) +
        path('M66 92h44', line('#fff', 4) + ' opacity=".6"') +
        sparkle(200, 48, 8, C.yellow) +
        sparkle(40, 60, 5, C.orange, 0.6) +
        circle(206, 150, 4, 'fill="#FFD9B3"') +
        rect(80, 164, 80, 6, 3, 'fill="#F0F1F4"'),
      { defs: brand('g', [0, 0, 1, 1]) },
    ),
  );

  // Review-handling service card 343 × 130 (blue: its figures are blue)
  put(
    'bg_fb_manager.svg',
    svg(
      343,
      130,
      rect(0, 0, 343, 130, 8, 'fill="url(#g)"') +
        bubbles([
          [320, 0, 70, 0.3],
          [240, 140, 46, 0.2],
        ]) +
        starBubble(222, 18, 76, 44, { fill: '#fff', color: '#4D94FF' }) +
        path('M300 44l18 6v12c0 11-8 18-18 22-10-4-18-11-18-22V50z', 'fill="url(#b)"') +
        path('M292 63l6 6 10-11', line('#fff', 3)) +
        sparkle(212, 20, 5, '#fff', 0.9) +
        sparkle(330, 96, 4, '#fff', 0.8),
      {
        par: SLICE,
        defs: lg('g', ['#EEF5FF', '#D4E6FF'], [0, 0, 1, 1]) + lg('b', [C.blueLight, C.blue], [0, 0, 1, 1]),
      },
    ),
  );

  // Payment result card 343 × 150
  put(
    'bg_pay_result.svg',
    svg(
      343,
      150,
      rect(0, 0, 343, 150, 8, 'fill="url(#g)"') +
        rect(0, 0, 343, 5, 0, 'fill="url(#t)"') +
        circle(0, 75, 8, `fill="${C.bg}"`) +
        circle(343, 75, 8, `fill="${C.bg}"`) +
        `<g opacity=".16">${coin(300, 44, 26, { face: C.orange, rim: C.orange })}</g>` +
        bubbles([[340, 150, 46, 0.5]], '#FFEBD8'),
      { par: SLICE, defs: lg('g', ['#FFF8F1', '#FFFFFF'], [0, 0, 0, 1]) + brand('t', [0, 0, 1, 0]) },
    ),
  );

  // Dialog headers 305 wide
  put(
    'bg_bind_dialog.svg',
    dialogHeader(
      `<g filter="url(#s)">${shop(118, 34, 70, { wall: '#fff' })}</g>` +
        path('M90 80H112M194 80H214', `${line('#fff', 4)} stroke-dasharray="1 8" opacity=".9"`) +
        phone(60, 56, 26, 46, { screen: '#FFEBD6' }) +
        circle(236, 80, 16, 'fill="#fff"') +
        path('M229 80.5l5 5 9-9.5', line(C.orange, 3)) +
        sparkle(96, 32, 5, '#fff') +
        sparkle(214, 28, 4, '#fff', 0.8),
    ),
  );
  // The rotation is about 82,80, the left coin's own centre, so the coin tilts without moving; if
  // the coin is moved, the rotation centre must move too. The crown spans x = 112 to 194, centred
  // at 153 in a header 305 wide, and its band ends near y = 84, clear of the white wave.
  put(
    'bg_vip_dialog.svg',
    dialogHeader(
      `<g filter="url(#s)">${crown(112, 24, 82, { fill: '#fff', gem: C.orange, band: '#FFE3C6' })}</g>` +
        `<g transform="rotate(-18 82 80)">${coin(82, 80, 14)}</g>` +
        coin(226, 72, 12) +
        sparkle(92, 34, 6, '#fff') +
        sparkle(220, 34, 5, '#fff', 0.9) +
        sparkle(250, 48, 3, '#fff', 0.7),
    ),
  );

  // Authorisation banner 375 × 101: the four instruction lines are written over it
  put(
    'bg_auth_header.svg',
    svg(
      375,
      101,
      rect(0, 0, 375, 101, 0, 'fill="url(#g)"') +
        bubbles([
          [350, 8, 52, 0.5],
          [300, 110, 34, 0.4],
        ]) +
        `<g opacity=".35">${path('M340 30l16 6v11c0 10-7 16-16 20-9-4-16-10-16-20V36z', `fill="${C.orange}"`)}${path('M333 48l5 5 9-10', line('#fff', 2.6))}</g>`,
      { par: SLICE, defs: lg('g', ['#FFF8EE', '#FFE7CB'], [0, 0, 1, 1]) },
    ),
  );

  // Banners on amber pages 375 × 129
  put(
    'bg_auto_reply.svg',
    amberBanner(
      `<g filter="url(#s)">${starBubble(196, 26, 104, 56, { color: C.orange, count: 5 })}</g>` +
        `<g filter="url(#s)">${textBubble(262, 70, 86, 40, { ink: '#FFD0A0', right: true })}</g>` +
        circle(352, 58, 14, 'fill="#fff"') +
        path('M354 49l-6 10h5l-2 8 7-10h-5z', `fill="${C.orange}"`) +
        sparkle(186, 96, 5, '#fff', 0.8),
    ),
  );
  // The dome is centred at 262 with a plate 120 wide, so the plate begins at x = 202. The three
  // speed lines start at 180, 172 and 186 and all end at that same 202, which makes the dish look
  // as if it were rushing to the right. Move or resize the dish and their lengths need working out
  // again.
  put(
    'bg_dispense.svg',
    amberBanner(
      `<g filter="url(#s)">${cloche(262, 104, 120, { plate: '#FFE8C7', knob: C.orange, shine: '#FFE9D2' })}</g>` +
        `<g filter="url(#s)">${clock(336, 44, 20, { rim: C.orange, hand: C.orange })}</g>` +
        path('M180 64h22M172 78h30M186 92h16', line('#fff', 4) + ' opacity=".7"'),
    ),
  );
  // Later pieces overlap earlier ones on purpose here: the yellow bubble covers the chat bubble's
  // corner from x = 258, and the phone covers the yellow bubble's top from y = 62. The orange dot
  // at 341,41 is the phone's centre, 326 + 15 across and 16 + 25 down, so it moves with the phone.
  put(
    'bg_im_reply_header.svg',
    amberBanner(
      `<g filter="url(#s)">${chatBubble(190, 22, 98, 54, { dot: C.orange })}</g>` +
        `<g filter="url(#s)">${textBubble(258, 62, 92, 46, { fill: '#FFE9A8', ink: '#FFB23E', right: true })}</g>` +
        phone(326, 16, 30, 50, { screen: '#FFEBD6' }) +
        circle(341, 41, 7, `fill="${C.orange}" opacity=".8"`),
    ),
  );

  // Redemption / binding header at the top right of a light orange page
  put(
    'bg_bind_card_header.svg',
    svg(
      180,
      120,
      circle(120, 56, 52, 'fill="#FFE7CF" opacity=".7"') +
        bankCard(66, 22, 84, { face: '#FFD9AE', stripe: '#FFC07F', chip: '#FFA149', rotate: -12 }) +
        `<g filter="url(#s)">${bankCard(84, 44, 84, { face: 'url(#g)', stripe: '#FFB36B', chip: '#FFF1C2' })}</g>` +
        circle(160, 92, 16, 'fill="#fff" filter="url(#s)"') +
        path('M152.5 92.5l5 5 9-9.5', line(C.orange, 3.2)) +
        coin(62, 90, 12) +
        sparkle(160, 24, 6, C.yellow) +
        sparkle(56, 30, 4, C.orange, 0.6),
      { defs: brand('g', [0, 0, 1, 1]) + shadow('s', 3, 3, 0.15) },
    ),
  );

  // Promotion page hero 375 × 300 on amber; the title bar is laid over its top
  put(
    'bg_dianjin.svg',
    svg(
      375,
      300,
      rect(0, 0, 375, 300, 0, 'fill="url(#g)"') +
        bubbles([
          [330, 60, 90, 0.1],
          [30, 260, 70, 0.08],
          [190, 150, 130, 0.06],
        ]) +
        path('M0 268C80 248 150 290 240 270S340 250 375 258V300H0Z', 'fill="#fff" opacity=".12"') +
        // what the service is, below the title bar
        `<g filter="url(#ink)">` +
        text(187.5, 104, '让更多顾客看到你的店', { size: 24, color: '#fff', weight: 700 }) +
        text(187.5, 134, '在美团、饿了么给门店投放推广', { size: 14, color: '#fff', weight: 400 }) +
        text(187.5, 156, '店铺排得更靠前，进店和下单更多', { size: 14, color: '#fff', weight: 400 }) +
        '</g>' +
        `<g transform="translate(58 112) scale(.66)">` +
        // rising bars
        rect(58, 200, 26, 50, 6, 'fill="#fff" opacity=".55"') +
        rect(94, 176, 26, 74, 6, 'fill="#fff" opacity=".7"') +
        rect(130, 146, 26, 104, 6, 'fill="#fff" opacity=".85"') +
        path('M54 180l38-26 30 14 42-40', line('#fff', 5)) +
        path('M146 126h20v20', line('#fff', 5)) +
        // megaphone
        `<g filter="url(#s)" transform="rotate(-12 262 178)">` +
        path('M204 160h26l58-36v112l-58-36h-26a10 10 0 0 1-10-10v-20a10 10 0 0 1 10-10z', 'fill="#fff"') +
        rect(214, 198, 18, 40, 7, `fill="#FFE1B8"`) +
        rect(286, 120, 12, 120, 6, `fill="${C.orange}"`) +
        path('M312 156a26 26 0 0 1 0 48M326 140a48 48 0 0 1 0 80', line('#fff', 6)) +
        '</g>' +
        coin(180, 112, 16) +
        coin(336, 250, 13) +
        sparkle(222, 98, 8, '#fff') +
        '</g>' +
        coin(34, 70, 10) +
        coin(344, 196, 12) +
        sparkle(40, 200, 6, '#FFF3B0') +
        sparkle(346, 92, 5, '#fff', 0.8),
      {
        par: 'xMidYMin slice',
        defs:
          lg(
            'g',
            [
              [0, '#FFA10F'],
              [0.6, AMBER],
              [1, '#FFC445'],
            ],
            [0, 0, 0, 1],
          ) +
          shadow('s', 4, 5, 0.18, '#A04A00') +
          shadow('ink', 1, 1.5, 0.3, '#8A3A00'),
      },
    ),
  );

  // Promotion example 343 × 400: a worked example of a daily budget and the orders it adds, marked as one
  const EXAMPLE = [
    // what is counted, per day before and with the promotion
    ['曝光', '次', 1200, 3000],
    ['进店', '人', 150, 330],
    ['下单', '单', 40, 52],
  ];
  // The locale is fixed so that the grouping does not depend on the machine that builds the
  // pictures: 3000 is written as "3,000" everywhere.
  const figure = (n) => n.toLocaleString('en-US');
  const exampleRow = ([label, unit, before, after], i) => {
    // Rows are 52 apart, at y = 164, 216 and 268. The last row's text ends on the baseline 300,
    // above the summary bar at 326; a fourth row would start at 320 and run into that bar.
    const y = 164 + i * 52;
    // The "after" bar takes the full 150 and the "before" bar its share of that: 1200 of 3000
    // gives 60, 150 of 330 about 68, and 40 of 52 about 115. Each row thus has its own scale, and
    // bars of different rows can't be compared. `after` must be above zero and no less than
    // `before`, or the grey bar outgrows its track and the plus sign in front of the difference
    // turns wrong.
    const full = 150;
    return (
      text(24, y + 14, label, { size: 14, color: C.dark, weight: 500, anchor: 'start' }) +
      text(24, y + 32, `${unit}/天`, { size: 11, color: C.grey, weight: 400, anchor: 'start' }) +
      rect(72, y + 2, full, 12, 6, `fill="${C.greyPale}"`) +
      rect(72, y + 2, (full * before) / after, 12, 6, `fill="${C.greyLight}"`) +
      text(230, y + 13, figure(before), { size: 12, color: C.grey, weight: 400, anchor: 'start' }) +
      rect(72, y + 20, full, 12, 6, 'fill="url(#bar)"') +
      text(230, y + 31, figure(after), { size: 12, color: C.orange, weight: 700, anchor: 'start' }) +
      text(319, y + 31, `+${figure(after - before)}`, {
        size: 12,
        color: C.red,
        weight: 700,
        anchor: 'end',
      })
    );
  };
  // The sentences and sums are fixed text, not worked out from `EXAMPLE`, so they must be edited
  // along with it. The 12 extra orders a day are 52 − 40, the 84 are 12 × 7, and ¥350 is ¥50 × 7;
  // the opening line's 40 orders is the "before" figure of the last row. The `bar` gradient
  // defined at the end is also what `exampleRow` fills its "after" bars with, so that id has to
  // stay.
  put(
    'bg_dianjin_eg.svg',
    svg(
      343,
      400,
      rect(0, 0, 343, 400, 12, 'fill="#fff"') +
        text(24, 40, '投放效果示例', { size: 17, color: C.dark, weight: 700, anchor: 'start' }) +
        rect(245, 24, 74, 22, 11, `fill="#FFF1E3" stroke="${C.orange}" stroke-width="1"`) +
        text(282, 39.5, '仅为示例', { size: 12, color: C.orange, weight: 500 }) +
        text(24, 64, '以一家平时每天约 40 单的门店为例：', {
          size: 12,
          color: C.text,
          weight: 400,
          anchor: 'start',
        }) +
        // the budget
        rect(24, 78, 295, 62, 10, 'fill="url(#card)"') +
        coin(52, 109, 13) +
        text(76, 102, '每天推广预算', { size: 12, color: C.text, weight: 400, anchor: 'start' }) +
        text(76, 127, '¥50', { size: 22, color: C.orange, weight: 700, anchor: 'start' }) +
        text(303, 102, '连续投放 7 天', { size: 12, color: C.text, weight: 400, anchor: 'end' }) +
        text(303, 127, '共 ¥350', { size: 15, color: C.dark, weight: 700, anchor: 'end' }) +
        // before and with the promotion
        rect(72, 152, 10, 6, 3, `fill="${C.greyLight}"`) +
        text(86, 158, '投放前', { size: 11, color: C.grey, weight: 400, anchor: 'start' }) +
        rect(130, 152, 10, 6, 3, 'fill="url(#bar)"') +
        text(144, 158, '投放后', { size: 11, color: C.grey, weight: 400, anchor: 'start' }) +
        EXAMPLE.map(exampleRow).join('') +
        // what it adds up to
        rect(24, 326, 295, 40, 20, 'fill="url(#bar)"') +
        text(171.5, 351, '每天多约 12 单，7 天多约 84 单', { size: 15, color: '#fff', weight: 700 }) +
        text(171.5, 388, '示例数据仅作说明，实际效果因门店、时段和预算而不同', {
          size: 10,
          color: C.grey,
          weight: 400,
        }),
      {
        defs:
          lg('bar', [C.yellow, C.orange], [0, 0, 1, 0]) + lg('card', ['#FFF6EA', '#FFEBD6'], [0, 0, 1, 1]),
      },
    ),
  );

  // Splash picture, 267 wide, centred on white
  put(
    'bg_splash.svg',
    svg(
      267,
      240,
      circle(134, 124, 104, 'fill="url(#r)"') +
        rect(30, 206, 208, 10, 5, 'fill="#FFF0E0"') +
        `<g filter="url(#s)">${shop(64, 96, 140, {})}</g>` +
        `<g filter="url(#s)">${starBubble(150, 36, 92, 50, { color: C.orange })}</g>` +
        `<g filter="url(#s)">${chatBubble(20, 62, 64, 38, { fill: 'url(#g)', dot: '#fff' })}</g>` +
        bell(228, 126, 30, { fill: C.amber, clapper: '#FFD9B3' }) +
        coin(42, 170, 12) +
        sparkle(130, 30, 6, C.yellow) +
        sparkle(240, 30, 4, C.orange, 0.7) +
        sparkle(30, 124, 4, C.orange, 0.5),
      {
        defs:
          brand('g', [0, 0, 1, 1]) +
          rg('r', [
            [0, '#FFF1DF'],
            [1, '#FFF8EF'],
          ]) +
          shadow('s', 3, 4, 0.14),
      },
    ),
  );

  return out;
}
