import { Env } from '../env';
import { platform } from '../platform/currentPlatform';

/** Stands between the app and the host's WeChat SDK bridge. */
export const WechatManager = {
  /** Registers the app with the SDK once the tab shell starts; payments rely on it. */
  async initWechatApp(): Promise<void> {
    const { wechatAppId, universalLink } = Env.environment;
    try {
      await platform().wechat.register(wechatAppId, universalLink);
    } catch (error) {
      console.warn('WeChat registration failed', error);
    }
  },
};
