import { observer } from 'mobx-react-lite';
import { FbStatus } from '../../model/FbStatus';
import { useController } from '../../routes/EntryContext';
import { BrowsedReviewList } from '../evaluation/BrowsedReviewList';
import { EvaluationProcessedController } from './EvaluationProcessedController';

/** The "已处理" tab: reviews handled by the owner or finished by the service team; a tap opens one. */
export const EvaluationProcessedPage = observer(function EvaluationProcessedPage() {
  return (
    <BrowsedReviewList
      controller={useController(EvaluationProcessedController)}
      status={FbStatus.completed}
    />
  );
});
