import { initialBinding } from '../initialize/initialBinding';
import type { DeviceTokenModel } from '../model/DeviceTokenModel';
import type { MethodChannelModel } from '../model/MethodChannelModel';
import type { PushExtrasModel } from '../model/PushExtrasModel';
import { platform } from '../platform/currentPlatform';
import { PlatformError, type MethodCallHandler } from '../platform/Platform';
import { navigator } from '../routes/Navigator';
import { AppRoutes } from '../routes/AppRoutes';
import { AudioManager, Sounds } from './AudioManager';
import { CallbackId, CallbackManager } from './CallbackManager';
import { DeviceTokenManager } from './DeviceTokenManager';
import { LoginPageManager } from './LoginPageManager';
import { notificationSlot } from './NotificationSlot';
import type { PushDispatchType } from './PushDispatchManager';
import { ReviewBoardManager } from './ReviewBoardManager';

export const NO_UI_CHANNEL = 'com.tallowin.noui.native_app_channel';
export const WITH_UI_CHANNEL = 'com.tallowin.withui.native_app_channel';

const ANDROID_METHOD = 'receiveDataFromAndroid';
const IOS_METHOD = 'receiveDataFromIOS';
const REPLIES: Record<string, string> = {
  [ANDROID_METHOD]: 'Android Data received successfully',
  [IOS_METHOD]: 'IOS Data received successfully',
};

export const DEFAULT_PUSH_TITLE = '悦评通新消息';
export const DEFAULT_PUSH_CONTENT = '您有一条新消息';

/** A push that waited longer than this for the main page is old news: the notices list it. */
export const PUSH_SHELF_LIFE_MS = 60_000;

/** The with-UI handler the main page installed: the self-check's test alert goes through it as a host's push does. */
let withUiHandler: MethodCallHandler | undefined;

let messages: typeof import('./channelMessages') | undefined;
/** The message decoders and the push dispatcher, loaded with the first message. */
const channelMessages = async () => (messages ??= await import('./channelMessages'));

/**
 * Wraps a channel's work: known methods get the success reply whatever happened
 * inside (failures are only logged); other methods get "METHOD_NOT_FOUND".
 */
function channelHandler(
  work: (method: string, text: unknown, receivedAt: number) => Promise<void>,
): MethodCallHandler {
  return async (method, argument, receivedAt = Date.now()) => {
    const reply = REPLIES[method];
    if (!reply) throw new PlatformError('METHOD_NOT_FOUND', `Method not found: ${method}`);
    try {
      await work(method, argument, receivedAt);
    } catch (error) {
      console.warn(`channel message not handled (${method})`, error);
    }
    return reply;
  };
}

/** A prep push's steps and its tap. */
interface PushRoute {
  notify: boolean;
  sound?: { asset: string; before: boolean };
  dispatch?: PushDispatchType;
  tapKey?: string;
  /** Lists the push makes out of date, told to reload. */
  announces?: CallbackId;
}

/** The push vocabulary: (bizType, subBizType) → what the owner sees and hears. */
const PUSH_ROUTES: Record<string, PushRoute> = {
  'NOTICE_NEGATIVE/ADD_NEW': { notify: true, tapKey: 'NOTICE_NEGATIVE/ADD_NEW' },
  'NOTICE_NEGATIVE/HANDLED': {
    notify: true,
    tapKey: 'NOTICE_NEGATIVE/HANDLED',
    // The finished review left "处理中" for "已处理" on the server: an open board shows it there.
    announces: CallbackId.reviewHandled,
  },
  'NOTICE_NEGATIVE/AUTO_REPLY': { notify: true },
  'DINING_MANAGEMENT/NEW_ORDER_NOTICE_RECEIVING_ORDER': {
    notify: true,
    sound: { asset: Sounds.deliveryOrder, before: false },
    dispatch: 0,
    tapKey: 'DINING_MANAGEMENT/NEW_ORDER_NOTICE_RECEIVING_ORDER',
  },
  'DINING_MANAGEMENT/DINING': {
    notify: true,
    sound: { asset: Sounds.outFood, before: true },
    dispatch: 1,
    tapKey: 'DINING_MANAGEMENT/DINING',
  },
  // The completion's tap uses the key of the meal-out push.
  'DINING_MANAGEMENT/DINING_COMPLETION': { notify: true, dispatch: 2, tapKey: 'DINING_MANAGEMENT/DINING' },
  'AUTOMATIC_REMINDER/WEATHER_FORECAST': { notify: true },
  'NOTICE_SHOP_BAND/BAND_AGAIN': { notify: true },
  'NOTICE_SHOP_UNBAND/UNBAND_CALLBACK': { notify: true },
  'IM/IM_REPLY': { notify: true },
};

