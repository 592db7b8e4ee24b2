import { causeChips, tagChips, type ReviewCause, type TagChip } from './reviewTags';
import './ReviewTagChips.css';

const CAUSE_CLASS: Record<ReviewCause, string> = {
  配送: 'review-chip-delivery',
  出品: 'review-chip-food',
  服务: 'review-chip-service',
};

function Chip({ chip }: { chip: TagChip }) {
  const tone = chip.cause ? CAUSE_CLASS[chip.cause] : 'review-chip-other';
  return (
    <span className={`review-chip ${tone}`} data-testid="review-chip" data-cause={chip.cause ?? ''}>
      {chip.text}
    </span>
  );
}

/**
 * What a review blames: on a card the causes of its first tags (at most two), on the detail page every
 * tag. A review without tags shows nothing.
 */
export function ReviewTagChips({ tags, all = false }: { tags: string | undefined; all?: boolean }) {
  const chips = all ? tagChips(tags) : causeChips(tags);
  if (chips.length === 0) return null;
  return (
    <span className={all ? 'review-chips review-chips-all' : 'review-chips'} data-testid="review-chips">
      {chips.map((chip) => (
        <Chip key={chip.text} chip={chip} />
      ))}
    </span>
  );
}
