/*
 * Drives the prep order lists and prep settings in a browser while the sandbox server holds back,
 * refuses or fixes its answers, and checks what the owner sees meanwhile and afterwards. A test
 * scripts an answer, triggers the request through the interface, and where the overlap matters
 * waits until the sandbox has recorded that request before it changes anything else. The sandbox's
 * record of requests then shows what the app sent, and in what order. Scripts have to be in place
 * before the action that sends the request, or the ordinary answer comes back and the race under
 * test does not happen.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/test';
import { currentRoute, homeTile, logIn, openTab, pullDown } from './support/journeys';
import type { SandboxControl } from './support/sandbox';

/** Slow answers and failures on the way of the prep settings and the prep order lists. */

const SHOTS = '/tmp/slow-prep-shots';
/**
 * Long enough for a push, a tap or a step back to fit in before the answer. Waits for the late
 * result allow this plus 3000, so 5500 ms.
 */
const LATE_MS = 2500;

/**
 * Toasts and sliding notices have to be gone first, or they would cover part of the picture. The
 * notice gets up to 7 s to leave, and animations are stopped so that the picture does not catch a
 * half-finished movement.
 */
async function look(page: Page, name: string) {
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await expect(page.locator('.top-slide-notification')).toHaveCount(0, { timeout: 7000 });
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/** Waits until the app's request for `path` number `n` (counting from 1) reached the sandbox. */
async function requestArrived(sandbox: SandboxControl, path: string, n: number) {
  // The record covers the whole test, so after earlier loads of the same path a caller passes the
  // old count plus one. "At least" lets the wait succeed even if a further request slips in
  // between two polls.
  await expect.poll(async () => (await sandbox.requests(path)).length).toBeGreaterThanOrEqual(n);
}

const LIST = '/api/shopcore/order/prepare/list';
const SETTINGS = '/api/shopcore/shop/prepare/list';
const SAVE = '/api/shopcore/shop/prepare/save';

/** An order in preparation the way the server sends it. */
const prepOrder = (orderId: number, platformOrderId: string, status = 0) => ({
  orderId,
  platformOrderId,
  platformShopId: '18201001',
  platformType: 'MT',
  prepareTime: Math.floor(Date.now() / 1000) + 900,
  shopId: 1001,
  shopName: '川味小馆(徐汇店)',
  status,
});

// Both halves set an outdated answer against a push that came during the load. First the answer
// lacks the new order: 1 listed plus 1 pushed must give 2 rows. Then the answer still holds the
// finished order: 2 listed less 1 finished must give 1 row.
test('orders not yet out: a new order pushed while the list loads, and one finished during a pull, are shown as they are after the load', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await logIn(page, 'android');
  await homeTile(page, '订单助手').click();
  // The server's list was made before the new order came in; its order is due after the new one.
  const earlier = { ...prepOrder(990001, 'SNAPSHOT-1'), prepareTime: Math.floor(Date.now() / 1000) + 3600 };
  // The rows are fixed here, before the push, so this answer cannot contain the new order. The tap
  // below starts the load, which is why the script comes first.
  await sandbox.script({ method: 'GET', path: LIST, delayMs: LATE_MS, data: [earlier] });
  await page.getByRole('button', { name: /出餐列表/ }).click();
  await expect.poll(() => currentRoute(page)).toBe('/pages_out_food_list');
  const pane = page.getByTestId('pane-unout');
  // The push may follow only once the load is under way. Sent earlier, it would test an order that
  // was already there when the list was asked for.
  await requestArrived(sandbox, LIST, 1);
  const extras = await sandbox.push('DINING_MANAGEMENT', 'NEW_ORDER_NOTICE_RECEIVING_ORDER');
  // The push carries its order as a JSON string. The order's ids are needed below to find its row,
  // to list it in the second answer and to finish it.
  const arrived = JSON.parse(extras.bizInfo) as ReturnType<typeof prepOrder>;
  await expect(page.locator('.top-slide-notification')).toContainText('新订单提醒');
  // The spinner proves that the list is still loading after the push was shown, so the two really
  // overlap.
  await expect(pane.locator('.adm-spin-loading')).toBeVisible();
  // The new order rings until answered.
  await page.locator('.top-slide-notification').getByRole('button', { name: '知道了' }).click();

  // A locator is looked up afresh at each check, so this one serves before, during and after the
  // pull.
  const rows = pane.getByTestId('prep-order-row');
  await expect(rows).toHaveCount(2, { timeout: LATE_MS + 3000 });
  // In deadline order: the new order is due first.
  await expect(rows.nth(0)).toContainText(arrived.platformOrderId);
  await expect(rows.nth(1)).toContainText('SNAPSHOT-1');
  await look(page, 'unout-after-late-load');

  // A pull whose answer was made before the new order went out elsewhere.
  await sandbox.script({ method: 'GET', path: LIST, delayMs: LATE_MS, data: [earlier, arrived] });
  await pullDown(page, rows.last());
  await requestArrived(sandbox, LIST, 2);
  await page.request.post(`/sandbox/push/DINING_MANAGEMENT/DINING_COMPLETION?orderId=${arrived.orderId}`, {
    data: {},
  });
  // The rows stay while the pull loads.
  const pulling = pane.locator('.adm-pull-to-refresh-head', { hasText: '加载中' });
  await expect(pulling).toBeVisible();
  await expect(rows).toHaveCount(2);
  // The indicator's end means the outdated answer has landed. Counting rows before that would say
  // nothing about whether it brings the finished order back.
  await expect(pulling).toHaveCount(0, { timeout: LATE_MS + 3000 });
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('SNAPSHOT-1');
  // Checked last, so that errors logged anywhere along the journey count.
  expect(consoleErrors).toEqual([]);
});

