import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { lazy, Suspense, useEffect } from 'react';
import { platform } from './platform/currentPlatform';
import { StackHost } from './routes/StackHost';
import { preloadToast } from './view/toast';
import { afterPaintWhenIdle } from './utils/whenIdle';
import { navigator } from './routes/Navigator';
import { splashRoute } from './pages/splash/splashRoute';
import { INITIAL_ROUTE } from './routes/AppRoutes';
import { initialBinding } from './initialize/initialBinding';
import { TranslationService } from './lang/TranslationService';
import { ChannelManager } from './manager/ChannelManager';
import { LoginPageManager } from './manager/LoginPageManager';
import './MyApp.css';

// Drawn only once a push arrives: the first screen carries the slot it reads, not the view.
const TopSlideNotificationHost = lazy(() =>
  import('./view/TopSlideNotificationHost').then((m) => ({ default: m.TopSlideNotificationHost })),
);

let started = false;

/** Start-up, once: the global data holder, the route table and the first route. */
function startOnce(): void {
  if (started) return;
  started = true;
  initialBinding.install();
  // A login refused by the server leads back to the login page (the HTTP client knows no pages).
  LoginPageManager.install();
  // The splash comes with the first screen; the rest of the table loads beside it.
  navigator.register(splashRoute);
  void navigator.registerLater(() => import('./routes/AppPages').then((m) => m.appPages));
  platform().backButton.subscribe(() => navigator.systemBack());
  void navigator.open(INITIAL_ROUTE);
}

/** The application view: status bar, the no-UI channel handler and the navigation stack. */
export function MyApp() {
  startOnce();
  // The toast's code comes once it delays nothing on screen.
  useEffect(() => afterPaintWhenIdle(() => preloadToast(), 2000), []);
  useEffect(() => {
    platform().statusBar.setStyle({ transparent: true, darkIcons: true });
    // Installing again replaces the earlier handler, so repeated builds are harmless.
    ChannelManager.createNoUIMethodChannel();
  });
  return (
    <ConfigProvider locale={TranslationService.effectiveLocale === 'zh_CN' ? zhCN : enUS}>
      <StackHost />
      <Suspense fallback={null}>
        <TopSlideNotificationHost />
      </Suspense>
    </ConfigProvider>
  );
}
