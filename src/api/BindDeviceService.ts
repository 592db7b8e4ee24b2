import { initialBinding } from '../initialize/initialBinding';
import { DeviceTokenManager, type DeviceBinding } from '../manager/DeviceTokenManager';
import { DioManager, platformAppId } from '../network/DioManager';
import { platform } from '../platform/currentPlatform';

const accessToken = () => initialBinding.globalData().loginInfo?.access_token ?? '';
let bindingSeq = 0;

/** Binds this device to the logged-in owner so that pushes reach it. */
export const BindDeviceService = {
  /** A binding names the logged-in owner: without a login there is nothing to bind. */
  hasLogin(): boolean {
    return accessToken() !== '';
  },

  /** The platform's token: Android's on Android, iOS's elsewhere (the main page's hand-over reads the same). */
  currentToken(): { deviceToken: string; deviceSn: string } {
    const android = platform().os === 'android';
    return android
      ? { deviceToken: DeviceTokenManager.androidToken, deviceSn: DeviceTokenManager.androidDeviceSn }
      : { deviceToken: DeviceTokenManager.iosToken, deviceSn: DeviceTokenManager.iosDeviceSn };
  },

  /**
   * Sends nothing without a token or a login (undefined). The answer is only logged and failures are
   * swallowed; it is kept as `DeviceTokenManager.lastBinding` for the alert self-check, unless the
   * login changed meanwhile or a later binding was sent.
   */
  async bindDevice(): Promise<DeviceBinding | undefined> {
    if (!BindDeviceService.hasLogin()) return undefined;
    const { deviceToken, deviceSn } = BindDeviceService.currentToken();
    if (deviceToken === '') return undefined;
    const login = accessToken();
    const seq = ++bindingSeq;
    const sending = (async (): Promise<DeviceBinding> => {
      let ok = false;
      try {
        const reply = await DioManager.post('/api/user/device/bindDevice', {
          deviceSn,
          deviceToken,
          deviceType: 'MOB',
          operType: 'BIND',
          appId: platformAppId(),
        });
        ok = reply.code === 0;
        console.debug('bindDevice', reply.code, reply.message);
      } catch (error) {
        console.debug('bindDevice failed', error);
      }
      const binding = { token: deviceToken, at: Date.now(), ok };
      if (seq === bindingSeq && accessToken() === login) DeviceTokenManager.lastBinding = binding;
      return binding;
    })();
    DeviceTokenManager.pendingBinding = sending;
    try {
      return await sending;
    } finally {
      if (seq === bindingSeq) DeviceTokenManager.pendingBinding = undefined;
    }
  },
};