// An app that worked out the next page from the answer's own pageNo would ask for page 2 over and
// over, since 1 + 1 stays 2. The page number therefore has to come from the app's own count of
// what it asked for.
test('receiving-order list: answers that always say page 1 still lead through pages 2 and 3 to the last order', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  const PAGE = '/api/shopcore/order/prepare/pageList';
  // The numbers are padded to two digits so that one order's text is not part of another's:
  // "RECV-1" would also match RECV-10 to RECV-19.
  const orders = Array.from({ length: 25 }, (_, i) =>
    prepOrder(880001 + i, `RECV-${String(i + 1).padStart(2, '0')}`),
  );
  // Three answers for one path, used up in the order they are scripted: RECV-01 to 10, 11 to 20,
  // and 21 to 25, as the last slice stops at the end of the array. Awaiting them one by one keeps
  // that order.
  for (const from of [0, 10, 20])
    await sandbox.script({
      method: 'GET',
      path: PAGE,
      data: { count: 25, pageNo: 1, pageSize: 10, list: orders.slice(from, from + 10) },
    });
  await logIn(page, 'android');
  await openTab(page, '我的');
  await page.getByText('出餐列表').click();
  await expect.poll(() => currentRoute(page)).toBe('/pages_receiving_order_list');
  const rows = page.getByTestId('prep-order-row');
  await expect(rows.first()).toContainText('RECV-01');
  const list = page.locator('.receiving-order-list');
  // Scrolled to the end until no page is left to load.
  await expect
    .poll(async () => {
      // Scrolls again on each poll, because the list grows taller with a loaded page and the
      // former end is then no longer the end.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return rows.count();
    })
    .toBe(25);
  await expect(rows.last()).toContainText('RECV-25');
  await look(page, 'receiving-last-page');
  // Query values are strings, hence '1' and not 1. The exact list also shows that no fourth page
  // is asked for once 10 + 10 + 5 orders are in.
  const asked = (await sandbox.requests(PAGE)).map((r) => Object.fromEntries(r.query).pageNo);
  expect(asked).toEqual(['1', '2', '3']);
  expect(consoleErrors).toEqual([]);
});

/** From the home tab to the prep settings, on the account's default store. */
async function openPrepSettings(page: Page) {
  // Arriving on the settings starts their first load, so a test that wants that load to fail has
  // to script it before calling this.
  await logIn(page, 'android');
  await homeTile(page, '订单助手').click();
  await expect.poll(() => currentRoute(page)).toBe('/pages_food_dispense');
}

const title = (page: Page) => page.getByTestId('food-dispense-title');
/** The pull indicator of the settings' cards while their reload runs. */
const pulling = (page: Page) =>
  page.locator('.food-dispense-list .adm-pull-to-refresh-head', { hasText: '加载中' });

