/*
 * Builds the Platform object by adapting the native host's plugins to the app's interfaces. Host
 * calls enter through one listener, pass through a hub shared by all channels, and go back as a
 * reply with the same call id. App calls go straight to the plugins, and some results are
 * unwrapped or checked on the way. Network state and app information are bounded by hostCall's
 * time limit.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { MethodChannelHub } from '../MethodChannelHub';
import { alipayAnswerOf, wechatAnswerOf } from '../payAnswers';
import { PlatformError, type MethodChannel, type Platform } from '../Platform';
import { alertSettingsOf } from '../alertSettingsOf';
import { hostCall } from '../hostCall';
import { keptConnectivity } from '../keptConnectivity';
import { localAlertsOf } from '../localAlertsOf';
import {
  AlertSettings,
  Alipay,
  AppAudio,
  HostApp,
  LocalAlerts,
  NativeChannels,
  SecureStorage,
  WebPage,
  WechatPay,
  type HostMethodCall,
} from './plugins';
import { nativeWebPageResultOf } from '../nativeWebPage';

/** The platform inside the native host's WebView. */
export function createCapacitorPlatform(): Platform {
  // Calls that come before the app installed a channel's handler wait for it.
  const hub = new MethodChannelHub();
  // Registered while the platform is being built, so calls that come before a channel has its
  // handler already reach the hub and wait there.
  void NativeChannels.addListener('methodCall', async (call: HostMethodCall) => {
    try {
      // The reply goes out once the handler's promise settles, so for a call kept in the hub the
      // host waits until a handler is installed.
      await NativeChannels.reply({
        callId: call.callId,
        result: await hub.deliver(call.channel, call.method, call.argument),
      });
    } catch (error) {
      // A PlatformError keeps its own code; anything else is sent as "ERROR" with its text, so new
      // Error('boom') arrives with the message "Error: boom".
      const e = error instanceof PlatformError ? error : new PlatformError('ERROR', String(error));
      await NativeChannels.reply({ callId: call.callId, error: { code: e.code, message: e.message } });
    }
  });
  // Channel objects hold no state of their own: two made with the same name share one handler in
  // the hub, and the later install replaces the earlier.
  const channel = (name: string): MethodChannel => ({
    setMethodCallHandler: (handler) => hub.install(name, handler),
    invokeMethod: async (method, argument) =>
      (await NativeChannels.invoke({ channel: name, method, argument })).result,
  });
  // Every answer other than "ios" counts as Android.
  const os = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';

  return {
    os,
    canSetReferer: false,
    keyValue: {
      get: async (key) => (await Preferences.get({ key })).value,
      // Gives true once the write has resolved; a failed write rejects and does not give false.
      set: async (key, value) => {
        await Preferences.set({ key, value });
        return true;
      },
      remove: (key) => Preferences.remove({ key }),
    },
    secureStore: {
      get: async (key) => (await SecureStorage.get({ key })).value,
      set: (key, value) => SecureStorage.set({ key, value }),
      remove: (key) => SecureStorage.remove({ key }),
    },
    connectivity: keptConnectivity({
      // A host that cannot tell in time counts as connected: the request itself then finds out.
      status: () =>
        hostCall('Network.getStatus', () => Network.getStatus()).then(
          (status) => status.connected,
          () => true,
        ),
      listen(listener) {
        const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
        // addListener hands over its handle through a promise, so removal is chained to it.
        // Unsubscribing therefore also works before the registration has finished.
        return () => void handle.then((h) => h.remove());
      },
    }),
    alertSettings: alertSettingsOf(AlertSettings),
    localAlerts: localAlertsOf(LocalAlerts, async () => Capacitor.isPluginAvailable('LocalAlerts')),
    lifecycle: {
      subscribe(listener) {
        // Subscribers here receive just "paused" and "resumed"; the other lifecycle states are not
        // reported by this host.
        const handles = [
          App.addListener('pause', () => listener('paused')),
          App.addListener('resume', () => listener('resumed')),
        ];
        // Both registrations have to be removed, or the listener would go on receiving one of the
        // two states.
        return () => handles.forEach((h) => void h.then((x) => x.remove()));
      },
    },
    urlOpener: { open: async (url) => (await HostApp.openUrl({ url })).opened },
    backButton: {
      subscribe(listener) {
        const handle = App.addListener('backButton', () => listener());
        return () => void handle.then((h) => h.remove());
      },
    },
    exit: { exit: () => void App.exitApp() },
    statusBar: { setStyle: (style) => void HostApp.setStatusBarStyle(style).catch(() => {}) },
    packageInfo: async () => {
      // Unlike the network state there is no fallback value: a host that stays silent makes this
      // reject, and the caller has to handle it.
      const info = await hostCall('App.getInfo', () => App.getInfo());
      return { appName: info.name, version: info.version, buildNumber: info.build };
    },
    channel,
    audio: { play: (asset) => AppAudio.play({ asset }) },
    wechat: {
      register: async (appId, universalLink) =>
        (await WechatPay.register({ appId, universalLink })).registered,
      isInstalled: async () => (await WechatPay.isInstalled()).installed,
      pay: (request) => WechatPay.pay(request),
      subscribe(listener) {
        const handle = WechatPay.addListener('answer', (raw) => {
          // The raw answer is checked before it goes on; one that cannot be read is dropped with a
          // warning, so a listener waiting for it hears nothing.
          const answer = wechatAnswerOf(raw);
          if (answer) listener(answer);
          else console.warn('WeChat answer without a readable errCode');
        });
        return () => void handle.then((h) => h.remove());
      },
    },
    // Only a host that registered the plugin gets the native web view; others keep the frame.
    webPage: Capacitor.isPluginAvailable('WebPage')
      ? { open: async (options) => nativeWebPageResultOf((await WebPage.open(options)).result) }
      : undefined,
    alipay: {
      isInstalled: async () => (await Alipay.isInstalled()).installed,
      // The two flags are fixed here, so callers supply the order text alone.
      pay: (orderInfo) => Alipay.pay({ orderInfo, dynamicLaunch: false, showLoading: true }),
      subscribe(listener) {
        const handle = Alipay.addListener('answer', (raw) => {
          const answer = alipayAnswerOf(raw);
          if (answer) listener(answer);
          else console.warn('Alipay answer without a readable resultStatus');
        });
        return () => void handle.then((h) => h.remove());
      },
    },
  };
}
