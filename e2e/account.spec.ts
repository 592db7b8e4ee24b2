/*
 * Drives the app in a browser through an owner's account: notices, reminder settings,
 * cancellation, logout, the about and promotion pages, and the card wallet with redeeming and
 * binding. The journeys act on the page through role, test id and route selectors, then compare
 * what is drawn with the requests the sandbox recorded. Each journey logs in for itself, so none
 * depends on the state another left on the page, and a different scenario or a scripted fault has
 * to be set before that login. Helpers cover the repeated steps: waiting out toasts, reaching an
 * entry under "我的", opening the wallet and choosing a store. The console errors gathered along the
 * way are compared at the end, so an error in an early step still fails the journey.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { SandboxControl } from './support/sandbox';
import { logIn, openTab, OWNER_PHONE, readRows, swipeLeft } from './support/journeys';
import { expect, expectOnlyErrors, shot, test } from './support/test';

/**
 * Routes stay in the DOM as layers while others lie over them, so these selectors tell which pages
 * exist, not which one is in front. A count of 0 means that the page was really closed.
 */
const MAIN = '[data-route="/pages_main"]';
const SETTINGS = '[data-route="/pages_settings"]';
const WALLET = '[data-route="/pages_card_code_list"]';
const EXCHANGE = '[data-route="/pages_card_exchange"]';
const BIND = '[data-route="/pages_card_bind"]';

/**
 * Passes at once when no toast is showing. Otherwise it retries for up to four seconds, so that a
 * toast does not get into the next screenshot or lie over the next click.
 */
const toastGone = (page: Page) => expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 4000 });
const badge = (page: Page) => page.getByTestId('unread-badge');
/**
 * The last layer in the DOM is the page in front. The locator is resolved again at every use, so
 * it follows navigation without being rebuilt.
 */
const routeOnTop = (page: Page) => page.locator('.route-layer').last();

/** Every notice's text the sandbox holds, newest first: its own pages, asked as the app last asked. */
async function sandboxNotices(request: APIRequestContext, sandbox: SandboxControl): Promise<string[]> {
  // Takes the latest list request as the template for the calls below. The app must have asked for
  // the list at least once before, or there is nothing to destructure and the next line throws.
  const [asked] = (await sandbox.requests('/api/message/notice/querylist')).slice(-1);
  // The app's own token makes the sandbox answer for the same logged-in account.
  const headers = { authorization: asked.headers.authorization };
  const params = Object.fromEntries(asked.query);
  const texts: string[] = [];
  // The loop has no condition of its own: it ends by the return at the bottom or by the throw on a
  // refused page.
  for (let pageNo = 1; ; pageNo++) {
    // The page number comes after the spread so that it replaces the one the app last sent; the
    // other body fields, and with them the filter and page size, stay as the app had them.
    const res = await request.post(asked.path, { headers, params, data: { ...(asked.body as object), page: pageNo } });
    const answer = (await res.json()) as { code: number; message: string; data: { count: number; data: { content: string }[] } };
    // The sandbox reports a refusal in the body's code, so this is checked rather than the HTTP
    // status. Going on with a refused page would give a short list that looks complete.
    if (answer.code !== 0) throw new Error(`the sandbox's notices, page ${pageNo}: ${answer.code} ${answer.message}`);
    const { data } = answer;
    texts.push(...data.data.map((n) => n.content));
    // Either condition ends the paging. With 59 notices in pages of ten, the sixth page brings the
    // total from 50 to 59 and returns. An empty page ends it too, so a count higher than the rows
    // really delivered cannot loop forever.
    if (data.data.length === 0 || texts.length >= data.count) return texts;
  }
}

