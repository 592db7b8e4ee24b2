/*
 * Drives the app in a browser against the sandbox back end and checks when an order's alert
 * sounds, what silences it and what the native host is asked to schedule. Each test logs in
 * through `start`, has the sandbox push an order, and compares only the sounds played after a
 * baseline it records itself. Deadlines are reached by moving the page clock, except in the
 * countdown test, which waits in real time. `window.devHost` is the shared record of sounds, host
 * calls and shown notifications, and it also switches the app between background and foreground.
 */
import type { Page } from '@playwright/test';
import { test, expect, shot } from './support/test';
import { currentRoute, logIn, openTab } from './support/journeys';
import type { SandboxControl } from './support/sandbox';

/** The kitchen's deadline alerts: a meal past its time rings until someone answers, also from the background. */

const OUT_FOOD = 'audios/audio_out_food.mp3';
const NEW_ORDER = 'audios/audio_delivery_order.mp3';
const BIND = '/api/user/device/bindDevice';

/**
 * The part of the sandbox's answer used here: `orderId` builds the notification ids, while
 * `platformOrderId` and `platformType` build the text the owner sees.
 */
interface PrepOrder {
  orderId: number;
  platformOrderId: string;
  platformType: string;
  prepareTime: number;
}

/**
 * New-order and deadline alerts share this one card element, so a test tells them apart by text
 * and has to clear the first before it waits for the second.
 */
const card = (page: Page) => page.locator('.top-slide-notification');
const played = (page: Page) => page.evaluate(() => window.devHost!.audio.played.slice());
/**
 * Drops the first `n` sounds: with a baseline of 1 and three sounds played, the last two come
 * back. This holds as long as the list only grows during a test.
 */
const playedSince = async (page: Page, n: number) => (await played(page)).slice(n);
/**
 * Keeps just the method and argument of each call, so that tests can compare whole objects exactly
 * without other recorded fields getting in the way.
 */
const localAlertCalls = (page: Page) =>
  page.evaluate(() =>
    window
      .devHost!.calls.filter((c) => c.channel === 'LocalAlerts')
      .map((c) => ({ method: c.method, argument: c.argument })),
  );
/**
 * An id ending in 5678 appears as "…5678". Any platform type other than `MT` takes the second
 * label.
 */
const dueText = (order: PrepOrder) =>
  `${order.platformType === 'MT' ? '【美团】' : '【饿了么】'}订单 …${order.platformOrderId.slice(-4)} 已超时，请尽快出餐`;

/**
 * Logged in on Android with the page clock installed, once pushes are handled (the binding follows the
 * main page). The store has no other order in preparation, so only the journey's own orders ring.
 */
async function start(page: Page, sandbox: SandboxControl) {
  await sandbox.reset('empty');
  await sandbox.setSmsCode('246810');
  // Has to precede `logIn`, which loads the app: timers the app sets then belong to this clock.
  // Time keeps running by itself until a test jumps it forward.
  await page.clock.install();
  await logIn(page, 'android');
  await expect.poll(async () => (await sandbox.requests(BIND)).length).toBe(1);
}

/** A new-order push for an order due in `seconds`; answers the order. */
async function newOrder(page: Page, seconds: number): Promise<PrepOrder> {
  const answer = await page.request.post(`/sandbox/prepare/new-order?dueInSeconds=${seconds}`);
  const body = (await answer.json()) as { code: number; data: { order: PrepOrder } };
  expect(body.code).toBe(0);
  // The card proves the push has reached the app. It is still standing when this returns, so a
  // caller that expects another alert answers it first.
  await expect(card(page)).toContainText('新订单提醒');
  return body.data.order;
}

