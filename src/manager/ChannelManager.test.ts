/*
 * Plays the native host: it sends JSON texts into the app's two method channels and checks what
 * follows, from the reply text to stored device tokens, notifications, sounds, dispatched orders
 * and page changes. Notifications and sounds are replaced by mocks that append to the shared
 * `steps` array, as the test receivers do, so one comparison covers both what happened and in
 * which order. The managers are module-level objects that outlive a test, which is why the setup
 * resets them before it creates the channels. Calls that arrive before a handler exists are tested
 * through a real `MethodChannelHub` and a faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectWarning } from '../test/expectedWarning';
import { installPlatform } from '../platform/currentPlatform';
import { MethodChannelHub } from '../platform/MethodChannelHub';
import { fakePlatform, type FakePlatform } from '../test/fakePlatform';
import { initialBinding } from '../initialize/initialBinding';
import { navigator } from '../routes/Navigator';
import { BindDeviceService } from '../api/BindDeviceService';
import { StoreListService } from '../api/StoreListService';
import { LoginInfo } from '../model/LoginInfo';
import { FbMainController, RELOADED_UNDER_PAGES_TEXT } from '../pages/fbmain/FbMainController';
import { EvaluationDetailController } from '../pages/evaluationdetail/EvaluationDetailController';
import { reviewDecisions } from '../pages/evaluation/NegativeCommentService';
import { OrderDetailController } from '../pages/order/OrderDetailController';
import type { RouteController } from '../routes/RouteDefinition';
import { CallbackId, CallbackManager } from './CallbackManager';
import { ChannelManager, NO_UI_CHANNEL, WITH_UI_CHANNEL } from './ChannelManager';
import { DeviceTokenManager } from './DeviceTokenManager';
import { notificationSlot } from './NotificationSlot';
import { deadlineAlerts } from './DeadlineAlerts';
import {
  FINISHED_ORDER_MEMORY_MS,
  PushDispatchManager,
  type PushDispatchInterface,
} from './PushDispatchManager';

let host: FakePlatform;
const steps: string[] = [];

beforeEach(() => {
  host = fakePlatform('android');
  installPlatform(host);
  // An existing controller is returned as it is, so a login or store list from an earlier test
  // stays until something clears it.
  initialBinding.install();
  Object.assign(DeviceTokenManager, {
    androidToken: '',
    androidDeviceSn: '',
    iosToken: '',
    iosDeviceSn: '',
    hasBound: false,
    mainPageReady: false,
  });
  // A run that starts without a kept login, and a push layer that has seen no order yet.
  initialBinding.globalData().firstLoginSince = undefined;
  PushDispatchManager.forgetFinished();
  // Emptied in place, because the mocks and receivers all push into this one array.
  steps.length = 0;
  vi.spyOn(notificationSlot, 'show').mockImplementation(
    (_tap, content, title) => void steps.push(`notify:${title}|${content}`),
  );
  // A kitchen alert that rings until answered shows the same way; none is left ringing from a test before.
  deadlineAlerts.answer();
  vi.spyOn(notificationSlot, 'showStanding').mockImplementation(
    (_tap, content, title) => void steps.push(`notify:${title}|${content}`),
  );
  // Only the file name is recorded: 'audios/audio_out_food.mp3' becomes
  // 'sound:audio_out_food.mp3'.
  host.audio.play = async (asset) => void steps.push(`sound:${asset.split('/').pop()}`);
  // The channels are created after the fake host is installed, since `send` looks the handlers up
  // on that host and has no fallback when one is missing.
  ChannelManager.createNoUIMethodChannel();
  ChannelManager.createUIMethodChannel();
  void navigator.replaceAll('/pages_main');
});

/**
 * Besides the login, `setLoginInfo` marks the store list as unknown and sets `firstLoginSince` if
 * it is still undefined. A test that needs a known store list must therefore call `setShopList`
 * after this, not before.
 */
const logIn = () =>
  initialBinding
    .globalData()
    .setLoginInfo({ ...LoginInfo.empty(), access_token: 'tok', telNumber: '13800138000' });
/**
 * The payload is encoded twice: `data` is itself a JSON text inside the outer JSON, for example
 * {"methodType":"getDeviceToken","data":"{\"deviceToken\":\"t\"}"}. A null payload stays a plain
 * null instead of becoming the text "null".
 */
const message = (methodType: string, data: unknown) =>
  JSON.stringify({ methodType, data: data === null ? null : JSON.stringify(data) });
const send = (channel: string, method: string, text: string) => host.handlers.get(channel)!(method, text);

