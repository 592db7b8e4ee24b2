import type { Scenario } from '../../lib/world.ts';
import { seedShops, ShopIds, type Shop } from '../shops/shopFixtures.ts';

/** One order time slot: orders taken between `startTime` and `endTime` ("HH:mm") take `orderPrepareTime` minutes. */
export interface PrepSlot {
  startTime: string;
  endTime: string;
  orderPrepareTime: number;
}

/** A store's preparation setting. */
export interface PrepSetting {
  /** Default minutes; null (or below 1) means not set. */
  orderPrepareTime: number | null;
  orderPrepareOpen: boolean;
  /** Absent for a store that never had slots (it stays absent, unlike an emptied list). */
  customList?: PrepSlot[];
}

/** An order whose meal is being prepared, in the shape the app and the pushes carry it. */
export interface PrepOrder {
  orderId: number;
  platformOrderId: string;
  platformShopId: string;
  platformType: 'MT' | 'ELM';
  /** Planned time to be out, seconds since 1970. */
  prepareTime: number;
  shopId: number;
  shopName: string;
  /** 0 being prepared, 1 due: the store can mark it out. */
  status: number;
}

/** An order that left the preparation list. */
export interface PrepHistoryEntry {
  /** When it was marked out; null when it never was. */
  actualPrepareTime: number | null;
  failedMsg: string | null;
  orderId: number;
  platformOrderId: string;
  platformShopId: string;
  platformType: 'MT' | 'ELM';
  prepareTime: number;
  shopId: number;
  shopName: string;
  /** 0 not out, 1 out, 2 failed, anything else cancelled; null or absent when the platform never said (shown as cancelled). */
  status?: number | null;
}

export interface PrepareSeed {
  settings: Map<number, PrepSetting>;
  orders: PrepOrder[];
  history: PrepHistoryEntry[];
}

const MINUTE = 60;

/** The store's number on its platform. */
export function platformShopId(shop: Shop): string {
  return shop.platformType === 'MT' ? String(18_200_000 + shop.id) : `E${shop.id}0426${shop.id % 97}`;
}

/** A platform order number that looks like the platform's own and stays the same for an order id. */
export function platformOrderId(platformType: 'MT' | 'ELM', orderId: number): string {
  const tail = String((BigInt(orderId) * 7_919_993_311n) % 10n ** 15n).padStart(15, '0');
  return platformType === 'MT' ? `2301${tail}` : `8051${tail}`;
}

export function prepOrder(shop: Shop, orderId: number, prepareTime: number, status: number): PrepOrder {
  return {
    orderId,
    platformOrderId: platformOrderId(shop.platformType, orderId),
    platformShopId: platformShopId(shop),
    platformType: shop.platformType,
    prepareTime,
    shopId: shop.id,
    shopName: shop.name,
    status,
  };
}

const demoSettings: Record<number, PrepSetting> = {
  [ShopIds.busy]: {
    orderPrepareTime: 15,
    orderPrepareOpen: true,
    customList: [
      { startTime: '11:00', endTime: '13:00', orderPrepareTime: 20 },
      { startTime: '17:00', endTime: '19:30', orderPrepareTime: 25 },
      { startTime: '21:00', endTime: '23:30', orderPrepareTime: 12 },
    ],
  },
  // In service and never set: no default time and no slot list at all, so switching on asks for a setting first.
  [ShopIds.elmInService]: { orderPrepareTime: null, orderPrepareOpen: false },
  // Never set either, and out of service.
  [ShopIds.expired]: { orderPrepareTime: null, orderPrepareOpen: false },
  // A default time of 0 and an emptied slot list: "not set", yet only a null time blocks the switch.
  [ShopIds.noService]: { orderPrepareTime: 0, orderPrepareOpen: false, customList: [] },
  // In service, slots only, no default time: it can be switched on.
  [ShopIds.elmSecond]: {
    orderPrepareTime: null,
    orderPrepareOpen: false,
    customList: [{ startTime: '10:30', endTime: '14:00', orderPrepareTime: 18 }],
  },
};

