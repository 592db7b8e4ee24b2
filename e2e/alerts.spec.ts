/*
 * Drives the app in a browser on an emulated phone against a scripted sandbox server, checking the
 * alert self-check page, the offline banner, the hint on the settings page and pushes that arrive
 * at awkward moments. Phone settings change through `window.devHost`, server answers and the
 * request log come from the `sandbox` fixture, and the visible text is compared with both.
 * Changing a setting is not the same as returning to the app, so permission rows are read after
 * `backToApp`, while going offline or online takes effect by itself. Counts of requests and sounds
 * are taken before a step and compared after it, because those logs keep growing through a test.
 */
import type { Page } from '@playwright/test';
import { currentRoute, logIn, logInOnLoginPage, openTab, type Host } from './support/journeys';
import { expect, shot, test } from './support/test';

/**
 * Each field is optional because a change names only what differs. The first test relies on the
 * rest being kept: it turns notifications on alone and still finds the battery row asking for
 * action.
 */
type PhoneState = { notifications?: boolean; sound?: boolean; batteryOptimized?: boolean; offline?: boolean; olderHost?: boolean; unanswering?: boolean };

const CHECK = '[data-route="/pages_alert_check"]';
const BIND = '/api/user/device/bindDevice';
/**
 * The self-check's network row uses this endpoint to reach the server. It also carries the
 * reminder switches, so the hint test scripts the same path to start with them off.
 */
const PROBE = '/api/shopcore/message/remind/get';

const row = (page: Page, id: string) => page.locator(`${CHECK} [data-check="${id}"]`);
/** The emulated phone's settings, as the owner changes them in the system settings. */
const setPhone = (page: Page, change: PhoneState) => page.evaluate((c) => void window.devHost!.phone.set(c), change);
/** The owner comes back to the app (from the system settings). */
const backToApp = (page: Page) => page.evaluate(() => window.devHost!.foreground());
/**
 * Returns the method names in call order since the app started, not just those after the last
 * click. An expectation must therefore name the whole history, as the second one in the Android
 * branch does.
 */
const settingsCalls = (page: Page) =>
  page.evaluate(() => window.devHost!.calls.filter((c) => c.channel === 'AlertSettings').map((c) => c.method));

/**
 * The two assertions wait one after the other, so a passing state such as `checking` must last
 * long enough for both. A string must match the whole detail text, while a pattern matches
 * anywhere in it unless anchored with ^ and $.
 */
async function expectRow(page: Page, id: string, state: string, detail: string | RegExp): Promise<void> {
  await expect(row(page, id)).toHaveAttribute('data-state', state);
  await expect(row(page, id).locator('.alert-check-detail')).toHaveText(detail);
}

/** "我的" → "通用设置" → "提醒自检". */
async function openCheck(page: Page): Promise<void> {
  await openTab(page, '我的');
  await page.getByRole('button', { name: '通用设置' }).click();
  await page.locator('[data-route="/pages_settings"]').getByRole('button', { name: '提醒自检' }).click();
  await expect(page.locator(CHECK)).toBeVisible();
}

