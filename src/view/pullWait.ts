/** How long a pull-to-refresh shows its indicator before the reload starts (the review board waits longer). */
export const PULL_WAIT_MS = 1000;
