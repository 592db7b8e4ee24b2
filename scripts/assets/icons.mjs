// Icons: tab bar, list entries, category marks, platform and payment marks, small controls.
import { C, brand, circle, lg, line, path, rect, shadow, starPath, svg, text } from './lib.mjs';
import { G, gearPath, handset, place } from './glyphs.mjs';

/**
 * The one grey of the four unselected tab icons; tab hands it to their outline drawings.
 */
const TAB_GREY = '#A3A7AE';

/** Tab icon pair: grey outline when normal, orange filled when selected. */
function tab(outline, filled) {
  // outline is a function that is given the grey, while filled is finished markup. filled may
  // paint with url(#g) because the selected SVG gets a gradient of that id; in the outline the
  // same reference would point at nothing.
  return {
    normal: svg(24, 24, outline(TAB_GREY)),
    selected: svg(24, 24, filled, { defs: brand('g', [0, 0, 0.2, 1]) }),
  };
}

/**
 * The door is a white shape laid over the house, not a hole, so it stays white on any ground. It
 * is 4.8 wide, from x 9.6 to 14.4, and so centred on 12.
 */
const home = tab(
  (c) => G.house(c, 1.8),
  path('M3.6 10.4 12 3.6l8.4 6.8V19a2 2 0 0 1-2 2H5.6a2 2 0 0 1-2-2z', 'fill="url(#g)"') +
    path('M9.6 21v-4.4a2.4 2.4 0 0 1 4.8 0V21', 'fill="#fff"'),
);
/**
 * Strokes of length .01 show little but their caps: three dots about as wide as the stroke, 2.4,
 * at x 8, 12 and 16.
 */
const message = tab(
  (c) => G.bubble(c, 1.8),
  path(
    'M6 4h12a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3h-5.8l-4.7 3.2V18H6a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3z',
    'fill="url(#g)"',
  ) + path('M8 11h.01M12 11h.01M16 11h.01', line('#fff', 2.4)),
);
/**
 * The handle is drawn first and ends at y 9, below the bag's top edge at 7.6, so the bag covers
 * its ends.
 */
const shopmall = tab(
  (c) => G.bag(c, 1.8),
  path('M9 9V7a3 3 0 0 1 6 0v2', line(C.orange, 1.9)) +
    path('M4.8 7.6h14.4l-1.2 11.9a1.8 1.8 0 0 1-1.8 1.6H7.8A1.8 1.8 0 0 1 6 19.5z', 'fill="url(#g)"') +
    path('M9 12.2a3 3 0 0 0 6 0', line('#fff', 1.9)),
);
/**
 * Head and shoulders are two shapes with a gap of 1.2 between them: the circle ends at y 12.2 and
 * the body starts at 13.4.
 */
const mine = tab(
  (c) => G.person(c, 1.8),
  circle(12, 7.8, 4.4, 'fill="url(#g)"') +
    path('M4 20.4C4.6 16 7.9 13.4 12 13.4s7.4 2.6 8 7a1 1 0 0 1-1 1.1H5a1 1 0 0 1-1-1.1z', 'fill="url(#g)"'),
);

/** Light tinted square with a gradient glyph (list entries, benefits). */
function tile(size, glyph, { tint = '#FFF2E6', from = C.yellow, to = C.orange } = {}) {
  // In glyph units: straight strokes have an empty bounding box, so the gradient must not depend on it.
  const defs = lg('g', [from, to], [2, 2, 22, 22], 'userSpaceOnUse');
  // The glyph takes 56 % of the tile and equal margins centre it: at size 44 it is 24.64 wide with
  // 9.68 on each side.
  const inner = size * 0.56;
  const o = (size - inner) / 2;
  // The glyph gets url(#g) in the place of a colour, as SVG accepts a gradient for fills and
  // strokes alike; the id has to match the one in defs.
  return svg(
    size,
    size,
    rect(0, 0, size, size, size * 0.3, `fill="${tint}"`) + place(o, o, inner, glyph('url(#g)', 2.1)),
    {
      defs,
    },
  );
}

