/*
 * Drives meal preparation over HTTP: store settings, the lists of orders in preparation and
 * already out, marking out, and the controls that send pushes. Each test builds its own sandbox
 * for a named scenario, so changes made in one test are not carried to the next by design of the
 * calls here. State is read back through the list routes, not from the repository, so a test
 * covers validation, storage and the response shape together. Push tests record first, then
 * trigger, then compare the pushed record with the list.
 */
import { describe, expect, it } from 'vitest';
import { sandbox, type TestClient, recordPushes } from '../../test/helpers.ts';
import { ShopIds } from '../shops/shopFixtures.ts';
import type { PrepHistoryEntry, PrepOrder, PrepSlot } from './prepareFixtures.ts';

/**
 * One store as the settings route answers it. The slot list is optional because the route leaves
 * the key out for a store without one, and several tests tell an absent key from an empty list.
 */
interface Setting {
  shopId: number;
  shopName: string;
  platformType: string;
  orderPrepareTime: number | null;
  orderPrepareOpen: boolean;
  customList?: PrepSlot[];
}
interface Page<T> {
  count: number;
  pageNo: number;
  pageSize: number;
  list: T[];
}

const SETTINGS = '/api/shopcore/shop/prepare/list';
const SAVE = '/api/shopcore/shop/prepare/save';
/**
 * Answers the whole preparation list as a plain array, while RECEIVING answers the same orders one
 * page at a time with a count.
 */
const ORDERS = '/api/shopcore/order/prepare/list';
const HISTORY = '/api/shopcore/order/prepare/pageListHistory';
const RECEIVING = '/api/shopcore/order/prepare/pageList';
const OUT = '/api/shopcore/shop/prepare/orderPrepare';

/**
 * Asks for one store by id, so the answer is a list whose first element is that store's setting.
 */
const settingOf = async (c: TestClient, shopId: number) =>
  (await c.call<Setting[]>('GET', SETTINGS, { query: { shopId } })).data![0];
const orders = async (c: TestClient) => (await c.call<PrepOrder[]>('GET', ORDERS)).data!;
/**
 * The page size is fixed at 10 here because the route refuses other sizes.
 */
const history = async (c: TestClient, pageNo = 1) =>
  (await c.call<Page<PrepHistoryEntry>>('GET', HISTORY, { query: { pageNo, pageSize: 10 } })).data!;