// The save starts in the editor but is answered when the overview is on screen, so its result has
// to reach the overview without the editor. The switch tapped afterwards shows which slots the
// overview really holds, not just which it draws.
test('slot editor: a save answered after the owner went back still shows on the overview, and the next switch writes the new slots', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await openPrepSettings(page);
  await expect(title(page)).toHaveText('【美团】川味小馆(徐汇店)');
  const card = page.getByTestId('dispense-card');
  await expect(card.getByTestId('dispense-card-slot')).toHaveCount(3);
  await card.click();
  await expect.poll(() => currentRoute(page)).toBe('/pages_food_dispense_setting');
  // Removing the first of three slots changes the editor alone. The two saves counted at the end
  // are the one from "完成" and the one from the switch, so the deletion sends none itself.
  await page.getByTestId('dispense-setting-slot').nth(0).getByRole('checkbox').click();
  await page.getByRole('button', { name: '删除' }).click();
  await expect(page.getByTestId('dispense-setting-slot')).toHaveCount(2);

  await sandbox.script({ method: 'PUT', path: SAVE, delayMs: LATE_MS });
  await page.getByRole('button', { name: '完成' }).click();
  await page.locator('.default-dialog').getByRole('button', { name: '确认' }).click();
  // Going back must wait until the save has left the app; otherwise the test could leave the
  // editor with nothing on its way.
  await requestArrived(sandbox, SAVE, 1);
  // Tied to the editor's route so that a back button of another mounted page cannot match.
  await page.locator('[data-route="/pages_food_dispense_setting"] .adm-nav-bar-back').click();
  await expect.poll(() => currentRoute(page)).toBe('/pages_food_dispense');
  // Still on its way: the old slots, and the switch waits for the save.
  await expect(card.getByRole('button', { name: '关闭' })).toBeDisabled();
  await expect(card.getByTestId('dispense-card-slot')).toHaveCount(3);

  await expect(page.getByText('设置成功')).toBeVisible({ timeout: LATE_MS + 3000 });
  // A list of texts checks number and order together: exactly these two slots, the earlier one
  // first.
  await expect(card.getByTestId('dispense-card-slot')).toHaveText([
    '订单时段：17:00-19:30制作时长：25分钟',
    '订单时段：21:00-23:30制作时长：12分钟',
  ]);
  await look(page, 'overview-after-late-save');

  await card.getByRole('button', { name: '关闭' }).click();
  await page.locator('.default-dialog').getByRole('button', { name: '确认' }).click();
  await expect(card.getByRole('button', { name: '开启' })).toBeVisible();
  const saves = await sandbox.requests(SAVE);
  expect(saves).toHaveLength(2);
  // The switch writes the whole setting and not just the open flag. If the overview still held its
  // old three slots, this request would put the deleted one back.
  expect(saves[1].body).toEqual({
    shopId: 1001,
    orderPrepareTime: 15,
    orderPrepareOpen: false,
    customList: [
      { startTime: '17:00', endTime: '19:30', orderPrepareTime: 25 },
      { startTime: '21:00', endTime: '23:30', orderPrepareTime: 12 },
    ],
  });
  expect(consoleErrors).toEqual([]);
});

test('prep settings: a failed load shows the failure view, "点我刷新" brings the cards', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await sandbox.script({ method: 'GET', path: SETTINGS, code: 1, message: '系统繁忙' });
  await openPrepSettings(page);
  await expect(page.getByText('数据加载失败')).toBeVisible();
  await expect(page.getByText('暂无数据')).toHaveCount(0);
  await expect(page.getByTestId('dispense-card')).toHaveCount(0);
  await look(page, 'settings-failed');
  await page.getByRole('button', { name: '点我刷新' }).click();
  await expect(page.getByTestId('dispense-card')).toHaveCount(1);
  await expect(page.getByText('数据加载失败')).toHaveCount(0);
  // Two requests for the same store: the refused load and the one from the button. A third would
  // mean that the app had retried by itself.
  expect((await sandbox.requests(SETTINGS)).map((r) => Object.fromEntries(r.query).shopId)).toEqual([
    '1001',
    '1001',
  ]);
  expect(consoleErrors).toEqual([]);
});