describe('channel replies', () => {
  it.each([
    [NO_UI_CHANNEL, 'receiveDataFromAndroid', 'Android Data received successfully'],
    [NO_UI_CHANNEL, 'receiveDataFromIOS', 'IOS Data received successfully'],
    [WITH_UI_CHANNEL, 'receiveDataFromAndroid', 'Android Data received successfully'],
  ])('%s %s answers success, even for a malformed text', async (channel, method, reply) => {
    expectWarning();
    // '{not json' cannot be parsed, yet the host gets the same text as for a good call: the reply
    // confirms arrival, not that the content was used.
    expect(await send(channel, method, '{not json')).toBe(reply);
  });

  it('an unknown method gets METHOD_NOT_FOUND', async () => {
    await expect(send(WITH_UI_CHANNEL, 'foo', '')).rejects.toMatchObject({
      code: 'METHOD_NOT_FOUND',
      message: 'Method not found: foo',
    });
  });

  // The same report that stores a token on the no-UI channel must leave `androidToken` empty here,
  // although the host is told it was received.
  it('a token report on the with-UI channel is answered and ignored', async () => {
    expectWarning();
    expect(
      await send(
        WITH_UI_CHANNEL,
        'receiveDataFromAndroid',
        message('getDeviceToken', { deviceToken: 't', deviceSn: 's' }),
      ),
    ).toBe('Android Data received successfully');
    expect(DeviceTokenManager.androidToken).toBe('');
  });
});

describe('device tokens', () => {
  it('Android: a report without deviceSn stores nothing; an empty token keeps the old one', async () => {
    await send(NO_UI_CHANNEL, 'receiveDataFromAndroid', message('getDeviceToken', { deviceToken: 'a1' }));
    expect(DeviceTokenManager.androidToken).toBe('');
    await send(
      NO_UI_CHANNEL,
      'receiveDataFromAndroid',
      message('getDeviceToken', { deviceToken: 'a1', deviceSn: 'sn' }),
    );
    // The empty serial is passed over together with the empty token, so the pair 'a1' and 'sn'
    // stays whole.
    await send(
      NO_UI_CHANNEL,
      'receiveDataFromAndroid',
      message('getDeviceToken', { deviceToken: '', deviceSn: '' }),
    );
    expect(DeviceTokenManager).toMatchObject({ androidToken: 'a1', androidDeviceSn: 'sn' });
  });

  // The two platforms differ here: an empty token is passed over on Android but overwrites the
  // stored one on iOS, and iOS needs no serial for a token to be stored.
  it('iOS: stores the token with an empty serial; an empty token clears it; null data is an empty token', async () => {
    await send(NO_UI_CHANNEL, 'receiveDataFromIOS', message('getDeviceToken', { deviceToken: 'i1' }));
    expect(DeviceTokenManager).toMatchObject({ iosToken: 'i1', iosDeviceSn: '' });
    await send(NO_UI_CHANNEL, 'receiveDataFromIOS', message('getDeviceToken', null));
    expect(DeviceTokenManager.iosToken).toBe('');
  });

  it('with no login (after an expiry) a token report binds nothing, and the next login still binds', async () => {
    const bind = vi.spyOn(BindDeviceService, 'bindDevice').mockResolvedValue(undefined);
    DeviceTokenManager.mainPageReady = true;
    initialBinding.globalData().clearLoginInfo();
    await send(
      NO_UI_CHANNEL,
      'receiveDataFromAndroid',
      message('getDeviceToken', { deviceToken: 't1', deviceSn: 'sn' }),
    );
    expect(bind).not.toHaveBeenCalled();
    // The flag has to stay false while nobody is logged in, because t2, reported after the login,
    // must still send the one binding.
    expect(DeviceTokenManager.hasBound).toBe(false);
    logIn();
    await send(
      NO_UI_CHANNEL,
      'receiveDataFromAndroid',
      message('getDeviceToken', { deviceToken: 't2', deviceSn: 'sn' }),
    );
    await vi.waitFor(() => expect(bind).toHaveBeenCalledTimes(1));
  });

  // Three reports in a row: the empty token must not use up the binding, t1 sends it, and t2 must
  // not send another.
  it('with the main page waiting, the first non-empty token sends exactly one binding', async () => {
    const bind = vi.spyOn(BindDeviceService, 'bindDevice').mockResolvedValue(undefined);
    logIn();
    DeviceTokenManager.mainPageReady = true;
    await send(
      NO_UI_CHANNEL,
      'receiveDataFromAndroid',
      message('getDeviceToken', { deviceToken: '', deviceSn: 'sn' }),
    );
    await send(
      NO_UI_CHANNEL,
      'receiveDataFromAndroid',
      message('getDeviceToken', { deviceToken: 't1', deviceSn: 'sn' }),
    );
    await send(
      NO_UI_CHANNEL,
      'receiveDataFromAndroid',
      message('getDeviceToken', { deviceToken: 't2', deviceSn: 'sn' }),
    );
    expect(DeviceTokenManager.hasBound).toBe(true);
    // The HTTP client is loaded on demand, so the binding goes out a moment later.
    await vi.waitFor(() => expect(bind).toHaveBeenCalled());
    expect(bind).toHaveBeenCalledTimes(1);
  });
});