describe('prep settings', () => {
  it('lists every store with its setting; a store that never had slots has no slot list', async () => {
    const c = await sandbox('demo');
    const all = (await c.call<Setting[]>('GET', SETTINGS)).data!;
    expect(all.map((s) => s.shopId)).toEqual([
      ShopIds.busy,
      ShopIds.elmInService,
      ShopIds.expired,
      ShopIds.noService,
      ShopIds.elmSecond,
    ]);
    expect(all[0]).toMatchObject({ platformType: 'MT', orderPrepareTime: 15, orderPrepareOpen: true });
    expect(all[0].customList!.length).toBeGreaterThan(1);
    // A separate check is needed because toMatchObject ignores extra keys, so it would not notice
    // a slot list that should be absent.
    expect(all.find((s) => s.shopId === ShopIds.expired)).not.toHaveProperty('customList');
    // In service and never set: the "please set" branch, with no slot list at all.
    expect(all.find((s) => s.shopId === ShopIds.elmInService)).toMatchObject({ orderPrepareTime: null });
    expect(all.find((s) => s.shopId === ShopIds.elmInService)).not.toHaveProperty('customList');
    // The emptied list must come back as a list, not vanish: an empty array is truthy, so the
    // route's spread keeps the key.
    expect(all.find((s) => s.shopId === ShopIds.noService)).toMatchObject({ orderPrepareTime: 0, customList: [] });
    // An id that is not among the listed stores is refused instead of being answered with an empty
    // list.
    expect((await c.call('GET', SETTINGS, { query: { shopId: 9999 } })).code).toBe(403);
  });

  it("saves the editor's whole setting and reads it back; a null slot list stays absent", async () => {
    const c = await sandbox('demo');
    // The two slots overlap from 11:00 to 12:00, and this is accepted because each slot is only
    // checked against itself. An order taken at 11:30 would get 20 minutes, since the lookup takes
    // the first slot that matches.
    const customList = [
      { startTime: '10:00', endTime: '12:00', orderPrepareTime: 20 },
      { startTime: '11:00', endTime: '13:00', orderPrepareTime: 3 },
    ];
    const body = {
      customList,
      orderPrepareTime: 8,
      orderPrepareOpen: false,
      shopId: ShopIds.elmInService,
      platformType: 'ELM',
    };
    expect(await c.call('PUT', SAVE, { body })).toMatchObject({ code: 0 });
    // The platform type sent along is only compared with the store's own; it does not become part
    // of the saved setting.
    expect(await settingOf(c, ShopIds.elmInService)).toMatchObject({
      customList,
      orderPrepareTime: 8,
      orderPrepareOpen: false,
    });

    // No default time, but one slot is enough for switching on. The body also omits the platform
    // type, which is optional.
    expect(
      await c.call('PUT', SAVE, {
        body: {
          shopId: ShopIds.elmSecond,
          orderPrepareTime: null,
          orderPrepareOpen: true,
          customList: [{ startTime: '10:30', endTime: '14:00', orderPrepareTime: 18 }],
        },
      }),
    ).toMatchObject({ code: 0 });
    expect((await settingOf(c, ShopIds.elmSecond)).orderPrepareOpen).toBe(true);

    // A default time of 0 with no slots does not block switching on.
    expect(
      await c.call('PUT', SAVE, {
        body: { shopId: ShopIds.busy, orderPrepareTime: 0, orderPrepareOpen: true, customList: null },
      }),
    ).toMatchObject({ code: 0 });
    const busy = await settingOf(c, ShopIds.busy);
    expect(busy).toMatchObject({ orderPrepareTime: 0, orderPrepareOpen: true });
    // A save replaces the setting as a whole, so the three slots seeded for this store are gone
    // after a null list, and the key with them.
    expect(busy).not.toHaveProperty('customList');
  });

  it('refuses what the editor would refuse, and stores without service', async () => {
    const c = await sandbox('demo');
    // Kept to compare with at the end, once the refused saves have been sent.
    const before = await settingOf(c, ShopIds.elmInService);
    // Neither a default time nor a slot exists, so switching on is answered with the business code
    // and the message asking for a setting.
    const nothingSet = await c.call('PUT', SAVE, {
      body: { shopId: ShopIds.elmInService, orderPrepareTime: null, orderPrepareOpen: true, customList: [] },
    });
    expect(nothingSet).toMatchObject({ code: 500, message: '请设置' });
    // Slots live within one day: "22:00" sorts after "02:00", so this one counts as ending before
    // it starts.
    const crossesMidnight = await c.call('PUT', SAVE, {
      body: {
        shopId: ShopIds.elmInService,
        orderPrepareTime: 10,
        orderPrepareOpen: false,
        customList: [{ startTime: '22:00', endTime: '02:00', orderPrepareTime: 10 }],
      },
    });
    expect(crossesMidnight.code).toBe(400);
    // The message names the slot by its index in the list, here 0 for the first and only slot.
    expect(crossesMidnight.message).toContain('"customList.0.endTime"');
    // This setting is acceptable apart from the platform: the store is on ELM and the body claims
    // MT.
    const wrongPlatform = await c.call('PUT', SAVE, {
      body: {
        shopId: ShopIds.elmInService,
        orderPrepareTime: 10,
        orderPrepareOpen: false,
        customList: [],
        platformType: 'MT',
      },
    });
    expect(wrongPlatform.message).toContain('"platformType"');
    // Only a refusal is asserted, not which code, for a store that is out of service.
    expect(
      (
        await c.call('PUT', SAVE, {
          body: { shopId: ShopIds.expired, orderPrepareTime: 10, orderPrepareOpen: false, customList: null },
        })
      ).code,
    ).not.toBe(0);
    // The three refused saves for this store must not have written anything; a check placed after
    // the write in the route would show up here.
    expect(await settingOf(c, ShopIds.elmInService)).toEqual(before);
  });
});

