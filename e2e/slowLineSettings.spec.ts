/*
 * Drives the app in a browser against a scripted sandbox server to check what the owner sees on
 * the settings page and in the notice list when answers come late or fail. In the settings tests a
 * fault is queued with `sandbox.script` before `openSettings` logs in and opens the page, because
 * opening it already triggers the load. The test then works the switches and finally reads the
 * sandbox's request log to prove what was sent. The notice test follows the same pattern with a
 * delayed first page, then deletes a row and pages to the end. Page state and request log are
 * checked together, since a right-looking screen could still have saved the wrong values.
 */
import type { Locator, Page } from '@playwright/test';
import { drawnRows, logIn, openTab, readRows, swipeLeft } from './support/journeys';
import { expect, shot, test } from './support/test';

const SETTINGS = '[data-route="/pages_settings"]';
const REMIND_GET = '/api/shopcore/message/remind/get';
const REMIND_SAVE = '/api/shopcore/message/remind/save';
const NOTICES = '/api/message/notice/querylist';

const toastGone = (page: Page) => expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 4000 });
/**
 * Routes are stacked as layers in document order, so the last layer is the one on top. A page or
 * dialog underneath still counts as present, which is why presence and being on top are checked
 * separately.
 */
const routeOnTop = (page: Page) => page.locator('.route-layer').last();
const switchOf = (settings: Locator, name: string) => settings.getByRole('switch', { name });

/** Logged in, on "我的", then "通用设置". */
async function openSettings(page: Page): Promise<Locator> {
  await logIn(page);
  // The login toast must be gone before going on, because later steps look for `.adm-toast-mask`
  // and would otherwise match the old one.
  await toastGone(page);
  await openTab(page, '我的');
  await page.getByRole('button', { name: '通用设置' }).click();
  const settings = page.locator(SETTINGS);
  // Only the switch's visibility is awaited, not the loaded values. Tests with a delayed load
  // depend on getting the page back while the answer is still out.
  await expect(switchOf(settings, '评价提醒')).toBeVisible();
  return settings;
}

test('reminders answered late: the switch the owner moved meanwhile keeps its position and is the one saved', async ({ page, sandbox, consoleErrors }) => {
  // The demo owner has the weather forecast off on the server, the other two on.
  await sandbox.script({ method: 'GET', path: REMIND_GET, delayMs: 2500 });
  const settings = await openSettings(page);
  // Until the server answers, the switches show defaults, drawn faint.
  await expect(settings.locator('.settings-switch-pending')).toHaveCount(3);
  // This click has to land within the 2500 ms the answer is held. The pending count falling from 3
  // to 2 then shows that moving a switch settles that one alone.
  await switchOf(settings, '评价提醒').click();
  await expect(switchOf(settings, '评价提醒')).toHaveAttribute('aria-checked', 'false');
  await expect(settings.locator('.settings-switch-pending')).toHaveCount(2);
  await shot(page, 'slow-settings-pending');

  // The answer: the weather switch takes the server's "off"; the owner's "off" for reviews stays.
  await expect(switchOf(settings, '天气提醒')).toHaveAttribute('aria-checked', 'false', { timeout: 6000 });
  await expect(settings.locator('.settings-switch-pending')).toHaveCount(0);
  await expect(switchOf(settings, '评价提醒')).toHaveAttribute('aria-checked', 'false');
  // The review switch was moved and the weather switch is off on the server, so this third one
  // shows that an untouched switch simply takes the server's "on".
  await expect(switchOf(settings, '出餐提醒')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'slow-settings-answered');

  await settings.locator('.adm-nav-bar-back').click();
  await expect(page.locator(SETTINGS)).toHaveCount(0);
  const saves = await sandbox.requests(REMIND_SAVE);
  // Comparing the serialised bodies as a list checks three things at once: exactly one save was
  // sent, it carries all three switches, and it mixes the owner's "off" for reviews with the
  // server's values for the rest.
  expect(saves.map((s) => JSON.stringify(s.body))).toEqual(['{"commentRemindOpen":false,"prepareRemindOpen":true,"weatherRemindOpen":false}']);
  expect(consoleErrors).toEqual([]);
});

test('reminders that fail to load: the switches are not offered and the back button leaves without saving', async ({ page, sandbox, consoleErrors }) => {
  await sandbox.script({ method: 'GET', path: REMIND_GET, code: 500, message: '服务异常' });
  const settings = await openSettings(page);
  await expect(settings.getByRole('alert')).toContainText('数据加载失败');
  // `aria-disabled` is checked on each of the three, as a single switch left usable would let the
  // owner save over values the page never received.
  for (const name of ['评价提醒', '天气提醒', '出餐提醒']) await expect(switchOf(settings, name)).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'slow-settings-failed');

  await settings.locator('.adm-nav-bar-back').click();
  await expect(page.locator(SETTINGS)).toHaveCount(0);
  await expect(routeOnTop(page)).toHaveAttribute('data-route', '/pages_main');
  expect(await sandbox.requests(REMIND_SAVE)).toHaveLength(0);
  // The server still has the owner's switches: weather off.
  await page.getByRole('button', { name: '通用设置' }).click();
  // The scripted failure answered only the first load, so this second opening gets the real
  // record.
  await expect(switchOf(page.locator(SETTINGS), '天气提醒')).toHaveAttribute('aria-checked', 'false');
  expect(consoleErrors).toEqual([]);
});

