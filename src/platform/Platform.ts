/**
 * The host bridge: one interface per capability of the native host. The app
 * picks the implementation once at start (`platform()`); nothing above this
 * folder knows whether it runs in a WebView or a plain browser.
 */

/** The phone platform the app runs on; "web" for a plain browser host. */
export type HostOs = 'android' | 'ios' | 'web';

export type LifecycleState = 'resumed' | 'paused' | 'inactive' | 'detached';

/** The device's plain key-value store (flags). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

/** The platform's protected credential storage (keychain / keystore). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Connectivity {
  /** False only when the device has no connection of any kind. */
  isConnected(): Promise<boolean>;
  /**
   * The same answer as last known, kept current by the platform's change events (undefined until
   * known): a request reads it without a round trip to the host.
   */
  readonly current?: boolean;
  /** Connection changes (true: connected again); returns the unsubscribe action. */
  subscribe(listener: (connected: boolean) => void): () => void;
}

export interface Lifecycle {
  /** Foreground and background changes; returns the unsubscribe action. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

export interface UrlOpener {
  /** Opens a web address outside the app, or the dialler for a "tel:" address. */
  open(url: string): Promise<boolean>;
}

export interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

export interface BackButton {
  /** The host's back button or the browser's back; returns the unsubscribe action. */
  subscribe(listener: () => void): () => void;
}

export interface AppExit {
  /** Ends the application (in a browser: shows what a closed app would). */
  exit(): void;
}

/**
 * The app's handler of host→app calls on one channel. `receivedAt` is when the host made the call
 * (milliseconds since the epoch): a call that waited for the handler carries its arrival time.
 */
export type MethodCallHandler = (method: string, argument: unknown, receivedAt?: number) => Promise<unknown>;

/** One named method channel to the host. */
export interface MethodChannel {
  /** Installs the handler of host→app calls, replacing an earlier one. */
  setMethodCallHandler(handler: MethodCallHandler): void;
  /** An app→host call. */
  invokeMethod(method: string, argument?: unknown): Promise<unknown>;
}

/** An error a method handler answers with (code, message), as the platform's method codec carries it. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface AudioPlayer {
  /** Plays a sound of the app's own assets; a sound still playing is replaced. */
  play(asset: string): Promise<void>;
}

export interface StatusBar {
  /** Transparent bar with dark icons, where the host supports it. */
  setStyle(style: { transparent: boolean; darkIcons: boolean }): void;
}

/** The seven texts the WeChat SDK's pay call takes. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  package: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/** An answer of the WeChat SDK; only `type` "pay" answers matter to the app. */
export interface WechatAnswer {
  type: 'pay' | 'other';
  errCode: number;
  errStr?: string;
}

export interface WechatBridge {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  pay(request: WechatPayRequest): Promise<void>;
  /** The SDK's answer stream; returns the unsubscribe action. */
  subscribe(listener: (answer: WechatAnswer) => void): () => void;
}

export interface AlipayAnswer {
  resultStatus: number;
  result?: string;
}

export interface AlipayBridge {
  isInstalled(): Promise<boolean>;
  /** Pays with the order information text (no dynamic launch, the SDK's own loading indicator). */
  pay(orderInfo: string): Promise<void>;
  subscribe(listener: (answer: AlipayAnswer) => void): () => void;
}

/** How the host's native web page closed: the title bar's back on a store authorisation, or no result. */
export type NativeWebPageResult = { code: 1001; message: 'back' } | null;

/**
 * A full-screen native web view of the host (its own cookies, script channel
 * and navigation callbacks), for pages that need cookies or refuse frames:
 * the platforms' authorisation pages. See docs/native-host.md, plugin `WebPage`.
 */
export interface NativeWebPage {
  /** Shows `url` (absolute http/https); resolves when the page closes, with how it closed. */
  open(options: { url: string; title: string; sourceType?: string }): Promise<NativeWebPageResult>;
}

/** Whether the phone lets the app's notifications show; on Android also whether its alert channel rings. */
export interface NotificationState {
  enabled: boolean;
  /** Android: the alert channel has a sound; absent where the host does not tell. */
  sound?: boolean;
}

/**
 * The phone's own settings that decide whether alerts reach the owner, and the system pages that change
 * them (docs/native-host.md, plugin `AlertSettings`). A host that cannot answer a question (an older
 * host that does not know the call) gives undefined; an opening it cannot do gives false.
 */
export interface AlertSettings {
  notificationState(): Promise<NotificationState | undefined>;
  /** Opens the system's notification settings of the app. */
  openNotificationSettings(): Promise<boolean>;
  /** Android: true when battery optimisation leaves the app alone in the background. */
  batteryOptimizationExempt(): Promise<boolean | undefined>;
  /** Android: opens the system page where the app is exempted from battery optimisation. */
  openBatteryOptimizationSettings(): Promise<boolean>;
  /**
   * Posts a notification of the phone's own on the alert channel (it rings as a real alert does): true once
   * it is posted, false when the phone does not let the app post (notifications off), undefined when the
   * host cannot tell (an older host).
   */
  postTestNotification(notification: TestNotification): Promise<boolean | undefined>;
}

/** The texts of the self-check's test notification. */
export interface TestNotification {
  title: string;
  body: string;
}

/** A notification the host shows at a time of its own clock, also while the app sleeps or is closed. */
export interface LocalAlert {
  /** The app's name for it; scheduling the same id again replaces it. */
  id: string;
  /** When it shows, milliseconds since the epoch on the phone's clock. */
  at: number;
  title: string;
  body: string;
  /** Rings until answered ("知道了"), as the alert channel of new orders does. */
  insistent: boolean;
}

/**
 * The host's scheduled notifications (docs/native-host.md, plugin `LocalAlerts`). The host shows one only
 * while the app is not in the foreground (there the app rings by itself). An older host without the
 * plugin schedules nothing: `schedule` answers false.
 */
export interface LocalAlerts {
  /** Whether the host has the plugin. */
  available(): Promise<boolean>;
  /** True when the host took it. */
  schedule(alert: LocalAlert): Promise<boolean>;
  /** Takes the alerts down, pending or shown. */
  cancel(ids: readonly string[]): Promise<void>;
  /** "知道了" on a shown alert (its id); returns the unsubscribe action. */
  subscribeAnswered(listener: (id: string) => void): () => void;
}

export interface Platform {
  readonly os: HostOs;
  /** Whether requests may set their own `referer` header (browsers forbid it). */
  readonly canSetReferer: boolean;
  readonly keyValue: KeyValueStore;
  readonly secureStore: SecureStore;
  readonly connectivity: Connectivity;
  readonly alertSettings: AlertSettings;
  readonly localAlerts: LocalAlerts;
  readonly lifecycle: Lifecycle;
  readonly urlOpener: UrlOpener;
  readonly backButton: BackButton;
  readonly exit: AppExit;
  readonly statusBar: StatusBar;
  packageInfo(): Promise<PackageInfo>;
  /** The two method channels by name. */
  channel(name: string): MethodChannel;
  readonly audio: AudioPlayer;
  readonly wechat: WechatBridge;
  readonly alipay: AlipayBridge;
  /** The host's native web view, when the host offers one; absent in a browser, where a frame stands in. */
  readonly webPage?: NativeWebPage;
}