describe('prep orders', () => {
  it('lists the orders being prepared (some due) and pages them and the history by ten', async () => {
    const c = await sandbox('demo');
    const all = await orders(c);
    // Both states have to be in the demo seed, because later tests pick a due or a waiting order
    // from this list with a non-null assertion.
    expect(all.some((o) => o.status === 1)).toBe(true);
    expect(all.some((o) => o.status === 0)).toBe(true);
    const first = (await c.call<Page<PrepOrder>>('GET', RECEIVING, { query: { pageNo: 1, pageSize: 10 } }))
      .data!;
    const second = (await c.call<Page<PrepOrder>>('GET', RECEIVING, { query: { pageNo: 2, pageSize: 10 } }))
      .data!;
    expect(first).toMatchObject({ count: all.length, pageNo: 1, pageSize: 10 });
    // Joining the pages must give the full list in the same order, which shows that no order is
    // skipped or repeated at the page border. Two pages suffice for up to 20 orders; the seed
    // defines 12, so the pages hold 10 and 2.
    expect([...first.list, ...second.list]).toEqual(all);

    const h1 = await history(c);
    const h2 = await history(c, 2);
    expect(h1.count).toBeGreaterThan(10);
    expect(h1.list).toHaveLength(10);
    // Holds while the history has at most 20 entries. The seed defines 19, which leaves 9 for the
    // second page.
    expect(h2.list).toHaveLength(h1.count - 10);
    const entries = [...h1.list, ...h2.list];
    // Null and undefined are separate members: null is sent as a value, while undefined here means
    // that the entry came without the key.
    expect(new Set(entries.map((h) => h.status))).toEqual(new Set([0, 1, 2, 3, 5, null, undefined]));
    // One entry carries no status key at all.
    expect(entries.filter((h) => !('status' in h))).toHaveLength(1);
  });

  it('marking a due order out moves it to the top of the history with the time it went out', async () => {
    const c = await sandbox('demo');
    // The list is sorted by planned time, so this is the most overdue order, seeded ten minutes
    // late.
    const due = (await orders(c)).find((o) => o.status === 1)!;
    const countBefore = (await history(c)).count;
    expect(await c.call('PUT', OUT, { body: { orderId: due.orderId, status: 1 } })).toMatchObject({
      code: 0,
      data: { result: true },
    });
    expect((await orders(c)).some((o) => o.orderId === due.orderId)).toBe(false);
    const h = await history(c);
    expect(h.count).toBe(countBefore + 1);
    // The newest seeded entry sorts at 30 minutes ago, its planned time standing in for the time
    // out it never had. An order marked out now therefore comes first.
    expect(h.list[0]).toMatchObject({
      orderId: due.orderId,
      platformOrderId: due.platformOrderId,
      status: 1,
    });
    // Times are whole seconds, and the five seconds leave room for the calls made since the order
    // was marked out.
    expect(h.list[0].actualPrepareTime).toBeGreaterThanOrEqual(Math.floor(Date.now() / 1000) - 5);
    // Repeating the call finds nothing, because the lookup searches only orders in preparation and
    // this one has moved to the history.
    expect((await c.call('PUT', OUT, { body: { orderId: due.orderId, status: 1 } })).code).toBe(404);
  });

  it('does not mark out an order that is not due', async () => {
    const c = await sandbox('demo');
    const waiting = (await orders(c)).find((o) => o.status === 0)!;
    // The status in the body must equal the order's current one, so sending 1 for an order at 0 is
    // a bad value.
    expect((await c.call('PUT', OUT, { body: { orderId: waiting.orderId, status: 1 } })).code).toBe(400);
    // Here the status matches, and the order is refused by the next check because it is not yet
    // due.
    expect((await c.call('PUT', OUT, { body: { orderId: waiting.orderId, status: 0 } })).code).not.toBe(0);
    expect((await orders(c)).some((o) => o.orderId === waiting.orderId)).toBe(true);
  });

  // Orders and history are seeded for the demo scenario alone. The noService scenario still gets
  // two settings, but no orders.
  it.each(['newAccount', 'noService', 'empty'] as const)(
    'has no orders in the %s scenario',
    async (scenario) => {
      const c = await sandbox(scenario);
      expect(await orders(c)).toEqual([]);
      // An empty history is still a proper page: count 0, an empty list, and the requested page
      // number and size echoed.
      expect(await history(c)).toEqual({ count: 0, pageNo: 1, pageSize: 10, list: [] });
    },
  );
});