export function seedPrepare(scenario: Scenario, now: number): PrepareSeed {
  const seed: PrepareSeed = { settings: new Map(), orders: [], history: [] };
  const shops = new Map(seedShops(scenario, now).map((s) => [s.id, s]));
  if (scenario === 'noService') {
    for (const id of [ShopIds.expired, ShopIds.noService])
      seed.settings.set(id, structuredClone(demoSettings[id]));
    return seed;
  }
  if (scenario !== 'demo') return seed;
  for (const [id, setting] of Object.entries(demoSettings))
    seed.settings.set(Number(id), structuredClone(setting));

  let orderId = 880_001;
  // In preparation: minutes until (negative: past) the planned time, and the status. They spread from
  // ten minutes late to forty minutes ahead, so every state of a countdown shows at once.
  const inPreparation: [number, number, number][] = [
    [ShopIds.busy, -10, 1],
    [ShopIds.busy, -2, 1],
    [ShopIds.busy, 1, 1],
    [ShopIds.busy, 4, 0],
    [ShopIds.busy, 9, 0],
    [ShopIds.busy, 25, 0],
    [ShopIds.busy, 40, 0],
    [ShopIds.elmInService, -3, 1],
    [ShopIds.elmInService, 7, 0],
    [ShopIds.elmInService, 11, 0],
    [ShopIds.elmSecond, 5, 0],
    [ShopIds.elmSecond, 16, 0],
  ];
  for (const [shopId, minutes, status] of inPreparation) {
    const shop = shops.get(shopId);
    if (shop) seed.orders.push(prepOrder(shop, orderId++, now + minutes * MINUTE, status));
  }

  // History, oldest first: minutes ago it was planned, minutes late it went out (null: never),
  // status (null: the platform sent none; undefined: the key is left out), failure.
  const done: [number, number, number | null, number | null | undefined, string | null][] = [
    [ShopIds.busy, 26 * 60, 2, 1, null],
    [ShopIds.busy, 25 * 60, -1, 1, null],
    [ShopIds.elmSecond, 24 * 60, 3, 1, null],
    [ShopIds.busy, 23 * 60, null, 3, '顾客取消订单'],
    [ShopIds.busy, 22 * 60, 0, 1, null],
    [ShopIds.elmInService, 21 * 60, 4, 1, null],
    [ShopIds.busy, 20 * 60, 1, 2, '平台接口超时，出餐状态上报失败'],
    [ShopIds.busy, 6 * 60, -2, 1, null],
    [ShopIds.busy, 5 * 60, 0, 1, null],
    [ShopIds.busy, 4 * 60, null, 0, null],
    [ShopIds.elmInService, 200, null, null, null],
    [ShopIds.busy, 170, 3, undefined, null],
    [ShopIds.elmInService, 3 * 60, 2, 1, null],
    [ShopIds.busy, 150, 1, 1, null],
    [ShopIds.busy, 120, -3, 1, null],
    [ShopIds.elmSecond, 95, 0, 1, null],
    [ShopIds.busy, 70, 2, 1, null],
    [ShopIds.busy, 45, 5, 1, null],
    [ShopIds.busy, 30, null, 5, '商家取消订单'],
  ];
  let doneId = 870_001;
  for (const [shopId, ago, late, status, failedMsg] of done) {
    const shop = shops.get(shopId);
    if (!shop) continue;
    const { status: _, ...order } = prepOrder(shop, doneId++, now - ago * MINUTE, 0);
    // Keys in the order the back end writes them.
    seed.history.push({
      actualPrepareTime: late === null ? null : order.prepareTime + late * MINUTE,
      failedMsg,
      ...order,
      ...(status === undefined ? {} : { status }),
    });
  }
  return seed;
}
