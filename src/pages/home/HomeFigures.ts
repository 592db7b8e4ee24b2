/** How the dashboard's figures show: change badges and the negative-review circle. */

export type ChangeDirection = 'up' | 'flat' | 'down';

export interface ChangeBadge {
  direction: ChangeDirection;
  /** The absolute percent with "%". */
  text: string;
  arrow: string;
}

export interface PendingCircle {
  background: string;
  /** The count as shown (at most its first three digits); undefined shows the all-clear picture. */
  countText?: string;
}

const ARROWS: Record<ChangeDirection, string> = {
  up: 'images/icons/icon_arrow_up.svg',
  flat: 'images/icons/icon_arrow_right.svg',
  down: 'images/icons/icon_arrow_down.svg',
};

export const HomeFigures = {
  /**
   * A change given as a fraction in whole percent, the fraction cut off towards
   * zero: 0.257 gives 25, −0.257 gives −25. The product is first rounded to
   * micro-percent so that binary noise (0.29 × 100 = 28.999…) does not lose a point.
   */
  ratePercent(rate: number): number {
    if (!Number.isFinite(rate)) return 0;
    return Math.trunc(Math.round(rate * 100 * 1e6) / 1e6) || 0;
  },

  changeBadge(percent: number): ChangeBadge {
    const direction: ChangeDirection = percent > 0 ? 'up' : percent < 0 ? 'down' : 'flat';
    return { direction, text: `${Math.abs(percent)}%`, arrow: ARROWS[direction] };
  },

  pendingCircle(count: number): PendingCircle {
    const background =
      count < 1
        ? 'images/background/bg_no_fback.svg'
        : count <= 10
          ? 'images/background/bg_much_fback.svg'
          : 'images/background/bg_worse_fback.svg';
    if (count <= 0) return { background };
    return { background, countText: String(count).slice(0, 3) };
  },
};
