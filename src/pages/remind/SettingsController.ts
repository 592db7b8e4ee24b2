import { action, makeObservable, observable, runInAction } from 'mobx';
import { deadlineAlerts } from '../../manager/DeadlineAlerts';
import { DeviceTokenManager } from '../../manager/DeviceTokenManager';
import { kitchenAlertPrefs, LEAD_MINUTE_CHOICES, type LeadMinutes } from '../../utils/KitchenAlertPrefs';
import { PrefsKeys, PrefsService } from '../../utils/PrefsService';
import { UserInfoManager } from '../../manager/UserInfoManager';
import { RemindConfig } from '../../model/RemindConfig';
import { AppResponse, noData } from '../../network/AppResponse';
import { DioManager } from '../../network/DioManager';
import { devLog } from '../../network/RequestInterceptor';
import { platform } from '../../platform/currentPlatform';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { BasePaneController } from '../../view/BasePaneController';
import { DefaultDialog } from '../../view/DefaultDialog';
import { WriteGuard } from '../../view/WriteGuard';
import { AccountDialogs } from './AccountDialogs';

export type ReminderKind = 'comment' | 'weather' | 'prepare';
const REMINDER_KINDS: readonly ReminderKind[] = ['comment', 'weather', 'prepare'];

/** The explanation of each reminder row, in the page's order. */
export const REMINDER_ROWS: readonly { kind: ReminderKind; label: string; title: string; text: string }[] = [
  {
    kind: 'comment',
    label: '评价提醒',
    title: '评价提醒说明',
    text: '打开该设置，您将收到包括用户评价提醒、自动回评、用户消息自动回复等推送消息。',
  },
  {
    kind: 'weather',
    label: '天气提醒',
    title: '天气提醒说明',
    text: '打开该设置，您将在每天早上定时收到您所在地的天气预报，有助于您合理预估当天单量及收入。',
  },
  {
    kind: 'prepare',
    label: '出餐提醒',
    title: '出餐提醒说明',
    text: '打开该设置，您将收到包括接到订单、出餐倒计时等语音播报及推送消息。',
  },
];

/** The kitchen alert rows under "出餐提醒": kept on this phone, not sent with the switches. */
export const KITCHEN_ALERT_ROWS = {
  repeat: {
    label: '重复提醒直到确认',
    title: '重复提醒说明',
    text: '打开后，新订单和超时订单的提醒每 20 秒响一次，直到点“知道了”、订单出餐，或响满 3 分钟。',
  },
  lead: {
    label: '超时预警',
    title: '超时预警说明',
    text: '订单离计划出餐时间还剩这么久时，列表标出“即将超时”，悦评通在后台时也会提前提醒。',
  },
} as const;

export const LEAD_CHOICES: readonly { minutes: LeadMinutes; text: string }[] = LEAD_MINUTE_CHOICES.map(
  (minutes) => ({ minutes, text: `${minutes} 分钟` }),
);

/** Where the switches stand with respect to the server's record. */
export type RemindLoad = 'loading' | 'failed' | 'ready';

/** The key the reminder record's save is guarded by (one record per account). */
const REMIND_RECORD = 'remind';

export const SAVE_FAILED_TEXT = '保存失败';
export const CANCELLATION_FILED_TEXT = '您的注销申请我们已经收到，信息核实后将会来电通知您结果。';
export const CANCELLATION_FAILED_TEXT = '注销申请提交失败，申请未能送达，请稍后再试。';

/**
 * The general settings: three reminder switches that are saved only when the
 * owner leaves by the title bar's back button, logout and the application for
 * account cancellation.
 *
 * A save writes all three switches, so it is sent only when each of them holds
 * the server's value or the owner's: the defaults shown before the server's
 * record arrives (or after it failed to) would otherwise switch reminders back
 * on that the owner had turned off.
 */
export class SettingsController extends BasePaneController {
  comment = true;
  weather = true;
  prepare = true;
  load: RemindLoad = 'loading';
  /** The switches the owner moved on this page: theirs win over an answer that arrives later. */
  readonly moved = observable.set<ReminderKind>();
  /** One save, logout or cancellation at a time each; a second tap while one is on its way sends nothing. */
  readonly writes = new WriteGuard<'remind' | 'logout' | 'unregister'>();
  /** The load in flight; the back button waits for it. */
  private pendingLoad?: Promise<void>;
  private loadSeq = 0;
  /** The notification hint is being decided (two switches turned on at once ask once). */
  private hinting = false;