/** Gradient disc with a white glyph (categories, steps). */
function disc(size, glyph, { from = C.yellow, to = C.orange, ring = false } = {}) {
  // Here the gradient paints the disc, not the glyph. A circle's box has both width and height, so
  // the gradient can run across it in fractions from 0 to 1.
  const defs = lg('g', [from, to], [0, 0, 1, 1]);
  const inner = size * 0.54;
  const o = (size - inner) / 2;
  const halo = ring ? circle(size / 2, size / 2, size / 2, `fill="${to}" opacity=".18"`) : '';
  // With a ring the disc shrinks by 9 % of the size and the faint halo shows around it: at 36 the
  // halo's radius is 18, the disc's 14.76. The glyph keeps its size, 19.44, and its box still
  // fits, as its corners lie about 13.75 from the centre.
  const r = ring ? size / 2 - size * 0.09 : size / 2;
  return svg(
    size,
    size,
    halo + circle(size / 2, size / 2, r, 'fill="url(#g)"') + place(o, o, inner, glyph('#fff', 2.2)),
    { defs },
  );
}

/** Round status stamp, one colour so that it can be tinted. */
function stamp(color, mark) {
  // The stars stand 33 to the left and right of the centre, at x 25 and 91. With a radius of 5
  // they reach 38 outwards, inside the dashed ring at 44, and leave x 30 to 86 for the mark.
  const stars = [-1, 1]
    .map((s) =>
      path(
        starPath(58 + s * 33, 58, 5, 2.3),
        `fill="${color}" stroke="${color}" stroke-width="1" stroke-linejoin="round"`,
      ),
    )
    .join('');
  // The tilt applies to the whole group, so callers place their mark upright on the 116 grid,
  // centred on 58. The outer ring reaches 53 plus half its stroke, 55.5, and so stays inside the
  // picture.
  return svg(
    116,
    116,
    `<g transform="rotate(-14 58 58)">${circle(58, 58, 53, `fill="none" stroke="${color}" stroke-width="5"`)}${circle(58, 58, 44, `fill="none" stroke="${color}" stroke-width="1.8" stroke-dasharray="3.5 3.5"`)}${stars}${mark}</g>`,
  );
}

/**
 * The mouths. Good and bad are the same arc swept opposite ways: 0 bends it down into a smile, 1
 * bends it up into a frown. The frown starts lower, at 16.2 and not 13.5, so that both mouths fill
 * about the same height.
 */
const faces = {
  good: 'M8 13.5a4.6 4.6 0 0 0 8 0',
  normal: 'M8.3 14.8h7.4',
  bad: 'M8 16.2a4.6 4.6 0 0 1 8 0',
};
/**
 * The kinds share the disc and the eyes, set 3.6 to either side of the centre. Only the mouth
 * looked up in faces and the two gradient colours differ, so kind has to be a key of faces.
 */
const face = (kind, from, to) =>
  svg(
    24,
    24,
    circle(12, 12, 11, 'fill="url(#g)"') +
      circle(8.4, 9.4, 1.45, 'fill="#fff"') +
      circle(15.6, 9.4, 1.45, 'fill="#fff"') +
      path(faces[kind], line('#fff', 1.9)),
    { defs: lg('g', [from, to]) },
  );

/** Corner tag of a card: flat top right edge, rounded lower left. */
const cornerTag = (w, h, r) =>
  `M0 0H${w - r}A${r} ${r} 0 0 1 ${w} ${r}V${h}H${h / 2}A${h / 2} ${h / 2} 0 0 1 0 ${h / 2}Z`;

/**
 * The outline rounds the top right corner by 6 and the lower left by half the height, 10.5; the
 * other two stay square. Width and font size are fixed, not measured from the label: the three
 * characters of 饿了么 at size 12 take about 36 of the 57.
 */
function badge(fill, label, color) {
  return svg(
    57,
    21,
    path(cornerTag(57, 21, 6), `fill="${fill}"`) + text(30.5, 15, label, { size: 12, color, weight: 600 }),
  );
}

