import { action, makeObservable, observable } from 'mobx';
import { ClosePageManager } from '../../manager/ClosePageManager';
import { StoreVipPayManager } from '../../manager/StoreVipPayManager';
import { QueryAuthResult } from '../../model/QueryAuthResult';
import { StoreAuthResult } from '../../model/StoreAuthResult';
import { AppResponse } from '../../network/AppResponse';
import { DioManager, type ReplyMap } from '../../network/DioManager';
import { devLog } from '../../network/RequestInterceptor';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { BasePaneController } from '../../view/BasePaneController';
import { DefaultDialog } from '../../view/DefaultDialog';
import { FullScreenLoading } from '../../view/FullScreenLoading';
import { PollingRun, type PollVerdict } from '../../view/PollingRun';
import { ADD_STORE_SOURCE, WEB_VIEW_BACK_RESULT } from '../webview/WebViewXController';

export type StorePlatform = '' | 'MT' | 'ELM';

export const AUTH_FAILED_TEXT = '授权失败，请稍后再试';
/** Seconds a polling run may last. */
export const POLLING_BUDGET_SECONDS = 5;
/** The wait after a pending answer before the next poll. */
const POLL_SPACING_MS = 1000;

/**
 * Step one of the onboarding guide: choose the platform, authorise on the
 * platform's own page, then poll the back end with the attempt's key until
 * the store is bound, the attempt fails or the time budget runs out.
 */
export class UserGuideController extends BasePaneController {
  platformType: StorePlatform = '';
  isMtSelected = false;
  isElmSelected = false;
  authUrl = '';
  authKey = '';
  /** The authorisation polling: one poll a second after each pending answer, within the time budget. */
  readonly polling = new PollingRun<ReplyMap>({
    timers: this.timers,
    budgetSeconds: POLLING_BUDGET_SECONDS,
    spacingMs: POLL_SPACING_MS,
    request: (token) => DioManager.get('/api/shopcore/shop/polling', { key: this.authKey }, token),
    onAnswer: (map) => this.onPollAnswer(map),
  });

  get isPolling(): boolean {
    return this.polling.isPolling;
  }

  constructor() {
    super();
    makeObservable(this, {
      isMtSelected: observable,
      isElmSelected: observable,
      checkMt: action,
      checkElem: action,
      tapMt: action,
      tapElm: action,
    });
  }

  override onClose(): void {
    this.polling.stop();
  }

  checkMt(selected: boolean): void {
    this.isMtSelected = selected;
    if (selected) this.platformType = 'MT';
  }

  checkElem(selected: boolean): void {
    this.isElmSelected = selected;
    if (selected) this.platformType = 'ELM';
  }

  /** The Meituan card: a second tap deselects it; otherwise it becomes the only choice. */
  tapMt(): void {
    if (this.isMtSelected) {
      this.checkMt(false);
      this.platformType = '';
    } else {
      this.checkMt(true);
      this.checkElem(false);
    }
  }

  /** The Ele.me card, the same way round. */
  tapElm(): void {
    if (this.isElmSelected) {
      this.checkElem(false);
      this.platformType = '';
    } else {
      this.checkElem(true);
      this.checkMt(false);
    }
  }

  /** "下一步": explain where the owner is sent, then authorise on "确认". */
  nextStep(): void {
    if (this.platformType === '') {
      this.showToast('请选择开店平台');
      return;
    }
    void DefaultDialog.show({
      title: '提醒',
      content:
        '根据外卖平台要求，我们将把您引导至对应平台商户信息授权页面，我们将在您同意授权后，从该平台获取相关门店信息。',
      onConfirm: () => void this.getAuthUrl(),
    });
  }

  /** Asks for the authorisation page, shows it, and polls once the owner leaves it with the title bar's back button. */
  async getAuthUrl(): Promise<void> {
    const map = await DioManager.get('/api/shopcore/shop/getAuthUrl', { platformType: this.platformType });
    if (this.isClosed) return;
    let auth: StoreAuthResult;
    try {
      const response = AppResponse.fromJson(map, StoreAuthResult.fromJson);
      if (response.code !== 0) {
        this.showToast(AUTH_FAILED_TEXT);
        return;
      }
      auth = response.data;
    } catch (error) {
      devLog.write(`getAuthUrl reply unusable: ${(error as Error).message}`);
      this.showToast(AUTH_FAILED_TEXT);
      return;
    }
    if (!auth.authUrl || !auth.key) {
      this.showToast(AUTH_FAILED_TEXT);
      return;
    }
    this.authUrl = auth.authUrl;
    this.authKey = auth.key;
    const result = await navigator.open(AppRoutes.webview, {
      params: { jumpUrl: this.authUrl, sourceType: ADD_STORE_SOURCE, title: '门店授权' },
    });
    if (this.isClosed) return;
    if (isBackResult(result)) this.doCircle();
    else this.showToast(AUTH_FAILED_TEXT);
  }

  /** Starts a polling run under the loading overlay. */
  doCircle(): void {
    void FullScreenLoading.show();
    this.polling.start();
  }

  /** What one poll's answer means. A cancelled poll answers code −1 and ends the run. */
  private onPollAnswer(map: ReplyMap): PollVerdict {
    let result: number;
    try {
      const response = AppResponse.fromJson(map, QueryAuthResult.fromJson);
      if (response.code !== 0) return this.failRun();
      result = response.data.result;
    } catch (error) {
      devLog.write(`polling reply unusable: ${(error as Error).message}`);
      return this.failRun();
    }
    if (result === QueryAuthResult.pending) return 'again';
    if (result === QueryAuthResult.bound) {
      this.timeOver();
      // Whatever was left above the guide goes with it, so the success page takes the guide's place.
      const own = this.routeEntry;
      if (own && !this.isClosed) {
        navigator.backUntil((entry) => entry === own);
        void navigator.replaceTop(AppRoutes.addStoreSuccess);
      }
      StoreVipPayManager.notifyAll(-1);
      return 'done';
    }
    // The known failures (2, 3, 9) and any result the app does not know.
    return this.failRun();
  }

  /** Ends the polling run and closes the loading overlay. */
  timeOver(): void {
    this.polling.stop();
    ClosePageManager.notifyAll();
  }

  private failRun(): PollVerdict {
    this.timeOver();
    this.showToast(AUTH_FAILED_TEXT);
    return 'done';
  }
}

function isBackResult(result: unknown): boolean {
  return (
    typeof result === 'object' &&
    result !== null &&
    (result as { code?: unknown }).code === WEB_VIEW_BACK_RESULT.code
  );
}
