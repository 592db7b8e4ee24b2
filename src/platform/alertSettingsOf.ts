import { hostCall } from './hostCall';
import type { AlertSettings } from './Platform';

/** The calls of the host's `AlertSettings` plugin as it answers them (docs/native-host.md). */
export interface AlertSettingsHost {
  getNotificationState(): Promise<{ enabled?: unknown; sound?: unknown }>;
  openNotificationSettings(): Promise<{ opened?: unknown }>;
  getBatteryOptimization(): Promise<{ exempt?: unknown }>;
  openBatteryOptimizationSettings(): Promise<{ opened?: unknown }>;
  postTestNotification(options: { title: string; body: string }): Promise<{ posted?: unknown }>;
}

/**
 * A host call whose failure means "this host cannot tell": an older host rejects a call it does not know
 * with "UNIMPLEMENTED" (Capacitor's answer for an unknown plugin or method), which is no fault of the phone;
 * a host that does not answer within the time limit cannot tell either.
 */
async function asked<T>(name: string, call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await hostCall(`AlertSettings.${name}`, call);
  } catch (error) {
    const code = (error as { code?: unknown } | undefined)?.code;
    if (code === 'UNIMPLEMENTED') console.info(`host does not know AlertSettings.${name}`);
    else console.warn(`AlertSettings.${name} failed`, error);
    return undefined;
  }
}

const booleanOf = (value: unknown) => (typeof value === 'boolean' ? value : undefined);

/** The host's answers read at the border: anything but a boolean where one is due counts as no answer. */
export function alertSettingsOf(host: AlertSettingsHost): AlertSettings {
  return {
    async notificationState() {
      const answer = await asked('getNotificationState', () => host.getNotificationState());
      const enabled = booleanOf(answer?.enabled);
      if (enabled === undefined) return undefined;
      const sound = booleanOf(answer?.sound);
      return sound === undefined ? { enabled } : { enabled, sound };
    },
    async openNotificationSettings() {
      return (
        booleanOf((await asked('openNotificationSettings', () => host.openNotificationSettings()))?.opened) ??
        false
      );
    },
    async batteryOptimizationExempt() {
      return booleanOf((await asked('getBatteryOptimization', () => host.getBatteryOptimization()))?.exempt);
    },
    async openBatteryOptimizationSettings() {
      const answer = await asked('openBatteryOptimizationSettings', () =>
        host.openBatteryOptimizationSettings(),
      );
      return booleanOf(answer?.opened) ?? false;
    },
    async postTestNotification(notification) {
      return booleanOf(
        (await asked('postTestNotification', () => host.postTestNotification(notification)))?.posted,
      );
    },
  };
}
