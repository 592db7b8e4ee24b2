import type { BizNegativeCommentDTO } from '../../model/BizNegativeCommentDTO';
import { platformMark } from '../../view/platformMark';
import { reviewTimeText, ReviewTimePattern } from './reviewTimeText';
import './ReviewParts.css';

const CALENDAR = 'images/icons/icon_canlendar.png';
const STAR = 'images/icons/icon_star.png';
const STAR_EMPTY = 'images/icons/icon_star_empty.png';
/**
 * Every picture these parts draw, each as a mask. The stylesheet alone names them (the calendar's
 * `::before`, the stars' five masks picked by `data-score`), with no element or inline mask of their
 * own: a card draws six of them, and an inline mask would make the browser compute each one apart.
 * They take the platform colour from the text colour around them. They are bitmaps drawn from their SVGs
 * (`scripts/assets/rasterize-pictures.mjs`): a card draws them off the page's thread, where an SVG
 * picture is painted on it.
 */
export const REVIEW_PARTS_MASKS = [CALENDAR, STAR, STAR_EMPTY];

/** The calendar picture with the review's date, then the store name. */
export function ReviewHeading({ review }: { review: BizNegativeCommentDTO }) {
  const { color } = platformMark(review.platformType);
  return (
    <div className="review-heading">
      <span className="review-calendar" style={{ color }}>
        <span className="review-calendar-date" data-testid="review-date">
          {reviewTimeText(review.orderCommentTime, ReviewTimePattern.calendar)}
        </span>
      </span>
      <span className="review-shop-name">{review.shopName ?? ''}</span>
    </div>
  );
}

/**
 * `orderScore` filled stars, then empty ones up to five, 16 × 16 and 4 apart, in the platform colour:
 * one element, whose five masks the stylesheet picks by `data-score` (a card is built with fewer elements).
 */
export function ReviewStars({ review }: { review: BizNegativeCommentDTO }) {
  const { color } = platformMark(review.platformType);
  const filled = Math.min(5, Math.max(0, review.orderScore ?? 0));
  return (
    <div
      className="review-stars"
      role="img"
      aria-label={`${filled}星`}
      data-score={filled}
      style={{ color }}
    />
  );
}

/** The review text, at most four lines. */
export function ReviewText({ review }: { review: BizNegativeCommentDTO }) {
  return <p className="review-text">{review.orderCommentContent ?? ''}</p>;
}
