/*
 * Drives the meal-prep pages in a browser against the sandbox server: the overview of stores, the
 * editor for one store's time slots, the list of orders waiting to go out, and the receiving-order
 * list that a notification opens. Two openers log in and walk to a start page. Each journey then
 * acts, waits for what the page shows, and reads from the sandbox which requests went out. Request
 * counts taken before an action are compared with later ones, which tells an update made on the
 * page from a reload. Each journey ends by expecting no console errors.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/test';
import { currentRoute, homeTile, logIn } from './support/journeys';

const SHOTS = '/tmp/prep-shots';
/** A screenshot for a person to look at, once toasts and the top notification have gone. */
async function look(page: Page, name: string) {
  // Both counts retry until they reach zero, so a picture waits for a fading toast instead of
  // catching it halfway.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await expect(page.locator('.top-slide-notification')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/** From the home tab, once its store list arrived, to the prep settings with every store shown. */
async function openPrepSettings(page: Page) {
  await logIn(page, 'android');
  await expect(homeTile(page, '订单助手')).toBeVisible();
  await homeTile(page, '订单助手').click();
  await expect.poll(() => currentRoute(page)).toBe('/pages_food_dispense');
  // The page opens on the account's default store, from the store list the home page holds.
  await expect(page.getByTestId('food-dispense-title')).toHaveText('【美团】川味小馆(徐汇店)');
  // One card stands for the single default store. The switch to "全部门店" comes after this, so the
  // cards found later belong to the full list.
  await expect(page.getByTestId('dispense-card')).toHaveCount(1);
  await page.getByRole('button', { name: '选择门店' }).click();
  await page.locator('.shop-pop-up').getByText('全部门店').click();
  await expect(page.getByTestId('food-dispense-title')).toHaveText('全部门店');
  // Callers look cards up straight away; waiting for the first one here means the full list has
  // begun to draw.
  await expect(page.getByTestId('dispense-card').first()).toBeVisible();
}

/**
 * The name alone is not enough: 川味小馆(徐汇店) has a card on 美团 and another on 饿了么. The platform is
 * told by the alt text of the logo inside the card.
 */
const card = (page: Page, name: string, platformAlt: string) =>
  page.getByTestId('dispense-card').filter({ hasText: name }).filter({ has: page.locator(`img[alt="${platformAlt}"]`) });

test('prep settings: the overview, a default time set in the editor, then the store switched on', async ({ page, sandbox, consoleErrors }) => {
  await openPrepSettings(page);
  await look(page, 'overview');
  const elm = card(page, '川味小馆(徐汇店)', '饿了么');
  await expect(elm).toContainText('默认制作时长：请选择');
  // An array makes this check the number of slots as well as their text: exactly one placeholder
  // slot, with neither times nor duration chosen.
  await expect(elm.getByTestId('dispense-card-slot')).toHaveText(['订单时段：起止时间制作时长：请选择']);
  // Nothing to remind at yet: the switch asks for a setting and opens no dialog.
  await elm.getByRole('button', { name: '开启' }).click();
  // Exact, because a loose match would also accept a longer message such as "请设置制作时长".
  await expect(page.getByText('请设置', { exact: true })).toBeVisible();
  // Checked after the message has appeared, when the tap has had its effect; before that, zero
  // dialogs would prove nothing.
  await expect(page.locator('.default-dialog')).toHaveCount(0);

  // A store out of service: its card only brings the purchase prompt.
  await card(page, '老街牛肉面(人民路店)', '美团').click();
  await expect(page.getByText('您尚未购买VIP，请尽快购买')).toBeVisible();
  await page.getByText('暂不购买').click();
  await expect.poll(() => currentRoute(page)).toBe('/pages_food_dispense');

  await elm.click();
  await expect.poll(() => currentRoute(page)).toBe('/pages_food_dispense_setting');
  await expect(page.getByText('修改个性化设置')).toBeVisible();
  await page.getByTestId('shop-duration').click();
  await expect(page.getByTestId('dispense-picker')).toContainText('制作时长');
  // Counts the rows of the wheel, drawn or scrolled out of sight, so a change to the range of
  // minutes on offer shows up here.
  await expect(page.locator('.dispense-picker .adm-picker-view-column-item')).toHaveCount(28);
  await look(page, 'editor-minutes-picker');
  // Nothing was picked on the wheel, so confirming takes the row it opened on, which the next line
  // expects to be 3分钟.
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('shop-duration')).toHaveText('默认制作时长3分钟');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.locator('.default-dialog')).toContainText('操作说明');
  // The save goes through this dialog: "完成" brings up "操作说明", and the app returns to the overview
  // once it is confirmed.
  await page.locator('.default-dialog').getByRole('button', { name: '确认' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/pages_food_dispense');
  // The locator is resolved anew at each use, so the card found before the editor opened can still
  // be asked for after the return.
  await expect(elm).toContainText('默认制作时长：3分钟');

  await elm.getByRole('button', { name: '开启' }).click();
  await expect(page.locator('.default-dialog')).toContainText('如需调整个人消息');
  await page.locator('.default-dialog').getByRole('button', { name: '确认' }).click();
  // The button's name is the state: it reads "开启" while the store is off and "关闭" once it is on.
  // Waiting for the new name also puts the reading of the requests below after the switch.
  await expect(elm.getByRole('button', { name: '关闭' })).toBeVisible();
  const saves = await sandbox.requests('/api/shopcore/shop/prepare/save');
  // In the order sent. The editor's save stores the 3 minutes and leaves the reminder off; the
  // switch then sends the same 3 minutes with `orderPrepareOpen` true. Setting a time therefore
  // does not turn a store on.
  expect(saves.map((s) => s.body)).toEqual([
    { customList: null, orderPrepareTime: 3, orderPrepareOpen: false, shopId: expect.any(Number), platformType: 'ELM' },
    { shopId: expect.any(Number), orderPrepareTime: 3, orderPrepareOpen: true, customList: null },
  ]);
  expect(consoleErrors).toEqual([]);
});

/** Picks a wheel row by its label (rows off screen too, as a tap on a row scrolls it into place). */
async function pickRow(page: Page, column: number, label: string) {
  // The label is anchored at both ends, since a plain "8分钟" is also part of "18分钟". `column`
  // counts wheels from 0: hours then minutes for a time, and the minutes alone at 0 for a
  // duration.
  const item = page.locator('.dispense-picker .adm-picker-view-column').nth(column).locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) });
  // A dispatched event skips Playwright's checks that the target is visible and can be hit, which
  // a row outside the wheel's window would not pass.
  await item.dispatchEvent('click');
  // Waits for the wheel to settle on the row; confirming sooner could take the value it held
  // before.
  await expect(item).toHaveAttribute('data-selected', 'true');
}

