import { CallbackId, CallbackManager, type CallbackInterface } from '../../manager/CallbackManager';
import { devLog } from '../../network/RequestInterceptor';
import { AppRoutes } from '../../routes/AppRoutes';
import { controllers } from '../../routes/ControllerRegistry';
import { navigator } from '../../routes/Navigator';
import { BasePaneController } from '../../view/BasePaneController';
import { PULL_WAIT_MS } from '../evaluation/EvaluationController';
import { FbMainController } from '../fbmain/FbMainController';

/** The processed tab: reviews handled by the owner or finished by the service team. */
export class EvaluationProcessedController extends BasePaneController implements CallbackInterface {
  readonly fbMain = controllers.get(FbMainController);

  get list() {
    return this.fbMain.processedList;
  }

  get isFetching(): boolean {
    return this.list.isLoading;
  }

  checkHasMore(): boolean {
    return this.list.hasMore;
  }

  override onInit(): void {
    super.onInit();
    try {
      CallbackManager.registerCallback(this);
    } catch (error) {
      devLog.write(`processed list could not register: ${String(error)}`);
    }
  }

  override onClose(): void {
    try {
      CallbackManager.unRegisterCallback(this);
    } catch (error) {
      devLog.write(`processed list could not unregister: ${String(error)}`);
    }
  }

  async fetchData(refresh: boolean): Promise<void> {
    if (refresh) await this.list.refresh();
    else await this.list.loadMore();
  }

  /** Pull-to-refresh: the old cards stay until the answer. */
  async onRefresh(): Promise<void> {
    if (await this.timers.wait(PULL_WAIT_MS)) void this.fetchData(true);
  }

  refreshData(id: CallbackId): void {
    if (id === CallbackId.refreshProcessedFb) void this.fetchData(true);
  }

  /** Opens a processed review; what the detail page returns is not needed here. */
  gotoEvaluationDetail(id: number | undefined): void {
    if (id !== undefined) void navigator.open(AppRoutes.evaluationDetail, { params: { id: String(id) } });
  }
}
