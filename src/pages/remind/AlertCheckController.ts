import { action, makeObservable, observable, runInAction } from 'mobx';
import { BindDeviceService } from '../../api/BindDeviceService';
import { AudioManager, Sounds } from '../../manager/AudioManager';
import { ChannelManager } from '../../manager/ChannelManager';
import { DeviceTokenManager } from '../../manager/DeviceTokenManager';
import { CancelToken, DioManager } from '../../network/DioManager';
import { platform } from '../../platform/currentPlatform';
import { BasePaneController } from '../../view/BasePaneController';
import { TopSlideNotification } from '../../view/TopSlideNotification';
import { WriteGuard } from '../../view/WriteGuard';
import {
  CHECKING,
  SOUND_UNTRIED,
  TEST_UNTRIED,
  backgroundCheck,
  scheduledAlertsCheck,
  bindingCheck,
  canRebind,
  networkCheck,
  notificationCheck,
  soundTrial,
  testAlertTrial,
  type AlertSound,
  type BindingFacts,
  type CheckResult,
} from './alertChecks';

export type CheckId =
  'notifications' | 'background' | 'scheduledAlerts' | 'binding' | 'sound' | 'test' | 'network';

/** The alert sounds a real alert plays, in the page's order. */
export const ALERT_SOUNDS: readonly AlertSound[] = [
  { asset: Sounds.deliveryOrder, label: '新订单提示音' },
  { asset: Sounds.outFood, label: '出餐提示音' },
];

/**
 * The test alert where the host cannot post a notification of its own: a new-order push without an order,
 * so it rings and its tap opens nothing.
 */
export const TEST_PUSH = {
  bizType: 'DINING_MANAGEMENT',
  subBizType: 'NEW_ORDER_NOTICE_RECEIVING_ORDER',
  title: '【测试】新订单提醒',
  content: '这是一条测试提醒，能看到并听到，说明这台手机的提醒正常',
};

/** The phone's own test notification, with the test alert's texts. */
export const TEST_NOTIFICATION = { title: TEST_PUSH.title, body: TEST_PUSH.content };

/** A light request of the back end, timed for the network row. */
export const SERVER_PROBE_PATH = '/api/shopcore/message/remind/get';
/** Longer than this and the server counts as unreachable: the owner is waiting on the page. */
export const SERVER_PROBE_TIMEOUT_MS = 5000;

/**
 * The alert self-check: one result per check, checked again when the page opens, when the app returns to
 * the foreground (the owner comes back from the system settings) and when the network changes. Each check
 * lands only from its latest run, and nothing lands once the page closed.
 */
export class AlertCheckController extends BasePaneController {
  readonly results: Record<CheckId, CheckResult> = {
    notifications: CHECKING,
    background: CHECKING,
    scheduledAlerts: CHECKING,
    binding: CHECKING,
    sound: SOUND_UNTRIED,
    test: TEST_UNTRIED,
    network: CHECKING,
  };
  /** Whether "重新绑定" is offered now. */
  rebindable = false;
  /** One fix or trial per row at a time: a second tap while one runs does nothing. */
  readonly actions = new WriteGuard<CheckId>();
  private readonly runs: Partial<Record<CheckId, number>> = {};
  private readonly unsubscribe: (() => void)[] = [];

  constructor() {
    super();
    makeObservable<this, 'land'>(this, { results: observable, rebindable: observable, land: action });
  }

  override onInit(): void {
    super.onInit();
    const host = platform();
    this.unsubscribe.push(
      host.lifecycle.subscribe((state) => {
        if (state === 'resumed') this.recheck();
      }),
      host.connectivity.subscribe(() => void this.checkNetwork()),
    );
  }

  override onReady(): void {
    this.recheck();
  }

  override onClose(): void {
    for (const stop of this.unsubscribe.splice(0)) stop();
  }

  /** Every check the app can make by itself (the trials wait for the owner). */
  recheck(): void {
    void this.checkNotifications();
    void this.checkBackground();
    void this.checkScheduledAlerts();
    void this.checkBinding();
    void this.checkNetwork();
  }

  /** Starts a run of one check; `settle` lands its result only while it is the latest run of an open page. */
  private startRun(id: CheckId, shown?: CheckResult): (result: CheckResult) => boolean {
    const run = (this.runs[id] ?? 0) + 1;
    this.runs[id] = run;
    if (shown) this.land(id, shown);
    return (result) => {
      if (this.isClosed || this.runs[id] !== run) return false;
      this.land(id, result);
      return true;
    };
  }

  private land(id: CheckId, result: CheckResult): void {
    this.results[id] = result;
  }

  async checkNotifications(): Promise<void> {
    const settle = this.startRun('notifications', CHECKING);
    settle(notificationCheck(await platform().alertSettings.notificationState()));
  }

