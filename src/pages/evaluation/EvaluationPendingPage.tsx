import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActionType } from '../../model/ActionType';
import type { BizNegativeCommentDTO } from '../../model/BizNegativeCommentDTO';
import { FbStatus } from '../../model/FbStatus';
import { useController } from '../../routes/EntryContext';
import { PagedListView } from '../../view/PagedListView';
import { SwipeRow } from '../../view/SwipeRow';
import { EvaluationCard } from './EvaluationCard';
import { EvaluationController } from './EvaluationController';
import { ReviewListLoading } from './ReviewListStates';
import { SWIPE_HINT_TEXT, SwipeHintController } from './SwipeHintController';
import './EvaluationPendingPage.css';

/**
 * A card's usual height with its gap, before it is measured (cards are 145–175 px). Too tall a guess
 * draws too few cards in the first frame, and the one that then fits is drawn in a render after it.
 */
export const CARD_ESTIMATE = 160;
/**
 * A review card costs much to draw (the pending one's swipe most): a board of ten reviews or more
 * draws only the cards near the screen, not the whole list.
 */
export const CARD_WINDOW_FROM = 10;

const ACTIONS = [
  { key: ActionType.ignore, text: '已知晓', color: '#F2A84A' },
  { key: ActionType.delegate, text: '委托处理', color: '#FF8D31' },
];

/** A pending card: swipe left for the decisions; it collapses when it leaves the list. */
const PendingRow = observer(function PendingRow({
  controller,
  hint,
  review,
}: {
  controller: EvaluationController;
  hint: SwipeHintController;
  review: BizNegativeCommentDTO;
}) {
  const leaving = controller.isLeaving(review);
  const deciding = !leaving && controller.isDeciding(review.id);
  const className = leaving
    ? 'pending-row pending-row-leaving'
    : deciding
      ? 'pending-row pending-row-deciding'
      : 'pending-row';
  return (
    <div className={className} data-testid="pending-row" aria-busy={deciding || undefined}>
      <div className="pending-row-inner">
        <SwipeRow
          className="pending-swipe"
          actions={ACTIONS}
          peek={hint.peekingId === review.id}
          onAction={(key) => controller.onClickSlideItem(key, review)}
        >
          <EvaluationCard
            review={review}
            status={FbStatus.pending}
            onTap={() => void controller.gotoEvaluationDetail(review.id)}
          />
        </SwipeRow>
      </div>
    </div>
  );
});

/** The "待处理" tab: reviews waiting for the owner's decision. */
export const EvaluationPendingPage = observer(function EvaluationPendingPage() {
  const controller = useController(EvaluationController);
  const hint = useController(SwipeHintController);
  const list = controller.list;
  // A finger that leaves the list anywhere ends its touch.
  useEffect(() => {
    const end = () => hint.touchEnd();
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    return () => {
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    };
  }, [hint]);
  const waiting =
    list.items.length === 0 && (controller.fbMain.isLoading || list.isLoading || list.status === 'loading');
  // The list stays mounted under the waiting state, so the answer only adds rows; while the list
  // itself loads or builds its first rows, it shows the same overlay.
  return (
    <div
      className="pending-page"
      data-swipe-hint={hint.outcome}
      onPointerDownCapture={() => hint.touchStart()}
      onScrollCapture={() => hint.listMoved()}
    >
      {waiting && list.status !== 'loading' && <ReviewListLoading overlay />}
      <PagedListView
        className="review-list"
        list={list}
        loading={<ReviewListLoading overlay />}
        estimateSize={CARD_ESTIMATE}
        windowFrom={CARD_WINDOW_FROM}
        renderItem={(review) => <PendingRow controller={controller} hint={hint} review={review} />}
        onPull={() => controller.onRefresh()}
        footerLoading={<ReviewListLoading footer />}
        footerEnd={<div className="review-list-end" />}
        header={
          hint.showText && (
            <div className="pending-swipe-hint" data-testid="pending-swipe-hint">
              {SWIPE_HINT_TEXT}
            </div>
          )
        }
      />
    </div>
  );
});
