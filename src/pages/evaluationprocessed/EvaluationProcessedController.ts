import { CallbackId } from '../../manager/CallbackManager';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { ReviewListController } from '../evaluation/ReviewListController';

/** The processed tab: reviews handled by the owner or finished by the service team. */
export class EvaluationProcessedController extends ReviewListController {
  protected override readonly refreshId = CallbackId.refreshProcessedFb;

  get list() {
    return this.fbMain.processedList;
  }

  /** Opens a processed review; what the detail page returns is not needed here. */
  gotoEvaluationDetail(id: number | undefined): void {
    if (id !== undefined) void navigator.open(AppRoutes.evaluationDetail, { params: { id: String(id) } });
  }
}