describe('prep pushes', () => {
  // Both addresses share one handler, so the same expectations apply to each.
  it.each(['/sandbox/push/DINING_MANAGEMENT/NEW_ORDER_NOTICE_RECEIVING_ORDER', '/sandbox/prepare/new-order'])(
    '%s: a new order is pushed as the record that is now in preparation',
    async (url) => {
      const c = await sandbox('demo');
      // Recording starts before the request, so that the push sent while handling it is caught.
      const seen = recordPushes(c.app);
      expect((await c.app.inject({ method: 'POST', url })).json().code).toBe(0);
      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatchObject({
        bizType: 'DINING_MANAGEMENT',
        subBizType: 'NEW_ORDER_NOTICE_RECEIVING_ORDER',
        title: expect.any(String),
      });
      // The order travels inside the push as JSON text and has to be parsed before it can be
      // compared.
      const record = JSON.parse(seen[0].bizInfo) as PrepOrder;
      expect(seen[0].bizId).toBe(String(record.orderId));
      expect(record).toMatchObject({ shopId: ShopIds.busy, status: 0 });
      // Without a given delay the store's own setting applies. Its slots and default range from 12
      // to 25 minutes, so the planned time lies well ahead whatever the time of day.
      expect(record.prepareTime).toBeGreaterThan(Date.now() / 1000);
      expect((await orders(c)).find((o) => o.orderId === record.orderId)).toEqual(record);
    },
  );

  it('an order reaching its time is pushed as due and can then be marked out', async () => {
    const c = await sandbox('demo');
    const seen = recordPushes(c.app);
    // No order is named, so the control takes the first waiting one by planned time, seeded four
    // minutes ahead.
    expect(
      (await c.app.inject({ method: 'POST', url: '/sandbox/push/DINING_MANAGEMENT/DINING' })).json().code,
    ).toBe(0);
    const record = JSON.parse(seen[0].bizInfo) as PrepOrder;
    expect(seen[0].subBizType).toBe('DINING');
    expect(record.status).toBe(1);
    // The whole record is compared, so the list must already show status 1 just as the push does.
    expect((await orders(c)).find((o) => o.orderId === record.orderId)).toEqual(record);
    expect((await c.call('PUT', OUT, { body: { orderId: record.orderId, status: 1 } })).code).toBe(0);
  });

  it('a completed order is pushed and moves to the history', async () => {
    const c = await sandbox('demo');
    const seen = recordPushes(c.app);
    // The last order is the one due latest, seeded 40 minutes ahead and still at status 0. The
    // control completes it all the same, unlike the store's own call, which demands a due order.
    const target = (await orders(c)).at(-1)!;
    const res = await c.app.inject({
      method: 'POST',
      url: `/sandbox/push/DINING_MANAGEMENT/DINING_COMPLETION?orderId=${target.orderId}`,
      headers: { 'content-type': 'application/json' },
      payload: '{"content":"测试出餐"}',
    });
    expect(res.json().code).toBe(0);
    // The content from the request body takes the place of the default text in the push.
    expect(seen[0]).toMatchObject({
      subBizType: 'DINING_COMPLETION',
      bizId: String(target.orderId),
      content: '测试出餐',
    });
    expect((JSON.parse(seen[0].bizInfo) as PrepOrder).orderId).toBe(target.orderId);
    expect((await orders(c)).some((o) => o.orderId === target.orderId)).toBe(false);
    // The order was waiting at status 0; its history entry is written with status 1.
    expect((await history(c)).list[0]).toMatchObject({ orderId: target.orderId, status: 1 });
  });

  it('a new order can be due in a given number of seconds; a bad number is refused', async () => {
    const c = await sandbox('demo');
    const seen = recordPushes(c.app);
    const sent = await c.app.inject({ method: 'POST', url: '/sandbox/prepare/new-order?dueInSeconds=90' });
    expect(sent.json().code).toBe(0);
    const record = JSON.parse(seen[0].bizInfo) as PrepOrder;
    // A precision of -1 allows a difference below 5 seconds, enough for whole-second rounding and
    // the time the request takes.
    expect(record.prepareTime - Date.now() / 1000).toBeCloseTo(90, -1);
    // One value below the minimum of 0, one that is no number and one that is not whole.
    for (const bad of ['-5', 'soon', '1.5'])
      expect(
        (await c.app.inject({ method: 'POST', url: `/sandbox/prepare/new-order?dueInSeconds=${bad}` })).json().code,
      ).not.toBe(0);
  });

  it('has no store to send a new order to without stores in service', async () => {
    const c = await sandbox('noService');
    // With no store in service the handler stops before an order is created.
    expect((await c.app.inject({ method: 'POST', url: '/sandbox/prepare/new-order' })).json().code).not.toBe(
      0,
    );
  });
});

