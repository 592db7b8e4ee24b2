// The pictures every review card draws as masks, with the size the card draws each at (CSS pixels):
// rasterize-pictures.mjs draws them as PNGs at `CARD_MASK_SCALE` times that size beside their SVGs.
export const CARD_MASKS = [
  ['icon_canlendar', 38, 23],
  ['icon_star', 16, 16],
  ['icon_star_empty', 16, 16],
  ['icon_form', 16, 16],
];
export const CARD_MASK_SCALE = 3;
