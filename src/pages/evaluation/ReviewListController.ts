import { CallbackId, CallbackManager, type CallbackInterface } from '../../manager/CallbackManager';
import type { BizNegativeCommentDTO } from '../../model/BizNegativeCommentDTO';
import { devLog } from '../../network/RequestInterceptor';
import { controllers } from '../../routes/ControllerRegistry';
import { BasePaneController } from '../../view/BasePaneController';
import type { PagedList } from '../../view/PagedList';
import { FbMainController } from '../fbmain/FbMainController';

/** How long a pulled review tab shows the indicator before its first page is asked for again. */
export const REVIEW_PULL_WAIT_MS = 2000;

/**
 * One status's review list of the board: its page state lives in the board
 * (which also takes the first pages from its own answer); this controller
 * pages it, and reloads page 1 when `refreshId` is announced or the service
 * team finished a review.
 */
export abstract class ReviewListController extends BasePaneController implements CallbackInterface {
  readonly fbMain = controllers.get(FbMainController);

  /** The announcement that reloads this list, if any. */
  protected readonly refreshId?: CallbackId;

  abstract get list(): PagedList<BizNegativeCommentDTO, number>;

  get isFetching(): boolean {
    return this.list.isLoading;
  }

  checkHasMore(): boolean {
    return this.list.hasMore;
  }

  /**
   * Pull-to-refresh: page 1 is asked for once the indicator has spun, and the indicator stays until
   * the answer, saying how it went. The cards stay on screen meanwhile, and after a failure.
   */
  onRefresh(): Promise<boolean> {
    return this.list.pullToRefresh(REVIEW_PULL_WAIT_MS);
  }

  /** A first page (`refresh`) or the next one. */
  async fetchData(refresh: boolean): Promise<void> {
    if (refresh) await this.list.refresh();
    else await this.list.loadMore();
  }

  override onInit(): void {
    super.onInit();
    try {
      CallbackManager.registerCallback(this);
    } catch (error) {
      devLog.write(`${this.constructor.name} could not register: ${String(error)}`);
    }
  }

  override onClose(): void {
    try {
      CallbackManager.unRegisterCallback(this);
    } catch (error) {
      devLog.write(`${this.constructor.name} could not unregister: ${String(error)}`);
    }
  }

  refreshData(id: CallbackId): void {
    if (id === this.refreshId || id === CallbackId.reviewHandled) void this.fetchData(true);
  }
}
