import { reaction } from 'mobx';
import { initialBinding } from '../initialize/initialBinding';
import type { OrderPrepareList } from '../model/OrderPrepareList';
import { platformLabel } from '../model/platformLabel';
import { platform } from '../platform/currentPlatform';
import type { LocalAlert } from '../platform/Platform';
import { AppRoutes } from '../routes/AppRoutes';
import { navigator } from '../routes/Navigator';
import { accountKeyOf, kitchenAlertPrefs } from '../utils/KitchenAlertPrefs';
import { serverClock } from '../utils/ServerClock';
import { AudioManager, Sounds } from './AudioManager';
import { CallbackId, CallbackManager } from './CallbackManager';
import { DeadlineWatch, type WatchedOrder } from './DeadlineWatch';
import { InsistentAlerts } from './InsistentAlerts';
import { LoginPageManager } from './LoginPageManager';
import { notificationSlot } from './NotificationSlot';
import type { PushDispatchType } from './PushDispatchManager';

export const ANSWER_TEXT = '知道了';
export const DUE_TITLE = '出餐提醒';
const ALERTED_KEY_PREFIX = 'alertedOrders.';
/** An order out or finished is not followed again for this long (a list answer sent before may still bring it). */
const GONE_MEMORY_MS = 30 * 60_000;

/** "【美团】订单 …3311": the platform and the last four digits of its order number. */
export function orderLabel(order: Pick<WatchedOrder, 'platformType' | 'platformOrderId'>): string {
  const number = order.platformOrderId ? ` …${order.platformOrderId.slice(-4)}` : '';
  return `${platformLabel(order.platformType)}订单${number}`;
}

export const dueText = (order: WatchedOrder) => `${orderLabel(order)} 已超时，请尽快出餐`;
export const leadText = (order: WatchedOrder, minutes: number) =>
  `${orderLabel(order)} ${minutes} 分钟后超时，请尽快出餐`;

/** The host's two alerts of an order: its lead-time warning and its deadline. */
export const leadAlertId = (orderId: number) => `lead-${orderId}`;
export const dueAlertId = (orderId: number) => `due-${orderId}`;

/** What one ringing alert shows and plays. */
interface AlertFace {
  title: string;
  content: string;
  sound: string;
  onTap: () => void;
}

/**
 * The kitchen's deadline alerts, app-wide: every order not yet out that the app learns of (the prep lists'
 * loads, the preparation pushes) is followed whichever page shows, one alert rings when it runs out of
 * time, and new orders and late meals ring until someone answers. While the app is away the host's
 * scheduled notifications stand in (at the lead time and at the deadline). Everything follows the
 * "出餐提醒" switch and the owner's choices on this phone, per login.
 */
export class DeadlineAlertService {
  readonly watch: DeadlineWatch;
  readonly alerts: InsistentAlerts;
  /** The "出餐提醒" switch as the server keeps it; on until it is known (a missed alert costs more). */
  private prepareRemind = true;
  private remindLoaded: Promise<void> | undefined;
  private readonly faces = new Map<string, AlertFace>();
  /** The alert raised last: its sound is the one ring of all open alerts. */
  private lastRaised: string | undefined;
  /** The host's alerts scheduled, with when (phone clock), by id. */
  private readonly scheduled = new Map<string, number>();
  /** The orders followed, as last handed over (the host's alerts are made from them). */
  private readonly watches = new Map<number, WatchedOrder>();
  /** Orders out or finished, with when: not followed again for a while. */
  private readonly gone = new Map<number, number>();
  private account: string | undefined;
  private accountReady: Promise<void> = Promise.resolve();
  private started = false;
  private inForeground = true;
  /** The last stretch in the background (phone clock): deadlines in it were the host's to ring. */
  private away: { from: number; to: number } | undefined;
  private nextAlertKey = 1;

