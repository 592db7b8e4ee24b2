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
    const { LoginInfo } = await loginRecord();
    let text = await secureStore.get(PrefsKeys.loginInfo);
    if (text === null) {
      const legacy = await keyValue.get(PrefsKeys.loginInfo);
      if (legacy !== null) {
        text = legacy;
        try {
          await secureStore.set(PrefsKeys.loginInfo, legacy);
        } catch (error) {
          // The owner stays logged in on the plain record for this run; the move is tried again next start.
          console.warn('moving the login record to protected storage failed; retrying next start', error);
          return LoginInfo.fromJson(JSON.parse(legacy));
        }
        await keyValue
          .remove(PrefsKeys.loginInfo)
          .catch((error: unknown) => console.warn('old login record not removed', error));
      }
    }
    if (text === null) return undefined;
    return LoginInfo.fromJson(JSON.parse(text));
  },

  async remove(): Promise<void> {
    await platform().secureStore.remove(PrefsKeys.loginInfo);
  },
};