describe('malformed prep requests', () => {
  // A valid slot and a valid save; the save cases below spread these and spoil one thing, so that
  // the refusal can only come from that.
  const slot = { startTime: '10:00', endTime: '11:00', orderPrepareTime: 10 };
  const save = { shopId: ShopIds.busy, orderPrepareTime: 10, orderPrepareOpen: true, customList: [slot] };
  // Each row holds the test name, the method, the path, the request options and the key the error
  // message must name.
  const cases: [
    string,
    'GET' | 'PUT',
    string,
    { query?: Record<string, string | number>; body?: unknown },
    string,
  ][] = [
    [
      'save without the slot list',
      'PUT',
      SAVE,
      { body: { shopId: ShopIds.busy, orderPrepareTime: 10, orderPrepareOpen: true } },
      'customList',
    ],
    [
      'save with a slot time not HH:mm',
      'PUT',
      SAVE,
      { body: { ...save, customList: [{ ...slot, startTime: '9:00' }] } },
      'customList.0.startTime',
    ],
    [
      'save with slot minutes as text',
      'PUT',
      SAVE,
      { body: { ...save, customList: [{ ...slot, orderPrepareTime: '10' }] } },
      'customList.0.orderPrepareTime',
    ],
    [
      'save with an extra slot key',
      'PUT',
      SAVE,
      { body: { ...save, customList: [{ ...slot, isTicked: true }] } },
      'isTicked',
    ],
    [
      'save with null for the switch',
      'PUT',
      SAVE,
      { body: { ...save, orderPrepareOpen: null } },
      'orderPrepareOpen',
    ],
    [
      'save with fractional minutes',
      'PUT',
      SAVE,
      { body: { ...save, orderPrepareTime: 7.5 } },
      'orderPrepareTime',
    ],
    ['save with appId in a PUT body', 'PUT', SAVE, { body: { ...save, appId: 1 } }, 'appId'],
    ['orders with an unknown key', 'GET', ORDERS, { query: { shopId: ShopIds.busy } }, 'shopId'],
    ['history without pageSize', 'GET', HISTORY, { query: { pageNo: 1 } }, 'pageSize'],
    ['history by twenty', 'GET', HISTORY, { query: { pageNo: 1, pageSize: 20 } }, 'pageSize'],
    ['receiving page by five', 'GET', RECEIVING, { query: { pageNo: 1, pageSize: 5 } }, 'pageSize'],
    ['receiving page 0', 'GET', RECEIVING, { query: { pageNo: 0, pageSize: 10 } }, 'pageNo'],
    ['mark out without status', 'PUT', OUT, { body: { orderId: 1 } }, 'status'],
    ['mark out with a text order id', 'PUT', OUT, { body: { orderId: '880001', status: 1 } }, 'orderId'],
  ];
  it.each(cases)('%s', async (_name, method, path, opts, key) => {
    const c = await sandbox('demo');
    const res = await c.call(method, path, opts);
    expect(res.code).toBe(400);
    // The key is matched with its quotes, so "pageNo" cannot pass by being part of a longer word.
    expect(res.message).toContain(`"${key}"`);
  });
});