/**
 * Builds a push as the host sends it; `ADD_NEW` is a complete one that shows up in `steps` as
 * 'notify:T|C'.
 */
const pushText = (extras: Record<string, unknown>) => message('pushExtras', extras);
const ADD_NEW = pushText({ bizType: 'NOTICE_NEGATIVE', subBizType: 'ADD_NEW', title: 'T', content: 'C' });

describe('host calls that came before the main page', () => {
  /** The host as the real platforms keep it: calls before a handler wait for it, with their arrival time. */
  let hub: MethodChannelHub;
  beforeEach(() => {
    // Only `Date` is faked, so promises and `vi.waitFor` still run in real time. Arrival times and
    // `firstLoginSince` then come from the same clock, which moves only when a test sets it.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 });
    vi.spyOn(console, 'info').mockImplementation(() => {});
    hub = new MethodChannelHub();
    // The outer setup has already created both channels on the fake host. From here on a newly
    // created channel puts its handler into the hub, so a test decides when the held calls are
    // handled by choosing when to create the channels.
    host.channel = (name) => ({
      setMethodCallHandler: (handler) => hub.install(name, handler),
      invokeMethod: async () => null,
    });
  });
  afterEach(() => vi.useRealTimers());
  const deliver = (channel: string, text: string) => hub.deliver(channel, 'receiveDataFromAndroid', text);

  // Both calls arrive at 1,000,000 and the login follows at 1,005,000, so `hadLoginBy` is false
  // for their arrival time. That matters for the push, which could belong to another account, but
  // not for the token, which describes the device. The dropped push is still answered, so the host
  // is not left waiting.
  it('pushes held from before the first login of the run are dropped; the device token is still taken', async () => {
    initialBinding.globalData().clearLoginInfo();
    const token = deliver(NO_UI_CHANNEL, message('getDeviceToken', { deviceToken: 't1', deviceSn: 'sn' }));
    const early = deliver(WITH_UI_CHANNEL, ADD_NEW);
    vi.setSystemTime(1_005_000);
    logIn();
    ChannelManager.createNoUIMethodChannel();
    ChannelManager.createUIMethodChannel();
    expect(await Promise.all([token, early])).toEqual([
      'Android Data received successfully',
      'Android Data received successfully',
    ]);
    expect(DeviceTokenManager.androidToken).toBe('t1');
    expect(steps).toEqual([]);
    // Pushes of this login show, and after a logout they still do.
    await deliver(WITH_UI_CHANNEL, ADD_NEW);
    // `clearLoginInfo` leaves `firstLoginSince` at 1,005,000, so a push arriving now still counts
    // as coming after a login of this run.
    initialBinding.globalData().clearLoginInfo();
    await deliver(WITH_UI_CHANNEL, ADD_NEW);
    expect(steps).toEqual(['notify:T|C', 'notify:T|C']);
  });

  // When the channel is created at 1,060,001, the push from 1,000,000 has waited 60,001 ms and the
  // one from 1,030,000 only 30,001 ms. Both come after the login, so age alone separates them.
  it('a push of this login that waited over a minute for the main page neither rings nor shows', async () => {
    logIn();
    const stale = deliver(
      WITH_UI_CHANNEL,
      pushText({ bizType: 'DINING_MANAGEMENT', subBizType: 'DINING', title: 'old', content: 'C' }),
    );
    vi.setSystemTime(1_030_000);
    const fresh = deliver(
      WITH_UI_CHANNEL,
      pushText({ bizType: 'DINING_MANAGEMENT', subBizType: 'DINING', title: 'new', content: 'C' }),
    );
    vi.setSystemTime(1_060_001);
    ChannelManager.createUIMethodChannel();
    await Promise.all([stale, fresh]);
    expect(steps).toEqual(['sound:audio_out_food.mp3', 'notify:new|C']);
  });

  it('a push that came while the stored login was still being read shows once the main page is up', async () => {
    host.secureStore.data.set(
      'login_info',
      JSON.stringify(LoginInfo.toJson({ ...LoginInfo.empty(), access_token: 'kept', telNumber: '' })),
    );
    const global = initialBinding.globalData();
    global.clearLoginInfo();
    const early = deliver(WITH_UI_CHANNEL, ADD_NEW);
    // Reading a kept login sets `firstLoginSince` to minus infinity, so a push counts as belonging
    // to it however early in the run it arrived.
    await global.initializeLoginInfo();
    ChannelManager.createUIMethodChannel();
    await early;
    expect(steps).toEqual(['notify:T|C']);
  });
});

