import { Registry } from './Registry';

export interface ReviewBoardInterface {
  /**
   * A new-review alert was tapped while this board is open: it loads again. `underPages`: the pages
   * above it stayed, as one of them has a write on its way, so the board reloads unseen.
   */
  reloadForNewReview(underPages: boolean): void;
}

/** The open review boards, which a tapped new-review alert reloads in place of stacking another. */
class ReviewBoardRegistry extends Registry<ReviewBoardInterface> {
  notifyAll(underPages: boolean): void {
    this.forEachReceiver((r) => r.reloadForNewReview(underPages));
  }
}

export const ReviewBoardManager = new ReviewBoardRegistry();