/** The app logo: a white speech bubble holding a star on the brand gradient. */
function logo(size) {
  // Everything is drawn on a 100 grid that the view box scales, so logo(32) is the same drawing at
  // 0.32 and no coordinate depends on size. The star's stroke repeats its fill colour: its round
  // joins soften the points and add 1.5 all round.
  const body =
    rect(0, 0, 100, 100, 24, 'fill="url(#g)"') +
    circle(84, 14, 26, 'fill="#fff" opacity=".12"') +
    path(
      'M30 22h40a12 12 0 0 1 12 12v24a12 12 0 0 1-12 12H50L35 81V70h-5a12 12 0 0 1-12-12V34a12 12 0 0 1 12-12z',
      'fill="#fff"',
    ) +
    path(
      starPath(50, 47, 15, 6.6),
      `fill="${C.orange}" stroke="${C.orange}" stroke-width="3" stroke-linejoin="round"`,
    );
  return svg(size, size, body, { vb: '0 0 100 100', defs: brand('g', [0, 0, 1, 1]) });
}

/** White mark on a rounded platform square. */
const platformSquare = (fill, mark) => svg(40, 40, rect(0, 0, 40, 40, 11, `fill="${fill}"`) + mark);

/**
 * Builds a new map on each call, from a path under images/icons to the SVG text of that icon, and
 * writes no file itself.
 */