describe('push routing', () => {
  // The order names no store; the tests about the store list add a `shopId` themselves.
  const order = { orderId: 42, platformType: 'MT', shopName: '川味小馆', status: 1 };
  const push = (extras: Record<string, unknown>) =>
    send(WITH_UI_CHANNEL, 'receiveDataFromAndroid', message('pushExtras', extras));
  // Logging in also makes the store list unknown, so no test here starts with the stores of the
  // one before.
  beforeEach(logIn);

  // The alert is keyed by the order number as text. Both pushes carry 42, and the second must
  // remove exactly that key, or the kitchen would go on ringing for an order that is finished.
  it('a new order rings until answered; its completion push stops it', async () => {
    const bizInfo = JSON.stringify(order);
    await push({
      bizType: 'DINING_MANAGEMENT',
      subBizType: 'NEW_ORDER_NOTICE_RECEIVING_ORDER',
      bizId: '42',
      bizInfo,
    });
    expect(deadlineAlerts.alerts.keys).toEqual(['42']);
    await push({ bizType: 'DINING_MANAGEMENT', subBizType: 'DINING_COMPLETION', bizId: '42', bizInfo });
    expect(deadlineAlerts.alerts.keys).toEqual([]);
  });

  // The rows fix the order of effects too: a new order notifies before it sounds, a DINING push
  // sounds before it notifies, and the order is dispatched last. The dispatch types are 0 for a
  // new order, 1 for DINING and 2 for a completion. The last two rows show that both parts must
  // match: a known type with an unknown action does nothing, nor does a known action under an
  // unknown type.
  it.each<[string, string, string[]]>([
    ['NOTICE_NEGATIVE', 'ADD_NEW', ['notify:T|C']],
    ['NOTICE_NEGATIVE', 'AUTO_REPLY', ['notify:T|C']],
    [
      'DINING_MANAGEMENT',
      'NEW_ORDER_NOTICE_RECEIVING_ORDER',
      ['notify:T|C', 'sound:audio_delivery_order.mp3', 'dispatch:0:42'],
    ],
    ['DINING_MANAGEMENT', 'DINING', ['sound:audio_out_food.mp3', 'notify:T|C', 'dispatch:1:42']],
    ['DINING_MANAGEMENT', 'DINING_COMPLETION', ['notify:T|C', 'dispatch:2:42']],
    ['AUTOMATIC_REMINDER', 'WEATHER_FORECAST', ['notify:T|C']],
    ['NOTICE_SHOP_BAND', 'BAND_AGAIN', ['notify:T|C']],
    ['NOTICE_SHOP_UNBAND', 'UNBAND_CALLBACK', ['notify:T|C']],
    ['IM', 'IM_REPLY', ['notify:T|C']],
    ['IM', 'OTHER', []],
    ['UNKNOWN', 'ADD_NEW', []],
  ])('%s/%s', async (bizType, subBizType, expected) => {
    const receiver: PushDispatchInterface = {
      pushDispatch: (type, o) => void steps.push(`dispatch:${type}:${o.orderId}`),
    };
    PushDispatchManager.registerCallback(receiver);
    // `bizId` is '9' while the order inside `bizInfo` is 42; the expected 'dispatch:0:42' shows
    // that receivers get the order from `bizInfo`.
    await push({ bizType, subBizType, title: 'T', content: 'C', bizId: '9', bizInfo: JSON.stringify(order) });
    // Unregistered before the check, so a failed expectation does not leave this receiver in the
    // shared manager for later tests.
    PushDispatchManager.unRegisterCallback(receiver);
    expect(steps).toEqual(expected);
  });

  const ALERTED = ['notify:T|C', 'sound:audio_delivery_order.mp3', 'dispatch:0:42'];
  /** The store-list fetch as the app's loader does it: a list it gets replaces the app's one. */
  const fetchAnswers = (answer: { id: number }[] | undefined) =>
    vi.spyOn(StoreListService, 'getShopList').mockImplementation(async () => {
      // An undefined answer plays a failed fetch, which leaves the app's list untouched, as the
      // real service does.
      if (answer) initialBinding.globalData().setShopList(answer);
      return answer;
    });
  const newOrderFor = (shopId: number, title = 'T') =>
    push({
      bizType: 'DINING_MANAGEMENT',
      subBizType: 'NEW_ORDER_NOTICE_RECEIVING_ORDER',
      title,
      content: 'C',
      bizInfo: JSON.stringify({ ...order, shopId }),
    });

  // Each row gives the list the app holds, the answer to a fetch, and the outcome for a push about
  // store 7. With 7 on the list `hasStore` is true and nothing is fetched. With only 8 it is
  // false, and with no list it is undefined; both lead to one fetch, whose list decides. If that
  // fetch fails, the alert goes out anyway: only a fresh list without the store silences a kitchen
  // alert.
  it.each<[string, { id: number }[] | undefined, { id: number }[] | undefined | 'not asked', string[]]>([
    ['on the list of the app alerts at once', [{ id: 7 }, { id: 8 }], 'not asked', ALERTED],
    [
      'bound outside the app since the list came: the list fetched has it',
      [{ id: 8 }],
      [{ id: 7 }, { id: 8 }],
      ALERTED,
    ],
    ['missing from the list fetched is dropped', [{ id: 8 }], [{ id: 8 }], []],
    ['missing while the list cannot be fetched still alerts', [{ id: 8 }], undefined, ALERTED],
    ['unknown before the list was loaded: the list fetched has it', undefined, [{ id: 7 }], ALERTED],
    ['unknown before the list was loaded and missing from the list fetched', undefined, [{ id: 8 }], []],
  ])('a prep push for a store %s', async (_name, stores, fetched, expected) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    if (stores) initialBinding.globalData().setShopList(stores);
    const fetch = fetchAnswers(fetched === 'not asked' ? undefined : fetched);
    const receiver: PushDispatchInterface = {
      pushDispatch: (type, o) => void steps.push(`dispatch:${type}:${o.orderId}`),
    };
    PushDispatchManager.registerCallback(receiver);
    await newOrderFor(7);
    PushDispatchManager.unRegisterCallback(receiver);
    expect(steps).toEqual(expected);
    expect(fetch).toHaveBeenCalledTimes(fetched === 'not asked' ? 0 : 1);
  });

  it('pushes for an unknown store wait for one store-list fetch together, and keep their order', async () => {
    initialBinding.globalData().setShopList([{ id: 8 }]);
    let answer!: (list: { id: number }[]) => void;
    // The promise stays open until the test calls `answer`, so the second push arrives while the
    // first is still waiting for the list.
    const fetch = vi.spyOn(StoreListService, 'getShopList').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = (list) => {
            initialBinding.globalData().setShopList(list);
            resolve(list);
          };
        }),
    );
    const first = newOrderFor(7, 'first');
    const second = newOrderFor(7, 'second');
    // `answer` is assigned only when the mocked fetch runs, so calling it any earlier would fail.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    answer([{ id: 7 }, { id: 8 }]);
    await Promise.all([first, second]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(steps.filter((step) => step.startsWith('notify'))).toEqual(['notify:first|C', 'notify:second|C']);
  });

  // Store 7 is not on the old list, but the logout made that list unknown, and without a login
  // there is no account to fetch one for. The alert therefore goes out unchecked. No receiver is
  // registered here, so `steps` holds no dispatch.
  it('after a logout a kitchen alert rings without asking for the store list', async () => {
    initialBinding.globalData().setShopList([{ id: 8 }]);
    initialBinding.globalData().clearLoginInfo();
    const fetch = fetchAnswers(undefined);
    await newOrderFor(7);
    expect(fetch).not.toHaveBeenCalled();
    expect(steps).toEqual(['notify:T|C', 'sound:audio_delivery_order.mp3']);
  });

  // After the logout `shopList` still holds store 8, but `shopListKnown` is false, so the old list
  // cannot rule out store 7. The push has no title or content, hence the default texts.
  it('the store list of the last account says nothing about the next one', async () => {
    initialBinding.globalData().setShopList([{ id: 8 }]);
    fetchAnswers([{ id: 7 }]);
    initialBinding.globalData().clearLoginInfo();
    logIn();
    await push({
      bizType: 'DINING_MANAGEMENT',
      subBizType: 'DINING_COMPLETION',
      bizInfo: JSON.stringify({ ...order, shopId: 7 }),
    });
    expect(steps).toEqual(['notify:悦评通新消息|您有一条新消息']);
  });

  it('defaults the title and content; a prep push without bizInfo still notifies and sounds', async () => {
    await push({ bizType: 'DINING_MANAGEMENT', subBizType: 'DINING' });
    expect(steps).toEqual(['sound:audio_out_food.mp3', 'notify:悦评通新消息|您有一条新消息']);
  });

  // A field of an unexpected type must cost only itself, not the whole push, because a lost push
  // would mean a kitchen that hears nothing of an order.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric bizId', { bizId: 77 }],
    ['unused keys of other types', { bizSource: 3, jumpUrl: { href: 'x' }, bizId: null }],
    ['a title of another type', { title: ['x'], bizSource: false }],
    ['bizInfo sent as the record itself', { bizInfo: order }],
  ])('%s: the kitchen alert still sounds and shows', async (_name, extras) => {
    const receiver: PushDispatchInterface = {
      pushDispatch: (type, o) => void steps.push(`dispatch:${type}:${o.orderId}`),
    };
    PushDispatchManager.registerCallback(receiver);
    // The case's extras are spread last, so they replace the well-formed fields above them.
    await push({
      bizType: 'DINING_MANAGEMENT',
      subBizType: 'NEW_ORDER_NOTICE_RECEIVING_ORDER',
      content: 'C',
      bizInfo: JSON.stringify(order),
      ...extras,
    });
    PushDispatchManager.unRegisterCallback(receiver);
    // The title is left open by the pattern, since the cases send none or an unusable one; the
    // content must still be 'C'.
    expect(steps.slice(0, 2)).toEqual([
      expect.stringMatching(/^notify:.*\|C$/),
      'sound:audio_delivery_order.mp3',
    ]);
    expect(steps[2]).toBe('dispatch:0:42');
  });

  it('a numeric bizId is its decimal text for the tap', async () => {
    const open = vi.spyOn(navigator, 'open').mockResolvedValue(undefined);
    let tap: (() => void) | undefined;
    // Replaces the recording mock of the setup with one that keeps the tap action, so the test can
    // tap the notification itself.
    vi.mocked(notificationSlot.show).mockImplementation((onTap) => void (tap = onTap));
    await push({ bizType: 'NOTICE_NEGATIVE', subBizType: 'HANDLED', bizId: 123456 });
    tap!();
    // The id arrives as a number but must reach the route as the text '123456'.
    expect(open).toHaveBeenCalledWith('/pages_evaluation_detail', { params: { id: '123456' } });
  });

  // All three pushes carry the same `bizId`, so only the action decides: a finished review makes
  // the lists reload, a new or automatically answered one announces nothing.
  it.each([
    ['NOTICE_NEGATIVE', 'HANDLED', [CallbackId.reviewHandled]],
    ['NOTICE_NEGATIVE', 'ADD_NEW', []],
    ['NOTICE_NEGATIVE', 'AUTO_REPLY', []],
  ])('a %s/%s push tells the review lists %j', async (bizType, subBizType, announced) => {
    const heard: CallbackId[] = [];
    const lists = { refreshData: (id: CallbackId) => void heard.push(id) };
    CallbackManager.registerCallback(lists);
    await push({ bizType, subBizType, bizId: '77' });
    CallbackManager.unRegisterCallback(lists);
    expect(heard).toEqual(announced);
  });

  it('a push whose type and action cannot be read shows nothing', async () => {
    expectWarning();
    await push({ bizType: { name: 'x' }, subBizType: ['x'], title: 'T' });
    expect(steps).toEqual([]);
  });

  // The order id "x" is not a number, so the order cannot be read. By then the notification is
  // already out, and the receiver must not be called with a half-read order.
  it('a bad bizInfo is dropped after the notification', async () => {
    expectWarning();
    const receiver: PushDispatchInterface = { pushDispatch: () => void steps.push('dispatched') };
    PushDispatchManager.registerCallback(receiver);
    await push({ bizType: 'DINING_MANAGEMENT', subBizType: 'DINING_COMPLETION', bizInfo: '{"orderId":"x"}' });
    PushDispatchManager.unRegisterCallback(receiver);
    expect(steps).toEqual(['notify:悦评通新消息|您有一条新消息']);
  });
});

