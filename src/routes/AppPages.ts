import type { RouteDefinition } from './RouteDefinition';
import '../view/kitRender';
import { navigator } from './Navigator';
import { AppRoutes } from './AppRoutes';
import { drawWithFirstAnswers } from './drawWithFirstAnswers';
import { rehearsals } from './rehearsals';
import { splashRoute } from '../pages/splash/splashRoute';
import { remindRoutes } from '../pages/remind/routes';
import { aboutRoutes } from '../pages/aboutus/routes';
import { advertiseRoutes } from '../pages/advertise/routes';
import { cardCodeRoutes } from '../pages/cardcode/routes';
import { dispenseRoutes } from '../pages/dispense/routes';
import { foodDispenseRoutes } from '../pages/fooddispense/routes';
import { replyRoutes } from '../pages/reply/routes';
import { imReplyRoutes } from '../pages/imreply/routes';
import { orderRoutes } from '../pages/order/routes';
import { serviceMainRoutes } from '../pages/servicemain/routes';
import { serviceProductsRoutes } from '../pages/serviceproducts/routes';
import { reviewPages } from '../pages/fbmain/routes';

// The screens below are the ones a tap opens: each draws with its first answers when they come quickly.
navigator.drawSoon = drawWithFirstAnswers;

/**
 * The screens built so far, each loaded on first opening. The table itself is loaded at start beside
 * the first screen (its loaders name every chunk of the app), while the splash is shown. A screen family
 * with several routes keeps them in its own `pages/<family>/routes.ts`,
 * spread into this list. A route of the
 * table that is not listed here opens a "not available" page instead.
 */
export const appPages: RouteDefinition[] = [
  {
    name: AppRoutes.main,
    load: async () => {
      const [{ MainPage }, { MainController }, tabControllers] = await Promise.all([
        import('../pages/main/MainPage'),
        import('../pages/main/MainController'),
        import('../pages/main/mainTabPages').then(({ loadMainTabs }) => loadMainTabs()),
      ]);
      // The main route binds the tabs' controllers too, so every tab's state lives as long as the main page.
      return { Screen: MainPage, controllers: [MainController, ...tabControllers] };
    },
  },
  splashRoute,
  {
    name: AppRoutes.guide,
    load: async () => {
      const [{ GuidePage }, { GuideController }] = await Promise.all([
        import('../pages/guide/GuidePage'),
        import('../pages/guide/GuideController'),
      ]);
      return { Screen: GuidePage, controllers: [GuideController] };
    },
  },
  {
    name: AppRoutes.login,
    transition: 'slideFromRight',
    load: async () => ({
      Screen: (await import('../pages/login/LoginPhoneNumPage')).LoginPhoneNumPage,
      controllers: [],
    }),
  },
  {
    name: AppRoutes.verifyCode,
    load: async () => ({
      Screen: (await import('../pages/login/PinCodeVerificationScreen')).PinCodeVerificationScreen,
      controllers: [],
    }),
  },
  {
    name: AppRoutes.userGuide,
    load: async () => {
      const [{ UserGuidePage }, { UserGuideController }] = await Promise.all([
        import('../pages/userguide/UserGuidePage'),
        import('../pages/userguide/UserGuideController'),
      ]);
      return { Screen: UserGuidePage, controllers: [UserGuideController] };
    },
  },
  {
    name: AppRoutes.webview,
    load: async () => {
      const [{ WebViewPage }, { WebViewXController }] = await Promise.all([
        import('../pages/webview/WebViewPage'),
        import('../pages/webview/WebViewXController'),
      ]);
      return { Screen: WebViewPage, controllers: [WebViewXController] };
    },
  },
  {
    name: AppRoutes.addStoreSuccess,
    load: async () => ({
      Screen: (await import('../pages/userguide/AddStoreResultPage')).AddStoreResultPage,
      controllers: [],
    }),
  },
  {
    name: AppRoutes.guideStepTwo,
    load: async () => {
      const [{ GuideStepTwoPage }, { GuideStepTwoController }] = await Promise.all([
        import('../pages/userguide/GuideStepTwoPage'),
        import('../pages/userguide/GuideStepTwoController'),
      ]);
      return { Screen: GuideStepTwoPage, controllers: [GuideStepTwoController] };
    },
  },
  ...remindRoutes,
  ...aboutRoutes,
  ...advertiseRoutes,
  ...cardCodeRoutes,
  ...dispenseRoutes,
  ...foodDispenseRoutes,
  ...replyRoutes,
  ...imReplyRoutes,
  ...serviceProductsRoutes,
  ...orderRoutes,
  ...serviceMainRoutes,
  ...reviewPages,
];

for (const page of appPages) if (page.rehearse) rehearsals.set(page.name, page.rehearse);

export function registerAppPages(): void {
  for (const page of appPages) navigator.register(page);
}