test('a refused save says "保存失败" and keeps the page with the owner\'s choice; the next back saves it', async ({ page, sandbox, consoleErrors }) => {
  await sandbox.script({ method: 'PUT', path: REMIND_SAVE, code: 500, message: '服务异常' });
  const settings = await openSettings(page);
  // Waiting for the weather switch to read "off" proves the server's record has arrived before the
  // next switch is moved, so this test is about the save alone.
  await expect(switchOf(settings, '天气提醒')).toHaveAttribute('aria-checked', 'false');
  await switchOf(settings, '出餐提醒').click();
  await settings.locator('.adm-nav-bar-back').click();
  await expect(page.locator('.adm-toast-mask')).toContainText('保存失败');
  await expect(routeOnTop(page)).toHaveAttribute('data-route', '/pages_settings');
  await expect(switchOf(settings, '出餐提醒')).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'slow-settings-save-refused');

  // The refusal's toast has to clear before the second back, so that it neither covers the page
  // nor passes for a new one.
  await toastGone(page);
  await settings.locator('.adm-nav-bar-back').click();
  await expect(page.locator(SETTINGS)).toHaveCount(0);
  const owner = '{"commentRemindOpen":true,"prepareRemindOpen":false,"weatherRemindOpen":false}';
  // The log keeps refused requests too, so two entries are expected: the save answered with 500
  // and the one that went through. Equal bodies show the owner's choice survived the refusal
  // unchanged.
  expect((await sandbox.requests(REMIND_SAVE)).map((s) => JSON.stringify(s.body))).toEqual([owner, owner]);
  await page.getByRole('button', { name: '通用设置' }).click();
  await expect(switchOf(page.locator(SETTINGS), '出餐提醒')).toHaveAttribute('aria-checked', 'false');
  expect(consoleErrors).toEqual([]);
});

test('a switch moved while the load is on its way, which then fails, is kept: back asks the record again and saves it', async ({ page, sandbox, consoleErrors }) => {
  await sandbox.script({ method: 'GET', path: REMIND_GET, delayMs: 2500, code: 500, message: '服务异常' });
  const settings = await openSettings(page);
  // Moved while the load is still held for 2500 ms. The failure that follows must not reset this
  // switch, which is checked again after the alert appears.
  await switchOf(settings, '评价提醒').click();
  await expect(switchOf(settings, '评价提醒')).toHaveAttribute('aria-checked', 'false');
  await expect(settings.getByRole('alert')).toContainText('数据加载失败', { timeout: 6000 });
  await expect(switchOf(settings, '评价提醒')).toHaveAttribute('aria-checked', 'false');

  // The record cannot be had on the first back either: the page says so and stays.
  await sandbox.script({ method: 'GET', path: REMIND_GET, code: 500, message: '服务异常' });
  await settings.locator('.adm-nav-bar-back').click();
  await expect(page.locator('.adm-toast-mask')).toContainText('保存失败');
  await expect(routeOnTop(page)).toHaveAttribute('data-route', '/pages_settings');
  await expect(switchOf(settings, '评价提醒')).toHaveAttribute('aria-checked', 'false');
  // A save carries all three switches, and without the record the two untouched ones are unknown.
  // Nothing may be sent until the record is there.
  expect(await sandbox.requests(REMIND_SAVE)).toHaveLength(0);
  await shot(page, 'slow-settings-moved-load-failed');

  // The next back gets the record: the owner's "off" for reviews, the server's "off" for the weather.
  await toastGone(page);
  await settings.locator('.adm-nav-bar-back').click();
  await expect(page.locator(SETTINGS)).toHaveCount(0);
  const saves = await sandbox.requests(REMIND_SAVE);
  expect(saves.map((s) => JSON.stringify(s.body))).toEqual(['{"commentRemindOpen":false,"prepareRemindOpen":true,"weatherRemindOpen":false}']);
  expect(consoleErrors).toEqual([]);
});