  constructor() {
    super();
    makeObservable<this, 'takeRecord'>(this, {
      comment: observable,
      weather: observable,
      prepare: observable,
      load: observable,
      setSwitch: action,
      takeRecord: action,
    });
  }

  override onReady(): void {
    void this.getRemind();
  }

  /** The server's switches. A failure leaves the switches the owner did not move unknown. */
  getRemind(): Promise<void> {
    const seq = ++this.loadSeq;
    runInAction(() => (this.load = 'loading'));
    const run = (async () => {
      const reply = await DioManager.get('/api/shopcore/message/remind/get');
      if (this.isClosed || seq !== this.loadSeq) return;
      let record: RemindConfig | undefined;
      try {
        const response = AppResponse.fromJson(reply, RemindConfig.fromJson);
        if (response.ok) record = response.data;
      } catch (error) {
        devLog.write(`reminder switches unusable: ${(error as Error).message}`);
      }
      this.takeRecord(record);
    })();
    this.pendingLoad = run;
    return run;
  }

  /** The failure line's "点我刷新". */
  retry(): void {
    void this.getRemind();
  }

  private takeRecord(record: RemindConfig | undefined): void {
    if (record === undefined) {
      this.load = 'failed';
      return;
    }
    const fromServer: Record<ReminderKind, boolean | undefined> = {
      comment: record.commentRemindOpen,
      weather: record.weatherRemindOpen,
      prepare: record.prepareRemindOpen,
    };
    for (const kind of REMINDER_KINDS) {
      // A switch the server leaves out keeps its value; one the owner moved keeps theirs.
      if (!this.moved.has(kind)) this[kind] = fromServer[kind] ?? this[kind];
    }
    this.load = 'ready';
    if (record.prepareRemindOpen !== undefined && !this.moved.has('prepare'))
      deadlineAlerts.setPrepareRemind(record.prepareRemindOpen);
  }

  /** True when the switch shows the server's value or the owner's, not a default. */
  isKnown(kind: ReminderKind): boolean {
    return this.load === 'ready' || this.moved.has(kind);
  }

  get isSaving(): boolean {
    return this.writes.isBusy(REMIND_RECORD);
  }

  /** Moving a switch changes only the page's value; nothing is sent until the title bar's back. */
  setSwitch(kind: ReminderKind, on: boolean): void {
    if (this.isSaving) return;
    const turnedOn = on && !this[kind];
    this[kind] = on;
    this.moved.add(kind);
    if (turnedOn && kind !== 'weather') void this.hintAlertCheck();
  }

  openAlertCheck(): void {
    void navigator.open(AppRoutes.alertCheck);
  }

  /**
   * An alert switched on while the phone keeps the app's notifications off would stay silent: offer the
   * self-check, once per login. An unknown state (an older host) is no reason to ask.
   */
  private async hintAlertCheck(): Promise<void> {
    if (this.hinting) return;
    this.hinting = true;
    try {
      const notifications = await platform().alertSettings.notificationState();
      if (this.isClosed || notifications?.enabled !== false) return;
      if (!(await PrefsService.firstTime(PrefsKeys.alertCheckHint)) || this.isClosed) return;
      void DefaultDialog.show({
        title: '通知未开启',
        content: '手机没有允许悦评通的通知，打开了提醒也收不到。去提醒自检看看？',
        cancelBtnText: '暂不',
        confirmBtnText: '去检查',
        onConfirm: () => this.openAlertCheck(),
      });
    } catch (error) {
      console.warn('alert check hint failed', error);
    } finally {
      this.hinting = false;
    }
  }

  /** "重复提醒直到确认", as kept on this phone for the login. */
  get repeatUntilAnswered(): boolean {
    return kitchenAlertPrefs.repeatUntilAnswered;
  }

  setRepeatUntilAnswered(on: boolean): void {
    void kitchenAlertPrefs.set({ repeatUntilAnswered: on });
  }

  /** "超时预警": the lead time chosen. */
  get leadMinutes(): LeadMinutes {
    return kitchenAlertPrefs.leadMinutes;
  }

  setLeadMinutes(minutes: LeadMinutes): void {
    void kitchenAlertPrefs.set({ leadMinutes: minutes });
  }

