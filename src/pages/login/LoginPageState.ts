import { action, makeObservable, observable } from 'mobx';
import { LoginService } from '../../api/LoginService';
import { initialBinding } from '../../initialize/initialBinding';
import { LoginInfo } from '../../model/LoginInfo';
import { AppResponse } from '../../network/AppResponse';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { MiscUtil } from '../../utils/MiscUtil';
import { PrefsKeys, PrefsService } from '../../utils/PrefsService';
import { Storage } from '../../utils/Storage';

export const COUNTDOWN_SECONDS = 60;

/**
 * The login page's state and decisions (the page has no route controller: its
 * state lives and dies with the page). `toast` shows the page's messages.
 */
export class LoginPageState {
  phoneNumber = '';
  smsCode = '';
  agreed = false;
  codeRequested = false;
  /** Seconds left before another code may be asked for; 0 when idle. */
  countdown = 0;
  private timer?: ReturnType<typeof setInterval>;
  private loggingIn = false;

  constructor(private readonly toast: (message: string) => void) {
    makeObservable<LoginPageState, 'tick' | 'stopCountdown'>(this, {
      phoneNumber: observable,
      smsCode: observable,
      agreed: observable,
      codeRequested: observable,
      countdown: observable,
      setPhoneNumber: action,
      setSmsCode: action,
      setAgreed: action,
      requestCode: action,
      tick: action,
      stopCountdown: action,
      dispose: action,
    });
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
  }

  /** The code field keeps digits only, at most 6. */
  setSmsCode(text: string): void {
    this.smsCode = text.replace(/\D/g, '').slice(0, 6);
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
  }

  private checkPhone(): boolean {
    if (this.phoneNumber === '') {
      this.toast('手机号不能为空');
      return false;
    }
    if (!MiscUtil.checkPhoneNumLegal(this.phoneNumber)) {
      this.toast('请输入正确的手机号');
      return false;
    }
    return true;
  }

  /** A tap on "获取验证码": every valid tap sends a request; a running countdown is left alone. */
  requestCode(): void {
    if (!this.checkPhone()) return;
    void LoginService.requestSmsCode(this.phoneNumber);
    this.codeRequested = true;
    if (this.timer === undefined) {
      this.countdown = COUNTDOWN_SECONDS;
      this.timer = setInterval(() => this.tick(), 1000);
    }
  }

  private tick(): void {
    this.countdown -= 1;
    if (this.countdown <= 0) this.stopCountdown();
  }

  private stopCountdown(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.countdown = 0;
  }

  /** The page closed: no timer outlives it. */
  dispose(): void {
    this.stopCountdown();
  }

  async login(): Promise<void> {
    if (!this.checkPhone()) return;
    if (!this.codeRequested) return this.toast('您还未获取验证码');
    if (this.smsCode.length !== 6) return this.toast('请输入正确的验证码');
    if (!this.agreed) return this.toast('请先阅读并同意《服务协议》和《隐私政策》');
    if (this.loggingIn) return;
    this.loggingIn = true;
    try {
      const reply = await LoginService.requestToken(this.phoneNumber, this.smsCode);
      let response: AppResponse<LoginInfo>;
      try {
        response = AppResponse.fromJson(reply, (data) =>
          data === undefined ? LoginInfo.empty() : LoginInfo.fromJson(data),
        );
      } catch (error) {
        // A reply that is not a login record ends the attempt silently.
        console.warn('token reply unusable', error);
        return;
      }
      if (response.code === 0 && response.data.access_token !== '') {
        initialBinding.globalData().setLoginInfo(response.data);
        try {
          await PrefsService.set(PrefsKeys.hasLogin, true);
          await Storage.saveLoginInfo(response.data);
        } catch (error) {
          // The owner is logged in for this run even when the device refuses to keep the record.
          console.warn('login record not stored', error);
        }
        this.toast('登录成功');
        void navigator.replaceAll(AppRoutes.main);
      } else if (response.code === 4) {
        this.toast('验证码过期，请重新获取');
      } else {
        this.toast('登录失败');
      }
    } finally {
      this.loggingIn = false;
    }
  }
}
