import type { AlertSettingsHost } from '../alertSettingsOf';
import { PlatformError, type HostOs } from '../Platform';
import type { DevNetwork } from './DevNetwork';

/** The emulated phone's settings that decide whether alerts arrive. */
export interface DevPhoneState {
  /** The app may show notifications. */
  notifications: boolean;
  /** Android: the app's alert channel has a sound. */
  sound: boolean;
  /** Android: battery optimisation applies to the app (it may be stopped in the background). */
  batteryOptimized: boolean;
  /** The phone has no network. */
  offline: boolean;
  /** A host from before the `AlertSettings` plugin: every call of it is unknown. */
  olderHost: boolean;
  /** A host whose `AlertSettings` calls never answer (a stuck plugin). */
  unanswering: boolean;
}

export const DEFAULT_PHONE_STATE: DevPhoneState = {
  notifications: true,
  sound: true,
  batteryOptimized: false,
  offline: false,
  olderHost: false,
  unanswering: false,
};

const unknownCall = (name: string) =>
  new PlatformError('UNIMPLEMENTED', `"AlertSettings.${name}()" is not implemented on this host`);

/**
 * The dev host's `AlertSettings` plugin, answering as an Android or iOS host does (a plain browser host
 * has none). Scripts and the sandbox console set the state (`devHost.phone.set({ notifications: false })`);
 * an opened system page is recorded as a host call and sends the app to the background, as leaving for
 * the system settings does. The owner's return is `devHost.foreground()` (or showing the tab again).
 * A posted test notification is recorded as a host call with its texts.
 */
export class DevPhoneSettings implements AlertSettingsHost {
  readonly state: DevPhoneState = { ...DEFAULT_PHONE_STATE };

  constructor(
    private readonly os: HostOs,
    private readonly network: DevNetwork,
    private readonly record: (method: string, argument?: unknown) => void,
    private readonly leaveApp: () => void,
    /** Plays the alert channel's sound. */
    private readonly ring: () => void = () => {},
  ) {}

  set(change: Partial<DevPhoneState>): DevPhoneState {
    for (const key of Object.keys(DEFAULT_PHONE_STATE) as (keyof DevPhoneState)[]) {
      if (typeof change[key] === 'boolean') this.state[key] = change[key];
    }
    this.network.setOffline(this.state.offline);
    return { ...this.state };
  }

  /** Throws for a call this host does not know; a stuck host never answers at all. */
  private async knows(name: string, androidOnly = false): Promise<void> {
    if (this.os === 'web' || this.state.olderHost || (androidOnly && this.os !== 'android'))
      throw unknownCall(name);
    if (this.state.unanswering) await new Promise<never>(() => {});
  }

  async getNotificationState(): Promise<{ enabled: boolean; sound?: boolean }> {
    await this.knows('getNotificationState');
    const enabled = this.state.notifications;
    return this.os === 'android' ? { enabled, sound: this.state.sound } : { enabled };
  }

  async openNotificationSettings(): Promise<{ opened: boolean }> {
    await this.knows('openNotificationSettings');
    return this.open('openNotificationSettings');
  }

  async getBatteryOptimization(): Promise<{ exempt: boolean }> {
    await this.knows('getBatteryOptimization', true);
    return { exempt: !this.state.batteryOptimized };
  }

  async openBatteryOptimizationSettings(): Promise<{ opened: boolean }> {
    await this.knows('openBatteryOptimizationSettings', true);
    return this.open('openBatteryOptimizationSettings');
  }

  /**
   * A notification of the phone's own on the alert channel: refused while the app's notifications are off.
   * The emulation records it (with its texts) and rings as the channel does.
   */
  async postTestNotification(options: { title: string; body: string }): Promise<{ posted: boolean }> {
    await this.knows('postTestNotification');
    if (!this.state.notifications) return { posted: false };
    this.record('postTestNotification', options);
    if (this.os === 'ios' || this.state.sound) this.ring();
    return { posted: true };
  }

  private open(method: string): { opened: boolean } {
    this.record(method);
    this.leaveApp();
    return { opened: true };
  }
}
