/**
 * The walk's moment: the app's page clock and the sandbox's clock are both
 * fixed to it, so dates on every screen agree and stay the same from one run
 * to the next.
 */
export const WALK_INSTANT = '2025-10-01T10:00:00+08:00';
