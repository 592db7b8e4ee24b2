import { chinaClock } from '../../lib/chinaTime.ts';
import type { Repository, Scenario } from '../../lib/world.ts';
import type { Shop } from '../shops/shopFixtures.ts';
import {
  prepOrder,
  seedPrepare,
  type PrepHistoryEntry,
  type PrepOrder,
  type PrepSetting,
} from './prepareFixtures.ts';

export interface Page<T> {
  count: number;
  pageNo: number;
  pageSize: number;
  list: T[];
}

/** Minutes an order takes when the store set nothing. */
const FALLBACK_MINUTES = 15;

function page<T>(all: T[], pageNo: number, pageSize: number): Page<T> {
  return { count: all.length, pageNo, pageSize, list: all.slice((pageNo - 1) * pageSize, pageNo * pageSize) };
}

function minutesOfDay(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
}

/**
 * Meal preparation: each store's setting (default minutes and time slots),
 * the orders being prepared and the orders that left preparation.
 */
export class PrepareRepository implements Repository {
  private settings = new Map<number, PrepSetting>();
  orders: PrepOrder[] = [];
  history: PrepHistoryEntry[] = [];
  private nextOrderId = 1;

  reset(scenario: Scenario): void {
    const seed = seedPrepare(scenario, Math.floor(Date.now() / 1000));
    this.settings = seed.settings;
    this.orders = seed.orders;
    this.history = seed.history;
    this.nextOrderId =
      Math.max(890_000, ...this.orders.map((o) => o.orderId), ...this.history.map((h) => h.orderId)) + 1;
  }

  /** A store that never set anything: no default time, no slot list, reminders off. */
  settingOf(shopId: number): PrepSetting {
    return structuredClone(this.settings.get(shopId) ?? { orderPrepareTime: null, orderPrepareOpen: false });
  }

  save(shopId: number, setting: PrepSetting): void {
    this.settings.set(shopId, structuredClone(setting));
  }

  /** Orders being prepared, the one due first first. */
  inPreparation(inShop: (shopId: number) => boolean): PrepOrder[] {
    return this.orders
      .filter((o) => inShop(o.shopId))
      .sort((a, b) => a.prepareTime - b.prepareTime || a.orderId - b.orderId);
  }

  preparationPage(inShop: (shopId: number) => boolean, pageNo: number, pageSize: number): Page<PrepOrder> {
    return page(this.inPreparation(inShop), pageNo, pageSize);
  }

  /** Orders that left preparation, the latest first. */
  historyPage(inShop: (shopId: number) => boolean, pageNo: number, pageSize: number): Page<PrepHistoryEntry> {
    const at = (h: PrepHistoryEntry) => h.actualPrepareTime ?? h.prepareTime;
    const all = this.history
      .filter((h) => inShop(h.shopId))
      .sort((a, b) => at(b) - at(a) || b.orderId - a.orderId);
    return page(all, pageNo, pageSize);
  }

  findOrder(orderId: number): PrepOrder | undefined {
    return this.orders.find((o) => o.orderId === orderId);
  }

  /** Minutes an order taken at `at` needs: the slot of its Beijing time of day, else the store's default. */
  minutesFor(shopId: number, at: Date): number {
    const setting = this.settingOf(shopId);
    const { hour, minute } = chinaClock(at);
    const now = hour * 60 + minute;
    const slot = setting.customList?.find(
      (s) => minutesOfDay(s.startTime) <= now && now < minutesOfDay(s.endTime),
    );
    if (slot) return slot.orderPrepareTime;
    return setting.orderPrepareTime !== null && setting.orderPrepareTime >= 1
      ? setting.orderPrepareTime
      : FALLBACK_MINUTES;
  }

  /** A new order came in: it is prepared for the store's minutes. */
  /** A new order, due after the store's preparation time, or in `dueInSeconds` when given. */
  arrive(shop: Shop, now: number, dueInSeconds?: number): PrepOrder {
    const seconds = dueInSeconds ?? this.minutesFor(shop.id, new Date(now * 1000)) * 60;
    const order = prepOrder(shop, this.nextOrderId++, now + seconds, 0);
    this.orders.push(order);
    return order;
  }

  /** The order reached its planned time: the store can mark it out now. */
  due(order: PrepOrder): void {
    order.status = 1;
  }

  /** The meal is out: the order moves to the history with the time it went out. */
  markOut(order: PrepOrder, now: number): PrepHistoryEntry {
    this.orders = this.orders.filter((o) => o.orderId !== order.orderId);
    const entry: PrepHistoryEntry = { actualPrepareTime: now, failedMsg: null, ...order, status: 1 };
    this.history.push(entry);
    return entry;
  }
}
