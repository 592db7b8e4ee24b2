import type { LoginInfo } from '../model/LoginInfo';
import { platform } from '../platform/currentPlatform';
import { PrefsKeys } from './PrefsService';

/** The record's reader, loaded when first needed: the first screen draws without it. */
const loginRecord = () => import('../model/LoginInfo');

/**
 * The login record, kept in the platform's protected storage. A record that an
 * earlier installation left in the plain key-value store is moved over once.
 */
export const Storage = {
  async saveLoginInfo(info: LoginInfo): Promise<void> {
    const { LoginInfo } = await loginRecord();
    await platform().secureStore.set(PrefsKeys.loginInfo, JSON.stringify(LoginInfo.toJson(info)));
  },

  async getLoginInfo(): Promise<LoginInfo | undefined> {
    const { secureStore, keyValue } = platform();
    let text = await secureStore.get(PrefsKeys.loginInfo);
    if (text === null) {
      const legacy = await keyValue.get(PrefsKeys.loginInfo);
      if (legacy !== null) {
        await secureStore.set(PrefsKeys.loginInfo, legacy);
        await keyValue.remove(PrefsKeys.loginInfo);
        text = legacy;
      }
    }
    if (text === null) return undefined;
    const { LoginInfo } = await loginRecord();
    return LoginInfo.fromJson(JSON.parse(text));
  },

  async remove(): Promise<void> {
    await platform().secureStore.remove(PrefsKeys.loginInfo);
  },
};
