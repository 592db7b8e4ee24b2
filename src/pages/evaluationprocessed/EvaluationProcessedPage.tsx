import { observer } from 'mobx-react-lite';
import { FbStatus } from '../../model/FbStatus';
import { useController } from '../../routes/EntryContext';
import { PagedListView } from '../../view/PagedListView';
import { EvaluationCard } from '../evaluation/EvaluationCard';
import { CARD_ESTIMATE, CARD_WINDOW_FROM } from '../evaluation/EvaluationPendingPage';
import { ReviewListLoading } from '../evaluation/ReviewListStates';
import { EvaluationProcessedController } from './EvaluationProcessedController';

/** The "已处理" tab: reviews handled by the owner or finished by the service team; a tap opens one. */
export const EvaluationProcessedPage = observer(function EvaluationProcessedPage() {
  const controller = useController(EvaluationProcessedController);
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
            status={FbStatus.completed}
            onTap={() => controller.gotoEvaluationDetail(review.id)}
          />
        </div>
      )}
      onPull={() => controller.onRefresh()}
      footerLoading={<ReviewListLoading footer />}
      footerEnd={<div className="review-list-end" />}
    />
  );
});