  constructor() {
    this.watch = new DeadlineWatch({
      now: () => serverClock.now(),
      onDue: (order) => this.onDue(order),
      alerted: {
        load: async () => {
          await this.accountReady;
          return this.account === undefined
            ? null
            : platform().keyValue.get(ALERTED_KEY_PREFIX + this.account);
        },
        save: async (text) => {
          if (this.account !== undefined)
            await platform().keyValue.set(ALERTED_KEY_PREFIX + this.account, text);
        },
      },
    });
    this.alerts = new InsistentAlerts({
      ring: () => this.ring(),
      show: (text) => this.show(text),
      repeats: () => kitchenAlertPrefs.repeatUntilAnswered,
    });
  }

  /** Settles once the current login's key and choices are read. */
  get ready(): Promise<void> {
    return this.accountReady;
  }

  /** The followed orders past their deadline (the home tile's "超时 N"). */
  get lateCount(): number {
    return this.watch.lateCount;
  }

  /**
   * Starts following the login, the app's foreground and the host's answers; the push handling calls it
   * when the main page first shows. Calling it again does nothing.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    const global = initialBinding.globalData();
    reaction(
      () => (global.hasLogin() ? (global.loginInfo?.telNumber ?? '') : undefined),
      (telNumber) => this.useLogin(telNumber),
      { fireImmediately: true },
    );
    reaction(
      () => kitchenAlertPrefs.leadMinutes,
      () => this.leadChanged(),
    );
    platform().lifecycle.subscribe((state) => {
      if (state === 'paused') this.wentAway();
      else if (state === 'resumed') this.cameBack();
    });
    // "知道了" on the host's notification answers the app's alert too.
    platform().localAlerts.subscribeAnswered(() => this.answer());
  }

  /**
   * Orders not yet out: new ones are followed, known ones take the newer deadline. The prep lists call it
   * with every load of the orders not yet out (`onScreen`: the owner sees those already late, red, and
   * is not rung for them); the new-order and meal-out pushes with their order.
   */
  follow(orders: readonly OrderPrepareList[], onScreen = false): void {
    // A list's load never fails for its deadlines' sake.
    try {
      this.followOrders(orders, onScreen);
    } catch (error) {
      console.warn('orders not followed for their deadlines', error);
    }
  }

  private followOrders(orders: readonly OrderPrepareList[], onScreen: boolean): void {
    this.start();
    if (this.account === undefined && !initialBinding.globalData().hasLogin()) return;
    const now = Date.now();
    const followed: WatchedOrder[] = [];
    for (const order of orders) {
      const id = order.orderId;
      if (id === undefined) continue;
      const goneAt = this.gone.get(id);
      if (goneAt !== undefined && now - goneAt <= GONE_MEMORY_MS) continue;
      followed.push({
        orderId: id,
        prepareTime: order.prepareTime,
        platformType: order.platformType,
        platformOrderId: order.platformOrderId,
      });
    }
    if (followed.length === 0) return;
    void this.remindKnown().then(() => {
      // One marked out while the switch was read stays gone.
      const still = followed.filter((order) => !this.gone.has(order.orderId));
      this.watch.follow(still, onScreen);
      for (const order of still) void this.scheduleHost(order);
    });
  }

  /**
   * The order is out ("出餐" on a list), finished or cancelled (a completion push): it is no longer
   * followed, its alert stops ringing and the host's notifications of it are cancelled.
   */
  orderOut(orderId: number): void {
    this.gone.set(orderId, Date.now());
    for (const [id, at] of this.gone) if (Date.now() - at > GONE_MEMORY_MS) this.gone.delete(id);
    this.watch.forget(orderId);
    this.watches.delete(orderId);
    this.settle(String(orderId));
    void this.cancelHost([leadAlertId(orderId), dueAlertId(orderId)]);
  }

  /**
   * A preparation push's order: a meal-out push (1) brings its newer deadline, a completion (2) ends it.
   * A new order (0) is followed by `newOrder`, which rings it.
   */
  pushed(type: PushDispatchType, order: OrderPrepareList): void {
    if (type === 1) this.follow([order]);
    else if (type === 2 && order.orderId !== undefined) this.orderOut(order.orderId);
  }

