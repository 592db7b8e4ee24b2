/*
 * Shows the code field beside a button that requests a code and displays the seconds left, holding
 * no state of its own: digits and countdown come from the LoginPageState it is given.
 */
import { observer } from 'mobx-react-lite';
import type { LoginPageState } from './LoginPageState';

/** The code field with its request control and countdown. */
export const PinCodeInput = observer(function PinCodeInput({ state }: { state: LoginPageState }) {
  // Counting changes the label and style but doesn't disable the button, so a tap still reaches
  // `requestCode`.
  const counting = state.countdown > 0;
  return (
    <div className="login-field login-code-field">
      <input
        className="login-input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        placeholder="请输入验证码"
        aria-label="验证码"
        value={state.smsCode}
        onChange={(e) => state.setSmsCode(e.target.value)}
      />
      <button
        type="button"
        className={counting ? 'login-code-button login-code-button-counting' : 'login-code-button'}
        onClick={() => state.requestCode()}
      >
        {counting ? `${state.countdown} 秒` : '获取验证码'}
      </button>
    </div>
  );
});