for (const host of ['android', 'ios'] as Host[]) {
  test(`${host}: notifications and background running show the phone's state; the fix opens the system page and the row turns 正常 back in the app`, async ({ page, sandbox, consoleErrors }) => {
    await logIn(page, host);
    // The binding is sent as part of the login. Waiting for exactly one request ensures that it
    // has gone out before the binding row is opened and read.
    await expect.poll(async () => (await sandbox.requests(BIND)).length).toBe(1);
    await setPhone(page, { notifications: false, batteryOptimized: true });
    await openCheck(page);
    await expectRow(page, 'notifications', 'needsAction', '通知已关闭，新差评和出餐提醒不会弹出');
    await expect(row(page, 'notifications').locator('.alert-check-state')).toHaveText('需处理');
    // Both hosts get `batteryOptimized: true`, but only Android may turn it into a request for
    // action. On iOS the row must ignore the setting and offer no button.
    if (host === 'android') await expectRow(page, 'background', 'needsAction', '手机省电设置可能在锁屏后停止悦评通，提醒会收不到');
    else {
      await expectRow(page, 'background', 'notApplicable', '苹果手机的推送由系统送达，无需设置');
      await expect(row(page, 'background').locator('.alert-check-state')).toHaveText('不适用');
      await expect(row(page, 'background').getByRole('button')).toHaveCount(0);
    }
    // The time and the milliseconds differ from run to run, so the patterns fix only the wording
    // and the shape of the numbers. The anchors keep extra text from slipping through.
    await expectRow(page, 'binding', 'ok', /^已绑定（\d\d:\d\d）$/);
    await expectRow(page, 'network', 'ok', /^正常，\d+ 毫秒$/);
    await shot(page, `alerts-${host}-needs-action`);

    await row(page, 'notifications').getByRole('button', { name: '去开启' }).click();
    await expect.poll(() => settingsCalls(page)).toEqual(['openNotificationSettings']);
    // Switched on in the system settings: the page shows it once the owner is back in the app.
    await setPhone(page, { notifications: true });
    // The row still has its old state at this moment, which shows that the change alone did not
    // update it. Without this check, the `ok` after the return would not prove that the return
    // caused it.
    await expect(row(page, 'notifications')).toHaveAttribute('data-state', 'needsAction');
    await backToApp(page);
    await expectRow(page, 'notifications', 'ok', '已允许通知');
    await expect(row(page, 'notifications').getByRole('button')).toHaveCount(0);

    if (host === 'android') {
      await row(page, 'background').getByRole('button', { name: '去设置' }).click();
      await expect.poll(() => settingsCalls(page)).toEqual(['openNotificationSettings', 'openBatteryOptimizationSettings']);
      await setPhone(page, { batteryOptimized: false });
      await backToApp(page);
      await expectRow(page, 'background', 'ok', '已允许后台运行，锁屏后也能收到提醒');

      // A silent alert channel, set from the sandbox console: notifications allowed, no sound.
      await page.request.post('/sandbox/host/phone', { data: { sound: false } });
      // The sandbox console changes the phone from outside the page, so the finished POST does not
      // mean the page has the new value. Returning to the app before it arrives would check the
      // old sound setting.
      await expect.poll(() => page.evaluate(() => window.devHost!.phone.state.sound)).toBe(false);
      await backToApp(page);
      // Silence and blocked notifications share the state `needsAction`. Only the detail text
      // tells them apart.
      await expectRow(page, 'notifications', 'needsAction', '通知已允许，但提醒没有声音');
      await setPhone(page, { sound: true });
      await backToApp(page);
      await expectRow(page, 'notifications', 'ok', '已允许通知');
    }

    // A host from before these calls: the rows say the phone cannot tell, never an error.
    await setPhone(page, { olderHost: true });
    await backToApp(page);
    await expectRow(page, 'notifications', 'unsupported', '无法读取通知设置，请在手机设置里确认悦评通已允许通知');
    await expect(row(page, 'notifications').locator('.alert-check-state')).toHaveText('当前环境不支持');
    if (host === 'android') await expectRow(page, 'background', 'unsupported', '无法读取省电设置，请在手机设置里允许悦评通后台运行');
    else await expect(row(page, 'background')).toHaveAttribute('data-state', 'notApplicable');
    await expect(row(page, 'notifications').getByRole('button')).toHaveCount(0);
    await shot(page, `alerts-${host}-older-host`);

    // A host whose calls never answer: each run, the first and every one on a return, ends within the time limit.
    await setPhone(page, { olderHost: false, unanswering: true });
    // The rows already read `unsupported` from the step before, and again from the first round.
    // Seeing `checking` first in each round proves that a new run began and ended, not that an old
    // result stayed on the page.
    for (let back = 0; back < 2; back++) {
      await backToApp(page);
      await expectRow(page, 'notifications', 'checking', '正在检测…');
      await expectRow(page, 'notifications', 'unsupported', '无法读取通知设置，请在手机设置里确认悦评通已允许通知');
      if (host === 'android') await expectRow(page, 'background', 'unsupported', '无法读取省电设置，请在手机设置里允许悦评通后台运行');
    }
    expect(consoleErrors).toEqual([]);
  });

  test(`${host}: a refused binding asks for action; "重新绑定" sends the token of this run again and shows the answer`, async ({ page, sandbox, consoleErrors }) => {
    // Scripted before the login, because the login itself sends the binding that has to be
    // refused.
    await sandbox.script({ method: 'POST', path: BIND, code: 500, message: '设备绑定失败' });
    await logIn(page, host);
    await expect.poll(async () => (await sandbox.requests(BIND)).length).toBe(1);
    await openCheck(page);
    await expectRow(page, 'binding', 'needsAction', /^绑定没有成功（\d\d:\d\d），新提醒可能收不到$/);

    // No error code this time, so the binding succeeds, only 1.5 seconds late. The delay holds the
    // row in `checking` long enough to assert its text, its label and the missing button, which
    // keeps a second binding from being started meanwhile.
    await sandbox.script({ method: 'POST', path: BIND, delayMs: 1500 });
    await row(page, 'binding').getByRole('button', { name: '重新绑定' }).click();
    await expectRow(page, 'binding', 'checking', '正在绑定…');
    await expect(row(page, 'binding').locator('.alert-check-state')).toHaveText('检测中');
    await expect(row(page, 'binding').getByRole('button')).toHaveCount(0);
    await expectRow(page, 'binding', 'ok', /^已绑定（\d\d:\d\d）$/);
    await expect(page.getByText('绑定成功')).toBeVisible();
    const bindings = await sandbox.requests(BIND);
    expect(bindings).toHaveLength(2);
    expect(bindings[1].body).toEqual(bindings[0].body);
    // Equal bodies alone would also pass if both requests carried the same wrong token. The
    // literal pins it: for `ios` both must send `dev-ios-token-1`.
    expect((bindings[1].body as { deviceToken: string }).deviceToken).toBe(`dev-${host}-token-1`);
    expect(consoleErrors).toEqual([]);
  });

  test(`${host}: the network row and the banner: offline, back online, a late answer and none within 5 seconds`, async ({ page, sandbox, consoleErrors }) => {
    await logIn(page, host);
    const banner = page.locator('[data-route="/pages_main"] .main-offline-banner');
    await expect(banner).toHaveCount(0);
    await setPhone(page, { offline: true });
    await expect(banner).toHaveText(/手机没有网络，新提醒可能收不到/);
    await shot(page, `alerts-${host}-offline-banner`);
    await banner.click();
    await expect(page.locator(CHECK)).toBeVisible();
    await expectRow(page, 'network', 'needsAction', '手机没有网络，新提醒可能收不到');

    // The network comes back while the page is open: it checks the server again by itself.
    const probes = (await sandbox.requests(PROBE)).length;
    await setPhone(page, { offline: false });
    await expectRow(page, 'network', 'ok', /^正常，\d+ 毫秒$/);
    expect((await sandbox.requests(PROBE)).length).toBe(probes + 1);

    await sandbox.script({ method: 'GET', path: PROBE, delayMs: 2000 });
    await backToApp(page);
    await expectRow(page, 'network', 'checking', '正在连接服务器…');
    // The pattern accepts 2000 to 9999 milliseconds, so the row must show the time really waited:
    // 2040 passes, 1990 does not.
    await expectRow(page, 'network', 'ok', /^正常，[2-9]\d{3} 毫秒$/);

    // No answer within 5 seconds: the request is given up.
    await sandbox.script({ method: 'GET', path: PROBE, delayMs: 7000 });
    await backToApp(page);
    await expectRow(page, 'network', 'checking', '正在连接服务器…');
    await expectRow(page, 'network', 'needsAction', '无法连接服务器');

    await page.locator(CHECK).getByLabel('返回').click();
    await expect.poll(() => currentRoute(page)).toBe('/pages_main');
    // The last probe failed, yet the banner stays away: it follows the phone's own network state,
    // which is online again.
    await expect(banner).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  // `sandbox` is named although the body does not use it, because Playwright sets up only the
  // fixtures a test asks for.
  test(`${host}: the sound trials and the test alert go the way of real alerts`, async ({ page, sandbox: _resetSandbox, consoleErrors }) => {
    await logIn(page, host);
    await openCheck(page);
    const played = () => page.evaluate(() => window.devHost!.audio.played.slice());
    const before = (await played()).length;
    await row(page, 'sound').getByRole('button', { name: '试听新订单提示音' }).click();
    await expectRow(page, 'sound', 'ok', '已播放新订单提示音，没听到请调大手机音量、关闭静音');
    await row(page, 'sound').getByRole('button', { name: '试听出餐提示音' }).click();
    // The first trial already left the row at `ok`, so the state would prove nothing here. The
    // changed text is what shows that the second trial ran.
    await expect(row(page, 'sound').locator('.alert-check-detail')).toHaveText('已播放出餐提示音，没听到请调大手机音量、关闭静音');
    expect((await played()).slice(before)).toEqual(['audios/audio_delivery_order.mp3', 'audios/audio_out_food.mp3']);

    await expect(row(page, 'test').locator('.alert-check-detail')).toHaveText('在这台手机上弹出一条测试提醒并响铃。只检查这台手机，不检查平台能否送达');
    // The phone's own notification, posted by the host on the alert channel, rings.
    await row(page, 'test').getByRole('button', { name: '发送测试' }).click();
    await expectRow(page, 'test', 'ok', '测试提醒已送到手机的通知栏并响铃。只说明这台手机正常，不代表平台一定能送达');
    const posts = () =>
      page.evaluate(() => window.devHost!.calls.filter((c) => c.method === 'postTestNotification').map((c) => c.argument));
    expect(await posts()).toEqual([{ title: '【测试】新订单提醒', body: '这是一条测试提醒，能看到并听到，说明这台手机的提醒正常' }]);
    expect((await played()).at(-1)).toBe('audios/audio_delivery_order.mp3');
    await shot(page, `alerts-${host}-test-alert`);

    // Notifications off for the app: the test cannot reach the phone's notifications and says where to look.
    await setPhone(page, { notifications: false });
    await row(page, 'test').getByRole('button', { name: '发送测试' }).click();
    // The notifications row checked next is updated by the test alert itself: there is no
    // `backToApp` between the change of setting and these checks.
    await expectRow(page, 'test', 'needsAction', '测试提醒没能送到手机的通知栏：悦评通的通知没有打开，请先在「通知权限」里开启');
    await expectRow(page, 'notifications', 'needsAction', '通知已关闭，新差评和出餐提醒不会弹出');
    // Still the one post from the first trial: with notifications off the host is not asked to
    // post again, and the in-app card does not step in either.
    expect(await posts()).toHaveLength(1);
    await expect(page.locator('.top-slide-notification')).toHaveCount(0);
    await shot(page, `alerts-${host}-test-alert-notifications-off`);

    // An older host cannot post one: the in-app alert rings, opens nothing and is said to prove nothing.
    await setPhone(page, { notifications: true, olderHost: true });
    await row(page, 'test').getByRole('button', { name: '发送测试' }).click();
    const card = page.locator('.top-slide-notification');
    await expect(card).toContainText('【测试】新订单提醒');
    await expectRow(page, 'test', 'unsupported', '当前环境发不出手机通知，只在悦评通里弹出了提醒并响铃；请在「通知权限」里确认已允许通知');
    await card.click();
    expect(await currentRoute(page)).toBe('/pages_alert_check');
    expect(consoleErrors).toEqual([]);
  });
}

test('turning an alert on with notifications off offers the self-check once per login', async ({ page, sandbox, consoleErrors }) => {
  const allOff = { commentRemindOpen: false, prepareRemindOpen: false, weatherRemindOpen: false };
  // One script answers three reads of this endpoint. More than one is needed because the switches
  // are expected to be off again after the second login.
  await sandbox.script({ method: 'GET', path: PROBE, count: 3, data: allOff });
  await logIn(page, 'android');
  await setPhone(page, { notifications: false });
  await openTab(page, '我的');
  await page.getByRole('button', { name: '通用设置' }).click();
  const settings = page.locator('[data-route="/pages_settings"]');
  const comment = settings.getByRole('switch', { name: '评价提醒' });
  await expect(comment).toHaveAttribute('aria-checked', 'false');
  // The weather is no alert of the kitchen: no hint.
  await settings.getByRole('switch', { name: '天气提醒' }).click();
  await comment.click();
  const dialog = page.getByRole('dialog', { name: '通知未开启' });
  await expect(dialog).toContainText('手机没有允许悦评通的通知，打开了提醒也收不到。去提醒自检看看？');
  await shot(page, 'alerts-hint');
  await dialog.getByRole('button', { name: '暂不' }).click();
  await expect(dialog).toHaveCount(0);
  // Two clicks bring the switch back to where it stood, so one of them turns the alert on again.
  // Neither that nor the other kitchen alert may raise the dialog a second time in this login.
  await comment.click();
  await comment.click();
  await settings.getByRole('switch', { name: '出餐提醒' }).click();
  // Waiting for the switch to show its new state gives a wrongly repeated dialog the chance to
  // appear before its absence is checked.
  await expect(settings.getByRole('switch', { name: '出餐提醒' })).toHaveAttribute('aria-checked', 'true');
  await expect(dialog).toHaveCount(0);

  // The next login is offered it again; "去检查" opens the self-check.
  await settings.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(page.locator('[data-route="/pages_login"]')).toBeVisible();
  await logInOnLoginPage(page);
  await openTab(page, '我的');
  await page.getByRole('button', { name: '通用设置' }).click();
  await expect(comment).toHaveAttribute('aria-checked', 'false');
  // This login starts with a different alert than the first, so the offer is not tied to one
  // switch. Notifications are still off from the start of the test.
  await settings.getByRole('switch', { name: '出餐提醒' }).click();
  await dialog.getByRole('button', { name: '去检查' }).click();
  await expect(page.locator(CHECK)).toBeVisible();
  await expectRow(page, 'notifications', 'needsAction', '通知已关闭，新差评和出餐提醒不会弹出');
  expect(consoleErrors).toEqual([]);
});

test('the offline banner never lies over a dialog of the main page', async ({ page, sandbox }) => {
  // An account whose stores have no service: the home page raises the purchase prompt over the main page.
  await sandbox.reset('noService');
  await logIn(page, 'android');
  await expect(page.locator('[data-route="/PurchaseVipDialog"]')).toBeVisible();
  await setPhone(page, { offline: true });
  const banner = page.locator('.main-offline-banner');
  await expect(banner).toBeVisible();
  const box = (await banner.boundingBox())!;
  // Playwright counts a covered element as visible, so visibility cannot show what lies on top.
  // The browser is asked for the element at the banner's centre, for example (200, 70) for a box
  // at (0, 50) sized 400 by 40, and the nearest `data-route` above it names the layer.
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-route]')?.getAttribute('data-route'),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(onTop).toBe('/PurchaseVipDialog');
});

/**
 * Each way out must end on the login page without logging in again, since the test below continues
 * from there. The test titles use `name`, and the screenshot name depends on the exact text 'a
 * logout'.
 */
const LEAVES: { name: string; leave: (page: Page, sandbox: { expireToken(): Promise<unknown> }) => Promise<void> }[] = [
  {
    name: 'a login expiry',
    leave: async (page, sandbox) => {
      await sandbox.expireToken();
      // Back in the foreground the app marks pushes read: the first request to meet the expired token.
      await backToApp(page);
    },
  },
  {
    name: 'a logout',
    leave: async (page) => {
      await openTab(page, '我的');
      await page.getByRole('button', { name: '通用设置' }).click();
      await page.locator('[data-route="/pages_settings"]').getByRole('button', { name: '退出登录' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    },
  },
];

for (const { name, leave } of LEAVES) {
  test(`after ${name}, a new-order push still shows and rings on the login page; its tap keeps the login page`, async ({ page, sandbox, consoleErrors }) => {
    await logIn(page, 'android');
    // The device binding follows the main page's first frame, by when pushes are handled.
    await expect.poll(async () => (await sandbox.requests(BIND)).length).toBe(1);
    await leave(page, sandbox);
    await expect(page.locator('[data-route="/pages_login"]')).toBeVisible();
    // One layer means that the pages of the ended session are gone, not just hidden beneath the
    // login page.
    await expect(page.locator('.route-layer')).toHaveCount(1);

    // Sounds played before the push are left out by slicing from this count. It is passed in as
    // `n` because a function run in the page cannot see variables of the test.
    const played = await page.evaluate(() => window.devHost!.audio.played.length);
    const extras = await sandbox.push('DINING_MANAGEMENT', 'NEW_ORDER_NOTICE_RECEIVING_ORDER');
    const card = page.locator('.top-slide-notification');
    await expect(card).toContainText(extras.title);
    await expect(card).toContainText(extras.content);
    await expect.poll(() => page.evaluate((n) => window.devHost!.audio.played.slice(n), played)).toEqual(['audios/audio_delivery_order.mp3']);
    await shot(page, `alerts-push-on-login-after-${name === 'a logout' ? 'logout' : 'expiry'}`);
    await card.click();
    await expect(page.locator('.route-layer')).toHaveCount(1);
    expect(await currentRoute(page)).toBe('/pages_login');

    // The owner logs in again: pushes go on as before.
    await logInOnLoginPage(page);
    await sandbox.push('NOTICE_NEGATIVE', 'ADD_NEW');
    // The locator is resolved again at each use, so this taps the card of the second push, not the
    // one tapped on the login page.
    await card.click();
    await expect.poll(() => currentRoute(page)).toBe('/pages_fb_main');
    // An expired token makes the browser log refused requests, so those messages are expected here
    // and any other still fails the test. The array is then emptied in place, which clears the
    // very array the fixture handed over.
    expect(consoleErrors.filter((e) => !/401|Failed to load resource/.test(e))).toEqual([]);
    consoleErrors.length = 0;
  });
}

test('a new-review alert tapped while a decision on the detail page is on its way: the detail stays, the board reloads under it', async ({ page, sandbox, consoleErrors }) => {
  const BOARD_LOAD = '/api/shopcore/shop/loadHomePageData';
  const STATUS = '/api/shopcore/negative/comment/updateStatus';
  const board = page.locator('[data-route="/pages_fb_main"]');
  const detail = page.locator('[data-route="/pages_evaluation_detail"]');
  // Limited to the board's pending tab, so a card elsewhere does not count. The id may be the
  // fixed number or the `bizId` that a push returns.
  const reviewCard = (id: string | number) => board.getByTestId('fb-tab-pending').locator(`[data-review-id="${id}"]`);
  await logIn(page, 'android');
  await expect.poll(async () => (await sandbox.requests(BIND)).length).toBe(1);
  await page.getByTestId('home-pending').click();
  await expect(reviewCard(20001)).toBeVisible();
  await reviewCard(20001).locator('.evaluation-card-content').click();
  await expect(detail.getByTestId('detail-review-box')).toBeVisible();

  // "已知晓" on a slow line: the decision is on its way when the alert comes.
  await sandbox.script({ method: 'PUT', path: STATUS, delayMs: 3000 });
  await detail.getByTestId('detail-known').click();
  await page.getByRole('button', { name: '确认' }).click();
  // The disabled button shows that the decision is under way. Pushing earlier would test an
  // ordinary open detail page instead.
  await expect(detail.getByTestId('detail-known')).toBeDisabled();
  const loads = (await sandbox.requests(BOARD_LOAD)).length;
  const pushed = await sandbox.push('NOTICE_NEGATIVE', 'ADD_NEW');
  await page.locator('.top-slide-notification').click();
  await expect(page.getByText('评价看板已刷新，处理完当前页面后返回查看')).toBeVisible();
  await expect(detail).toBeVisible();
  expect(await currentRoute(page)).toBe('/pages_evaluation_detail');
  await expect.poll(async () => (await sandbox.requests(BOARD_LOAD)).length).toBeGreaterThan(loads);
  await shot(page, 'alerts-board-reloaded-under-detail');

  // The decision lands: the detail closes itself onto the board, which has the new review.
  await expect(detail).toHaveCount(0, { timeout: 10_000 });
  await expect(reviewCard(pushed.bizId)).toBeVisible();
  await expect(reviewCard(20001)).toHaveCount(0);
  // Exactly one decision reached the server, so neither the alert nor the reload under the page
  // sent it again or dropped it.
  expect((await sandbox.requests(STATUS)).map((r) => r.body)).toEqual([{ id: '20001', status: 2 }]);
  expect(consoleErrors).toEqual([]);
});

test('offline: the review board says the phone has no network; back online "点我刷新" loads it', async ({ page, sandbox: _resetSandbox, consoleErrors }) => {
  await logIn(page, 'android');
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 4000 });
  await setPhone(page, { offline: true });
  await expect(page.locator('.main-offline-banner')).toBeVisible();
  await page.getByTestId('home-pending').click();
  const failed = page.getByTestId('store-screen-failed');
  await expect(failed).toContainText('数据加载失败');
  await expect(failed).toContainText('手机没有网络，请连上网络后点我刷新');
  await shot(page, 'board-offline');

  await setPhone(page, { offline: false });
  // The tap comes after the network is back, and the failure screen must give way to real cards:
  // its absence alone would also fit an empty board.
  await failed.getByRole('button', { name: '点我刷新' }).click();
  await expect(failed).toHaveCount(0);
  await expect(page.getByTestId('fb-tab-pending').getByTestId('evaluation-card').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
