import { LoginExpiry } from '../network/loginExpiry';
import { AppRoutes } from '../routes/AppRoutes';
import { navigator } from '../routes/Navigator';
import { UserInfoManager } from './UserInfoManager';

/** The login page (or its code screen) is the page showing, with at most see-through entries above it. */
function loginPageShowing(): boolean {
  const page = [...navigator.stack].reverse().find((entry) => !entry.seeThrough);
  return page?.name === AppRoutes.login || page?.name === AppRoutes.verifyCode;
}

/** The ways back to the login page: a login expiry, and a tap on an alert while nobody is logged in. */
export const LoginPageManager = {
  /** Makes the HTTP client's login expiry end here; installed at start. */
  install(): void {
    LoginExpiry.register(() => LoginPageManager.loginExpired());
  },

  /**
   * Sends the owner to the login page once and wipes the stored login. A login
   * page already showing (perhaps under a dialog or the loading overlay) is
   * never replaced: the number and the countdown being typed would be lost.
   */
  loginExpired(): void {
    if (loginPageShowing()) return;
    void navigator.replaceAll(AppRoutes.login);
    UserInfoManager.clearAllUserInfo();
  },

  /** The login page in place of the stack, unless it is already showing. */
  showLoginPage(): void {
    if (!loginPageShowing()) void navigator.replaceAll(AppRoutes.login);
  },
};
