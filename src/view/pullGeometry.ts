/**
 * The kit's pull-to-refresh distances, given outright: left out, the kit measures a test element on
 * every render of the pull area to find them, a forced layout in the middle of a list's update.
 */
export const PULL_GEOMETRY = { headHeight: 40, threshold: 60 } as const;
