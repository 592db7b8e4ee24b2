/*
 * Shows a web address in a sandboxed iframe below the app's title bar. The controller supplies the
 * title, the address and the frame's settings, and nothing is framed until it is ready or while it
 * shows native content. Load, error and script messages flow back to it, as does the title bar's
 * back button. When a store is being added, a banner of instructions lies over the frame.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useController } from '../../routes/EntryContext';
import { AppNavBar } from '../../view/AppNavBar';
import { CommonEmptyStatusPage } from '../../view/CommonEmptyStatusPage';
import { WebViewXController } from './WebViewXController';
import './WebViewPage.css';

/** The instructions laid over a platform's authorisation page. */
function AuthBanner() {
  // The last instruction matters to the flow: the guide polls for the binding only if this page is
  // left with the back result, and treats any other way out as a failure.
  return (
    <div
      className="webview-auth-banner"
      style={{ backgroundImage: "url('images/background/bg_auth_header.svg')" }}
    >
      <p>1、请使用您在该平台的账号进行登录；</p>
      <p>2、请选择并确认你要关联的门店；</p>
      <p>3、请忽略平台有关“解除关联”的提示；</p>
      <p>4、如出现"门店绑定失败"请再次尝试，绑定成功后，请点击左上角返回按钮。</p>
    </div>
  );
}

const WebFrame = observer(function WebFrame({ controller }: { controller: WebViewXController }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const web = controller.webViewController;

  // The script message channel: only messages from this page's own frame count.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // The ref is read for each message, not once at setup, because the iframe may appear after
      // the listener. While no iframe is drawn the ref is null and messages are dropped.
      if (frame.current && event.source === frame.current.contentWindow)
        controller.onScriptMessage(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);

  // These early returns must stay below the hooks, which React needs to run in the same order on
  // each render. No web controller draws nothing; one without an address draws the empty page,
  // whose refresh runs setUp again.
  if (!web) return null;
  if (web.url === undefined)
    return <CommonEmptyStatusPage pageType={1} onRefresh={() => controller.setUp()} />;
  return (
    <iframe
      ref={frame}
      className="webview-frame"
      src={web.url}
      title={controller.title}
      sandbox={web.sandbox}
      allow={web.allow}
      referrerPolicy="no-referrer"
      style={{ background: web.background }}
      onLoad={() => controller.onPageFinished()}
      onError={() => controller.onResourceError()}
    />
  );
});

export const WebViewPage = observer(function WebViewPage() {
  const controller = useController(WebViewXController);
  return (
    <div className="webview-page">
      <AppNavBar title={controller.title} onBack={() => controller.dealBack()} />
      <div className="webview-body">
        {controller.ready && !controller.showsNative && <WebFrame controller={controller} />}
        {controller.isAddStore && !controller.showsNative && <AuthBanner />}
      </div>
    </div>
  );
});
