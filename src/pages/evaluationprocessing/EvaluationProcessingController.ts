import { CallbackId } from '../../manager/CallbackManager';
import { ReviewListController } from '../evaluation/ReviewListController';

/** The list of entrusted reviews still open. No tab shows it; it is kept current after entrusting. */
export class EvaluationProcessingController extends ReviewListController {
  protected override readonly refreshId = CallbackId.refreshProcessingFb;

  get list() {
    return this.fbMain.processingList;
  }
}