test('prep settings: a pull reloads the chosen store only; the choice stays and nothing prompts again', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await openPrepSettings(page);
  const cards = page.getByTestId('dispense-card');
  await expect(cards).toHaveCount(1);

  // The server did not take the choice as the account's default store.
  await sandbox.script({
    method: 'PUT',
    path: '/api/shopcore/shop/setDefault',
    code: 1,
    message: '系统繁忙',
  });
  await page.getByRole('button', { name: '选择门店' }).click();
  await page.locator('.shop-pop-up').getByText('阿婆家常菜').click();
  // Title and card are awaited before the loads are counted, so that the load belonging to the
  // choice is not mistaken for the one from the pull.
  await expect(title(page)).toHaveText('【饿了么】阿婆家常菜');
  await expect(cards).toContainText('阿婆家常菜');
  // Everything from this index on belongs to the pull. As the choice was refused as default, the
  // shown store 1005 differs from the account's 1001, and a pull that fell back to the default
  // would be seen here.
  const loads = (await sandbox.requests(SETTINGS)).length;
  await sandbox.script({ method: 'GET', path: SETTINGS, delayMs: LATE_MS });
  await pullDown(page, cards.first());
  await requestArrived(sandbox, SETTINGS, loads + 1);
  // The cards stay while the pull loads.
  await expect(pulling(page)).toBeVisible();
  await expect(cards).toHaveCount(1);
  await expect(pulling(page)).toHaveCount(0, { timeout: LATE_MS + 3000 });
  await expect(title(page)).toHaveText('【饿了么】阿婆家常菜');
  expect(
    (await sandbox.requests(SETTINGS)).slice(loads).map((r) => Object.fromEntries(r.query).shopId),
  ).toEqual(['1005']);

  // A store out of service: its prompt comes with the choice, not with each pull.
  await page.getByRole('button', { name: '选择门店' }).click();
  await page.locator('.shop-pop-up').getByText('老街牛肉面(人民路店)').click();
  await expect(page.getByText('您尚未购买VIP，请尽快购买')).toBeVisible();
  await page.getByText('暂不购买').click();
  // The prompt has to be closed before the pull, or its text afterwards could be left over from
  // the choice.
  await expect(page.getByText('您尚未购买VIP，请尽快购买')).toHaveCount(0);
  await expect(cards).toContainText('老街牛肉面');
  const before = (await sandbox.requests(SETTINGS)).length;
  await pullDown(page, cards.first());
  await requestArrived(sandbox, SETTINGS, before + 1);
  // The recorded request comes first: no indicator is also what the page shows before a pull has
  // begun.
  await expect(pulling(page)).toHaveCount(0);
  await look(page, 'settings-after-pull');
  await expect(page.getByText('您尚未购买VIP，请尽快购买')).toHaveCount(0);
  await expect(title(page)).toHaveText('【美团】老街牛肉面(人民路店)');
  expect(consoleErrors).toEqual([]);
});

const ORDER_OUT = '/api/shopcore/shop/prepare/orderPrepare';

// Both answers are quicker than the 200 ms between the taps. With 150 ms the first order can leave
// the list about 50 ms before the second tap, and the next row may then lie under the finger.
for (const [line, delayMs] of [
  ['a 150 ms answer', 150],
  ['an instant answer', 0],
] as const) {
  test(`"出餐" tapped twice 200 ms apart with ${line}: one request, for the tapped order; the next order stays`, async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await logIn(page, 'android');
    await page.getByText('订单助手').click();
    await page.getByRole('button', { name: /出餐列表/ }).click();
    await expect.poll(() => currentRoute(page)).toBe('/pages_out_food_list');
    const rows = page.getByTestId('pane-unout').getByTestId('prep-order-row');
    await expect(rows.first()).toBeVisible();

    // The first two orders are both due, so the second would take a tap that slid onto it.
    const authorization = (await sandbox.requests(LIST)).at(-1)!.headers.authorization;
    const reply = await page.request.get(`${LIST}?_ts=${Date.now()}`, { headers: { authorization } });
    const listed = (await reply.json()) as {
      data: { orderId: number; platformOrderId: string; status: number }[];
    };
    expect(listed.data, JSON.stringify(listed)).toBeDefined();
    const [tapped, next] = listed.data;
    for (const order of [tapped, next].filter((o) => o.status !== 1))
      await page.request.post(`/sandbox/push/DINING_MANAGEMENT/DINING?orderId=${order.orderId}`, { data: {} });
    // Finds a row by its order and not by its place, since places shift as soon as one order
    // leaves.
    const rowOf = (order: { platformOrderId: string }) => rows.filter({ hasText: order.platformOrderId });
    for (const order of [tapped, next]) await expect(rowOf(order).getByRole('button', { name: '出餐' })).toBeVisible();
    // The taps below go to screen coordinates and would hit a notice lying over the button.
    await expect(page.locator('.top-slide-notification')).toHaveCount(0, { timeout: 7000 });
    await expect(rows.first()).toContainText(tapped.platformOrderId);

    // Two uses, so that a second request, if the app sent one, would be held back just like the
    // first.
    if (delayMs > 0) await sandbox.script({ method: 'PUT', path: ORDER_OUT, delayMs, count: 2 });
    // The spot is measured once, before the first tap. Clicking through the locator again would
    // look for the button anew and could not land on a row that moved into its place.
    const box = (await rowOf(tapped).getByRole('button', { name: '出餐' }).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.click(x, y);
    // The second tap of the owner's double tap, at the same spot.
    await page.waitForTimeout(200);
    await page.mouse.click(x, y);

    await expect(rowOf(tapped)).toHaveCount(0);
    await expect(rowOf(next).getByRole('button', { name: '出餐' })).toBeVisible();
    // The exact body catches both mistakes at once: a repeated request for the tapped order, and
    // one for the order that moved up.
    expect((await sandbox.requests(ORDER_OUT)).map((r) => r.body)).toEqual([
      { orderId: tapped.orderId, status: 1 },
    ]);
    expect(consoleErrors).toEqual([]);
  });
}
