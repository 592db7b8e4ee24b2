/*
 * Draws the phone login form and wires it to one LoginPageState that lives as long as the page is
 * mounted. Typing and ticking write into that state, the observer redraws from it, and the login
 * button hands over to `state.login()`, which reports through the toast function passed in here.
 * PinCodeInput receives the same state, so the code request checks the number typed in this form.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type MouseEvent } from 'react';
import { Env } from '../../env';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { GradientTextButton } from '../../view/GradientTextButton';
import { RoundCheckbox } from '../../view/RoundCheckbox';
import { showBottomPillToast } from '../../view/toast';
import { LoginPageState } from './LoginPageState';
import { PinCodeInput } from './PinCodeInput';
import './LoginPhoneNumPage.css';

function openAgreement(event: MouseEvent, jumpUrl: string, title: string) {
  // The link sits on the check box's row: its tap must not flip the box.
  event.stopPropagation();
  // Without this the browser would follow the link's `href` and leave the app; the agreement opens
  // on the app's own webview route instead.
  event.preventDefault();
  void navigator.open(AppRoutes.webview, { params: { jumpUrl, title } });
}

/** Touching outside the fields takes the keyboard away. */
function blurOutsideFields(event: { target: EventTarget | null }) {
  // `closest` also matches the field itself, so moving from one field to another doesn't drop the
  // focus in between. A touch elsewhere blurs a focused text field but leaves other focused
  // elements, such as a button, alone.
  const target = event.target as HTMLElement | null;
  if (target?.closest('input, textarea')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && /^(INPUT|TEXTAREA)$/.test(active.tagName)) active.blur();
}

export const LoginPhoneNumPage = observer(function LoginPhoneNumPage() {
  // The initializer function runs once per mount, so redraws keep the typed values and the running
  // countdown.
  const [state] = useState(() => new LoginPageState(showBottomPillToast));
  // `state` never changes identity, so this cleanup runs when the page unmounts and ends the
  // countdown interval.
  useEffect(() => () => state.dispose(), [state]);
  const { termsUrl, privacyUrl } = Env.environment;
  return (
    <div className="login-page" onPointerDown={blurOutsideFields}>
      <div className="login-header">
        <div className="login-badge">
          <img src="images/icons/icon_login_title.svg" alt="" width={47} height={47} />
          <span>Hi</span>
        </div>
        <h1 className="login-greeting">欢迎加入悦评通</h1>
      </div>
      <div className="login-panel">
        <div className="login-field">
          <input
            className="login-input"
            type="tel"
            inputMode="numeric"
            autoComplete="tel"
            placeholder="请输入手机号"
            aria-label="手机号"
            value={state.phoneNumber}
            onChange={(e) => state.setPhoneNumber(e.target.value)}
          />
        </div>
        <PinCodeInput state={state} />
        <div className="login-agreement">
          <RoundCheckbox onChanged={(ticked) => state.setAgreed(ticked)}>
            <a
              href={termsUrl}
              className="login-link"
              onClick={(e) => openAgreement(e, termsUrl, '《服务协议》')}
            >
              《服务协议》
            </a>
            <span className="login-and">和</span>
            <a
              href={privacyUrl}
              className="login-link"
              onClick={(e) => openAgreement(e, privacyUrl, '《隐私政策》')}
            >
              《隐私政策》
            </a>
          </RoundCheckbox>
        </div>
        <GradientTextButton
          text="登录"
          className="login-button"
          onClick={() => void state.login()}
          textStyle={{ fontSize: 17, color: '#fff' }}
        />
      </div>
    </div>
  );
});
