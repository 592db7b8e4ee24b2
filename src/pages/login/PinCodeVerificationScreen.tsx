/*
 * Collects six digits through one real input and mirrors them in six drawn boxes, then compares
 * them with a configured demonstration code. A match records the login flag and replaces the stack
 * with the main page; a mismatch shows an error and shakes the boxes.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Settings } from '../../env';
import { AppRoutes } from '../../routes/AppRoutes';
import { useRouteEntry } from '../../routes/EntryContext';
import { navigator } from '../../routes/Navigator';
import { PrefsKeys, PrefsService } from '../../utils/PrefsService';
import { showBottomPillToast } from '../../view/toast';
import './PinCodeVerificationScreen.css';

/** Six entered digits match the demonstration code only when that setting has a value. */
export function matchesDemoCode(digits: string, demoCode: string): boolean {
  // The length test means a configured code that isn't six characters long can't match: with
  // "1234" set, typing 1234 is still refused.
  return demoCode !== '' && digits.length === 6 && digits === demoCode;
}

/** The stand-alone code screen: it checks the code against the demonstration setting only. */
export const PinCodeVerificationScreen = observer(function PinCodeVerificationScreen() {
  const entry = useRouteEntry();
  // A route parameter wins over the arguments object, and `??` lets even an empty parameter win.
  // With neither present the line shows no number.
  const phoneNumber =
    entry.params.phoneNumber ?? (entry.args as { phoneNumber?: string } | undefined)?.phoneNumber ?? '';
  const [digits, setDigits] = useState('');
  const [error, setError] = useState('');
  // Counts failures and serves as the label's `key`. Each new value remounts the boxes, which
  // restarts the shake animation for repeated errors; the digits survive because they are kept
  // outside the label. At 0 the shake class is absent.
  const [shake, setShake] = useState(0);
  const input = useRef<HTMLInputElement>(null);

  // The flag is written before the navigation, so it is already stored when the main page opens.
  const confirm = async () => {
    if (matchesDemoCode(digits, Settings.demoVerifyCode)) {
      setError('');
      await PrefsService.set(PrefsKeys.hasLogin, true);
      showBottomPillToast('登录成功');
      void navigator.replaceAll(AppRoutes.main);
    } else {
      setShake((n) => n + 1);
      setError('*请输入正确验证码');
    }
  };

  // The active box is the one at index `digits.length`: after three digits that is the fourth box,
  // and after six none is active. A click on the label focuses the input that takes the typing.
  return (
    <div className="pin-screen">
      <h1>请输入验证码</h1>
      <p className="pin-line">请输入发送到 {phoneNumber}</p>
      <label
        key={shake}
        className={shake > 0 ? 'pin-boxes pin-shake' : 'pin-boxes'}
        onClick={() => input.current?.focus()}
      >
        <input
          ref={input}
          className="pin-hidden-input"
          inputMode="numeric"
          autoComplete="one-time-code"
          aria-label="验证码"
          value={digits}
          maxLength={6}
          onChange={(e) => setDigits(e.target.value.replace(/\D/g, '').slice(0, 6))}
        />
        {Array.from({ length: 6 }, (_, i) => (
          <span key={i} className={i === digits.length ? 'pin-box pin-box-active' : 'pin-box'}>
            {digits[i] ?? ''}
          </span>
        ))}
      </label>
      <p className="pin-error" role="alert">
        {error}
      </p>
      <p className="pin-resend">
        没有收到验证码？
        <button type="button" onClick={() => showBottomPillToast('验证码已发送!')}>
          再次发送
        </button>
      </p>
      <button type="button" className="pin-confirm" onClick={() => void confirm()}>
        获取验证码
      </button>
      <button type="button" className="pin-clear" onClick={() => setDigits('')}>
        清空
      </button>
    </div>
  );
});
