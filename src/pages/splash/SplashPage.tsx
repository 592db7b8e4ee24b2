/*
 * Draws the splash picture and brand, and lays the consent dialog over them when the controller
 * asks for it. The page holds no state of its own: `privacyDialogVisible` decides whether the
 * dialog exists, and both buttons call straight into the controller.
 */
import { observer } from 'mobx-react-lite';
import { Env } from '../../env';
import { useController } from '../../routes/EntryContext';
import { UrlService } from '../../utils/UrlService';
import { SplashController } from './SplashController';
import './SplashPage.css';

const PRIVACY_TEXT =
  '欢迎使用我们的应用！我们非常重视您的隐私和数据保护。在您使用我们的应用之前，请仔细阅读本隐私协议，以了解我们如何收集、使用、存储和保护您的个人信息';

/**
 * Neither button hides the dialog itself. After a stored consent it goes away because the
 * navigator replaces the splash; after a refused write the flag is still true, so it stays for
 * another try.
 */
const PrivacyDialog = observer(function PrivacyDialog({ controller }: { controller: SplashController }) {
  // Both links keep a real `href` but cancel the default click, which would load the document in
  // place of the app, and hand the address to `UrlService` instead. The mask has no click handler,
  // so a tap beside the dialog does not dismiss it.
  return (
    <div
      className="privacy-dialog-mask"
      role="dialog"
      aria-modal="true"
      aria-labelledby="privacy-dialog-title"
    >
      <div className="privacy-dialog">
        <h2 id="privacy-dialog-title">隐私政策</h2>
        <p>
          {PRIVACY_TEXT}
          <a
            href={Env.environment.privacyUrl}
            onClick={(e) => (e.preventDefault(), UrlService.openURL(Env.environment.privacyUrl))}
          >
            《隐私政策》
          </a>
          {' 和 '}
          <a
            href={Env.environment.termsUrl}
            onClick={(e) => (e.preventDefault(), UrlService.openURL(Env.environment.termsUrl))}
          >
            《服务协议》
          </a>
        </p>
        <div className="privacy-dialog-buttons">
          <button type="button" className="privacy-dialog-cancel" onClick={() => controller.decline()}>
            取消
          </button>
          <button type="button" className="privacy-dialog-agree" onClick={() => void controller.agree()}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
});

export const SplashPage = observer(function SplashPage() {
  const controller = useController(SplashController);
  return (
    <div className="splash-page">
      <img className="splash-picture" src="images/background/bg_splash.svg" alt="" />
      <div className="splash-brand">
        <img src="images/icons/icon_splash.svg" alt="" width={32} height={32} />
        <span>悦评通</span>
      </div>
      {controller.privacyDialogVisible && <PrivacyDialog controller={controller} />}
    </div>
  );
});
