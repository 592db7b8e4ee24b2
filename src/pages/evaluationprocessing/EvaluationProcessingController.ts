import { CallbackId } from '../../manager/CallbackManager';
import { BrowsedReviewListController } from '../evaluation/BrowsedReviewListController';

/**
 * The "处理中" tab: reviews entrusted to the service team and still open. It reloads after an
 * entrusting decision; a review whose work order is finished leaves it with the next reload.
 */
export class EvaluationProcessingController extends BrowsedReviewListController {
  protected override readonly refreshId = CallbackId.refreshProcessingFb;

  get list() {
    return this.fbMain.processingList;
  }
}
