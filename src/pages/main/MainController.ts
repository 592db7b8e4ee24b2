/*
 * Keeps the state behind the main page's tabs and connects it to the host. `onInit` subscribes to
 * lifecycle and network events, `onReady` settles the device binding, and `onClose` drops both
 * subscriptions. A return to the foreground marks pushes read again and tells GlobalRefreshManager
 * to refresh; a tab tap goes through the same manager with its index. Most host and service calls
 * are started without waiting, so the page never blocks on them.
 */
import { action, makeObservable, observable } from 'mobx';
import { BindDeviceService } from '../../api/BindDeviceService';
import { PushService } from '../../api/PushService';
import { initialBinding } from '../../initialize/initialBinding';
import type { AppGlobalDataController } from '../../initialize/AppGlobalDataController';
import { ChannelManager } from '../../manager/ChannelManager';
import { DeviceTokenManager } from '../../manager/DeviceTokenManager';
import { GlobalRefreshManager } from '../../manager/GlobalRefreshManager';
import { WechatManager } from '../../manager/WechatManager';
import { platform } from '../../platform/currentPlatform';
import type { LifecycleState } from '../../platform/Platform';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { BasePaneController } from '../../view/BasePaneController';

export interface MainTab {
  label: string;
  icon: string;
  selectedIcon: string;
}

export const MAIN_TABS: readonly MainTab[] = [
  {
    label: '首页',
    icon: 'images/icons/icon_home_normal.svg',
    selectedIcon: 'images/icons/icon_home_selected.svg',
  },
  {
    label: '消息',
    icon: 'images/icons/icon_message_normal.svg',
    selectedIcon: 'images/icons/icon_message_selected.svg',
  },
  {
    label: '商城',
    icon: 'images/icons/icon_shopmall_normal.svg',
    selectedIcon: 'images/icons/icon_shopmall_selected.svg',
  },
  {
    label: '我的',
    icon: 'images/icons/icon_mine_normal.svg',
    selectedIcon: 'images/icons/icon_mine_selected.svg',
  },
];

/** The tab shell: the current tab, push registration and the foreground refresh. */
export class MainController extends BasePaneController {
  /**
   * Read while the controller is being constructed, so the binding has to be installed by then.
   */
  readonly globalData: AppGlobalDataController = initialBinding.globalData();
  currentTab = 0;
  /** The host's network state: without it the page says that new alerts may not arrive. */
  online = true;
  /**
   * Unsubscribe functions returned by the host, held from `onInit` until `onClose`.
   */
  private stopLifecycle?: () => void;
  private stopNetwork?: () => void;

  constructor() {
    super();
    // `setOnline` is an action of its own because it is called from a host callback and a promise,
    // where a direct write to the observed field would fall outside any action.
    makeObservable(this, {
      currentTab: observable,
      online: observable,
      onTabTapped: action,
      setOnline: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void WechatManager.initWechatApp();
    this.stopLifecycle = platform().lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    // Subscribing before asking leaves no gap in which a change could be missed. If the host
    // reports offline while the question is pending, `changed` is true and the older answer
    // "online" is ignored.
    let changed = false;
    this.stopNetwork = platform().connectivity.subscribe((connected) => {
      changed = true;
      this.setOnline(connected);
    });
    // A change reported meanwhile is newer than this first answer.
    void platform()
      .connectivity.isConnected()
      .then((connected) => changed || this.isClosed || this.setOnline(connected));
    void PushService.readAllPush();
  }

  /**
   * Clearing the fields makes a second call harmless. A connectivity answer still pending isn't
   * cancelled here; the `isClosed` test in `onInit` discards it.
   */
  override onClose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.stopNetwork?.();
    this.stopNetwork = undefined;
  }

  setOnline(online: boolean): void {
    this.online = online;
  }

  /** The offline banner's tap. */
  openAlertCheck(): void {
    void navigator.open(AppRoutes.alertCheck);
  }

  /** The binding hand-over: bind now when the token is known, else as soon as the host reports one. */
  override onReady(): void {
    // Each platform keeps its token in its own field, and an empty string means that none has been
    // reported yet.
    const token = platform().os === 'android' ? DeviceTokenManager.androidToken : DeviceTokenManager.iosToken;
    if (token !== '') {
      void BindDeviceService.bindDevice();
      // Set as soon as the request is started, since the binding call isn't awaited. The flag
      // isn't consulted here, so a new main page after another login binds again.
      DeviceTokenManager.hasBound = true;
    } else {
      // Tells the token side that a main page is waiting, so a token arriving later can be bound
      // then.
      DeviceTokenManager.mainPageReady = true;
    }
  }

  /**
   * There is no check for the current tab, so tapping it again still notifies the receivers, with
   * `currentTab` already updated.
   */
  onTabTapped(index: number): void {
    this.currentTab = index;
    GlobalRefreshManager.refreshWhenTabClick(index);
  }

  /**
   * Other states, such as "paused", are ignored, so the work happens once per return to the
   * foreground. The request to register again goes to Android hosts alone.
   */
  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state !== 'resumed') return;
    void PushService.readAllPush();
    GlobalRefreshManager.refreshWhenSwitchForeground();
    if (platform().os === 'android') void this.sendMessageToAndroid();
  }

  sendMessageToAndroid(): Promise<void> {
    return ChannelManager.sendMessage('reRegisterDevice');
  }
}
