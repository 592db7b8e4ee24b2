import type { BizNegativeCommentDTO } from '../../model/BizNegativeCommentDTO';
import { FbStatus } from '../../model/FbStatus';
import { platformMark, PLATFORM_BADGES } from '../../view/platformMark';
import { PlatformBadge } from '../../view/PlatformBadge';
import { REVIEW_PARTS_MASKS, ReviewHeading, ReviewStars, ReviewText } from './ReviewParts';
import { ReviewTagChips } from './ReviewTagChips';
import { reviewWaiting } from './reviewWaiting';
import { TintedIcon } from '../../view/TintedIcon';
import './EvaluationCard.css';

export interface EvaluationCardProps {
  /**
   * Undefined becomes an empty object, so the card still renders, just without a review id or an
   * items row.
   */
  review: BizNegativeCommentDTO | undefined;
  /** The list the card is in: it picks the status mark. */
  status: FbStatus;
  /**
   * Gets no argument, so the parent must bind the review itself. Only the content button calls it;
   * the badge and the status icon are siblings outside that button.
   */
  onTap: () => void;
}

/**
 * Partial, because a status without an entry looks up undefined and the card then leaves the icon
 * out.
 */
const STATUS_MARKS: Partial<Record<FbStatus, { src: string; color: string }>> = {
  [FbStatus.processing]: { src: 'images/icons/icon_processing.svg', color: 'rgba(253, 154, 8, 0.2)' },
  [FbStatus.completed]: { src: 'images/icons/icon_processed.svg', color: 'rgba(93, 203, 83, 0.2)' },
};

/** The items' picture: the stylesheet draws it, with no inline style (as the review parts' pictures). */
const ITEMS = 'images/icons/icon_form.png';
/** Every picture a card may draw, masks apart: a list of cards preloads them with its code. */
export const EVALUATION_CARD_PICTURES = PLATFORM_BADGES;
export const EVALUATION_CARD_MASKS = [
  ...REVIEW_PARTS_MASKS,
  ITEMS,
  ...Object.values(STATUS_MARKS).map((mark) => mark.src),
];

/**
 * One review in a list: platform border and badge, date, store, stars with what the review blames (and,
 * pending, how long it has waited), text, items, the service team's progress while it is processed, and
 * the list's status mark.
 */
export function EvaluationCard({ review = {}, status, onTap }: EvaluationCardProps) {
  const mark = platformMark(review.platformType);
  const statusMark = STATUS_MARKS[status];
  const waiting =
    status === FbStatus.pending ? reviewWaiting(review.orderCommentTime, Date.now()) : undefined;
  const progress = status === FbStatus.processing ? review.workOrder?.solution : undefined;
  return (
    <div
      className="evaluation-card"
      style={{ borderLeftColor: mark.color }}
      data-testid="evaluation-card"
      data-review-id={review.id}
    >
      <PlatformBadge platformType={review.platformType} className="evaluation-card-badge" />
      {statusMark && (
        <TintedIcon
          src={statusMark.src}
          width={116}
          height={116}
          color={statusMark.color}
          className="evaluation-card-status"
        />
      )}
      <button type="button" className="evaluation-card-content" onClick={onTap}>
        <ReviewHeading review={review} />
        <div className="evaluation-card-meta">
          <ReviewStars review={review} />
          <ReviewTagChips tags={review.tags} />
          {waiting && (
            <span
              className={
                waiting.overdue
                  ? 'evaluation-card-waiting evaluation-card-overdue'
                  : 'evaluation-card-waiting'
              }
              data-testid="review-waiting"
            >
              {waiting.text}
            </span>
          )}
        </div>
        <ReviewText review={review} />
        {review.itemInfo != null && (
          <div className="evaluation-card-items" data-testid="review-items">
            <span className="evaluation-card-items-text">{review.itemInfo}</span>
          </div>
        )}
        {progress != null && (
          <div className="evaluation-card-progress" data-testid="review-progress">
            处理进程：{progress}
          </div>
        )}
      </button>
    </div>
  );
}
