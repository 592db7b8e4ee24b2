import { CallbackId, CallbackManager, type CallbackInterface } from '../../manager/CallbackManager';
import { devLog } from '../../network/RequestInterceptor';
import { controllers } from '../../routes/ControllerRegistry';
import { BasePaneController } from '../../view/BasePaneController';
import { FbMainController } from '../fbmain/FbMainController';

/** The list of entrusted reviews still open. No tab shows it; it is kept current after entrusting. */
export class EvaluationProcessingController extends BasePaneController implements CallbackInterface {
  readonly fbMain = controllers.get(FbMainController);

  get list() {
    return this.fbMain.processingList;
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
      devLog.write(`processing list could not register: ${String(error)}`);
    }
  }

  override onClose(): void {
    try {
      CallbackManager.unRegisterCallback(this);
    } catch (error) {
      devLog.write(`processing list could not unregister: ${String(error)}`);
    }
  }

  async fetchData(refresh: boolean): Promise<void> {
    if (refresh) await this.list.refresh();
    else await this.list.loadMore();
  }

  refreshData(id: CallbackId): void {
    if (id === CallbackId.refreshProcessingFb) void this.fetchData(true);
  }
}
