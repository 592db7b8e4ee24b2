import { action, makeObservable, observable } from 'mobx';
import { initialBinding } from '../../initialize/initialBinding';
import { ChannelManager } from '../../manager/ChannelManager';
import { UserInfoManager } from '../../manager/UserInfoManager';
import { platform } from '../../platform/currentPlatform';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { PrefsKeys, PrefsService } from '../../utils/PrefsService';
import { BasePaneController } from '../../view/BasePaneController';

export const SPLASH_DELAY_MS = 1000;
/** Shown when the device refuses to store the consent. */
export const CONSENT_NOT_SAVED = '保存失败，请重试';
export const CONSENT_NEEDED = '同意隐私政策和服务协议后才能使用悦评通';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * What is left of the splash's second. The document draws the same splash from its first paint, so the
 * second counts from then: the app's code loads inside it rather than before it. Without a paint on
 * record (a host that keeps none) it counts from now.
 */
export function splashTimeLeft(now = performance.now()): number {
  const paint = performance.getEntriesByName?.('first-contentful-paint')[0]?.startTime;
  return paint === undefined ? SPLASH_DELAY_MS : Math.max(0, SPLASH_DELAY_MS - (now - paint));
}

/** The start decision: consent on a first start, then the guide, the login page or the main page. */
export class SplashController extends BasePaneController {
  privacyDialogVisible = false;

  constructor() {
    super();
    makeObservable(this, { privacyDialogVisible: observable, showPrivacyDialog: action, agree: action });
  }

  override onReady(): void {
    void this.decide();
  }

  async decide(): Promise<void> {
    const agreed = (await PrefsService.get(PrefsKeys.privacyAgreement)) ?? false;
    let hasLogin = (await PrefsService.get(PrefsKeys.hasLogin)) ?? false;
    const guideShown = (await PrefsService.get(PrefsKeys.guideAlready)) ?? false;
    const routeFor = (loggedIn: boolean) =>
      !agreed || !guideShown ? AppRoutes.guide : loggedIn ? AppRoutes.main : AppRoutes.login;
    const delay = sleep(splashTimeLeft());
    // The next page's code loads meanwhile; the splash stays until it can draw, so no white sheet shows.
    const expected = routeFor(hasLogin);
    const preloaded = navigator.preload(expected);
    // The stored login must be in memory before any page sends requests: a request without its token
    // would be answered as expired and wipe the login. Reading it takes far less than the splash's second.
    const global = initialBinding.globalData();
    await global.loginInfoLoaded;
    if (this.isClosed) return;
    if (hasLogin && !global.hasLogin()) {
      // The flag outlived its record (protected store lost or rebuilt, a record cut short): the main
      // page would send every request without a token. That login is over; the guide reads the flag too.
      console.warn('logged in without a usable login record: back to the login page');
      UserInfoManager.clearAllUserInfo();
      hasLogin = false;
    }
    const next = routeFor(hasLogin);
    // Not a static import: the splash is on the first screen, the HTTP client is not.
    if (next === AppRoutes.main)
      void import('../../initialize/earlyDashboard').then((m) => m.askDashboardEarly());
    await Promise.all([delay, preloaded, next === expected ? undefined : navigator.preload(next)]);
    if (this.isClosed) return;
    if (!agreed) {
      this.showPrivacyDialog();
      return;
    }
    this.initApplicationService();
    void navigator.replaceAll(next);
  }

  showPrivacyDialog(): void {
    this.privacyDialogVisible = true;
  }

  /** "同意": consent is stored before the guide opens; a refused write says so and leaves the dialog to try again. */
  async agree(): Promise<void> {
    let stored = false;
    try {
      stored = await PrefsService.set(PrefsKeys.privacyAgreement, true);
    } catch (error) {
      console.warn('consent not stored', error);
    }
    if (!stored) {
      this.showToast(CONSENT_NOT_SAVED);
      return;
    }
    void navigator.replaceAll(AppRoutes.guide);
    this.initApplicationService();
  }

  /**
   * "取消": the app is not used without consent. Android ends the process; an iPhone app cannot end
   * itself (the iOS host has no exit, docs/native-host.md), so there the dialog stays and says why.
   */
  decline(): void {
    if (platform().os === 'ios') {
      this.showToast(CONSENT_NEEDED);
      return;
    }
    platform().exit.exit();
  }

  initApplicationService(): void {
    if (platform().os === 'android') void this.sendMessageToAndroid();
  }

  /** Tells the Android host that consent exists, so it may start its push service. */
  sendMessageToAndroid(): Promise<void> {
    return ChannelManager.sendMessage('isAgreePrivacy');
  }
}