describe('notification taps', () => {
  // A review detail needs an id, so HANDLED opens it with '77' but falls back to the main page
  // without one. The receiving-order list takes no id: its row passes '5' and expects no params.
  it.each<[string, string | undefined, string, Record<string, string>?]>([
    ['NOTICE_NEGATIVE/ADD_NEW', undefined, '/pages_fb_main'],
    ['NOTICE_NEGATIVE/HANDLED', '77', '/pages_evaluation_detail', { id: '77' }],
    ['NOTICE_NEGATIVE/HANDLED', undefined, '/pages_main'],
    ['DINING_MANAGEMENT/NEW_ORDER_NOTICE_RECEIVING_ORDER', '5', '/pages_receiving_order_list'],
    ['DINING_MANAGEMENT/DINING', undefined, '/pages_main'],
    ['IM/IM_REPLY', '5', '/pages_main'],
  ])('%s with bizId %s opens %s', (key, bizId, route, params) => {
    ChannelManager.handleClick(key, bizId);
    expect(navigator.currentRoute).toBe(route);
    if (params) expect(navigator.top?.params).toEqual(params);
  });
});

describe('a new-review tap while the review board is open', () => {
  beforeEach(() => {
    // Routes stay registered from one test to the next, so this setup adds the board only once.
    // Its screen draws nothing, but its controller is the real one.
    if (!navigator.isRegistered('/pages_fb_main'))
      navigator.register({
        name: '/pages_fb_main',
        load: async () => ({ Screen: () => null, controllers: [FbMainController] }),
      });
  });

  it.each<[string, string[]]>([
    ['on top', []],
    ['under other pages', ['/pages_evaluation_detail', '/pages_fb_manager']],
  ])('%s: that board comes back and reloads, and no second one opens', async (_name, above) => {
    // Stubbed on the prototype because the navigator creates the controller itself, so the test
    // has no instance to spy on beforehand.
    const reload = vi.spyOn(FbMainController.prototype, 'getPageInfo').mockResolvedValue();
    void navigator.open('/pages_fb_main');
    const board = navigator.top!;
    // The page loads asynchronously; a tap before this point would find the board on the stack
    // without a controller to reload.
    await vi.waitFor(() => expect(board.controller(FbMainController)).toBeDefined());
    for (const route of above) void navigator.open(route);
    ChannelManager.handleClick('NOTICE_NEGATIVE/ADD_NEW', undefined);
    await vi.waitFor(() => expect(reload).toHaveBeenCalled());
    expect(reload.mock.calls).toEqual([[false]]);
    // Compared by identity: the old board entry must come back, not a new one for the same route.
    expect(navigator.top).toBe(board);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/pages_main', '/pages_fb_main']);
  });

  /** A page above the board whose controller is the real one, with or without its write on the way. */
  const PAGES_ABOVE: Record<
    string,
    {
      route: string;
      type: new () => RouteController;
      /**
       * `never` as the parameter type lets each case declare its own controller type; the call
       * below casts to match.
       */
      startWrite: (c: never, write: () => Promise<void>) => void;
    }
  > = {
    'a review detail deciding': {
      route: '/pages_evaluation_detail',
      type: EvaluationDetailController,
      // Review decisions are tracked in the shared `reviewDecisions` by review id, not on the
      // controller. The 5 matches the id '5' the page is opened with, which ties this write to
      // that page.
      startWrite: (_c, write) => void reviewDecisions.run(5, write),
    },
    'an order page paying': {
      route: '/pages_order_detail',
      type: OrderDetailController,
      // Payment writes, by contrast, belong to the order page's own controller, so this case needs
      // the loaded instance.
      startWrite: (c: OrderDetailController, write) => void c.payment.writes.run('O1', write),
    },
  };
  /** Ends the write a case left on its way. */
  let finishWrite = () => {};
  // `reviewDecisions` is shared between tests, so a write left open would still be running in the
  // next case for the same review. Ending one that has already ended does no harm.
  afterEach(() => finishWrite());

  it.each<[string, boolean]>([
    ['a review detail deciding', true],
    ['a review detail deciding', false],
    ['an order page paying', true],
    ['an order page paying', false],
  ])(
    'above it %s (write on its way: %s): a page with a write stays and the board reloads under it',
    async (name, writing) => {
      const { route, type, startWrite } = PAGES_ABOVE[name];
      navigator.register({ name: route, load: async () => ({ Screen: () => null, controllers: [type] }) });
      const reload = vi.spyOn(FbMainController.prototype, 'getPageInfo').mockResolvedValue();
      const toast = vi.spyOn(FbMainController.prototype, 'showToast').mockImplementation(() => {});
      void navigator.open('/pages_fb_main');
      await vi.waitFor(() => expect(navigator.top!.controller(FbMainController)).toBeDefined());
      void navigator.open(route, { params: { id: '5' } });
      const page = navigator.top!;
      await vi.waitFor(() => expect(page.controller(type)).toBeDefined());
      if (writing)
        startWrite(
          page.controller(type) as never,
          () => new Promise<void>((resolve) => (finishWrite = resolve)),
        );
      // A page without any write goes on top, so the page that is busy is not the topmost one and
      // has to be found further down the stack.
      void navigator.open('/pages_fb_manager');
      ChannelManager.handleClick('NOTICE_NEGATIVE/ADD_NEW', undefined);
      expect(reload.mock.calls).toEqual([[false]]);
      // With a write on its way the whole stack stays, even /pages_fb_manager, which writes
      // nothing. Without one, both pages above the board are closed.
      expect(navigator.stack.map((e) => e.name)).toEqual(
        writing
          ? ['/pages_main', '/pages_fb_main', route, '/pages_fb_manager']
          : ['/pages_main', '/pages_fb_main'],
      );
      // The owner cannot see the board reload while other pages cover it, so a toast says so; when
      // the board comes to the front none is shown.
      expect(toast.mock.calls).toEqual(writing ? [[RELOADED_UNDER_PAGES_TEXT]] : []);
    },
  );
});