  async checkBackground(): Promise<void> {
    const os = platform().os;
    const settle = this.startRun('background', CHECKING);
    // An iOS phone has no such setting: nothing to ask the host.
    settle(
      backgroundCheck(
        os,
        os === 'ios' ? undefined : await platform().alertSettings.batteryOptimizationExempt(),
      ),
    );
  }

  async checkScheduledAlerts(): Promise<void> {
    const settle = this.startRun('scheduledAlerts', CHECKING);
    let available = false;
    try {
      available = await platform().localAlerts.available();
    } catch (error) {
      console.warn('scheduled alerts unknown', error);
    }
    settle(scheduledAlertsCheck(available));
  }

  private bindingFacts(): BindingFacts {
    return {
      os: platform().os,
      token: BindDeviceService.currentToken().deviceToken,
      last: DeviceTokenManager.lastBinding,
      sending: DeviceTokenManager.pendingBinding !== undefined,
    };
  }

  private landBinding(settle: (result: CheckResult) => boolean): void {
    const facts = this.bindingFacts();
    if (settle(bindingCheck(facts))) runInAction(() => (this.rebindable = canRebind(facts)));
  }

  /** The answer of the latest binding; one on its way (the main page's own) is waited for. */
  async checkBinding(): Promise<void> {
    const settle = this.startRun('binding');
    this.landBinding(settle);
    const pending = DeviceTokenManager.pendingBinding;
    if (!pending) return;
    await pending;
    this.landBinding(settle);
  }

  /** "重新绑定": the binding again with the current token; the row shows its answer. */
  async rebind(): Promise<void> {
    await this.actions.run('binding', async () => {
      const settle = this.startRun('binding');
      const sent = BindDeviceService.bindDevice();
      this.landBinding(settle);
      const binding = await sent;
      if (this.isClosed) return;
      this.landBinding(settle);
      if (binding) this.showToast(binding.ok ? '绑定成功' : '绑定失败，请稍后再试');
    });
  }

  /** The host's network state, then a timed request of the back end through the app's one HTTP client. */
  async checkNetwork(): Promise<void> {
    const settle = this.startRun('network', CHECKING);
    if (!(await platform().connectivity.isConnected())) {
      settle(networkCheck(false, undefined));
      return;
    }
    settle(networkCheck(true, undefined));
    const cancel = new CancelToken();
    const stopTimer = this.timers.after(SERVER_PROBE_TIMEOUT_MS, () => cancel.cancel());
    const started = performance.now();
    const reply = await DioManager.get(SERVER_PROBE_PATH, undefined, cancel);
    stopTimer();
    // Any envelope of the server counts as reached; the client's own failure maps carry code -1.
    const reached = reply.code !== -1 && !cancel.cancelled;
    settle(networkCheck(true, { reached, ms: Math.round(performance.now() - started) }));
  }

  openNotificationSettings(): Promise<void> {
    return this.openSystemPage('notifications', () => platform().alertSettings.openNotificationSettings());
  }

  openBatterySettings(): Promise<void> {
    return this.openSystemPage('background', () =>
      platform().alertSettings.openBatteryOptimizationSettings(),
    );
  }

  /** The row turns 正常 when the owner comes back to the app (the foreground re-check). */
  private async openSystemPage(id: CheckId, open: () => Promise<boolean>): Promise<void> {
    await this.actions.run(id, async () => {
      const opened = await open();
      if (!opened && !this.isClosed) this.showToast('无法打开系统设置，请在手机设置里找到悦评通');
    });
  }

  /** "试听": the sound through the same player a real alert uses. */
  async playSound(sound: AlertSound): Promise<void> {
    await this.actions.run('sound', async () => {
      const played = await AudioManager.playAudio(sound.asset);
      if (!this.isClosed) this.land('sound', soundTrial(sound, played));
    });
  }

  /**
   * "发送测试": the phone's own notification posted by the host, as an alert reaches the owner outside the
   * app. With the app's notifications off nothing is posted and the row says why; a host that cannot post
   * one gets the test alert handed to the push handler (the in-app banner), said to be no proof.
   */
  async sendTestAlert(): Promise<void> {
    await this.actions.run('test', async () => {
      const settings = platform().alertSettings;
      // The notification row takes the state read here too, so the two rows never disagree.
      const settleNotifications = this.startRun('notifications');
      const notifications = await settings.notificationState();
      settleNotifications(notificationCheck(notifications));
      if (this.isClosed) return;
      if (notifications?.enabled === false) {
        this.land('test', testAlertTrial({ notifications, posted: false }));
        return;
      }
      const posted = await settings.postTestNotification(TEST_NOTIFICATION);
      if (this.isClosed) return;
      if (posted !== undefined) {
        this.land('test', testAlertTrial({ notifications, posted }));
        return;
      }
      const handled = await ChannelManager.receivePush(TEST_PUSH);
      if (this.isClosed) return;
      const shown = TopSlideNotification.current?.title === TEST_PUSH.title;
      this.land('test', testAlertTrial({ notifications, posted, handled, shown }));
    });
  }
}
