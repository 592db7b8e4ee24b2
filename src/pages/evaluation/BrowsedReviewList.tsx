import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { FbStatus } from '../../model/FbStatus';
import { PagedListView } from '../../view/PagedListView';
import type { BrowsedReviewListController } from './BrowsedReviewListController';
import { EvaluationCard } from './EvaluationCard';
import { CARD_ESTIMATE, CARD_WINDOW_FROM } from './EvaluationPendingPage';
import { ReviewListLoading } from './ReviewListStates';

/**
 * The cards of a list the owner only reads: "加载中..." while the board loads or the list's first page
 * is on its way, the cards (a tap opens one) with the footer, or `empty`.
 */
export const BrowsedReviewList = observer(function BrowsedReviewList({
  controller,
  status,
  empty,
}: {
  controller: BrowsedReviewListController;
  /** The list's status: it picks the cards' mark. */
  status: FbStatus;
  empty?: ReactNode;
}) {
  const list = controller.list;
  // A reload of the first page keeps the old cards on screen until its answer; a board load starts from nothing.
  const waiting =
    controller.fbMain.isLoading || (list.items.length === 0 && (list.isLoading || list.status === 'loading'));
  if (waiting) return <ReviewListLoading />;
  return (
    <PagedListView
      className="review-list"
      list={list}
      loading={<ReviewListLoading />}
      estimateSize={CARD_ESTIMATE}
      windowFrom={CARD_WINDOW_FROM}
      renderItem={(review) => (
        <div className="review-list-row">
          <EvaluationCard
            review={review}
            status={status}
            onTap={() => controller.gotoEvaluationDetail(review.id)}
          />
        </div>
      )}
      onPull={() => controller.onRefresh()}
      footerLoading={<ReviewListLoading footer />}
      footerEnd={<div className="review-list-end" />}
      empty={empty}
    />
  );
});