test('a save answered late while an explanation is open closes the settings page and leaves the explanation whole', async ({ page, sandbox, consoleErrors }) => {
  await sandbox.script({ method: 'PUT', path: REMIND_SAVE, delayMs: 2500 });
  const settings = await openSettings(page);
  await expect(switchOf(settings, '天气提醒')).toHaveAttribute('aria-checked', 'false');
  await switchOf(settings, '出餐提醒').click();
  await settings.locator('.adm-nav-bar-back').click();
  // While the save is on its way the owner opens a row's explanation.
  await settings.getByRole('button', { name: /^评价提醒/ }).click();
  const help = page.getByRole('dialog', { name: '评价提醒说明' });
  await expect(help).toBeVisible();
  // The settings page still being there shows that the save has not been answered yet, so the
  // explanation really was opened in between.
  await expect(page.locator(SETTINGS)).toHaveCount(1);
  await shot(page, 'slow-settings-save-with-explanation');

  // The answer closes the settings page under the explanation, not the explanation.
  await expect(page.locator(SETTINGS)).toHaveCount(0, { timeout: 6000 });
  await expect(help).toContainText('打开该设置，您将收到包括用户评价提醒、自动回评、用户消息自动回复等推送消息。');
  await expect(routeOnTop(page)).toHaveAttribute('data-route', '/DefaultDialog');
  await shot(page, 'slow-settings-saved-explanation-left');
  await help.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Closing the explanation must reveal the main page directly. The settings layer beneath it has
  // already gone and must not come back.
  await expect(routeOnTop(page)).toHaveAttribute('data-route', '/pages_main');
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  const saves = await sandbox.requests(REMIND_SAVE);
  expect(saves.map((s) => JSON.stringify(s.body))).toEqual(['{"commentRemindOpen":true,"prepareRemindOpen":false,"weatherRemindOpen":false}']);
  expect(consoleErrors).toEqual([]);
});

test('notices: the first page shows a spinner until it arrives; after a delete, scrolling to the end reaches every notice once', async ({ page, sandbox, consoleErrors }) => {
  await sandbox.script({ method: 'POST', path: NOTICES, delayMs: 2500 });
  await logIn(page);
  await openTab(page, '消息');
  const tab = page.locator('.message-page');
  await expect(tab.locator('.adm-spin-loading')).toBeVisible();
  // The empty-list text must not show while the first page is still on its way, or the owner would
  // take a slow line for having no notices.
  await expect(tab.getByText('暂无数据')).toHaveCount(0);
  await shot(page, 'slow-notices-first-page');
  const rows = page.getByTestId('message-item');
  await expect(rows).toHaveCount(10, { timeout: 6000 });
  await toastGone(page);

  // "删除" on the fourth notice.
  const doomed = rows.nth(3);
  // The text is read before the delete because `rows.nth(3)` is looked up afresh at each use: once
  // the row is gone, it would point to the notice that moved up into its place.
  const doomedText = (await doomed.locator('.message-item-content').textContent())!;
  await swipeLeft(page, doomed);
  await page.locator('.message-item').nth(3).getByRole('button', { name: '删除' }).click();
  await expect(tab.getByText(doomedText, { exact: true })).toHaveCount(0);

  // Down to the end, page by page, until no page is left.
  const list = tab.locator('.message-list');
  const footer = list.locator('.paged-list-footer');
  // Gives the highest row position currently drawn. The -1 keeps the result a finite number when
  // no row is drawn.
  const lastDrawn = async () => Math.max(-1, ...(await drawnRows(list, '.message-item-content')).map(([at]) => at));
  // The footer exists as long as there are more pages to fetch. Each round must either draw a row
  // further down than before or see the footer go, so a stuck list fails here instead of looping
  // forever.
  while ((await footer.count()) > 0) {
    const before = await lastDrawn();
    await expect
      .poll(async () => {
        // Scrolling is repeated inside the poll because arriving rows make the list taller, so one
        // jump to the old end would stop short.
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return (await footer.count()) === 0 || (await lastDrawn()) > before;
      })
      .toBe(true);
  }
  const pages = (await sandbox.requests(NOTICES)).map((r) => (r.body as { page: number }).page);
  // After the delete 59 notices are left; at ten a page the sixth is the last, with nine on it.
  expect(pages.at(-1)).toBe(6);
  // The oldest notice, from last year, is the last row.
  const oldest = tab.getByText('【美团】川味小馆(徐汇店)收到一条2星差评：“麻婆豆腐不够麻”，请及时处理。');
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return oldest.evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight);
    })
    .toBe(true);
  await shot(page, 'slow-notices-end');

  // Through the whole list again from its top: every place holds one notice, none twice, the deleted one gone.
  const texts = await readRows(list, 59, '.message-item-content');
  // A set drops repeats, so 59 distinct texts out of 59 places means no notice was shown twice,
  // and with 59 left none was skipped at a page boundary.
  expect(new Set(texts).size).toBe(59);
  expect(texts).not.toContain(doomedText);
  expect(consoleErrors).toEqual([]);
});