const pushKey = (push: PushExtrasModel) => `${push.bizType}/${push.subBizType}`;

/** Keys whose tap needs the push's `bizId`. */
const TAP_NEEDS_BIZ_ID = new Set([
  'NOTICE_NEGATIVE/HANDLED',
  'DINING_MANAGEMENT/NEW_ORDER_NOTICE_RECEIVING_ORDER',
  'DINING_MANAGEMENT/DINING',
]);

/** The two method channels to the native host, and what arrives on them. */
export const ChannelManager = {
  /** The no-UI channel: device-token reports. Installing again replaces the handler. */
  createNoUIMethodChannel(): void {
    // Loaded once the first screen is up, while the splash waits: not when a token arrives, since that
    // happens as the home page draws its first answer.
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => setTimeout(() => void channelMessages(), 0));
    platform()
      .channel(NO_UI_CHANNEL)
      .setMethodCallHandler(
        channelHandler(async (method, text) => {
          const { MethodChannelModel, DeviceTokenModel } = await channelMessages();
          const message = MethodChannelModel.fromText(text, DeviceTokenModel.fromJson);
          if (message.methodType !== 'getDeviceToken') {
            console.debug('no-UI channel: ignored', message.methodType);
            return;
          }
          if (method === ANDROID_METHOD) ChannelManager.receiveAndroidToken(message.data);
          else ChannelManager.receiveIosToken(message.data);
        }),
      );
  },

  /** The with-UI channel: pushes, handled from the main page's first build on. */
  createUIMethodChannel(): void {
    // The deadline alerts start with the pushes: from the main page's first build on, for the whole run.
    void channelMessages().then((m) => m.deadlineAlerts.start());
    platform()
      .channel(WITH_UI_CHANNEL)
      .setMethodCallHandler(
        (withUiHandler = channelHandler(async (_method, text, receivedAt) => {
          const { MethodChannelModel, PushExtrasModel } = await channelMessages();
          const message = MethodChannelModel.fromText(text, PushExtrasModel.fromJson);
          if (message.methodType !== 'pushExtras') {
            console.debug('with-UI channel: ignored', message.methodType);
            return;
          }
          const stale = ChannelManager.whyStale(receivedAt);
          if (stale) {
            console.info(`push ${pushKey(message.data)} dropped: ${stale}`);
            return;
          }
          await ChannelManager.dealWithPush(message);
        })),
      );
  },

  /**
   * Hands a push (its extra fields) to the with-UI handler as the host does: the same decoding, checks,
   * notification and sound. False before the main page installed the handler.
   */
  async receivePush(extras: Record<string, string>): Promise<boolean> {
    if (!withUiHandler) return false;
    const method = platform().os === 'ios' ? IOS_METHOD : ANDROID_METHOD;
    await withUiHandler(
      method,
      JSON.stringify({ methodType: 'pushExtras', data: JSON.stringify(extras) }),
      Date.now(),
    );
    return true;
  },

  receiveAndroidToken(token: DeviceTokenModel): void {
    if (token.deviceSn === undefined) return;
    if (token.deviceToken !== '') DeviceTokenManager.androidToken = token.deviceToken;
    if (token.deviceSn !== '') DeviceTokenManager.androidDeviceSn = token.deviceSn;
    ChannelManager.bindWhenWaiting(token.deviceToken);
  },

  receiveIosToken(token: DeviceTokenModel): void {
    DeviceTokenManager.iosToken = token.deviceToken;
    DeviceTokenManager.iosDeviceSn = token.deviceSn ?? '';
    ChannelManager.bindWhenWaiting(token.deviceToken);
  },

  /**
   * The main page is waiting for a token: bind once. Only while a login
   * exists: after an expiry the binding would be refused (code 14); the
   * hand-over of the next main page binds instead.
   */
  bindWhenWaiting(token: string): void {
    // The same login check as `BindDeviceService.hasLogin`, made here so that the HTTP client loads
    // with the binding, not with the first screen: the start needs none before a token.
    if (
      token !== '' &&
      !DeviceTokenManager.hasBound &&
      DeviceTokenManager.mainPageReady &&
      (initialBinding.globalData().loginInfo?.access_token ?? '') !== ''
    ) {
      void import('../api/BindDeviceService').then(({ BindDeviceService }) => BindDeviceService.bindDevice());
      DeviceTokenManager.hasBound = true;
    }
  },

  /**
   * Why a push that arrived at `receivedAt` is no longer the owner's news, or undefined when it is.
   * At launch the host hands over what it held for the account of an earlier run, and those that
   * waited for the main page are replayed only once it shows, perhaps long after. A push after a
   * logout or an expiry of this run is news: it shows and rings on the login page.
   */
  whyStale(receivedAt: number): string | undefined {
    if (!initialBinding.globalData().hadLoginBy(receivedAt))
      return 'held from before the first login of this run';
    if (Date.now() - receivedAt > PUSH_SHELF_LIFE_MS) return 'waited over a minute for the main page';
    return undefined;
  },

  async dealWithPush(message: MethodChannelModel<PushExtrasModel>): Promise<void> {
    const push = message.data;
    const route = PUSH_ROUTES[pushKey(push)];
    if (!route) return;
    const m = await channelMessages();
    // The prep order the push is about; its store must be one of the account's.
    const order =
      route.dispatch !== undefined && push.bizInfo !== undefined
        ? m.PushDispatchManager.orderOf(push.bizInfo)
        : undefined;
    if (order?.shopId !== undefined && !(await m.isAccountStore(order.shopId))) {
      console.info(`push ${pushKey(push)} dropped: store ${order.shopId} is not on the account`);
      return;
    }
    const notify = () =>
      notificationSlot.show(
        () => (route.tapKey ? ChannelManager.handleClick(route.tapKey, push.bizId) : undefined),
        push.content ?? DEFAULT_PUSH_CONTENT,
        push.title ?? DEFAULT_PUSH_TITLE,
      );
    if (route.dispatch === 0) {
      // A new order rings until answered (or as any push, when the owner wants it once).
      m.deadlineAlerts.newOrder(
        order,
        push.title ?? DEFAULT_PUSH_TITLE,
        push.content ?? DEFAULT_PUSH_CONTENT,
        () => (route.tapKey ? ChannelManager.handleClick(route.tapKey, push.bizId) : undefined),
      );
    } else {
      if (route.sound?.before) AudioManager.playAudio(route.sound.asset);
      if (route.notify) notify();
      if (route.sound && !route.sound.before) AudioManager.playAudio(route.sound.asset);
    }
    if (route.dispatch !== undefined && order) {
      m.PushDispatchManager.dispatchOrder(route.dispatch, order);
      m.deadlineAlerts.pushed(route.dispatch, order);
    }
    if (route.announces !== undefined) CallbackManager.notifyAll(route.announces);
  },

  handleClick(key: string, bizId: string | undefined): void {
    // An alert after a logout or an expiry leads to the login page: nothing else opens without a login.
    if (!initialBinding.globalData().hasLogin()) {
      LoginPageManager.showLoginPage();
      return;
    }
    if (TAP_NEEDS_BIZ_ID.has(key) && bizId === undefined) return;
    switch (key) {
      case 'NOTICE_NEGATIVE/ADD_NEW':
        ChannelManager.showReviewBoard();
        break;
      case 'NOTICE_NEGATIVE/HANDLED':
        void navigator.open(AppRoutes.evaluationDetail, { params: { id: bizId! } });
        break;
      case 'DINING_MANAGEMENT/NEW_ORDER_NOTICE_RECEIVING_ORDER':
      case 'DINING_MANAGEMENT/DINING':
        // The list already on top reloads instead of stacking a second copy.
        if (navigator.currentRoute === AppRoutes.receivingOrderList)
          CallbackManager.notifyAll(CallbackId.refreshReceivingOrders);
        else void navigator.open(AppRoutes.receivingOrderList);
        break;
    }
  },

  /**
   * The review board, reloaded: one already open (on top or under other pages) loads again rather
   * than a second board being stacked over it. The pages above it close, unless one of them has a
   * write on its way (a decision, a payment): then they all stay and the board reloads under them.
   * A board whose controllers are not up yet is not registered: it loads by itself once it shows.
   */
  showReviewBoard(): void {
    const stack = navigator.stack;
    const board = [...stack].reverse().find((entry) => entry.name === AppRoutes.fbMain);
    if (!board) {
      void navigator.open(AppRoutes.fbMain);
      return;
    }
    const underPages = stack.slice(stack.indexOf(board) + 1).some((entry) => entry.hasWriteOnItsWay);
    if (!underPages) navigator.backUntil((entry) => entry === board);
    ReviewBoardManager.notifyAll(underPages);
  },

  /** Tells the Android host something ("isAgreePrivacy", "reRegisterDevice"); errors are only logged. */
  async sendMessage(message: 'isAgreePrivacy' | 'reRegisterDevice'): Promise<void> {
    try {
      await platform().channel(NO_UI_CHANNEL).invokeMethod('sendMessage', { message });
    } catch (error) {
      console.warn(`发送消息失败: ${(error as Error)?.message ?? String(error)}`);
    }
  },
};
