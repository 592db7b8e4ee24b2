import { DeviceTokenManager } from '../manager/DeviceTokenManager';
import { DioManager, platformAppId } from '../network/DioManager';
import { platform } from '../platform/currentPlatform';

/** Binds this device to the logged-in owner so that pushes reach it. */
export const BindDeviceService = {
  /** Sends nothing without a token; the reply is only logged and failures are swallowed. */
  async bindDevice(): Promise<void> {
    // The main page's hand-over reads the same platform's token: Android's on Android, iOS's elsewhere.
    const android = platform().os === 'android';
    const deviceToken = android ? DeviceTokenManager.androidToken : DeviceTokenManager.iosToken;
    const deviceSn = android ? DeviceTokenManager.androidDeviceSn : DeviceTokenManager.iosDeviceSn;
    if (deviceToken === '') return;
    try {
      const reply = await DioManager.post('/api/user/device/bindDevice', { deviceSn, deviceToken, deviceType: 'MOB', operType: 'BIND', appId: platformAppId() });
      console.debug('bindDevice', reply.code, reply.message);
    } catch (error) {
      console.debug('bindDevice failed', error);
    }
  },
};
