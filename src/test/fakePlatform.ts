/*
 * Stands in for the host device in unit tests: it keeps storage in memory, records what the app
 * asks for and lets a test play the host's part. Its functions read the object's fields when
 * called, so a test can change a field after installing the platform and the next call sees it.
 * Subscribers sit in sets private to one fakePlatform() call, and setOnline, emitLifecycle and
 * answerLocalAlert run them synchronously.
 */
import { DevPaySdks } from '../platform/web/DevPaySdks';
import type {
  HostOs,
  KeyValueStore,
  LocalAlert,
  LifecycleState,
  MethodChannel,
  NotificationState,
  TestNotification,
  Platform,
  SecureStore,
} from '../platform/Platform';

/** An in-memory store, inspectable by tests. */
export class MemoryStore implements KeyValueStore, SecureStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    // A missing key answers null, which PrefsService.get turns into undefined, "never written".
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
    // The cast lets one method satisfy the set of both interfaces; at run time the caller gets
    // true.
    return true as never;
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

export interface FakePlatform extends Platform {
  keyValue: MemoryStore;
  secureStore: MemoryStore;
  online: boolean;
  /** Changes the connection and tells the subscribers, as the host's network plugin does. */
  setOnline(online: boolean): void;
  /** The answers of the alert settings; undefined: the host cannot tell (an older host). */
  notifications: NotificationState | undefined;
  batteryExempt: boolean | undefined;
  /** The system settings pages opened ("notifications", "battery"). */
  openedSettings: string[];
  /** The phone's own notifications the app posted; `canPost` false: a host that cannot post one. */
  posted: TestNotification[];
  canPost: boolean;
  opened: string[];
  played: string[];
  calls: { channel: string; method: string; argument: unknown }[];
  /**
   * Keyed by channel name, so a second handler on a channel replaces the first. A test plays the
   * host by calling the stored function.
   */
  handlers: Map<string, (method: string, argument: unknown) => Promise<unknown>>;
  emitLifecycle(state: LifecycleState): void;
  /** The host's scheduled alerts by id; `localAlertsKnown` false plays an older host without them. */
  scheduledAlerts: Map<string, LocalAlert>;
  localAlertsKnown: boolean;
  /** The owner's "知道了" on a host alert. */
  answerLocalAlert(id: string): void;
  exited: boolean;
  pay: DevPaySdks;
}

/** A platform for unit tests: memory stores, a switchable connection, recorded calls. */
export function fakePlatform(os: HostOs = 'android'): FakePlatform {
  const lifecycle = new Set<(s: LifecycleState) => void>();
  const back = new Set<() => void>();
  const network = new Set<(connected: boolean) => void>();
  const pay = new DevPaySdks();
  const answered = new Set<(id: string) => void>();
  const p: FakePlatform = {
    os,
    canSetReferer: true,
    keyValue: new MemoryStore(),
    secureStore: new MemoryStore(),
    online: true,
    setOnline: (online) => {
      // The field changes first, so a listener that asks isConnected already gets the new answer.
      // The loop runs over a copy, so a listener added during the round is not called in it.
      // Assigning online directly changes the answer but tells no subscriber.
      p.online = online;
      [...network].forEach((l) => l(online));
    },
    notifications: { enabled: true },
    batteryExempt: true,
    openedSettings: [],
    posted: [],
    canPost: true,
    opened: [],
    played: [],
    calls: [],
    handlers: new Map(),
    exited: false,
    connectivity: {
      isConnected: async () => p.online,
      subscribe: (l) => {
        network.add(l);
        return () => network.delete(l);
      },
    },
    alertSettings: {
      notificationState: async () => p.notifications,
      // push returns the new length, at least 1, so !! makes it true. With notifications undefined
      // the answer is false and nothing is recorded.
      openNotificationSettings: async () =>
        p.notifications !== undefined && !!p.openedSettings.push('notifications'),
      batteryOptimizationExempt: async () => p.batteryExempt,
      openBatteryOptimizationSettings: async () =>
        p.batteryExempt !== undefined && !!p.openedSettings.push('battery'),
      postTestNotification: async (notification) => {
        if (!p.canPost) return undefined;
        // Only an explicit enabled: false refuses; an undefined state still posts. The caller can
        // thus tell a host that cannot post (undefined) from notifications switched off (false).
        if (p.notifications?.enabled === false) return false;
        p.posted.push(notification);
        return true;
      },
    },
    lifecycle: {
      subscribe: (l) => {
        lifecycle.add(l);
        return () => lifecycle.delete(l);
      },
    },
    emitLifecycle: (s) => [...lifecycle].forEach((l) => l(s)),
    scheduledAlerts: new Map(),
    localAlertsKnown: true,
    // Only the listeners hear of the answer: the alert stays in scheduledAlerts until it is
    // cancelled.
    answerLocalAlert: (id) => [...answered].forEach((l) => l(id)),
    localAlerts: {
      available: async () => p.localAlertsKnown,
      // Map.set returns the map, so !! gives true, and scheduling an id again replaces its alert.
      // With localAlertsKnown false nothing is stored and the answer is false.
      schedule: async (alert) => p.localAlertsKnown && !!p.scheduledAlerts.set(alert.id, alert),
      cancel: async (ids) => ids.forEach((id) => p.scheduledAlerts.delete(id)),
      subscribeAnswered: (l) => {
        answered.add(l);
        return () => answered.delete(l);
      },
    },
    urlOpener: {
      open: async (url) => {
        p.opened.push(url);
        return true;
      },
    },
    backButton: {
      subscribe: (l) => {
        back.add(l);
        return () => back.delete(l);
      },
    },
    exit: { exit: () => (p.exited = true) },
    statusBar: { setStyle: () => {} },
    packageInfo: async () => ({ appName: '悦评通', version: '1.0.0', buildNumber: '1' }),
    channel: (name): MethodChannel => ({
      setMethodCallHandler: (h) => void p.handlers.set(name, h),
      invokeMethod: async (method, argument) => {
        p.calls.push({ channel: name, method, argument });
        return null;
      },
    }),
    audio: {
      play: async (asset) => {
        p.played.push(asset);
      },
    },
    wechat: pay.wechat,
    alipay: pay.alipay,
    pay,
  };
  return p;
}