describe('an alert after a logout or a login expiry', () => {
  // Logging in and out again differs from never having logged in: `hasLogin` is false, but
  // `firstLoginSince` is set, so pushes are still accepted.
  beforeEach(() => {
    logIn();
    initialBinding.globalData().clearLoginInfo();
  });

  it('rings and shows on the login page, and its tap keeps the login page', async () => {
    void navigator.replaceAll('/pages_login');
    let tap: (() => void) | undefined;
    // A new-order alert goes through `showStanding`, not `show`. This mock replaces the one from
    // the setup, so it has to record the step as well as keep the tap.
    vi.mocked(notificationSlot.showStanding).mockImplementation((onTap, content, title) => {
      tap = onTap;
      steps.push(`notify:${title}|${content}`);
    });
    await send(
      WITH_UI_CHANNEL,
      'receiveDataFromAndroid',
      pushText({
        bizType: 'DINING_MANAGEMENT',
        subBizType: 'NEW_ORDER_NOTICE_RECEIVING_ORDER',
        bizId: '5',
        content: 'C',
      }),
    );
    expect(steps).toEqual(['notify:悦评通新消息|C', 'sound:audio_delivery_order.mp3']);
    const login = navigator.top;
    tap!();
    // The stack must hold the very same entry: opening the login page anew would discard whatever
    // the owner had already typed.
    expect(navigator.stack).toEqual([login]);
  });

  it.each([
    'NOTICE_NEGATIVE/ADD_NEW',
    'NOTICE_NEGATIVE/HANDLED',
    'DINING_MANAGEMENT/NEW_ORDER_NOTICE_RECEIVING_ORDER',
    'DINING_MANAGEMENT/DINING',
  ])('a tap on %s opens the login page, nothing that needs a login', (key) => {
    void navigator.replaceAll('/pages_main');
    void navigator.open('/pages_webview');
    ChannelManager.handleClick(key, '5');
    // The login page replaces both open pages instead of going on top, so going back cannot lead
    // to a page of the ended login.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/pages_login']);
  });
});