  showKitchenExplanation(row: keyof typeof KITCHEN_ALERT_ROWS): void {
    const { title, text } = KITCHEN_ALERT_ROWS[row];
    void DefaultDialog.show({ title, content: text, isSingleBtn: true });
  }

  showExplanation(kind: ReminderKind): void {
    const row = REMINDER_ROWS.find((r) => r.kind === kind);
    if (row) void DefaultDialog.show({ title: row.title, content: row.text, isSingleBtn: true });
  }

  /**
   * The title bar's back: send the three switches and leave once the server
   * took them. A load still on its way is waited for. When the load failed and
   * the owner moved only some switches, the record is asked for once more so
   * the others hold the server's values (a default is not the owner's choice);
   * with nothing moved there is nothing to save and the page just leaves. A
   * save of moved switches that cannot be made or is refused says "保存失败"
   * and keeps the page with the owner's switches, so a moved switch is never
   * dropped silently; a failed save of untouched switches loses nothing and
   * the page leaves.
   */
  async saveSwitch(): Promise<void> {
    await this.writes.run(REMIND_RECORD, async () => {
      while (this.load === 'loading' && !this.isClosed) await this.pendingLoad;
      if (this.isClosed) return;
      if (this.load === 'failed' && this.moved.size > 0 && !this.allKnown()) {
        await this.getRemind();
        if (this.isClosed) return;
      }
      if (!this.allKnown()) {
        if (this.moved.size > 0) this.showToast(SAVE_FAILED_TEXT);
        else this.closeSelf();
        return;
      }
      const reply = await DioManager.put(
        '/api/shopcore/message/remind/save',
        RemindConfig.toJson({
          commentRemindOpen: this.comment,
          prepareRemindOpen: this.prepare,
          weatherRemindOpen: this.weather,
        }),
      );
      if (accepted(reply)) deadlineAlerts.setPrepareRemind(this.prepare);
      if (this.isClosed) return;
      // Without a switch of the owner's there is nothing a failed save loses: the page leaves as asked.
      if (accepted(reply) || this.moved.size === 0) this.closeSelf();
      else this.showToast(SAVE_FAILED_TEXT);
    });
  }

  private allKnown(): boolean {
    return REMINDER_KINDS.every((kind) => this.isKnown(kind));
  }

  showConfirmDialog(): void {
    void DefaultDialog.show({
      title: '提醒',
      content: '是否确认退出',
      onConfirm: () => void this.doLogout(),
    });
  }

  /** Logout ends on the login page with the local state wiped, whatever the server answers (also offline). */
  async doLogout(): Promise<void> {
    await this.writes.run('logout', () => this.revokeThenLeave());
  }

  private async revokeThenLeave(): Promise<void> {
    const android = platform().os === 'android';
    const body = {
      deviceToken: android ? DeviceTokenManager.androidToken : DeviceTokenManager.iosToken,
      deviceSn: android ? DeviceTokenManager.androidDeviceSn : DeviceTokenManager.iosDeviceSn,
      deviceType: 'MOB',
    };
    try {
      await DioManager.post('/oauth/revokeToken', body, { needUnBind: true });
    } finally {
      UserInfoManager.clearAllUserInfo();
      void navigator.replaceAll(AppRoutes.login);
    }
  }

  showConfirmUnRegister(): void {
    void AccountDialogs.confirmCancellation(() => void this.doUnRegister());
  }

  /**
   * The service team handles the cancellation; the owner stays logged in. Only
   * an application the server took is confirmed as received.
   */
  async doUnRegister(): Promise<void> {
    const filed = await this.writes.run('unregister', async () =>
      accepted(await DioManager.post('/api/user/revokeApply', { applyReason: '' })),
    );
    if (filed === undefined || this.isClosed) return;
    void DefaultDialog.show({
      title: '账号注销',
      content: filed ? CANCELLATION_FILED_TEXT : CANCELLATION_FAILED_TEXT,
      isSingleBtn: true,
    });
  }
}

/** True when the server answered the write with code 0. */
function accepted(reply: Record<string, unknown>): boolean {
  try {
    return AppResponse.fromJson(reply, noData).ok;
  } catch (error) {
    devLog.write(`write answer unusable: ${(error as Error).message}`);
    return false;
  }
}
