/**
 * The walk's moment: the app's page clock is fixed to it and the sandbox's
 * clock starts at it, so dates on every screen agree and stay the same from
 * one run to the next.
 */
export const WALK_INSTANT = '2025-10-01T10:00:00+08:00';
