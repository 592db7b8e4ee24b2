import { CallbackId } from '../../manager/CallbackManager';
import { BrowsedReviewListController } from '../evaluation/BrowsedReviewListController';

/** The processed tab: reviews handled by the owner or finished by the service team. */
export class EvaluationProcessedController extends BrowsedReviewListController {
  protected override readonly refreshId = CallbackId.refreshProcessedFb;

  get list() {
    return this.fbMain.processedList;
  }
}
