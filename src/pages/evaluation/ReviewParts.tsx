import type { BizNegativeCommentDTO } from '../../model/BizNegativeCommentDTO';
import { platformMark } from '../../view/platformMark';
import { reviewTimeText, ReviewTimePattern } from './reviewTimeText';
import { TintedIcon } from '../../view/TintedIcon';
import './ReviewParts.css';

const CALENDAR = 'images/icons/icon_canlendar.svg';
const STAR = 'images/icons/icon_star.svg';
const STAR_EMPTY = 'images/icons/icon_star_empty.svg';
/** Every picture these parts draw, each as a mask. */
export const REVIEW_PARTS_MASKS = [CALENDAR, STAR, STAR_EMPTY];

/** The calendar picture with the review's date, then the store name. */
export function ReviewHeading({ review }: { review: BizNegativeCommentDTO }) {
  const { color } = platformMark(review.platformType);
  return (
    <div className="review-heading">
      <TintedIcon src={CALENDAR} width={38} height={23} color={color} className="review-calendar">
        <span className="review-calendar-date" data-testid="review-date">
          {reviewTimeText(review.orderCommentTime, ReviewTimePattern.calendar)}
        </span>
      </TintedIcon>
      <span className="review-shop-name">{review.shopName ?? ''}</span>
    </div>
  );
}

/** `orderScore` filled stars, then empty ones up to five, 16 × 16 and 4 apart, in the platform colour. */
export function ReviewStars({ review }: { review: BizNegativeCommentDTO }) {
  const { color } = platformMark(review.platformType);
  const filled = Math.min(5, Math.max(0, review.orderScore ?? 0));
  return (
    <div className="review-stars" role="img" aria-label={`${filled}星`} data-score={filled}>
      {Array.from({ length: 5 }, (_, i) => (
        <TintedIcon
          key={i}
          src={i < filled ? STAR : STAR_EMPTY}
          width={16}
          height={16}
          color={color}
          className={i < filled ? 'review-star-filled' : 'review-star-empty'}
        />
      ))}
    </div>
  );
}

/** The review text, at most four lines. */
export function ReviewText({ review }: { review: BizNegativeCommentDTO }) {
  return <p className="review-text">{review.orderCommentContent ?? ''}</p>;
}
