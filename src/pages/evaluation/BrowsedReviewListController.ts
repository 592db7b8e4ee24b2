import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { ReviewListController } from './ReviewListController';

/**
 * A review list the owner only reads (entrusted ones in progress, processed ones): a card opens the
 * detail, whose result is not needed here.
 */
export abstract class BrowsedReviewListController extends ReviewListController {
  gotoEvaluationDetail(id: number | undefined): void {
    if (id !== undefined) void navigator.open(AppRoutes.evaluationDetail, { params: { id: String(id) } });
  }
}