/**
 * Leaves the picker open, so the caller must press "确认" before touching anything else. `row`
 * counts slots from 0, and `hh` and `mm` need their leading zero because the row labels are
 * matched whole: '05' finds "05分".
 */
async function pickTime(page: Page, which: 'slot-start' | 'slot-end', row: number, hh: string, mm: string) {
  await page.getByTestId('dispense-setting-slot').nth(row).getByTestId(which).click();
  await expect(page.getByTestId('dispense-picker')).toContainText('选择订单时段');
  await pickRow(page, 0, `${hh}时`);
  await pickRow(page, 1, `${mm}分`);
}

test('slot editor: a new slot set with the pickers and saved shows on the overview at once', async ({ page, sandbox, consoleErrors }) => {
  await openPrepSettings(page);
  const mt = card(page, '川味小馆(徐汇店)', '美团');
  await expect(mt.getByTestId('dispense-card-slot')).toHaveCount(3);
  // Taken once the cards stand, so the loads made on the way here are in the baseline and a later
  // difference can come only from the editor.
  const listLoads = (await sandbox.requests('/api/shopcore/shop/prepare/list')).length;
  await mt.click();
  const slots = page.getByTestId('dispense-setting-slot');
  await expect(slots).toHaveCount(3);

  // A half-made slot blocks the next one and the save.
  await page.getByRole('button', { name: '添加' }).click();
  await expect(slots).toHaveCount(4);
  // A new slot goes to the end: with three already there, it is index 3.
  await expect(slots.nth(3)).toContainText('订单时段开始时间-结束时间');
  await page.getByRole('button', { name: '添加' }).click();
  await expect(page.getByText('请先完成当前的个性化设置')).toBeVisible();
  await expect(slots).toHaveCount(4);

  await pickTime(page, 'slot-start', 3, '14', '30');
  await look(page, 'editor-time-picker');
  await page.getByRole('button', { name: '确认' }).click();
  await pickTime(page, 'slot-end', 3, '16', '05');
  await page.getByRole('button', { name: '确认' }).click();
  // The times are set but the duration is not, so this press must bring the message and send
  // nothing. The single save counted at the end confirms it.
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('请设置制作时长')).toBeVisible();
  await slots.nth(3).getByTestId('slot-duration').click();
  await pickRow(page, 0, '8分钟');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(slots.nth(3)).toContainText('订单时段14:30-16:05制作时长8分钟');

  // The first slot ticked and deleted.
  await slots.nth(0).getByRole('checkbox').click();
  await page.getByRole('button', { name: '删除' }).click();
  await expect(slots).toHaveCount(3);
  await look(page, 'editor-slots');

  await page.getByRole('button', { name: '完成' }).click();
  await page.locator('.default-dialog').getByRole('button', { name: '确认' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/pages_food_dispense');
  // The slots keep the editor's order and are not sorted by time: 14:30 was added last and stays
  // behind 21:00.
  await expect(mt.getByTestId('dispense-card-slot')).toHaveText([
    '订单时段：17:00-19:30制作时长：25分钟',
    '订单时段：21:00-23:30制作时长：12分钟',
    '订单时段：14:30-16:05制作时长：8分钟',
  ]);
  const saves = await sandbox.requests('/api/shopcore/shop/prepare/save');
  expect(saves).toHaveLength(1);
  expect((saves[0].body as { customList: unknown[] }).customList).toEqual([
    { startTime: '17:00', endTime: '19:30', orderPrepareTime: 25 },
    { startTime: '21:00', endTime: '23:30', orderPrepareTime: 12 },
    { startTime: '14:30', endTime: '16:05', orderPrepareTime: 8 },
  ]);
  // Nothing reloaded: the overview took the editor's result.
  expect((await sandbox.requests('/api/shopcore/shop/prepare/list')).length).toBe(listLoads);

  // Back without saving keeps the overview as it was.
  await mt.click();
  await page.getByRole('button', { name: '添加' }).click();
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/pages_food_dispense');
  // The slot added before going back was a fourth one; three here means the unsaved draft did not
  // reach the overview.
  await expect(mt.getByTestId('dispense-card-slot')).toHaveCount(3);
  expect(await sandbox.requests('/api/shopcore/shop/prepare/save')).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

/**
 * Tied to its pane because the history pane uses the same test id for its rows.
 */
const unOutRows = (page: Page) => page.getByTestId('pane-unout').getByTestId('prep-order-row');

/** The prep order list through the overview's entry. */
async function openPrepList(page: Page) {
  await logIn(page, 'android');
  await homeTile(page, '订单助手').click();
  await page.getByRole('button', { name: /出餐列表/ }).click();
  await expect.poll(() => currentRoute(page)).toBe('/pages_out_food_list');
  await expect(unOutRows(page).first()).toBeVisible();
}

test('prep order list: follows new-order, meal-out and completion pushes live, with the sounds', async ({ page, sandbox, consoleErrors }) => {
  await openPrepList(page);
  const rows = unOutRows(page);
  // `count()` reads the page at once and does not retry, so it relies on the opener having waited
  // for a first row.
  const before = await rows.count();
  expect(before).toBeGreaterThan(3);
  await look(page, 'prep-list-unout');

  // The list of played sounds keeps growing. Remembering its length lets `slice` drop whatever
  // sounded before: with 2 played already, `slice(2)` starts at the first new one.
  const played = await page.evaluate(() => window.devHost!.audio.played.length);
  const extras = await sandbox.push('DINING_MANAGEMENT', 'NEW_ORDER_NOTICE_RECEIVING_ORDER');
  // `bizInfo` is JSON inside a string. `orderId` aims the later pushes at this order, and
  // `platformOrderId` is the number by which its row is found.
  const order = JSON.parse(extras.bizInfo) as { orderId: number; platformOrderId: string };
  await expect(page.locator('.top-slide-notification')).toContainText('新订单提醒');
  const row = rows.filter({ hasText: order.platformOrderId });
  await expect(row).toHaveCount(1);
  await expect(rows).toHaveCount(before + 1);
  await expect(row).toContainText('待出餐');
  expect(await page.evaluate((n) => window.devHost!.audio.played.slice(n), played)).toEqual(['audios/audio_delivery_order.mp3']);

  // Due: the same row now offers "出餐"; no reload was asked for.
  const listLoads = (await sandbox.requests('/api/shopcore/order/prepare/list')).length;
  await page.request.post(`/sandbox/push/DINING_MANAGEMENT/DINING?orderId=${order.orderId}`, { data: {} });
  await expect(row.getByRole('button', { name: '出餐' })).toBeVisible();
  // Still cut at the same starting length, so the first sound is listed again and the new one
  // comes second.
  expect(await page.evaluate((n) => window.devHost!.audio.played.slice(n), played)).toEqual(['audios/audio_delivery_order.mp3', 'audios/audio_out_food.mp3']);

  // Out elsewhere (another phone): the row goes.
  await page.request.post(`/sandbox/push/DINING_MANAGEMENT/DINING_COMPLETION?orderId=${order.orderId}`, { data: {} });
  await expect(row).toHaveCount(0);
  await expect(rows).toHaveCount(before);
  expect((await sandbox.requests('/api/shopcore/order/prepare/list')).length).toBe(listLoads);
  expect(consoleErrors).toEqual([]);
});

test('prep order list: "出餐" removes the row only after the server agreed; the history pages', async ({ page, sandbox, consoleErrors }) => {
  await openPrepList(page);
  const rows = unOutRows(page);
  const due = rows.filter({ has: page.getByRole('button', { name: '出餐' }) });
  const before = await rows.count();
  const first = due.first();
  // Kept as text because `first` is looked up anew each time: once this row has gone, it would
  // point at the next due order.
  const number = (await first.locator('.prep-order-row-number').textContent())!;

  // The refusal has to be in place before the tap. The journey counts on it covering one request,
  // as the second tap on the same row must succeed.
  await sandbox.fault({ path: '/api/shopcore/shop/prepare/orderPrepare', kind: 'code', code: 1, message: '出餐上报失败' });
  await first.getByRole('button', { name: '出餐' }).click();
  // Waits until the sandbox has recorded the request, so the unchanged row count is read after the
  // tap was really sent.
  await expect.poll(async () => (await sandbox.requests('/api/shopcore/shop/prepare/orderPrepare')).length).toBe(1);
  await expect(rows).toHaveCount(before);

  await rows.filter({ hasText: number }).getByRole('button', { name: '出餐' }).click();
  await expect(rows.filter({ hasText: number })).toHaveCount(0);
  await expect(rows).toHaveCount(before - 1);
  const sent = await sandbox.requests('/api/shopcore/shop/prepare/orderPrepare');
  // Index 1 is the second attempt; index 0 is the one that was refused.
  expect(sent[1].body).toEqual({ orderId: expect.any(Number), status: 1 });
  // "待出餐" is only a label.
  await rows.filter({ hasText: '待出餐' }).first().getByText('待出餐').click();
  expect(await sandbox.requests('/api/shopcore/shop/prepare/orderPrepare')).toHaveLength(2);

  await page.getByRole('tab', { name: '已出餐' }).click();
  const history = page.getByTestId('pane-out').getByTestId('prep-order-row');
  await expect(history.first()).toBeVisible();
  await expect(page.getByTestId('pane-out')).toContainText('已取消');
  await look(page, 'prep-list-history');
  const pages = () => sandbox.requests('/api/shopcore/order/prepare/pageListHistory');
  await expect.poll(async () => (await pages()).length).toBeGreaterThanOrEqual(1);
  // Jumping to the bottom of the scrolling element is what makes the list ask for its next page;
  // the first page must have been requested by then.
  await page.locator('.food-dispense-history').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Query values are strings. The exact list shows that page 1 was asked for once and page 2 once,
  // with no repeat from the scroll.
  await expect.poll(async () => (await pages()).map((r) => Object.fromEntries(r.query).pageNo)).toEqual(['1', '2']);
  await expect(history).toHaveCount(19);
  expect(consoleErrors).toEqual([]);
});

test('receiving-order list: opened by a tapped prep notification, not stacked twice, and on to "出餐"', async ({ page, sandbox, consoleErrors }) => {
  await logIn(page, 'android');
  // The device binding follows the main page's first frame, by when pushes are handled.
  await expect.poll(async () => (await sandbox.requests('/api/user/device/bindDevice')).length).toBe(1);
  await sandbox.push('DINING_MANAGEMENT', 'NEW_ORDER_NOTICE_RECEIVING_ORDER');
  await page.locator('.top-slide-notification').click();
  await expect.poll(() => currentRoute(page)).toBe('/pages_receiving_order_list');
  const rows = page.getByTestId('prep-order-row');
  await expect(rows.first()).toBeVisible();
  await expect(rows.first()).toContainText('计划出餐时间');
  await look(page, 'receiving-list');

  const loads = (await sandbox.requests('/api/shopcore/order/prepare/pageList')).length;
  await sandbox.push('DINING_MANAGEMENT', 'NEW_ORDER_NOTICE_RECEIVING_ORDER');
  await page.locator('.top-slide-notification').click();
  // Exactly one more load: the second tap refreshes the list that is already open.
  await expect.poll(async () => (await sandbox.requests('/api/shopcore/order/prepare/pageList')).length).toBe(loads + 1);
  // A stacked copy would appear as a second element with the same route.
  await expect(page.locator('[data-route="/pages_receiving_order_list"]')).toHaveCount(1);

  await page.getByRole('button', { name: '去出餐' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/pages_out_food_list');
  expect(consoleErrors).toEqual([]);
});
