import { initialBinding } from '../initialize/initialBinding';
import { DeviceTokenManager } from '../manager/DeviceTokenManager';
import { DioManager, platformAppId } from '../network/DioManager';
import { platform } from '../platform/currentPlatform';

/** Binds this device to the logged-in owner so that pushes reach it. */
export const BindDeviceService = {
  /** A binding names the logged-in owner: without a login there is nothing to bind. */
  hasLogin(): boolean {
    return (initialBinding.globalData().loginInfo?.access_token ?? '') !== '';
  },

  /** Sends nothing without a token or a login; the reply is only logged and failures are swallowed. */
  async bindDevice(): Promise<void> {
    if (!BindDeviceService.hasLogin()) return;
    // The main page's hand-over reads the same platform's token: Android's on Android, iOS's elsewhere.
    const android = platform().os === 'android';
    const deviceToken = android ? DeviceTokenManager.androidToken : DeviceTokenManager.iosToken;
    const deviceSn = android ? DeviceTokenManager.androidDeviceSn : DeviceTokenManager.iosDeviceSn;
    if (deviceToken === '') return;
    try {
      const reply = await DioManager.post('/api/user/device/bindDevice', {
        deviceSn,
        deviceToken,
        deviceType: 'MOB',
        operType: 'BIND',
        appId: platformAppId(),
      });
      console.debug('bindDevice', reply.code, reply.message);
    } catch (error) {
      console.debug('bindDevice failed', error);
    }
  },
};
