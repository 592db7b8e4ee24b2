import { CallbackId } from '../../manager/CallbackManager';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { PULL_WAIT_MS } from '../evaluation/EvaluationController';
import { ReviewListController } from '../evaluation/ReviewListController';

/** The processed tab: reviews handled by the owner or finished by the service team. */
export class EvaluationProcessedController extends ReviewListController {
  protected override readonly refreshId = CallbackId.refreshProcessedFb;

  get list() {
    return this.fbMain.processedList;
  }

  /** Pull-to-refresh: the old cards stay until the answer. */
  async onRefresh(): Promise<void> {
    if (await this.timers.wait(PULL_WAIT_MS)) void this.fetchData(true);
  }

  /** Opens a processed review; what the detail page returns is not needed here. */
  gotoEvaluationDetail(id: number | undefined): void {
    if (id !== undefined) void navigator.open(AppRoutes.evaluationDetail, { params: { id: String(id) } });
  }
}
