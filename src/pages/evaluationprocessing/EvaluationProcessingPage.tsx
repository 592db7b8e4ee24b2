import { observer } from 'mobx-react-lite';
import { FbStatus } from '../../model/FbStatus';
import { useController } from '../../routes/EntryContext';
import { CommonEmptyStatusPage } from '../../view/CommonEmptyStatusPage';
import { BrowsedReviewList } from '../evaluation/BrowsedReviewList';
import { EvaluationProcessingController } from './EvaluationProcessingController';

/** The empty tab's words. */
export const PROCESSING_EMPTY_TEXT = '暂无处理中的评价';

/**
 * The "处理中" tab: reviews entrusted to the service team and still open, each with the team's
 * progress; a tap opens one.
 */
export const EvaluationProcessingPage = observer(function EvaluationProcessingPage() {
  return (
    <BrowsedReviewList
      controller={useController(EvaluationProcessingController)}
      status={FbStatus.processing}
      empty={<CommonEmptyStatusPage pageType={0} scrollable text={PROCESSING_EMPTY_TEXT} />}
    />
  );
});
