import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { PULL_WAIT_MS } from './EvaluationController';
import { ReviewListController } from './ReviewListController';

/**
 * A review list the owner only reads (entrusted ones in progress, processed ones): a pull reloads the
 * first page with the old cards on screen until the answer, and a card opens the detail, whose result
 * is not needed here.
 */
export abstract class BrowsedReviewListController extends ReviewListController {
  async onRefresh(): Promise<void> {
    if (await this.timers.wait(PULL_WAIT_MS)) void this.fetchData(true);
  }

  gotoEvaluationDetail(id: number | undefined): void {
    if (id !== undefined) void navigator.open(AppRoutes.evaluationDetail, { params: { id: String(id) } });
  }
}