  /**
   * A new-order push: it rings until answered when the owner wants that and "出餐提醒" is on, else it
   * shows for 5 seconds and rings once. `onTap` is the push's own tap.
   */
  newOrder(order: OrderPrepareList | undefined, title: string, content: string, onTap: () => void): void {
    this.start();
    if (order) this.follow([order]);
    const key = order?.orderId !== undefined ? String(order.orderId) : `push-${this.nextAlertKey++}`;
    this.raise(key, { title, content, sound: Sounds.deliveryOrder, onTap });
  }

  /** "知道了": every open alert is answered, and the host's shown deadline alerts of them go. */
  answer(): void {
    const orderIds = this.alerts.keys.map(Number).filter(Number.isInteger);
    this.alerts.answer();
    this.faces.clear();
    // Only deadlines already past: a new order's answer leaves its deadline alert to come.
    const now = Date.now();
    void this.cancelHost(orderIds.map(dueAlertId).filter((id) => (this.scheduled.get(id) ?? now + 1) <= now));
  }

  /** The "出餐提醒" switch, as the settings page read or saved it. */
  setPrepareRemind(on: boolean): void {
    const was = this.prepareRemind;
    this.prepareRemind = on;
    this.remindLoaded ??= Promise.resolve();
    if (was && !on) {
      this.answer();
      void this.cancelHost([...this.scheduled.keys()]);
    } else if (!was && on) {
      // On again: the orders still followed get their host alerts back.
      for (const order of this.watches.values()) void this.scheduleHost(order, true);
    }
  }

  /** The lead time changed: the host's warnings move with it. */
  private leadChanged(): void {
    for (const order of this.watches.values()) void this.scheduleHost(order, true);
  }

  private useLogin(telNumber: string | undefined): void {
    // Another login (or none): what the earlier one followed and rang stops here.
    this.answer();
    this.watch.clear();
    void this.cancelHost([...this.scheduled.keys()]);
    this.watches.clear();
    this.gone.clear();
    this.prepareRemind = true;
    this.remindLoaded = undefined;
    this.accountReady = (async () => {
      const account = telNumber === undefined ? undefined : await accountKeyOf(telNumber);
      this.account = account;
      await kitchenAlertPrefs.use(account);
    })();
  }

  /** The switch, read from the server once per login before the first order is followed. */
  private remindKnown(): Promise<void> {
    this.remindLoaded ??= (async () => {
      try {
        // Loaded with the first order followed, not with the first screen.
        const [{ DioManager }, { AppResponse }, { RemindConfig }] = await Promise.all([
          import('../network/DioManager'),
          import('../network/AppResponse'),
          import('../model/RemindConfig'),
        ]);
        const response = AppResponse.fromJson(
          await DioManager.get('/api/shopcore/message/remind/get'),
          RemindConfig.fromJson,
        );
        if (response.ok && response.data.prepareRemindOpen !== undefined)
          this.prepareRemind = response.data.prepareRemindOpen;
      } catch (error) {
        console.warn('reminder switches unreadable', error);
      }
    })();
    return Promise.all([this.remindLoaded, this.accountReady]).then(() => undefined);
  }

  private onDue(order: WatchedOrder): void {
    if (!this.prepareRemind) return;
    const deadline = order.prepareTime! * 1000 - serverClock.offset;
    // Due while the app was away and the host had its notification: that one rang.
    const awayNow = !this.inForeground
      ? { from: this.away?.from ?? 0, to: Number.POSITIVE_INFINITY }
      : this.away;
    if (
      this.scheduled.has(dueAlertId(order.orderId)) &&
      awayNow &&
      deadline >= awayNow.from &&
      deadline <= awayNow.to
    )
      return;
    this.raise(String(order.orderId), {
      title: DUE_TITLE,
      content: dueText(order),
      sound: Sounds.outFood,
      onTap: () => this.openUnOutOrders(),
    });
  }

  private raise(key: string, face: AlertFace): void {
    if (!kitchenAlertPrefs.repeatUntilAnswered || !this.prepareRemind) {
      // Shown for 5 seconds and rung once, the way of every other push.
      notificationSlot.show(face.onTap, face.content, face.title);
      void AudioManager.playAudio(face.sound);
      return;
    }
    this.faces.set(key, face);
    this.lastRaised = key;
    this.alerts.raise(key, face.content);
  }

