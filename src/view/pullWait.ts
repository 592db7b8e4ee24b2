/** How long the pulled prep settings show the indicator before their cards reload. */
export const PULL_WAIT_MS = 1000;