test('notices: the badge is there before the tab is opened; reading, deleting and "全部已读" keep it in step', async ({ page, request, sandbox, consoleErrors }) => {
  // The wait is registered before the login and awaited after it, because the count may be
  // answered while the login is still finishing and a later wait would miss it.
  const counted = page.waitForResponse((r) => r.url().includes('/api/message/notice/queryUnReadQuantity'));
  await logIn(page);
  // The count is loaded with the main page, before the tab is visited.
  const unread = ((await (await counted).json()) as { data: { unReadCount: number } }).data.unReadCount;
  // Ten or more unread leaves at least eight after the one read and the one deleted below, so the
  // badge is still showing when "全部已读" has to clear it.
  expect(unread).toBeGreaterThan(9);
  await expect(badge(page)).toHaveText(String(unread));
  await toastGone(page);
  await openTab(page, '消息');
  const rows = page.getByTestId('message-item');
  await expect(rows).toHaveCount(10);
  // Opening the tab reloads it a second later: the journey goes on once that reload was asked for and
  // answered, so it never lands in the middle of a delete.
  await expect.poll(async () => (await sandbox.requests('/api/message/notice/querylist')).length).toBe(2);
  // A recorded request only shows that the reload was asked for; the vanished loading head shows
  // that the list has settled as well.
  await expect(page.locator('.message-list .adm-pull-to-refresh-head', { hasText: '加载中' })).toHaveCount(0);
  await shot(page, 'account-notices');

  // A tap reads the notice and shows it in full; the badge follows the server's answer.
  const first = rows.first();
  await expect(first).toHaveAttribute('data-unread', 'true');
  await first.locator('.message-item-text').click();
  // Also passes when the attribute is gone altogether, which is how a read row looks: the later
  // check for rows with data-unread expects none to carry it.
  await expect(first).not.toHaveAttribute('data-unread', 'true');
  await expect(first.locator('.message-item-content')).toHaveClass(/message-item-content-expanded/);
  await expect(badge(page)).toHaveText(String(unread - 1));
  const [markRead] = (await sandbox.requests('/api/message/notice/update')).slice(-1);
  // The exact values depend on which notice comes first, so only the types are checked, apart from
  // the status that marks it read.
  expect(markRead.body).toMatchObject({ id: expect.any(Number), status: 'S', bizType: expect.any(String), sourceCode: expect.any(String) });
  await shot(page, 'account-notice-expanded');

  // Swiping an unread notice reveals "删除"; deleting it removes the row and the badge counts one less.
  const second = rows.nth(1);
  // The badge drops on a delete only if the notice was unread, so this precondition has to hold
  // for the count of two less below.
  await expect(second).toHaveAttribute('data-unread', 'true');
  // Read before the delete: rows.nth(1) is resolved anew each time and would afterwards point at
  // the notice that moved up.
  const secondText = await second.locator('.message-item-content').textContent();
  await swipeLeft(page, second);
  const del = page.locator('.message-item').nth(1).getByRole('button', { name: '删除' });
  await expect(del).toBeVisible();
  await shot(page, 'account-notice-swipe');
  await del.click();
  await expect(page.getByText(secondText!, { exact: true })).toHaveCount(0);
  // One less for the notice read and one for the notice deleted: 12 unread would show 11 after the
  // tap and 10 here.
  await expect(badge(page)).toHaveText(String(unread - 2));
  const [removed] = (await sandbox.requests('/api/message/notice/batchRemove')).slice(-1);
  expect(removed.body).toMatchObject({ idList: [expect.any(Number)] });

  // "全部已读": every dot goes, the overlay comes and goes, the badge disappears.
  await page.getByRole('button', { name: '全部已读' }).click();
  await expect(page.locator('[data-route="/FullScreenLoading"]')).toHaveCount(0);
  await expect(badge(page)).toHaveCount(0);
  await expect(page.locator('[data-testid="message-item"][data-unread]')).toHaveCount(0);

  // Scrolling to the end reaches every notice the account still has once, in the sandbox's order: none
  // twice (the deleted one left a gap in the pages) and none missing.
  const all = await sandboxNotices(request, sandbox);
  expect(all).toHaveLength(59);
  expect(all).not.toContain(secondText);
  const list = page.locator('.message-list');
  // Comparing whole arrays catches a skipped row, a repeated one and a wrong order alike; a
  // comparison of lengths could let a skip and a repeat cancel out.
  expect(await readRows(list, all.length, '.message-item-content')).toEqual(all);
  // Nothing more to load after the last.
  await expect(list.locator('.paged-list-footer')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

/** From the main page: "我的", then one of its entries. */
async function openFromMine(page: Page, entry: string): Promise<void> {
  await openTab(page, '我的');
  await page.getByRole('button', { name: entry }).click();
}

test('Mine shows the login\'s number; settings: a switch is saved by the title bar\'s back only', async ({ page, sandbox, consoleErrors }) => {
  await logIn(page);
  await toastGone(page);
  await openTab(page, '我的');
  await expect(page.getByTestId('mine-phone')).toHaveText(OWNER_PHONE);
  await shot(page, 'account-mine');

  await page.getByRole('button', { name: '通用设置' }).click();
  const settings = page.locator(SETTINGS);
  await expect(settings.getByRole('switch', { name: '天气提醒' })).toBeVisible();
  // Waits until the saved reminders were asked for; the attribute checks that follow retry, which
  // covers the time until the answer is drawn.
  await expect.poll(async () => (await sandbox.requests('/api/shopcore/message/remind/get')).length).toBe(1);
  // The demo owner has the weather forecast off on the server.
  const checked = (name: string) => settings.getByRole('switch', { name });
  await expect(checked('天气提醒')).toHaveAttribute('aria-checked', 'false');
  await expect(checked('评价提醒')).toHaveAttribute('aria-checked', 'true');
  await expect(checked('出餐提醒')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'account-settings');

  // The row explains itself.
  await settings.getByRole('button', { name: /^出餐提醒/ }).click();
  // The row's button opens this dialog, while the switch inside the same row has its own role and
  // is found through that.
  const help = page.getByRole('dialog', { name: '出餐提醒说明' });
  await expect(help).toContainText('打开该设置，您将收到包括接到订单、出餐倒计时等语音播报及推送消息。');
  await help.getByRole('button', { name: '确认' }).click();
  await expect(help).toHaveCount(0);

  // Off, then the title bar's back: one save with that switch off and the others unchanged.
  await checked('出餐提醒').click();
  await expect(checked('出餐提醒')).toHaveAttribute('aria-checked', 'false');
  // Flipping the switch must not send anything by itself, so the single save found after going
  // back can only come from leaving the page.
  expect(await sandbox.requests('/api/shopcore/message/remind/save')).toHaveLength(0);
  await settings.locator('.adm-nav-bar-back').click();
  await expect(page.locator(SETTINGS)).toHaveCount(0);
  const saves = await sandbox.requests('/api/shopcore/message/remind/save');
  expect(saves).toHaveLength(1);
  expect(saves[0].method).toBe('PUT');
  // Compared as text, which is stricter than toEqual: the order of the keys counts, and so does
  // the absence of further fields such as the appId that other requests here carry.
  expect(JSON.stringify(saves[0].body)).toBe('{"commentRemindOpen":true,"prepareRemindOpen":false,"weatherRemindOpen":false}');

  // Back again: the saved values; a change left by the system back is not sent.
  await page.getByRole('button', { name: '通用设置' }).click();
  await expect(checked('出餐提醒')).toHaveAttribute('aria-checked', 'false');
  await checked('评价提醒').click();
  await page.goBack();
  await expect(page.locator(SETTINGS)).toHaveCount(0);
  // That a request was not sent cannot be polled for, so a late save gets a short fixed time to
  // reach the sandbox before the count is read.
  await page.waitForTimeout(300);
  expect(await sandbox.requests('/api/shopcore/message/remind/save')).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('account cancellation: the owner stays logged in and is told the application arrived', async ({ page, sandbox, consoleErrors }) => {
  await logIn(page);
  await toastGone(page);
  await openFromMine(page, '通用设置');
  await page.getByRole('button', { name: '账号注销' }).click();
  const ask = page.getByRole('dialog', { name: '账号注销' });
  await expect(ask).toContainText('你提交的注销申请生效前，悦评通团队将进行以下验证：');
  await expect(ask).toContainText('1. 账号处于安全状态（账号没有被盗，被封等风险）。');
  await expect(ask).toContainText('2. 悦评通服务商品结清，我们将主动联系你确认（如果你仍在我们的服务期限内），是否注销账号。');
  await shot(page, 'account-cancellation');
  await ask.getByRole('button', { name: '确认' }).click();
  // The answer comes in a dialog with the same title as the question, so the locator is built from
  // the page again and the text tells the two apart.
  await expect(page.getByRole('dialog', { name: '账号注销' })).toContainText('您的注销申请我们已经收到，信息核实后将会来电通知您结果。');
  const [apply] = await sandbox.requests('/api/user/revokeApply');
  expect(apply.body).toEqual({ applyReason: '', appId: 1 });
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  // Still on the settings page, not the login page: applying does not end the session.
  await expect(routeOnTop(page)).toHaveAttribute('data-route', '/pages_settings');
  expect(consoleErrors).toEqual([]);
});

for (const offline of [false, true]) {
  test(`logout ${offline ? 'offline' : 'online'}: the login page, and a restart stays there`, async ({ page, context, sandbox, consoleErrors }) => {
    await logIn(page);
    await openFromMine(page, '通用设置');
    await page.getByRole('button', { name: '退出登录' }).click();
    const ask = page.getByRole('dialog', { name: '提醒' });
    await expect(ask).toContainText('是否确认退出');
    await shot(page, 'account-logout-confirm');
    // The connection is cut after the dialog is open, so only the confirmation and what follows it
    // run offline.
    if (offline) await context.setOffline(true);
    await ask.getByRole('button', { name: '确认' }).click();
    await expect(page.locator('[data-route="/pages_login"]')).toBeVisible();
    await expect(page.locator(MAIN)).toHaveCount(0);
    const revokes = await sandbox.requests('/oauth/revokeToken');
    if (offline) {
      // The revocation could not leave the browser, yet the login page was reached: logging out on
      // the device does not wait for the server.
      expect(revokes).toHaveLength(0);
      // Needed before the reload below, which has to fetch the app again.
      await context.setOffline(false);
    } else {
      expect(revokes).toHaveLength(1);
      // Only the names and their order are compared, not the values.
      expect(revokes[0].query.map(([k]) => k)).toEqual(['_ts', 'needUnBind', 'appId']);
      expect(revokes[0].body).toEqual({ deviceToken: expect.any(String), deviceSn: expect.any(String), deviceType: 'MOB', appId: 1 });
      // expect.any(String) accepts an empty string too, so the token's content needs a check of
      // its own.
      expect((revokes[0].body as { deviceToken: string }).deviceToken).not.toBe('');
    }
    // A reload starts the app from what it has stored; landing on the login page shows that the
    // session was dropped there and not merely on screen.
    await page.reload();
    await expect(page.locator('[data-route="/pages_login"]')).toBeVisible();
    await expect(page.locator(MAIN)).toHaveCount(0);
    // Cut off, the browser reports each piece of the app's code it was still fetching in the background
    // (the home page loads the screens it opens while the browser is idle: later on a busy machine).
    if (offline) expectOnlyErrors(consoleErrors, /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
    // Runs for both variants, so after the offline run the expected network errors must already be
    // out of the array.
    expect(consoleErrors).toEqual([]);
  });
}

test('About shows the version and the legal pages; the promotion page is drawn whole', async ({ page, consoleErrors }) => {
  await logIn(page);
  await toastGone(page);
  await openFromMine(page, '关于我们');
  const about = page.locator('[data-route="/pages_about"]');
  // Three numbers after a capital V: V1.12.0 fits, V1.2 does not.
  await expect(about.getByTestId('about-version')).toHaveText(/^V\d+\.\d+\.\d+$/);
  await expect(about.getByText('联系我们')).toBeVisible();
  await shot(page, 'account-about');
  // "联系我们" opens nothing.
  await about.getByText('联系我们').click();
  await expect(routeOnTop(page)).toHaveAttribute('data-route', '/pages_about');
  await about.getByRole('button', { name: '隐私政策' }).click();
  await expect(routeOnTop(page)).toHaveAttribute('data-route', '/pages_webview');
  await expect(routeOnTop(page).getByText('隐私政策').first()).toBeVisible();
  // The first step back leaves the web view, the second the about page, so that the main page with
  // its tabs is in front again.
  await page.goBack();
  await page.goBack();
  await openTab(page, '首页');
  await page.getByRole('button', { name: '点金投放' }).click();
  const advertise = page.locator('[data-route="/pages_advertise"]');
  await expect(advertise.getByText('点金投放')).toBeVisible();
  await expect(advertise.locator('img.advertise-example')).toBeVisible();
  // An image that failed to load also counts as complete, so the natural width tells it from a
  // drawn one. The visible example picture checked before ensures the list is not empty, for which
  // every() would be true at once.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-route="/pages_advertise"] img')].every((i) => i.complete && i.naturalWidth > 0));
  await shot(page, 'account-advertise');
  await advertise.locator('.adm-nav-bar-back').click();
  await expect(advertise).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

/** Mine → "我的卡包", with its first page shown. */
async function openWallet(page: Page): Promise<Locator> {
  // Needs an account that holds cards, since it waits for the first one; the journey with the
  // empty account opens the wallet by its own steps.
  await openTab(page, '我的');
  await page.getByRole('button', { name: '我的卡包' }).click();
  const wallet = page.locator(WALLET);
  await expect(wallet.getByTestId('wallet-card').first()).toBeVisible();
  return wallet;
}

/** On the binding page: open the store menu and pick the store called `name`. */
async function chooseStore(page: Page, name: RegExp): Promise<void> {
  const bind = page.locator(BIND);
  await bind.getByRole('button', { name: '请选择需要绑定的门店：' }).click();
  // Looked up on the page rather than inside the binding route, and narrowed to the first match
  // because a click needs a single element.
  const row = page.getByRole('button', { name }).first();
  await expect(row).toBeVisible();
  await toastGone(page);
  await shot(page, 'account-bind-store-menu');
  await row.click();
  // The chosen name appearing in the field shows that the choice was taken over, so that binding
  // afterwards sends a store.
  await expect(bind.locator('.card-bind-store-text')).toHaveText(name);
}

test('the wallet pages through the cards; an unbound gift card is bound to a store from the wallet', async ({ page, sandbox, consoleErrors }) => {
  await logIn(page);
  await toastGone(page);
  const wallet = await openWallet(page);
  const [firstPage] = await sandbox.requests('/api/point/card-secret/cardSecretQuery');
  expect(firstPage.body).toEqual({ pageNo: 1, pageSize: 10, appId: 1 });
  const cards = wallet.getByTestId('wallet-card');
  await expect(cards).toHaveCount(10);
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-route="/pages_card_code_list"] img')].every((i) => i.complete && i.naturalWidth > 0));
  await shot(page, 'account-wallet');

  // Scrolling to the end asks for page 2.
  await wallet.locator('.card-code-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The exact list of page numbers also fails if the scroll asks for page 2 twice or goes on to
  // page 3.
  await expect.poll(async () => (await sandbox.requests('/api/point/card-secret/cardSecretQuery')).map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([1, 2]);
  await expect.poll(() => cards.count()).toBeGreaterThan(10);

  // The gift card waits for a store: the badge and the line under it.
  await wallet.locator('.card-code-list').evaluate((el) => el.scrollTo(0, 0));
  const gift = cards.filter({ has: page.getByRole('button', { name: '尚未绑定门店，点击绑定' }) }).first();
  await expect(gift.getByRole('img', { name: '未激活' })).toBeVisible();
  // Read while the wallet is in front, to be compared with the name on the binding page and in the
  // confirmation.
  const giftName = (await gift.locator('.card-view-name').textContent())!;
  await gift.getByRole('button', { name: '尚未绑定门店，点击绑定' }).click();

  const bind = page.locator(BIND);
  await expect(bind.getByText(`您激活的是（${giftName}）`)).toBeVisible();
  // Tried without a store first: the page asks for one instead of opening the confirmation.
  await bind.getByRole('button', { name: '立即绑定' }).click();
  await expect(page.getByText('请选择门店')).toBeVisible();
  await toastGone(page);
  await chooseStore(page, /川味小馆\(徐汇店\)/);
  await shot(page, 'account-bind');
  await bind.getByRole('button', { name: '立即绑定' }).click();
  const confirm = page.getByRole('dialog', { name: '确认绑定' });
  await expect(confirm).toContainText(`您确认将${giftName}与`);
  await expect(confirm).toContainText('门店绑定吗？');
  await shot(page, 'account-bind-confirm');
  // Remembers how many list requests there were before the binding. With two so far, slice(2)
  // further down keeps only what the binding set off, which must be a single request for page 1.
  const before = (await sandbox.requests('/api/point/card-secret/cardSecretQuery')).length;
  await confirm.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect(page.locator(BIND)).toHaveCount(0);
  const [bound] = (await sandbox.requests('/api/point/card-secret/bindAndVerifyCardSecret')).slice(-1);
  // A card bound to a store sends its shopId with userType 1; the times card in a later journey
  // sends userType 2 and no shopId.
  expect(bound.body).toEqual({ cardSecretId: expect.any(Number), shopId: expect.any(Number), userType: 1, appId: 1 });

  // The wallet reloads from page 1 and the card is activated.
  await expect.poll(async () => (await sandbox.requests('/api/point/card-secret/cardSecretQuery')).slice(before).map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([1]);
  await expect(wallet.getByRole('button', { name: '尚未绑定门店，点击绑定' })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('redeeming a VIP secret: pasted with separators, then bound to a store; the wallet shows it', async ({ page, sandbox, consoleErrors }) => {
  await logIn(page);
  await toastGone(page);
  const wallet = await openWallet(page);
  await wallet.getByRole('button', { name: '卡密兑换' }).click();
  const exchange = page.locator(EXCHANGE);
  await expect(exchange.getByText('请输入卡密')).toBeVisible();
  await expect(exchange.getByText('2、VIP服务卡需与门店绑定后方可使用。')).toBeVisible();
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-route="/pages_card_exchange"] img')].every((i) => i.complete && i.naturalWidth > 0));
  await shot(page, 'account-exchange');

  const field = exchange.getByRole('textbox', { name: '卡密' });
  await field.click();
  await expect(exchange.getByText('请输入卡密')).toHaveCount(0);
  // Typed one by one, the groups appear as the owner types.
  await field.pressSequentially('VK7M2Q9XR4T8WA3');
  // Fifteen characters fall into groups of four, four, four and three: one short of a full secret,
  // which the submit below must refuse.
  await expect(field).toHaveValue('VK7M 2Q9X R4T8 WA3');
  await exchange.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请正确输入16位卡密')).toBeVisible();
  // The length is checked in the app, so the incomplete secret does not reach the sandbox.
  expect(await sandbox.requests('/api/point/card-secret/queryCardSecret')).toHaveLength(0);

  // Pasted with dashes, dots and spaces and something after the end: only the 16 characters stay.
  await field.fill('VK7M-2Q9X.R4T8 WA3N_EXTRA');
  // Without the separators the text starts VK7M2Q9XR4T8WA3N; these 16 characters are kept and
  // grouped by four, and EXTRA behind them is dropped.
  await expect(field).toHaveValue('VK7M 2Q9X R4T8 WA3N');
  await toastGone(page);
  await shot(page, 'account-exchange-filled');
  await exchange.getByRole('button', { name: '提交' }).click();
  const bind = page.locator(BIND);
  await expect(bind.getByText(/^您激活的是（.+）$/)).toBeVisible();
  const [lookUp] = await sandbox.requests('/api/point/card-secret/queryCardSecret');
  // The spaces are for display and are not sent. Here cardSecretId holds the typed secret as a
  // string, while the binding request uses the same name for a number.
  expect(lookUp.body).toEqual({ cardSecretId: 'VK7M2Q9XR4T8WA3N', appId: 1 });
  // The binding page took the redemption page's place.
  await expect(page.locator(EXCHANGE)).toHaveCount(0);

  await chooseStore(page, /阿婆家常菜/);
  await bind.getByRole('button', { name: '立即绑定' }).click();
  await page.getByRole('dialog', { name: '确认绑定' }).getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect(routeOnTop(page)).toHaveAttribute('data-route', '/pages_card_code_list');
  // Asks the sandbox for its own record of the cards, so the result is confirmed on the server's
  // side and not just by the toast.
  const { data: cards } = (await (await page.request.get('/sandbox/cards')).json()) as { data: { cardSecretId: string; state: string; inWallet: boolean }[] };
  expect(cards.find((c) => c.cardSecretId === 'VK7M2Q9XR4T8WA3N')).toMatchObject({ state: 'used', inWallet: true });
  expect(consoleErrors).toEqual([]);
});

test('an already used secret is refused on the redemption page; a times card binds without a store', async ({ page, sandbox, consoleErrors }) => {
  await logIn(page);
  await toastGone(page);
  const wallet = await openWallet(page);
  await wallet.getByRole('button', { name: '卡密兑换' }).click();
  const exchange = page.locator(EXCHANGE);
  const field = exchange.getByRole('textbox', { name: '卡密' });
  await field.fill('US4E 7G2K 9B5D 8F3H');
  await exchange.getByRole('button', { name: '提交' }).click();
  const refused = page.getByRole('dialog', { name: '错误提示' });
  await expect(refused).toContainText('您输入的卡密已被使用');
  await shot(page, 'account-exchange-used');
  await refused.getByRole('button', { name: '确认' }).click();
  await expect(routeOnTop(page)).toHaveAttribute('data-route', '/pages_card_exchange');
  // The refused secret stays in the field, so the owner can correct it without typing it again.
  await expect(field).toHaveValue('US4E 7G2K 9B5D 8F3H');

  // A review-times card needs no store: no store field, no confirmation.
  await field.fill('CT5H8J2K6N9P3R7S');
  await exchange.getByRole('button', { name: '提交' }).click();
  const bind = page.locator(BIND);
  await expect(bind.getByRole('button', { name: '立即绑定' })).toBeVisible();
  // Checked after the bind button is visible; on a page not yet drawn, a count of 0 would prove
  // nothing.
  await expect(bind.getByRole('button', { name: '请选择需要绑定的门店：' })).toHaveCount(0);
  await bind.getByRole('button', { name: '立即绑定' }).click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  // The success toast is already up at this point, so a confirmation dialog would have had its
  // chance to appear.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const [bound] = await sandbox.requests('/api/point/card-secret/bindAndVerifyCardSecret');
  expect(bound.body).toEqual({ cardSecretId: expect.any(Number), userType: 2, appId: 1 });
  expect(consoleErrors).toEqual([]);
});

test('an account without notices or cards: the empty notices tab and the empty wallet with its way to redeem', async ({ page, sandbox, consoleErrors }) => {
  // Has to come before the login, as the app loads the unread count together with the main page.
  await sandbox.reset('empty');
  await logIn(page);
  await toastGone(page);
  await expect(badge(page)).toHaveCount(0);
  await openTab(page, '消息');
  await expect(page.locator('.message-page').getByText('暂无数据')).toBeVisible();
  // "全部已读" on an empty list does nothing.
  await page.getByRole('button', { name: '全部已读' }).click();
  await expect(page.locator('[data-route="/FullScreenLoading"]')).toHaveCount(0);
  expect(await sandbox.requests('/api/message/notice/batchRead')).toHaveLength(0);
  await shot(page, 'account-notices-empty');

  await openTab(page, '我的');
  await page.getByRole('button', { name: '我的卡包' }).click();
  const wallet = page.locator(WALLET);
  await expect(wallet.getByRole('img', { name: '卡包空空如也' })).toBeVisible();
  await shot(page, 'account-wallet-empty');
  // Narrowed to the empty view's own button, as the wallet offers "卡密兑换" outside that view too.
  await wallet.locator('.card-code-empty').getByRole('button', { name: '卡密兑换' }).click();
  await expect(routeOnTop(page)).toHaveAttribute('data-route', '/pages_card_exchange');
  expect(consoleErrors).toEqual([]);
});

test('a notice list that fails to load offers a refresh; the badge is loaded on its own', async ({ page, sandbox, consoleErrors }) => {
  // Set before the login so that the app's list request meets it. The unread count has a path of
  // its own and is not affected, which is why the badge can still appear. Nothing lifts the fault
  // before the refresh, so the journey relies on it being used up by then.
  await sandbox.script({ method: 'POST', path: '/api/message/notice/querylist', code: 500, message: '服务异常' });
  await logIn(page);
  await toastGone(page);
  await expect(badge(page)).toBeVisible();
  await openTab(page, '消息');
  const failed = page.locator('.message-page');
  await expect(failed.getByText('数据加载失败')).toBeVisible();
  await failed.getByRole('button', { name: '点我刷新' }).click();
  await expect(page.getByTestId('message-item').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
