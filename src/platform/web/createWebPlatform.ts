import type {
  AlipayBridge,
  BackButton,
  KeyValueStore,
  MethodChannel,
  Platform,
  SecureStore,
  WechatBridge,
} from '../Platform';
import type { DevHostParts } from './devHostParts';
import { DevNetwork } from './DevNetwork';
import { autoTokenFromUrl, hostOsFromUrl } from './hostOptions';
import type { WebSecureStore } from './WebSecureStore';

const PREFIX = 'app.';

const localKeyValue: KeyValueStore = {
  async get(key) {
    return localStorage.getItem(PREFIX + key);
  },
  async set(key, value) {
    try {
      localStorage.setItem(PREFIX + key, value);
      return true;
    } catch {
      return false;
    }
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
};

/**
 * The browser's back button as the host's back button: while more than the
 * root page is open a guard history entry is kept, and going back past it
 * closes the top entry.
 */
function historyBackButton(): BackButton {
  const listeners = new Set<() => void>();
  let armed = false;
  const arm = () => {
    if (!armed) {
      history.pushState({ guard: true }, '');
      armed = true;
    }
  };
  window.addEventListener('popstate', () => {
    armed = false;
    for (const l of [...listeners]) l();
    arm();
  });
  // Arm after the first user gesture so Chromium does not skip the entry as unprompted.
  window.addEventListener('pointerdown', arm, { once: true, capture: true });
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Subscribes once `ready` settles; the returned action also cancels a subscription still pending. */
function later(ready: () => Promise<() => void>): () => void {
  let cancelled = false;
  let unsubscribe: (() => void) | undefined;
  void ready().then((u) => (cancelled ? u() : (unsubscribe = u)));
  return () => {
    cancelled = true;
    unsubscribe?.();
  };
}

/**
 * The browser platform with the dev host in the native host's place. The dev host, its cashier, sound
 * player and payment SDKs load after the first paint (or on first use): channel handlers installed
 * before are handed over then, and calls wait for it.
 */
export function createWebPlatform(): Platform {
  const os = hostOsFromUrl(location.search);
  const network = new DevNetwork();
  let parts: Promise<DevHostParts> | undefined;
  const devHost = () =>
    (parts ??= import('./devHostParts').then((m) =>
      m.startDevHost(os, autoTokenFromUrl(location.search), network),
    ));
  requestAnimationFrame(() => setTimeout(() => void devHost(), 0));
  const channel = (name: string): MethodChannel => ({
    setMethodCallHandler: (handler) =>
      void devHost().then(({ host }) => host.channel(name).setMethodCallHandler(handler)),
    invokeMethod: async (method, argument) =>
      (await devHost()).host.channel(name).invokeMethod(method, argument),
  });
  const wechat: WechatBridge = {
    register: async (appId, link) => (await devHost()).pay.wechat.register(appId, link),
    isInstalled: async () => (await devHost()).pay.wechat.isInstalled(),
    pay: async (request) => (await devHost()).pay.wechat.pay(request),
    subscribe: (listener) => later(async () => (await devHost()).pay.wechat.subscribe(listener)),
  };
  const alipay: AlipayBridge = {
    isInstalled: async () => (await devHost()).pay.alipay.isInstalled(),
    pay: async (orderInfo) => (await devHost()).pay.alipay.pay(orderInfo),
    subscribe: (listener) => later(async () => (await devHost()).pay.alipay.subscribe(listener)),
  };
  // The protected store's code loads with its first use (reading the login, after the first paint).
  let store: Promise<WebSecureStore> | undefined;
  const secure = () => (store ??= import('./WebSecureStore').then((m) => new m.WebSecureStore()));
  const secureStore: SecureStore = {
    get: async (key) => (await secure()).get(key),
    set: async (key, value) => (await secure()).set(key, value),
    remove: async (key) => (await secure()).remove(key),
  };
  return {
    os,
    canSetReferer: false,
    keyValue: localKeyValue,
    secureStore,
    connectivity: network,
    alertSettings: {
      notificationState: async () => (await devHost()).alertSettings.notificationState(),
      openNotificationSettings: async () => (await devHost()).alertSettings.openNotificationSettings(),
      batteryOptimizationExempt: async () => (await devHost()).alertSettings.batteryOptimizationExempt(),
      openBatteryOptimizationSettings: async () =>
        (await devHost()).alertSettings.openBatteryOptimizationSettings(),
      postTestNotification: async (notification) =>
        (await devHost()).alertSettings.postTestNotification(notification),
    },
    localAlerts: {
      available: async () => (await devHost()).localAlerts.available(),
      schedule: async (alert) => (await devHost()).localAlerts.schedule(alert),
      cancel: async (ids) => (await devHost()).localAlerts.cancel(ids),
      subscribeAnswered: (listener) =>
        later(async () => (await devHost()).localAlerts.subscribeAnswered(listener)),
    },
    lifecycle: {
      subscribe: (listener) => later(async () => (await devHost()).host.subscribeLifecycle(listener)),
    },
    urlOpener: {
      async open(url) {
        if (url.startsWith('tel:')) {
          // Never handed to the tab: a headless browser then waits on a system prompt and takes no more input.
          (await import('./DevDialler')).showDevDialler(url);
          return true;
        }
        // With "noopener" the browser answers null even when it opened the page.
        window.open(url, '_blank', 'noopener,noreferrer');
        return true;
      },
    },
    backButton: historyBackButton(),
    exit: { exit: () => void import('./closedApp').then((m) => m.showClosedApp()) },
    statusBar: { setStyle: () => {} },
    packageInfo: async () => ({ appName: '悦评通', version: __APP_VERSION__, buildNumber: '1' }),
    channel,
    audio: { play: async (asset) => (await devHost()).audio.play(asset) },
    wechat,
    alipay,
  };
}