/** From the Mine tab: the receiving-order list, then "去出餐" to the orders not yet out. */
async function openUnOut(page: Page) {
  await openTab(page, '我的');
  await page.getByRole('button', { name: /出餐列表/ }).click();
  // The route changes some time after the tap, so each step waits for its page before touching the
  // next button.
  await expect.poll(() => currentRoute(page)).toBe('/pages_receiving_order_list');
  await page.getByRole('button', { name: '去出餐' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/pages_out_food_list');
}

const answerAlert = async (page: Page) => {
  await card(page).getByRole('button', { name: '知道了' }).click();
  await expect(card(page)).toHaveCount(0);
};

test('an order due in 90 s rings once when its time is up, and its notification opens "未出餐"', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await start(page, sandbox);
  const order = await newOrder(page, 90);
  await answerAlert(page);
  // Taken after the new-order alert is answered, so neither its sound nor a repeat of it enters
  // the count.
  const before = (await played(page)).length;

  // 91 seconds, one past the 90-second deadline. A jump fires a due timer at most once, so exactly
  // one ring is expected.
  await page.clock.fastForward('01:31');
  await expect(card(page)).toContainText('出餐提醒');
  await expect(card(page)).toContainText(dueText(order));
  await expect.poll(() => playedSince(page, before)).toEqual([OUT_FOOD]);
  await shot(page, 'deadline-alert-ringing');

  // Tapping the body instead of the button is the other way to answer: it also opens the list.
  await card(page).locator('.top-slide-notification-body').click();
  await expect.poll(() => currentRoute(page)).toBe('/pages_out_food_list');
  await expect(page.getByRole('tab', { name: '未出餐' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('pane-unout')).toContainText(order.platformOrderId);
  await expect(card(page)).toHaveCount(0);
  // Answered by the tap: it rings no more, and the same order never alerts again.
  await page.clock.fastForward('01:00');
  expect(await playedSince(page, before)).toEqual([OUT_FOOD]);
  expect(consoleErrors).toEqual([]);
});

test('on "未出餐" an order due in a few seconds counts down "即将超时", then turns "已超时" with its bar red; the strip counts it', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  // Real time here: the back end's Date header corrects the phone's clock, so the page clock is not moved.
  await start(page, sandbox);
  // 20 seconds must cover answering the card and reaching the list, since the "soon" state has to
  // be seen before the deadline passes.
  const order = await newOrder(page, 20);
  await answerAlert(page);
  await openUnOut(page);
  const row = page
    .getByTestId('pane-unout')
    .getByTestId('prep-order-row')
    .filter({ hasText: order.platformOrderId });
  const deadline = row.getByTestId('prep-deadline');
  const strip = page.getByTestId('pane-unout').getByTestId('prep-deadline-strip');
  await expect(deadline).toHaveText(/^即将超时 · 还剩 \d+ 秒$/);
  await expect(deadline).toHaveAttribute('data-tone', 'soon');
  // The count is exactly 1 because the store began with no other order in preparation.
  await expect(strip).toHaveText('即将超时 1');
  await expect(row).not.toHaveAttribute('data-late');

  // The 30-second limit outlasts the order's whole 20 seconds, however quickly the steps above
  // went.
  await expect(deadline).toHaveAttribute('data-tone', 'late', { timeout: 30_000 });
  await expect(deadline).toHaveText(/^已超时 \d+ 秒$/);
  await expect(row).toHaveAttribute('data-late', 'true');
  await expect(strip).toHaveText('超时 1');
  await expect(card(page)).toContainText(dueText(order));
  await shot(page, 'deadline-row-late');
  await answerAlert(page);
  expect(consoleErrors).toEqual([]);
});

test('a new-order push rings every 20 s until "知道了"', async ({ page, sandbox, consoleErrors }) => {
  await start(page, sandbox);
  const before = (await played(page)).length;
  // 1500 seconds, far beyond the 100 seconds this test moves the clock, so no deadline sound can
  // mix with the repeats.
  await newOrder(page, 25 * 60);
  await expect(card(page).getByRole('button', { name: '知道了' })).toBeVisible();
  await expect.poll(() => playedSince(page, before)).toEqual([NEW_ORDER]);
  await shot(page, 'new-order-alert-standing');
  // The first ring is already counted, so the totals are 2 after 20 seconds and 3 after 40.
  // Separate jumps matter, because a single long one would fire a due timer only once.
  for (const rings of [2, 3]) {
    await page.clock.fastForward('00:20');
    await expect.poll(async () => (await playedSince(page, before)).length).toBe(rings);
    await expect(card(page)).toContainText('新订单提醒');
  }
  await answerAlert(page);
  // Three intervals long: a repeat timer still alive would add at least one sound.
  await page.clock.fastForward('01:00');
  expect(await playedSince(page, before)).toEqual([NEW_ORDER, NEW_ORDER, NEW_ORDER]);
  expect(consoleErrors).toEqual([]);
});

test('"出餐" on a late order stops its alerts and cancels its scheduled notifications', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await start(page, sandbox);
  const order = await newOrder(page, 400);
  await answerAlert(page);
  // The lead warning comes before the deadline alert, and the exact comparison below also rules
  // out any further scheduling.
  const ids = [`lead-${order.orderId}`, `due-${order.orderId}`];
  await expect
    .poll(async () =>
      (await localAlertCalls(page))
        .filter((c) => c.method === 'schedule')
        .map((c) => (c.argument as { id: string }).id),
    )
    .toEqual(ids);

  // The meal-out push makes it markable; its deadline passes while the owner has the prep list open.
  await page.request.post(`/sandbox/push/DINING_MANAGEMENT/DINING?orderId=${order.orderId}`, { data: {} });
  await openUnOut(page);
  // 401 seconds, one past the 400-second deadline.
  await page.clock.fastForward('06:41');
  await expect(card(page)).toContainText(dueText(order));
  const before = (await played(page)).length;
  const row = page
    .getByTestId('pane-unout')
    .getByTestId('prep-order-row')
    .filter({ hasText: order.platformOrderId });
  await row.getByRole('button', { name: '出餐' }).click();
  await expect(row).toHaveCount(0);
  await expect(card(page)).toHaveCount(0);
  // Both ids go in a single call, even though the clock has already passed both alert times.
  await expect
    .poll(async () => (await localAlertCalls(page)).filter((c) => c.method === 'cancel'))
    .toEqual([{ method: 'cancel', argument: { ids } }]);
  await page.clock.fastForward('01:00');
  // Only the deadline sound is ruled out; other sounds that follow marking the order are not
  // judged.
  expect((await playedSince(page, before)).filter((s) => s === OUT_FOOD)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('in the background the host’s scheduled alert fires at the deadline, and the app does not ring it again on return', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await start(page, sandbox);
  const order = await newOrder(page, 400);
  await answerAlert(page);
  const dueId = `due-${order.orderId}`;
  // Until the call arrives `find` gives undefined and the poll tries again. The match is partial,
  // so the argument may carry more fields than these.
  await expect
    .poll(
      async () =>
        (await localAlertCalls(page)).find((c) => (c.argument as { id: string }).id === dueId)?.argument,
    )
    .toMatchObject({
      id: dueId,
      title: '出餐提醒',
      body: dueText(order),
      insistent: true,
    });
  const before = (await played(page)).length;

  await page.evaluate(() => window.devHost!.background());
  // The lead warning falls five minutes before the deadline, at 400 − 300 = 100 seconds. A jump of
  // 300 passes it and stops short of 400.
  await page.clock.fastForward('05:00');
  const shown = () =>
    page.evaluate(() => window.devHost!.localAlerts.shown.map((a) => ({ id: a.id, body: a.body })));
  // The lead-time warning first, then the deadline.
  await expect
    .poll(shown)
    .toEqual([
      { id: `lead-${order.orderId}`, body: expect.stringContaining('5 分钟后超时') as unknown as string },
    ]);
  // Brings the total to 300 + 101 = 401 seconds, just past the deadline.
  await page.clock.fastForward('01:41');
  await expect.poll(async () => (await shown()).map((a) => a.id)).toEqual([`lead-${order.orderId}`, dueId]);

  await page.evaluate(() => window.devHost!.foreground());
  // Longer than one 20-second repeat interval, so a ring resumed on return would show up in the
  // count.
  await page.clock.fastForward('00:30');
  expect(await playedSince(page, before)).toEqual([]);
  await expect(card(page)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('with "出餐提醒" off nothing rings at the deadline and nothing is scheduled', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await start(page, sandbox);
  await openTab(page, '我的');
  await page.getByRole('button', { name: '通用设置' }).click();
  const settings = page.locator('[data-route="/pages_settings"]');
  await expect(settings.getByRole('switch', { name: '出餐提醒' })).toBeChecked();
  // The switch goes off before any order exists, which is why the list of host calls can be
  // expected to be entirely empty at the end.
  await settings.getByRole('switch', { name: '出餐提醒' }).click();
  // The kitchen rows rest while their switch is off.
  await expect(settings.getByRole('switch', { name: '重复提醒直到确认' })).toBeDisabled();
  await settings.locator('.adm-nav-bar-back').click();
  await expect.poll(() => currentRoute(page)).toBe('/pages_main');

  const before = (await played(page)).length;
  const answer = await page.request.post('/sandbox/prepare/new-order?dueInSeconds=60');
  expect(((await answer.json()) as { code: number }).code).toBe(0);
  // The push itself still shows for its 5 seconds with its one sound, as any push does.
  await expect(card(page)).toContainText('新订单提醒');
  await expect(card(page).getByRole('button', { name: '知道了' })).toHaveCount(0);
  // Passes both the card's 5 seconds and the order's 60-second deadline in one jump.
  await page.clock.fastForward('01:30');
  await expect(card(page)).toHaveCount(0);
  expect(await playedSince(page, before)).toEqual([NEW_ORDER]);
  expect(await localAlertCalls(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
