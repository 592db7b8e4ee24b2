import type { BackButton, KeyValueStore, Platform } from '../Platform';
import { showClosedApp } from './closedApp';
import { autoTokenFromUrl, DevHost, hostOsFromUrl } from './DevHost';
import { settlePay, showDevCashier } from './DevCashier';
import { DevPaySdks } from './DevPaySdks';
import { WebAudioPlayer } from './WebAudioPlayer';
import { WebSecureStore } from './WebSecureStore';

declare global {
  interface Window {
    devHost?: DevHost & { audio: WebAudioPlayer; pay: DevPaySdks; settleLastPay(outcome: 'complete' | 'fail' | 'cancel'): Promise<void> };
  }
}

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

/** The browser platform with the dev host in the native host's place. */
export function createWebPlatform(): Platform {
  const host = new DevHost(hostOsFromUrl(location.search), `${location.origin}/sandbox/events`, autoTokenFromUrl(location.search));
  const audio = new WebAudioPlayer();
  const pay = new DevPaySdks();
  // A person pays on the simulated cashier; `?cashier=0` leaves the answer to scripts (`devHost.pay`).
  if (new URLSearchParams(location.search).get('cashier') !== '0') pay.onPay = (call) => showDevCashier(call, pay, location.origin);
  const settleLastPay = async (outcome: 'complete' | 'fail' | 'cancel') => {
    const last = pay.payCalls.at(-1);
    if (last) await settlePay(last, outcome, pay, location.origin);
  };
  window.devHost = Object.assign(host, { audio, pay, settleLastPay });
  return {
    os: host.os,
    canSetReferer: false,
    keyValue: localKeyValue,
    secureStore: new WebSecureStore(),
    connectivity: { isConnected: async () => navigator.onLine },
    lifecycle: { subscribe: (listener) => host.subscribeLifecycle(listener) },
    urlOpener: {
      async open(url) {
        if (url.startsWith('tel:')) {
          location.href = url;
          return true;
        }
        // With "noopener" the browser answers null even when it opened the page.
        window.open(url, '_blank', 'noopener,noreferrer');
        return true;
      },
    },
    backButton: historyBackButton(),
    exit: { exit: showClosedApp },
    statusBar: { setStyle: () => {} },
    packageInfo: async () => ({ appName: '悦评通', version: __APP_VERSION__, buildNumber: '1' }),
    channel: (name) => host.channel(name),
    audio,
    wechat: pay.wechat,
    alipay: pay.alipay,
  };
}
