/** The review card's masks: name under public/images/icons, and the width and height a card draws it at. */
export declare const CARD_MASKS: readonly (readonly [string, number, number])[];
/** How many times that size their PNGs are drawn at. */
export declare const CARD_MASK_SCALE: number;