export function icons() {
  const out = {};
  // Names have to be unique: a second drawing under the same name would replace the first without
  // an error.
  const put = (name, doc) => {
    out[`images/icons/${name}`] = doc;
  };

  // Tab bar
  put('icon_home_normal.svg', home.normal);
  put('icon_home_selected.svg', home.selected);
  put('icon_message_normal.svg', message.normal);
  put('icon_message_selected.svg', message.selected);
  put('icon_shopmall_normal.svg', shopmall.normal);
  put('icon_shopmall_selected.svg', shopmall.selected);
  put('icon_mine_normal.svg', mine.normal);
  put('icon_mine_selected.svg', mine.selected);

  // App logo
  put('icon.svg', logo(100));
  put('icon_splash.svg', logo(32));

  // Mine page entries (44 × 44)
  put('icon_mine_of.svg', tile(44, G.orders));
  put('icon_settings.svg', tile(44, G.gear));
  put('icon_about_us.svg', tile(44, G.info));

  // VIP benefits
  put('icon_join_ca.svg', tile(40, G.bell));
  // tint, from and to belong together: a pale ground and two steps of one hue. An option left out
  // falls back to the orange set, so a tint given alone would carry an orange glyph.
  put('icon_join_ya.svg', tile(40, G.chart, { tint: '#EAF3FF', from: '#67A7FF', to: C.blue }));
  put('icon_join_of.svg', tile(40, G.cloche, { tint: '#FFF7DC', from: C.yellow, to: '#FFA21F' }));
  put('icon_join_gf.svg', tile(40, G.megaphone, { tint: '#FFF0EC', from: '#FFA06B', to: '#FF5A3C' }));
  put('icon_join_ar.svg', tile(40, G.autoReply));
  put('icon_join_ir.svg', tile(40, G.chats, { tint: '#E9F8F1', from: '#55D6A0', to: '#1DB47A' }));

  // Message categories (40 × 40)
  put(
    'icon_msg_cm.svg',
    disc(40, (c, w) => G.starLine(c, w)),
  );
  put('icon_msg_ofm.svg', disc(40, G.cloche, { from: '#FFD84D', to: '#FFA21F' }));
  put('icon_msg_fm.svg', disc(40, G.store, { from: '#67B8FF', to: '#2E7CF6' }));
  put('icon_msg_im.svg', disc(40, G.chats, { from: '#55D6A0', to: '#1DB47A' }));

  // Onboarding steps
  put('icon_add_store.svg', disc(36, G.store, { ring: true }));
  put('icon_jion_vip.svg', disc(36, G.crown, { ring: true }));
  // The same crown in grey. The halo takes its colour from to, so the ring turns grey with the
  // disc.
  put('icon_jion_vip_normal.svg', disc(36, G.crown, { from: '#D9DCE1', to: '#BDBFC3', ring: true }));
  // A level line has a box without height, so the gradient is laid in user units, from x 0 to 100.
  // The stroke starts at 2 and ends at 98, which leaves room for its caps.
  put(
    'icon_step_line.svg',
    svg(100, 4, path('M2 2H98', `${line('url(#g)', 2.4)} stroke-dasharray="5 5"`), {
      par: 'none',
      defs: lg('g', [C.orange, '#FFC27F'], [0, 0, 100, 0], 'userSpaceOnUse'),
    }),
  );

  // Bell of the in-app notification card (56 × 56)
  put(
    'icon_msg_ring.svg',
    svg(
      56,
      56,
      circle(28, 28, 28, 'fill="#FFF1E3"') +
        circle(28, 28, 21, 'fill="url(#g)"') +
        place(
          16,
          15.5,
          24,
          path('M6.2 16.8V11a5.8 5.8 0 0 1 11.6 0v5.8l1.7 1.7h-15z', 'fill="#fff"') +
            path('M10 21a2.1 2.1 0 0 0 4 0', line('#fff', 2)),
        ) +
        circle(36.5, 18.5, 3.6, `fill="${C.red}" stroke="#fff" stroke-width="1.6"`),
      { defs: brand() },
    ),
  );

  // Review board marks (tinted by the app: keep them one colour)
  // One shape with the rings' notches and the line cut out (even-odd): an SVG <mask> inside a picture
  // drawn as a CSS mask is painted on the main thread, 3 ms the first time a board draws it.
  put(
    'icon_canlendar.svg',
    svg(
      38,
      23,
      path(
        'M4 3H6.3V4.8A3.4 3.4 0 0 0 13.1 4.8V3H24.9V4.8A3.4 3.4 0 0 0 31.7 4.8V3H34A4 4 0 0 1 38 7V19A4 4 0 0 1 34 23H4A4 4 0 0 1 0 19V7A4 4 0 0 1 4 3Z' +
          'M3.65 9H34.35A0.65 0.65 0 0 1 34.35 10.3H3.65A0.65 0.65 0 0 1 3.65 9Z',
        `fill="${C.orange}" fill-rule="evenodd"`,
      ) +
        rect(8, 0, 3.4, 6.5, 1.7, `fill="${C.orange}"`) +
        rect(26.6, 0, 3.4, 6.5, 1.7, `fill="${C.orange}"`),
    ),
  );
  // Drawn on the 24 grid and shown at two thirds of it. The card draws this mask, the empty star
  // and the form at 16 × 16 according to CARD_MASKS, so a new size has to be set there too.
  put('icon_star.svg', svg(16, 16, G.star(C.orange), { vb: '0 0 24 24' }));
  put('icon_star_empty.svg', svg(16, 16, G.starLine(C.orange, 2), { vb: '0 0 24 24' }));
  // The clip covers y 2.5 to 6.5, across the sheet's top edge at 4.5. Both share one grey, as a
  // mask keeps the shape and not the colours.
  put(
    'icon_form.svg',
    svg(
      16,
      16,
      rect(4.5, 4.5, 15, 17, 2.8, line('#757575', 2.1)) +
        rect(8.5, 2.5, 7, 4, 1.5, `fill="#757575"`) +
        path('M8.5 11.5h7M8.5 15.8h4.5', line('#757575', 2.1)),
      { vb: '0 0 24 24' },
    ),
  );
  // The dots sit at x 8, 12 and 16 with a radius of 1.5. Each is made of two half circles, because
  // a single SVG arc cannot end where it began.
  put(
    'icon_im_normal_msg.svg',
    // The bubble with its three dots cut out (even-odd), as the calendar above.
    svg(
      20,
      20,
      path(
        'M6 4h12a3 3 0 0 1 3 3v8.2a3 3 0 0 1-3 3h-5.6L7.2 21.4v-3.2H6a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3z' +
          'M6.5 11.1a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0zM10.5 11.1a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0z' +
          'M14.5 11.1a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0z',
        `fill="${C.orange}" fill-rule="evenodd"`,
      ),
      { vb: '0 0 24 24' },
    ),
  );
  // After the disc's z the pen is back at 12, 2.4, so m-1.2 4.4 starts the hands at 10.8, 6.8.
  // Moving the disc's first point would move the hands with it. The upright hand is 2.4 wide, from
  // x 10.8 to 13.2.
  put(
    'icon_dispense_time.svg',
    // One shape with the hands cut out: screens tint it as a mask (TintedIcon).
    svg(
      14,
      14,
      path(
        'M12 2.4a9.6 9.6 0 1 1 0 19.2 9.6 9.6 0 0 1 0-19.2zm-1.2 4.4v5.84l4.13 2.75 1.33-2-3.06-2.04V6.8z',
        `fill="${C.orange}" fill-rule="evenodd"`,
      ),
      { vb: '0 0 24 24' },
    ),
  );
  // The second subpath is a circle of radius 3.6 that even-odd leaves open as the hub. The stroke
  // rounds the corners of the teeth and also runs around the hub, narrowing it by .4 to 3.2.
  put(
    'icon_dispense_setting.svg',
    svg(
      14,
      14,
      path(
        `${gearPath(12, 12, 11, 8.2, 8)}M12 8.4a3.6 3.6 0 1 0 0 7.2 3.6 3.6 0 1 0 0-7.2z`,
        `fill="${C.orange}" fill-rule="evenodd" stroke="${C.orange}" stroke-width=".8" stroke-linejoin="round"`,
      ),
      {
        vb: '0 0 24 24',
      },
    ),
  );
  put('icon_tel.svg', svg(16, 16, handset(C.orange), { vb: '0 0 24 24' }));
  // The ring's outer edge lies at 9.5 plus half the stroke, 10.5 from the centre, which keeps it
  // 1.5 inside the 24 grid.
  put(
    'icon_add.svg',
    svg(16, 16, circle(12, 12, 9.5, line(C.orange, 2)) + path('M12 7.8v8.4M7.8 12h8.4', line(C.orange, 2)), {
      vb: '0 0 24 24',
    }),
  );
  put('icon_selected.svg', svg(16, 16, G.check(C.orange, 2.6), { vb: '0 0 24 24' }));
  // A box of 48 placed at 34 is centred on the stamp, as 34 + 24 = 58. The colour is given again
  // to the mark because stamp does not colour it.
  put(
    'icon_processing.svg',
    stamp(
      '#FD9A08',
      place(34, 34, 48, G.clock('#FD9A08', 2.6) + path('M12 3.4a8.6 8.6 0 0 1 8.4 6.8', line('#FD9A08', 0))),
    ),
  );
  // Centred likewise: 32 + 26 = 58.
  put(
    'icon_processed.svg',
    stamp(C.green, place(32, 32, 52, path('M5 12.5l4.5 4.5L19 7.5', line(C.green, 3.4)))),
  );

  // Auto-reply kinds
  put('icon_good.svg', face('good', '#FFC15A', C.orange));
  put('icon_normal.svg', face('normal', '#FFD84D', C.amber));
  put('icon_bad.svg', face('bad', '#FF8A7A', C.red));

  // Platform badges 57 × 21 and platform logos
  put('icon_badge_mt.svg', badge(C.mt, '美团', C.dark));
  put('icon_badge_elm.svg', badge(C.elm, '饿了么', C.white));
  // The curve on the bag is stroked in the colour of the ground, C.mt, so it looks cut out; the
  // two have to stay the same.
  put(
    'icon_meituan.svg',
    platformSquare(
      C.mt,
      path('M13 15.5V14a7 7 0 0 1 14 0v1.5', line(C.dark, 2.6)) +
        path('M9.5 15.5h21l-1.4 13.2a2.6 2.6 0 0 1-2.6 2.3H13.5a2.6 2.6 0 0 1-2.6-2.3z', `fill="${C.dark}"`) +
        path('M15.5 21.5a4.5 4.5 0 0 0 9 0', line(C.mt, 2.4)),
    ),
  );
  // The bowl is the lower half of an ellipse and ends at y 30. Its foot starts at 29.2, so the two
  // overlap and no gap shows between them.
  put(
    'icon_elm.svg',
    platformSquare(
      C.elm,
      path('M8 19.5h24a12 10.5 0 0 1-24 0z', 'fill="#fff"') +
        rect(15, 29.2, 10, 2.6, 1.3, 'fill="#fff"') +
        path('M21.5 16.8 30.5 7.8M25 17.2l8-7.4', line('#fff', 2)) +
        path('M12.5 15.5c-1.4-1.5 1.4-2.8 0-4.5M16.8 15.5c-1.4-1.5 1.4-2.8 0-4.5', line('#fff', 1.8)),
    ),
  );

  // Payment marks
  put(
    'icon_wechat_pay.svg',
    svg(
      28,
      28,
      rect(0, 0, 28, 28, 8, 'fill="#1AAD19"') +
        path(
          'M11.2 6.2c-4.4 0-7.7 2.9-7.7 6.3 0 2 1.1 3.7 2.8 4.8l-.7 2.3 2.7-1.4c.9.3 1.9.5 2.9.5h.6c-.2-.6-.3-1.2-.3-1.8 0-3.6 3.4-6.4 7.5-6.4h.5c-.8-2.6-4.2-4.3-8.3-4.3z',
          'fill="#fff"',
        ) +
        path(
          'M24.6 17c0-2.8-2.7-5-6.1-5s-6.1 2.2-6.1 5 2.7 5 6.1 5c.8 0 1.5-.1 2.2-.3l2.1 1.1-.5-1.8c1.4-1 2.3-2.4 2.3-4z',
          'fill="#fff"',
        ) +
        circle(8.6, 10.8, 1, 'fill="#1AAD19"') +
        circle(13.6, 10.8, 1, 'fill="#1AAD19"') +
        circle(16.4, 16, 0.85, 'fill="#1AAD19"') +
        circle(20.6, 16, 0.85, 'fill="#1AAD19"'),
    ),
  );
  // The ¥ is made of strokes, two arms meeting at 14, 13.5, a stem and two bars, so it depends on
  // no font.
  put(
    'icon_ali_pay.svg',
    svg(
      28,
      28,
      rect(0, 0, 28, 28, 8, 'fill="#1677FF"') +
        path('M9 7.5l5 6 5-6M14 13.5V21M9.5 14.5h9M9.5 17.8h9', line('#fff', 2.3)),
    ),
  );

  // Small controls
  const arrow = (d) => svg(8, 8, path(d, line('#fff', 1.4)));
  // The tip stops at 1.6, not at 0, so that the stroke of 1.4 is not cut off at the edge.
  put('icon_arrow_up.svg', arrow('M4 7V1.6M1.6 4 4 1.6 6.4 4'));
  // The up arrow mirrored about y 4: its shaft from 7 to 1.6 becomes one from 1 to 6.4.
  put('icon_arrow_down.svg', arrow('M4 1v5.4M1.6 4 4 6.4 6.4 4'));
  put('icon_arrow_right.svg', arrow('M1 4h5.4M4 1.6 6.4 4 4 6.4'));
  put('icon_arrow_right_ios.svg', svg(5, 10, path('M1 1l3 4-3 4', line('#5E5E5E', 1.3))));
  put(
    'icon_mine_arrow.svg',
    svg(
      16,
      16,
      circle(8, 8, 8, 'fill="#fff" opacity=".3"') + path('M6.8 4.8 10 8l-3.2 3.2', line('#fff', 1.6)),
    ),
  );
  // The dots are 5.5 apart with the middle one at 9.5, half of 19.
  put(
    'icon_more_vert.svg',
    svg(
      19,
      19,
      circle(9.5, 4, 1.7, 'fill="#757575"') +
        circle(9.5, 9.5, 1.7, 'fill="#757575"') +
        circle(9.5, 15, 1.7, 'fill="#757575"'),
    ),
  );
  put(
    'icon_pop_up_store.svg',
    svg(
      12,
      12,
      path(
        'M2.5 4.2h7a.6.6 0 0 1 .45 1L6.45 9a.6.6 0 0 1-.9 0L2.05 5.2a.6.6 0 0 1 .45-1z',
        `fill="${C.grey}"`,
      ),
    ),
  );
  put('icon_desc.svg', svg(14, 14, G.question('#A8ACB3', 2), { vb: '0 0 24 24' }));
  // The pin is white and needs a coloured ground to show; the orange dot is painted over it, not
  // cut out.
  put(
    'icon_location.svg',
    svg(
      16,
      16,
      path('M12 22s-7.2-6.4-7.2-12a7.2 7.2 0 0 1 14.4 0c0 5.6-7.2 12-7.2 12z', 'fill="#fff"') +
        circle(12, 9.8, 2.7, `fill="${C.orange}"`),
      { vb: '0 0 24 24' },
    ),
  );
  put('icon_msg_clear_read.svg', svg(16, 16, G.doubleCheck(C.orange, 2.2), { vb: '0 0 24 24' }));

  // Action sheet (48 × 48)
  const action = (glyph, color) =>
    svg(
      48,
      48,
      circle(24, 24, 24, 'fill="#fff"') +
        circle(24, 24, 23.5, `fill="none" stroke="${color}" stroke-opacity=".18"`) +
        place(12, 12, 24, glyph(color, 2)),
    );
  // The glyph goes in as a function, so that action can draw it in the colour its faint rim also
  // takes.
  put('icon_edit.svg', action(G.pencil, C.orange));
  put('icon_delete.svg', action(G.trash, C.red));

  // Review thumbnail that could not be loaded (52 × 52)
  put(
    'icon_default.svg',
    svg(
      52,
      52,
      rect(0, 0, 52, 52, 6, 'fill="#F2F3F5"') +
        rect(13, 15, 26, 22, 3, line('#C2C6CC', 2)) +
        circle(20.5, 22, 2.6, 'fill="#C2C6CC"') +
        path('M14 35l8-8 5 5 4-4 7 7', line('#C2C6CC', 2)),
    ),
  );

  // Card pack
  put(
    'icon_vip_card.svg',
    svg(24, 24, circle(12, 12, 12, 'fill="url(#g)"') + place(5, 5, 14, G.crown('#fff', 2.4)), {
      defs: lg('g', ['#FFE3A3', '#E0A040']),
    }),
  );
  // A box of 14 with margins of 5 fills the 24. The glyph shrinks to about 0.58, so its stroke of
  // 2.6 shows about 1.5 wide.
  put(
    'icon_comment_card.svg',
    svg(24, 24, circle(12, 12, 12, 'fill="url(#g)"') + place(5, 5, 14, G.starLine('#fff', 2.6)), {
      defs: lg('g', [C.blueLight, C.blue]),
    }),
  );
  // The outline of the platform badges again, with a top right radius of 8; the lower left follows
  // the height and is rounded by 11.
  put(
    'icon_card_no_active.svg',
    svg(
      56,
      22,
      path(cornerTag(56, 22, 8), 'fill="url(#g)"') +
        text(31, 15.2, '未激活', { size: 11, color: '#fff', weight: 500 }),
      {
        defs: lg('g', ['#C3C6CC', '#9EA3AB'], [0, 0, 1, 0]),
      },
    ),
  );
  // Rounds the top left and the lower right by 8, half the height, which is the opposite pair of
  // corners to cornerTag's.
  put(
    'icon_goods_cover.svg',
    svg(36, 16, path('M0 8A8 8 0 0 1 8 0H36V8A8 8 0 0 1 28 16H0Z', 'fill="url(#g)"'), {
      defs: lg('g', ['#FFA149', '#FF5A2B'], [0, 0, 1, 0]),
    }),
  );

  // Mine page cards 160 × 84 (white label and arrow drawn on top)
  const mineCard = (from, to, art) =>
    svg(
      160,
      84,
      rect(0, 0, 160, 84, 4, 'fill="url(#g)"') +
        circle(150, 8, 34, 'fill="#fff" opacity=".12"') +
        circle(18, 92, 26, 'fill="#fff" opacity=".1"') +
        art,
      { defs: lg('g', [from, to]) },
    );
  // The tilted card comes first at 45 % opacity and the front one lies over it at 90 %. The art
  // starts at x 92 of 160, which keeps the left half clear.
  put(
    'icon_mine_card.svg',
    mineCard(
      C.yellow,
      C.orange,
      `<g transform="rotate(-12 122 56)">${rect(98, 38, 46, 30, 5, 'fill="#fff" opacity=".45"')}</g>` +
        rect(92, 42, 50, 32, 5, 'fill="#fff" opacity=".9"') +
        rect(92, 49, 50, 6, 0, `fill="${C.orange}" opacity=".55"`) +
        rect(98, 62, 16, 4, 2, `fill="${C.orange}" opacity=".5"`),
    ),
  );
  // The glyph's box runs from x 94 to 144 and from y 28 to 78, on the right like the art of the
  // other card.
  put('icon_mine_store.svg', mineCard('#FFB067', '#FF6F3C', place(94, 28, 50, G.store('#fff', 2))));

  // Avatar 62 × 62
  put(
    'icon_my_header.svg',
    svg(
      62,
      62,
      circle(31, 31, 31, 'fill="#FFE8D2"') +
        `<clipPath id="c"><circle cx="31" cy="31" r="31"/></clipPath>` +
        `<g clip-path="url(#c)">${circle(31, 25, 11, 'fill="url(#g)"')}${path('M10 62c0-12 9.4-20 21-20s21 8 21 20z', 'fill="url(#g)"')}</g>` +
        circle(31, 31, 30, 'fill="none" stroke="#fff" stroke-width="2"'),
      { defs: brand('g', [0, 0, 0.3, 1]) },
    ),
  );

  // Login badge 47 × 47: "Hi" is written on it
  put(
    'icon_login_title.svg',
    svg(
      47,
      47,
      path(
        'M14 3h19a11 11 0 0 1 11 11v15a11 11 0 0 1-11 11H16l-8 5.5V38.6A11 11 0 0 1 3 29V14A11 11 0 0 1 14 3z',
        'fill="#fff" filter="url(#s)"',
      ) + circle(38, 8, 2.4, `fill="${C.yellow}"`),
      { defs: shadow('s', 1.5, 1.5, 0.18) },
    ),
  );

  // Negative-review circle centre when there is none (45 × 45)
  put(
    'icon_no_fback.svg',
    svg(
      45,
      45,
      circle(22.5, 22.5, 20, 'fill="url(#g)"') +
        circle(16, 19, 2.2, 'fill="#fff"') +
        circle(29, 19, 2.2, 'fill="#fff"') +
        path('M14.5 26a9 9 0 0 0 16 0', line('#fff', 2.8)),
      { defs: lg('g', ['#8FE07F', C.green]) },
    ),
  );

  // Payment result and processing panels
  put(
    'icon_pay_result.svg',
    svg(40, 40, circle(20, 20, 20, 'fill="url(#g)"') + path('M11.5 20.5l6 6L29 14.5', line('#fff', 3.4)), {
      defs: brand(),
    }),
  );
  // The gradient ends in the orange of the icon_processing stamp, and the one of
  // icon_process_result in the green of icon_processed, so panel and stamp match.
  put(
    'icon_process.svg',
    svg(22, 22, circle(11, 11, 11, 'fill="url(#g)"') + place(4, 4, 14, G.clock('#fff', 2.6)), {
      defs: lg('g', ['#FFC15A', '#FD9A08']),
    }),
  );
  // The tick is drawn directly on the 22 grid, from x 6.3 to 15.7, which centres it on 11.
  put(
    'icon_process_result.svg',
    svg(22, 22, circle(11, 11, 11, 'fill="url(#g)"') + path('M6.3 11.4l3.3 3.3 6.1-6.4', line('#fff', 2.2)), {
      defs: lg('g', ['#8FE07F', C.green]),
    }),
  );

  // The ids g, c and s recur from drawing to drawing. That works while each text is an SVG
  // document of its own; set inline in one page, the equal ids would clash.
  return out;
}