  private settle(key: string): void {
    this.alerts.settle(key);
    this.faces.delete(key);
  }

  /** One ring for all open alerts: the sound of the newest. */
  private ring(): void {
    const keys = this.alerts.keys;
    const key =
      this.lastRaised !== undefined && this.faces.has(this.lastRaised) ? this.lastRaised : keys.at(-1);
    const face = key === undefined ? undefined : this.faces.get(key);
    if (face) void AudioManager.playAudio(face.sound);
  }

  /** The one standing notification of the open alerts, or none. */
  private show(text: string | undefined): void {
    const keys = this.alerts.keys;
    if (text === undefined || keys.length === 0) {
      notificationSlot.dismissStanding();
      return;
    }
    const answer = { text: ANSWER_TEXT, run: () => this.answer() };
    const newest = this.faces.get(keys.at(-1)!);
    if (keys.length === 1) {
      const face = this.faces.get(keys[0])!;
      notificationSlot.showStanding(() => this.tapped(face.onTap), face.content, face.title, answer);
      return;
    }
    // Several: their count, the newest's text, and the tap leads to all orders not yet out.
    notificationSlot.showStanding(
      () => this.tapped(() => this.openUnOutOrders()),
      newest?.content ?? text,
      text,
      answer,
    );
  }

  /** A tap on the standing notification answers it and opens what it is about. */
  private tapped(open: () => void): void {
    this.answer();
    open();
  }

  /** The prep order list on its "未出餐" tab: one already open comes to the top and shows that tab. */
  private openUnOutOrders(): void {
    if (!initialBinding.globalData().hasLogin()) {
      LoginPageManager.showLoginPage();
      return;
    }
    const list = [...navigator.stack].reverse().find((entry) => entry.name === AppRoutes.outFoodList);
    if (!list) {
      void navigator.open(AppRoutes.outFoodList);
      return;
    }
    if (!navigator.stack.slice(navigator.stack.indexOf(list) + 1).some((entry) => entry.hasWriteOnItsWay))
      navigator.backUntil((entry) => entry === list);
    CallbackManager.notifyAll(CallbackId.showUnOutOrders);
  }

  private wentAway(): void {
    this.inForeground = false;
    this.away = { from: Date.now(), to: Number.POSITIVE_INFINITY };
  }

  private cameBack(): void {
    this.inForeground = true;
    if (this.away) this.away = { from: this.away.from, to: Date.now() };
  }

  /**
   * The host's two notifications of an order, at its lead time and at its deadline, on the phone's clock.
   * Times already past are not scheduled; an alert already scheduled for the same time is not sent again.
   */
  private async scheduleHost(change: WatchedOrder, again = false): Promise<void> {
    const order = { ...this.watches.get(change.orderId), ...change };
    this.watches.set(order.orderId, order);
    if (!this.prepareRemind || order.prepareTime === undefined || !this.watch.follows(order.orderId)) return;
    const deadline = order.prepareTime * 1000 - serverClock.offset;
    const lead = kitchenAlertPrefs.leadMinutes;
    const wanted: LocalAlert[] = [
      {
        id: leadAlertId(order.orderId),
        at: deadline - lead * 60_000,
        title: DUE_TITLE,
        body: leadText(order, lead),
        insistent: false,
      },
      {
        id: dueAlertId(order.orderId),
        at: deadline,
        title: DUE_TITLE,
        body: dueText(order),
        insistent: true,
      },
    ];
    const now = Date.now();
    for (const alert of wanted) {
      if (alert.at <= now) continue;
      if (!again && this.scheduled.get(alert.id) === alert.at) continue;
      this.scheduled.set(alert.id, alert.at);
      if (!(await platform().localAlerts.schedule(alert))) this.scheduled.delete(alert.id);
    }
  }

  private async cancelHost(ids: readonly string[]): Promise<void> {
    const known = ids.filter((id) => this.scheduled.delete(id));
    if (known.length > 0) await platform().localAlerts.cancel(known);
  }
}

/** The app's one deadline-alert service. */
export const deadlineAlerts = new DeadlineAlertService();
