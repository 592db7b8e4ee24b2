import { initialBinding } from '../initialize/initialBinding';
import { loginFlagKey, PrefsKeys, PrefsService } from '../utils/PrefsService';
import { Storage } from '../utils/Storage';
import { DeviceTokenManager } from './DeviceTokenManager';

const logFailure = (what: string) => (error: unknown) => console.warn(`${what} failed`, error);

/** Wipes the owner's state on logout and on login expiry. */
export const UserInfoManager = {
  clearLoginStatus(): void {
    PrefsService.set(PrefsKeys.hasLogin, false).catch(logFailure('clear hasLogin'));
  },

  /**
   * Started one after the other without waiting; the store list, counters,
   * device tokens and the consent and guide flags are left as they are.
   */
  clearAllUserInfo(): void {
    UserInfoManager.clearLoginStatus();
    PrefsService.set(PrefsKeys.noStoreAlert, false).catch(logFailure('clear noStoreAlert'));
    PrefsService.set(PrefsKeys.noVIPAlert, false).catch(logFailure('clear noVIPAlert'));
    PrefsService.set(PrefsKeys.alertCheckHint, false).catch(logFailure('clear alertCheckHint'));
    const swipeHint = loginFlagKey(PrefsKeys.reviewSwipeHint, initialBinding.globalData().loginInfo?.telNumber);
    // Removed, not set false: each phone number that logged in would otherwise leave a key behind.
    if (swipeHint) PrefsService.getPrefs().remove(swipeHint).catch(logFailure('clear reviewSwipeHint'));
    Storage.remove().catch(logFailure('remove login_info'));
    initialBinding.globalData().clearLoginInfo();
    DeviceTokenManager.hasBound = false;
    DeviceTokenManager.lastBinding = undefined;
  },
};
