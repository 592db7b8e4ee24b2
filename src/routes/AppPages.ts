import type { RouteDefinition } from './RouteDefinition';
import { navigator } from './Navigator';

/** Every route of the app, in the order of the route table. */
export const AppRoutes = {
  main: '/pages_main',
  fbMain: '/pages_fb_main',
  about: '/pages_about',
  splash: '/pages_splash',
  guide: '/pages_guide',
  login: '/pages_login',
  verifyCode: '/pages_verify_code',
  userGuide: '/pages_user_guide',
  evaluationDetail: '/pages_evaluation_detail',
  negativeFeedback: '/pages_negative_feedback',
  serviceMain: '/pages_service_main',
  webview: '/pages_webview',
  orderDetail: '/pages_order_detail',
  orderResult: '/pages_order_result',
  serviceDetailProduct: '/pages_service_detail_product',
  autoReplyComment: '/pages_auto_reply_comment',
  settings: '/pages_settings',
  imReply: '/pages_im_reply',
  imReplyInput: '/pages_im_reply_input',
  foodDispense: '/pages_food_dispense',
  foodDispenseSetting: '/pages_food_dispense_setting',
  advertise: '/pages_advertise',
  addStoreSuccess: '/pages_add_store_success_page',
  guideStepTwo: '/pages_guide_step_two_page',
  autoReplyTemplateList: '/pages_auto_reply_template_list',
  autoReplyTemplateInput: '/pages_auto_reply_template_input',
  cardCodeList: '/pages_card_code_list',
  cardExchange: '/pages_card_exchange',
  cardBind: '/pages_card_bind',
  outFoodList: '/pages_out_food_list',
  receivingOrderList: '/pages_receiving_order_list',
} as const;

export const INITIAL_ROUTE = AppRoutes.splash;

/**
 * The screens built so far, each loaded on first opening. A route of the
 * table that is not listed here opens a "not available" page instead.
 */
export const appPages: RouteDefinition[] = [
  {
    name: AppRoutes.main,
    load: async () => {
      const [{ MainPage }, { MainController }, { HomePageController }, { loadMainTabPages }] = await Promise.all([
        import('../pages/main/MainPage'),
        import('../pages/main/MainController'),
        import('../pages/home/HomePageController'),
        import('../pages/main/mainTabPages'),
      ]);
      await loadMainTabPages();
      return { Screen: MainPage, controllers: [MainController, HomePageController] };
    },
  },
  {
    name: AppRoutes.splash,
    load: async () => {
      const [{ SplashPage }, { SplashController }] = await Promise.all([import('../pages/splash/SplashPage'), import('../pages/splash/SplashController')]);
      return { Screen: SplashPage, controllers: [SplashController] };
    },
  },
  {
    name: AppRoutes.guide,
    load: async () => {
      const [{ GuidePage }, { GuideController }] = await Promise.all([import('../pages/guide/GuidePage'), import('../pages/guide/GuideController')]);
      return { Screen: GuidePage, controllers: [GuideController] };
    },
  },
  {
    name: AppRoutes.login,
    transition: 'slideFromRight',
    load: async () => ({ Screen: (await import('../pages/login/LoginPhoneNumPage')).LoginPhoneNumPage, controllers: [] }),
  },
  {
    name: AppRoutes.verifyCode,
    load: async () => ({ Screen: (await import('../pages/login/PinCodeVerificationScreen')).PinCodeVerificationScreen, controllers: [] }),
  },
  {
    name: AppRoutes.userGuide,
    load: async () => {
      const [{ UserGuidePage }, { UserGuideController }] = await Promise.all([import('../pages/userguide/UserGuidePage'), import('../pages/userguide/UserGuideController')]);
      return { Screen: UserGuidePage, controllers: [UserGuideController] };
    },
  },
  {
    name: AppRoutes.webview,
    load: async () => {
      const [{ WebViewPage }, { WebViewXController }] = await Promise.all([import('../pages/webview/WebViewPage'), import('../pages/webview/WebViewXController')]);
      return { Screen: WebViewPage, controllers: [WebViewXController] };
    },
  },
  {
    name: AppRoutes.addStoreSuccess,
    load: async () => ({ Screen: (await import('../pages/userguide/AddStoreResultPage')).AddStoreResultPage, controllers: [] }),
  },
  {
    name: AppRoutes.guideStepTwo,
    load: async () => {
      const [{ GuideStepTwoPage }, { GuideStepTwoController }] = await Promise.all([import('../pages/userguide/GuideStepTwoPage'), import('../pages/userguide/GuideStepTwoController')]);
      return { Screen: GuideStepTwoPage, controllers: [GuideStepTwoController] };
    },
  },
];

export function registerAppPages(): void {
  for (const page of appPages) navigator.register(page);
}
