import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AlertSettingsHost } from '../alertSettingsOf';
import type { LocalAlertsHost } from '../localAlertsOf';

/** A host→app method call: the app answers it through `reply` with the same `callId`. */
export interface HostMethodCall {
  callId: string;
  channel: string;
  method: string;
  argument: unknown;
}

/** The two named method channels (see docs/native-host.md). */
export interface NativeChannelsPlugin {
  invoke(options: { channel: string; method: string; argument?: unknown }): Promise<{ result: unknown }>;
  reply(options: {
    callId: string;
    result?: unknown;
    error?: { code: string; message: string };
  }): Promise<void>;
  addListener(event: 'methodCall', listener: (call: HostMethodCall) => void): Promise<PluginListenerHandle>;
}

/** The platform's keychain (iOS) or keystore-backed storage (Android). */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** Plays a sound bundled with the web assets on one shared native player. */
export interface AppAudioPlugin {
  play(options: { asset: string }): Promise<void>;
}

/** Opens addresses outside the app and ends the process. */
export interface HostAppPlugin {
  openUrl(options: { url: string }): Promise<{ opened: boolean }>;
  setStatusBarStyle(options: { transparent: boolean; darkIcons: boolean }): Promise<void>;
}

/** The host's WeChat SDK bridge. */
export interface WechatPayPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  pay(options: {
    appId: string;
    partnerId: string;
    prepayId: string;
    package: string;
    nonceStr: string;
    timeStamp: string;
    sign: string;
  }): Promise<void>;
  /** `errCode` may come as a number or as its text. */
  addListener(
    event: 'answer',
    listener: (answer: { type?: unknown; errCode?: unknown; errStr?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The host's Alipay SDK bridge. */
export interface AlipayPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  pay(options: { orderInfo: string; dynamicLaunch: false; showLoading: true }): Promise<void>;
  /** `resultStatus` may come as a number or as its text. */
  addListener(
    event: 'answer',
    listener: (answer: { resultStatus?: unknown; result?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The host's full-screen native web view (docs/native-host.md, "Native web view"). */
export interface WebPagePlugin {
  open(options: { url: string; title: string; sourceType?: string }): Promise<{ result?: unknown }>;
}

/**
 * The phone's settings that decide whether alerts arrive (docs/native-host.md, "Alert settings").
 * An older host without it rejects every call with "UNIMPLEMENTED".
 */
export type AlertSettingsPlugin = AlertSettingsHost;

/**
 * The host's scheduled notifications (docs/native-host.md, "Scheduled alerts"). An older host without it
 * rejects every call with "UNIMPLEMENTED".
 */
export type LocalAlertsPlugin = LocalAlertsHost;

export const LocalAlerts = registerPlugin<LocalAlertsPlugin>('LocalAlerts');
export const AlertSettings = registerPlugin<AlertSettingsPlugin>('AlertSettings');
export const WebPage = registerPlugin<WebPagePlugin>('WebPage');
export const WechatPay = registerPlugin<WechatPayPlugin>('WechatPay');
export const Alipay = registerPlugin<AlipayPlugin>('Alipay');
export const NativeChannels = registerPlugin<NativeChannelsPlugin>('NativeChannels');
export const SecureStorage = registerPlugin<SecureStoragePlugin>('SecureStorage');
export const AppAudio = registerPlugin<AppAudioPlugin>('AppAudio');
export const HostApp = registerPlugin<HostAppPlugin>('HostApp');
