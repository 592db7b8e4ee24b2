import dayjs from 'dayjs';
import type { DeviceBinding } from '../../manager/DeviceTokenManager';
import type { HostOs, NotificationState } from '../../platform/Platform';

/**
 * Where one check of the alert self-check stands. "untried" is a trial the owner has not run yet (the
 * sounds, the test alert): nothing is known until they do.
 */
export type CheckState = 'checking' | 'ok' | 'needsAction' | 'unsupported' | 'notApplicable' | 'untried';

export const CHECK_STATE_LABELS: Record<CheckState, string> = {
  checking: '检测中',
  ok: '正常',
  needsAction: '需处理',
  unsupported: '当前环境不支持',
  notApplicable: '不适用',
  untried: '',
};

/** One check's result: its state and the line that says what it means for the owner. */
export interface CheckResult {
  state: CheckState;
  detail: string;
}

const result = (state: CheckState, detail: string): CheckResult => ({ state, detail });
const clock = (at: number) => dayjs(at).format('HH:mm');

export const CHECKING: CheckResult = result('checking', '正在检测…');

/** Whether the phone shows the app's notifications, and on Android whether they ring. */
export function notificationCheck(answer: NotificationState | undefined): CheckResult {
  if (answer === undefined)
    return result('unsupported', '无法读取通知设置，请在手机设置里确认悦评通已允许通知');
  if (!answer.enabled) return result('needsAction', '通知已关闭，新差评和出餐提醒不会弹出');
  if (answer.sound === false) return result('needsAction', '通知已允许，但提醒没有声音');
  return result('ok', '已允许通知');
}

/** Android's battery optimisation, the usual cause of pushes that stop once the phone sleeps. */
export function backgroundCheck(os: HostOs, exempt: boolean | undefined): CheckResult {
  if (os === 'ios') return result('notApplicable', '苹果手机的推送由系统送达，无需设置');
  if (exempt === undefined)
    return result('unsupported', '无法读取省电设置，请在手机设置里允许悦评通后台运行');
  if (!exempt) return result('needsAction', '手机省电设置可能在锁屏后停止悦评通，提醒会收不到');
  return result('ok', '已允许后台运行，锁屏后也能收到提醒');
}

/** Whether the host rings the kitchen's deadline alerts while the app is away (its scheduled notifications). */
export function scheduledAlertsCheck(available: boolean): CheckResult {
  if (!available)
    return result('unsupported', '当前版本不支持后台提醒，订单超时只在打开悦评通时响铃，请升级到最新版本');
  return result('ok', '悦评通在后台或锁屏时，订单即将超时和已超时也会提醒');
}

export interface BindingFacts {
  os: HostOs;
  /** The push token the host reported in this run ("" before it did). */
  token: string;
  /** The answer of the latest binding of this login. */
  last: DeviceBinding | undefined;
  /** A binding is on its way. */
  sending: boolean;
}

/** Whether this run's push token is bound with the back end for the current login. */
export function bindingCheck(facts: BindingFacts): CheckResult {
  const { os, token, last } = facts;
  if (os === 'web') return result('unsupported', '当前环境没有推送服务');
  if (facts.sending) return result('checking', '正在绑定…');
  if (token === '') return result('needsAction', '还没有收到手机的推送令牌，请允许通知后重新打开悦评通');
  if (last === undefined) return result('needsAction', '本次登录还没有绑定这台手机');
  if (last.token !== token) return result('needsAction', '推送令牌已更新，还没有重新绑定');
  if (!last.ok) return result('needsAction', `绑定没有成功（${clock(last.at)}），新提醒可能收不到`);
  return result('ok', `已绑定（${clock(last.at)}）`);
}

/** "重新绑定" needs a token, and waits for a binding on its way. */
export function canRebind(facts: BindingFacts): boolean {
  return facts.os !== 'web' && facts.token !== '' && !facts.sending;
}

/** The timed request to the back end: undefined while it is on its way. */
export interface ServerReach {
  reached: boolean;
  ms: number;
}

/** The phone's network, then whether the back end answers and how fast. */
export function networkCheck(online: boolean, reach: ServerReach | undefined): CheckResult {
  if (!online) return result('needsAction', '手机没有网络，新提醒可能收不到');
  if (reach === undefined) return result('checking', '正在连接服务器…');
  if (!reach.reached) return result('needsAction', '无法连接服务器');
  return result('ok', `正常，${reach.ms} 毫秒`);
}

/** The alert sounds the app plays, each with its trial. */
export interface AlertSound {
  asset: string;
  label: string;
}

export const SOUND_UNTRIED = result('untried', '试听提醒声音，确认在厨房里听得到');

export function soundTrial(sound: AlertSound, played: boolean): CheckResult {
  return played
    ? result('ok', `已播放${sound.label}，没听到请调大手机音量、关闭静音`)
    : result('needsAction', `${sound.label}没有播放出来，请重新打开悦评通后再试`);
}

export const TEST_UNTRIED = result(
  'untried',
  '在这台手机上弹出一条测试提醒并响铃。只检查这台手机，不检查平台能否送达',
);

/** How "发送测试" went. */
export interface TestAlertFacts {
  /** The phone's notification state read just before (undefined: the host cannot tell). */
  notifications: NotificationState | undefined;
  /**
   * The host's answer to posting the phone's own test notification: true posted, false refused by the
   * phone, undefined a host that cannot post one.
   */
  posted: boolean | undefined;
  /** Only without the host's notification: the app's own push handler took the test alert… */
  handled?: boolean;
  /** …and its in-app banner is on screen. */
  shown?: boolean;
}

/**
 * The test alert's result. Only a notification the phone itself posted proves alerts reach the owner
 * outside the app; the in-app banner of an older host says no more than that the app rings.
 */
export function testAlertTrial(facts: TestAlertFacts): CheckResult {
  if (facts.notifications?.enabled === false || facts.posted === false)
    return result('needsAction', '测试提醒没能送到手机的通知栏：悦评通的通知没有打开，请先在「通知权限」里开启');
  if (facts.posted) {
    if (facts.notifications?.sound === false)
      return result('needsAction', '测试提醒已送到手机的通知栏，但没有声音，请在「通知权限」里打开提醒声音');
    return result('ok', '测试提醒已送到手机的通知栏并响铃。只说明这台手机正常，不代表平台一定能送达');
  }
  if (!facts.handled) return result('unsupported', '提醒通道还没有准备好，请回到首页后再试');
  if (!facts.shown) return result('needsAction', '测试提醒没有弹出，请重新打开悦评通后再试');
  return result(
    'unsupported',
    '当前环境发不出手机通知，只在悦评通里弹出了提醒并响铃；请在「通知权限」里确认已允许通知',
  );
}
