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
}

export const DEFAULT_PHONE_STATE: DevPhoneState = {
  notifications: true,
  sound: true,
  batteryOptimized: false,
  offline: false,
  olderHost: false,
};

const unknownCall = (name: string) =>
  new PlatformError('UNIMPLEMENTED', `"AlertSettings.${name}()" is not implemented on this host`);

/**
 * The dev host's `AlertSettings` plugin, answering as an Android or iOS host does (a plain browser host
 * has none). Scripts and the sandbox console set the state (`devHost.phone.set({ notifications: false })`);
 * an opened system page is recorded as a host call and sends the app to the background, as leaving for
 * the system settings does. The owner's return is `devHost.foreground()` (or showing the tab again).
 */
export class DevPhoneSettings implements AlertSettingsHost {
  readonly state: DevPhoneState = { ...DEFAULT_PHONE_STATE };

  constructor(
    private readonly os: HostOs,
    private readonly network: DevNetwork,
    private readonly record: (method: string) => void,
    private readonly leaveApp: () => void,
  ) {}

  set(change: Partial<DevPhoneState>): DevPhoneState {
    for (const key of Object.keys(DEFAULT_PHONE_STATE) as (keyof DevPhoneState)[]) {
      if (typeof change[key] === 'boolean') this.state[key] = change[key];
    }
    this.network.setOffline(this.state.offline);
    return { ...this.state };
  }

  private knows(name: string, androidOnly = false): void {
    if (this.os === 'web' || this.state.olderHost || (androidOnly && this.os !== 'android'))
      throw unknownCall(name);
  }

  async getNotificationState(): Promise<{ enabled: boolean; sound?: boolean }> {
    this.knows('getNotificationState');
    const enabled = this.state.notifications;
    return this.os === 'android' ? { enabled, sound: this.state.sound } : { enabled };
  }

  async openNotificationSettings(): Promise<{ opened: boolean }> {
    this.knows('openNotificationSettings');
    return this.open('openNotificationSettings');
  }

  async getBatteryOptimization(): Promise<{ exempt: boolean }> {
    this.knows('getBatteryOptimization', true);
    return { exempt: !this.state.batteryOptimized };
  }

  async openBatteryOptimizationSettings(): Promise<{ opened: boolean }> {
    this.knows('openBatteryOptimizationSettings', true);
    return this.open('openBatteryOptimizationSettings');
  }

  private open(method: string): { opened: boolean } {
    this.record(method);
    this.leaveApp();
    return { opened: true };
  }
}
