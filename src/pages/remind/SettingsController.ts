import { action, makeObservable, observable } from 'mobx';
import { DeviceTokenManager } from '../../manager/DeviceTokenManager';
import { UserInfoManager } from '../../manager/UserInfoManager';
import { RemindConfig } from '../../model/RemindConfig';
import { AppResponse } from '../../network/AppResponse';
import { DioManager } from '../../network/DioManager';
import { devLog } from '../../network/RequestInterceptor';
import { platform } from '../../platform/currentPlatform';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { BasePaneController } from '../../view/BasePaneController';
import { DefaultDialog } from '../../view/DefaultDialog';
import { AccountDialogs } from './AccountDialogs';

export type ReminderKind = 'comment' | 'weather' | 'prepare';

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

/**
 * The general settings: three reminder switches that are saved only when the
 * owner leaves by the title bar's back button, logout and the application for
 * account cancellation.
 */
export class SettingsController extends BasePaneController {
  comment = true;
  weather = true;
  prepare = true;
  /** A save, logout or cancellation request is on its way; further taps wait for it. */
  private busy = false;

  constructor() {
    super();
    makeObservable(this, {
      comment: observable,
      weather: observable,
      prepare: observable,
      setSwitch: action,
    });
  }

  override onReady(): void {
    void this.getRemind();
  }

  /** The server's switches; a failure leaves all three on. */
  async getRemind(): Promise<void> {
    const reply = await DioManager.get('/api/shopcore/message/remind/get');
    try {
      const response = AppResponse.fromJson(reply, RemindConfig.fromJson);
      if (!response.ok) return;
      const { commentRemindOpen, weatherRemindOpen, prepareRemindOpen } = response.data;
      action(() => {
        // A switch the server leaves out keeps its value.
        this.comment = commentRemindOpen ?? this.comment;
        this.weather = weatherRemindOpen ?? this.weather;
        this.prepare = prepareRemindOpen ?? this.prepare;
      })();
    } catch (error) {
      devLog.write(`reminder switches unusable: ${(error as Error).message}`);
    }
  }

  /** Moving a switch changes only the page's value; nothing is sent until the title bar's back. */
  setSwitch(kind: ReminderKind, on: boolean): void {
    this[kind] = on;
  }

  showExplanation(kind: ReminderKind): void {
    const row = REMINDER_ROWS.find((r) => r.kind === kind);
    if (row) void DefaultDialog.show({ title: row.title, content: row.text, isSingleBtn: true });
  }

  /** The title bar's back: send the three switches, then leave once the answer is in, whatever it says. */
  async saveSwitch(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await DioManager.put(
        '/api/shopcore/message/remind/save',
        RemindConfig.toJson({
          commentRemindOpen: this.comment,
          prepareRemindOpen: this.prepare,
          weatherRemindOpen: this.weather,
        }),
      );
    } finally {
      this.busy = false;
    }
    if (this.isClosed) return;
    navigator.back();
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
    if (this.busy) return;
    this.busy = true;
    const android = platform().os === 'android';
    const body = {
      deviceToken: android ? DeviceTokenManager.androidToken : DeviceTokenManager.iosToken,
      deviceSn: android ? DeviceTokenManager.androidDeviceSn : DeviceTokenManager.iosDeviceSn,
      deviceType: 'MOB',
    };
    try {
      await DioManager.post('/oauth/revokeToken', body, { needUnBind: true });
    } finally {
      this.busy = false;
      UserInfoManager.clearAllUserInfo();
      void navigator.replaceAll(AppRoutes.login);
    }
  }

  showConfirmUnRegister(): void {
    void AccountDialogs.confirmCancellation(() => void this.doUnRegister());
  }

  /** The service team handles the cancellation; the owner stays logged in and is told so. */
  async doUnRegister(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await DioManager.post('/api/user/revokeApply', { applyReason: '' });
    } finally {
      this.busy = false;
    }
    if (this.isClosed) return;
    void DefaultDialog.show({
      title: '账号注销',
      content: '您的注销申请我们已经收到，信息核实后将会来电通知您结果。',
      isSingleBtn: true,
    });
  }
}
