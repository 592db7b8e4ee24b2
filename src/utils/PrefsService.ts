import { platform } from '../platform/currentPlatform';
import type { KeyValueStore } from '../platform/Platform';

/** The device's key-value store for the app's boolean flags. */
export const PrefsService = {
  /** The key-value store, shared. */
  getPrefs(): KeyValueStore {
    return platform().keyValue;
  },

  /** The stored boolean, or undefined when the key was never written. */
  async get(key: string): Promise<boolean | undefined> {
    const raw = await PrefsService.getPrefs().get(key);
    if (raw === null) return undefined;
    return raw === 'true';
  },

  set(key: string, value: boolean): Promise<boolean> {
    return PrefsService.getPrefs().set(key, String(value));
  },

  /**
   * True the first time it is asked for a one-time prompt's flag, which it then sets: the prompt shows
   * once per login (logout clears the flags).
   */
  async firstTime(key: string): Promise<boolean> {
    if ((await PrefsService.get(key)) === true) return false;
    await PrefsService.set(key, true);
    return true;
  },
};

/** Every key of the key-value store. */
export const PrefsKeys = {
  hasLogin: 'hasLogin',
  privacyAgreement: 'privacy_agreement',
  guideAlready: 'guide_already',
  noStoreAlert: 'noStoreAlert',
  noVIPAlert: 'noVIPAlert',
  alertCheckHint: 'alertCheckHint',
  /** With the login's phone number (`loginFlagKey`): the review board's swipe hint was shown in this login. */
  reviewSwipeHint: 'reviewSwipeHint',
  loginInfo: 'login_info',
} as const;

/** The key of a flag that belongs to one login: `key`, "_" and the login's phone; none without a phone. */
export function loginFlagKey(key: string, phone: string | undefined): string | undefined {
  return phone ? `${key}_${phone}` : undefined;
}
