/**
 * Route names, apart from the route table so that screens can name a route
 * without importing the table that loads every screen.
 */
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
  alertCheck: '/pages_alert_check',
} as const;

/**
 * The union of the path strings above, so `'/pages_login'` is accepted and a mistyped path fails
 * to compile. It depends on `as const`: without that the values widen to `string` and so would
 * this type. A route added to the table joins the union by itself.
 */
export type AppRouteName = (typeof AppRoutes)[keyof typeof AppRoutes];

/**
 * Refers to the table entry instead of repeating `'/pages_splash'`, so a changed path is followed
 * here. Living beside the names, it can be imported without pulling in the route table and its
 * screen loaders.
 */
export const INITIAL_ROUTE = AppRoutes.splash;