describe('a completion push that came before its new-order push', () => {
  const dispatched: string[] = [];
  const receiver: PushDispatchInterface = {
    pushDispatch: (type, o) => void dispatched.push(`${type}:${o.orderId}`),
  };
  const prep = (subBizType: string, orderId: number) =>
    send(
      WITH_UI_CHANNEL,
      'receiveDataFromAndroid',
      pushText({ bizType: 'DINING_MANAGEMENT', subBizType, bizInfo: JSON.stringify({ orderId, status: 1 }) }),
    );
  beforeEach(() => {
    // The clock is faked before `logIn`, so `firstLoginSince` is 5,000,000 as well and not a real
    // time far later than the pushes.
    vi.useFakeTimers({ toFake: ['Date'], now: 5_000_000 });
    vi.spyOn(console, 'info').mockImplementation(() => {});
    logIn();
    dispatched.length = 0;
    PushDispatchManager.registerCallback(receiver);
  });
  afterEach(() => {
    PushDispatchManager.unRegisterCallback(receiver);
    vi.useRealTimers();
  });

  // Order 1 is completed first ('2:1'), so its late new-order push is not dispatched, while its
  // DINING push still is ('1:1'). Order 2 was never completed and is listed as usual ('0:2').
  it('leaves the finished order off the list; other orders and updates still go through', async () => {
    await prep('DINING_COMPLETION', 1);
    await prep('NEW_ORDER_NOTICE_RECEIVING_ORDER', 1);
    await prep('DINING', 1);
    await prep('NEW_ORDER_NOTICE_RECEIVING_ORDER', 2);
    expect(dispatched).toEqual(['2:1', '1:1', '0:2']);
    // The alert itself still shows and rings.
    expect(steps.filter((step) => step.startsWith('sound:audio_delivery'))).toHaveLength(2);
  });

  // Orders 100 to 124 all finish before any of them is announced, so the memory must hold at least
  // 25 finished orders at once, without dropping the earliest.
  it('a storm of orders finished before they were announced lists none of them', async () => {
    const ids = Array.from({ length: 25 }, (_, i) => 100 + i);
    await Promise.all(ids.map((id) => prep('DINING_COMPLETION', id)));
    await Promise.all(ids.map((id) => prep('NEW_ORDER_NOTICE_RECEIVING_ORDER', id)));
    expect(dispatched.filter((d) => d.startsWith('0:'))).toEqual([]);
  });

  it('is remembered for a while, not for ever', async () => {
    await prep('DINING_COMPLETION', 1);
    // One millisecond past the memory time, the completion of order 1 no longer counts and its
    // new-order push is dispatched as '0:1'.
    vi.setSystemTime(5_000_000 + FINISHED_ORDER_MEMORY_MS + 1);
    await prep('NEW_ORDER_NOTICE_RECEIVING_ORDER', 1);
    expect(dispatched).toEqual(['2:1', '0:1']);
  });
});
