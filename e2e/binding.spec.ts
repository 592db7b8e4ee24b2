import type { Locator, Page } from '@playwright/test';
import { logIn } from './support/journeys';
import { expect, shot, test } from './support/test';

const GUIDE = '[data-route="/pages_user_guide"]';
const WEBVIEW = '[data-route="/pages_webview"]';

interface ShopRow {
  name?: string;
  platformType?: string;
}

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset('newAccount');
  await sandbox.setSmsCode('246810');
});

/** A new owner logs in; the home page sends an owner without stores to the binding guide. */
async function logInToGuide(page: Page): Promise<void> {
  await logIn(page);
  await expect(page.locator(GUIDE)).toBeVisible();
}

/** Chooses Ele.me, "下一步", confirms the explanation, and lands on the platform's page in the in-app web page. */
async function openElemeAuthorisation(page: Page): Promise<void> {
  const guide = page.locator(GUIDE);
  await guide.getByRole('radio', { name: '饿了么' }).click();
  await expect(guide.getByRole('radio', { name: '饿了么' })).toHaveAttribute('aria-checked', 'true');
  await guide.getByRole('button', { name: '下一步' }).click();
  const dialog = page.getByRole('dialog', { name: '提醒' });
  await expect(dialog).toContainText('根据外卖平台要求，我们将把您引导至对应平台商户信息授权页面，我们将在您同意授权后，从该平台获取相关门店信息。');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.locator(WEBVIEW)).toBeVisible();
  await webPageSettled(page);
}

/**
 * Presses a submit button of the platform's page in the frame. The frame is
 * sandboxed, so the browser runs it out of process and routes a pointer click
 * to it by its own hit-test data, which can lag behind the frame's layout
 * right after it loaded or scrolled: the click is then reported done but
 * reaches no element, and no form is posted (seen in traces: a click "done"
 * on the button's box, no request). The keyboard goes to the focused element
 * whatever the hit-test data says, so the button is focused and activated
 * with Enter, exactly as a keyboard user submits the form.
 */
async function submitInFrame(button: Locator): Promise<void> {
  await button.focus();
  await expect(button).toBeFocused();
  // The page's keyboard, not the button's own press: the frame navigates away under the key, and a
  // press through the button's handle may then wait for a document that is gone.
  await button.page().keyboard.press('Enter');
}

/**
 * The web view page has finished entering and its frame has loaded. Acting in
 * the frame earlier races the page's enter transition (the frame moves under
 * the pointer, and a moving frame is exempt from the hit-target check) and the
 * frame's own load.
 */
async function webPageSettled(page: Page): Promise<void> {
  const layer = page.locator(WEBVIEW);
  await layer.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  await expect(layer.locator('iframe')).toHaveAttribute('src', /^https?:/);
  await page.frameLocator(`${WEBVIEW} iframe`).locator('form').waitFor();
  await expect.poll(() => page.frames().find((f) => f.url().includes('/sandbox/auth/'))?.evaluate(() => document.readyState)).toBe('complete');
}

test('the guide opens by itself once after a new owner logs in', async ({ page, consoleErrors }) => {
  await logInToGuide(page);
  await expect(page.locator(GUIDE).getByText('请选择开店平台')).toBeVisible();
  await shot(page, 'binding-guide');
  // Back on the home page it does not open again.
  await page.locator(GUIDE).locator('.adm-nav-bar-back').click();
  await expect(page.locator(GUIDE)).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(page.locator(GUIDE)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('binding an Ele.me store: authorise in the web page, back, polling, success, step two', async ({ page, sandbox, consoleErrors }) => {
  await logInToGuide(page);
  const guide = page.locator(GUIDE);
  await guide.getByRole('button', { name: '下一步' }).click();
  await expect(page.locator('.adm-toast-main')).toHaveText('请选择开店平台');
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);

  await openElemeAuthorisation(page);
  const webview = page.locator(WEBVIEW);
  await expect(webview.getByText('门店授权')).toBeVisible();
  await expect(webview.getByText('4、如出现"门店绑定失败"请再次尝试，绑定成功后，请点击左上角返回按钮。')).toBeVisible();
  const frameElement = webview.locator('iframe');
  await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  await expect(frameElement).toHaveAttribute('src', /\/sandbox\/auth\/ELM\?key=/);
  const frame = page.frameLocator(`${WEBVIEW} iframe`);
  await expect(frame.getByRole('button', { name: '确认授权' })).toBeVisible();
  await shot(page, 'binding-authorisation-page');

  const storeName = '小满轻食(测试店)';
  await frame.locator('input[name="customName"]').fill(storeName);
  await submitInFrame(frame.getByRole('button', { name: '确认授权' }));
  await expect(frame.getByText('授权成功')).toBeVisible();

  await webview.locator('.adm-nav-bar-back').click();
  await expect(page.locator('[data-route="/pages_add_store_success_page"]')).toBeVisible();
  const success = page.locator('[data-route="/pages_add_store_success_page"]');
  await expect(success.getByText('恭喜你成功添加门店')).toBeVisible();
  await expect(page.locator(GUIDE)).toHaveCount(0);
  await expect(page.locator('[data-route="/FullScreenLoading"]')).toHaveCount(0);
  await shot(page, 'binding-success');

  const polls = await sandbox.requests('/api/shopcore/shop/polling');
  expect(polls.length).toBeGreaterThan(0);
  const auth = await sandbox.requests('/api/shopcore/shop/getAuthUrl');
  expect(auth.at(-1)?.query).toContainEqual(['platformType', 'ELM']);
  // The announcement of the new store makes the home page fetch the store list again.
  await expect.poll(async () => (await sandbox.requests('/api/shopcore/shop/list')).some((r) => r.seq > polls.at(-1)!.seq)).toBe(true);
  // The account's store list, asked for with the app's own credentials.
  const list = await page.request.get(`/api/shopcore/shop/list?_ts=${Date.now()}&appId=1`, { headers: { authorization: String(polls.at(-1)!.headers.authorization) } });
  expect(((await list.json()) as { data: ShopRow[] }).data).toContainEqual(expect.objectContaining({ name: storeName, platformType: 'ELM' }));

  // The home page below reloads with a store that has no service yet; its purchase prompt waits
  // until the home page shows again, so the success page stays usable (its 200 ms delay is long past).
  const vipPrompt = page.getByRole('dialog', { name: '购买提示' });
  await page.waitForTimeout(600);
  await expect(vipPrompt).toHaveCount(0);
  await expect(success.getByRole('button', { name: '继续添加' })).toBeVisible();

  await success.getByRole('button', { name: '下一步' }).click();
  const stepTwo = page.locator('[data-route="/pages_guide_step_two_page"]');
  await expect(stepTwo.getByText('悦评通VIP服务体系')).toBeVisible();
  for (const benefit of ['评价提醒', '运营分析', '订单助手', '点金投放', '自动回评', 'IM回复']) await expect(stepTwo.getByText(benefit)).toBeVisible();
  await shot(page, 'binding-step-two');

  await stepTwo.getByRole('button', { name: '跳过' }).click();
  await expect(stepTwo).toHaveCount(0);
  await expect(page.locator('[data-route="/pages_main"]')).toBeVisible();
  // Back on the home page, the purchase prompt shows, once.
  await expect(vipPrompt).toContainText('您尚未购买VIP，请尽快购买');
  await shot(page, 'binding-vip-prompt');
  await vipPrompt.getByRole('button', { name: '暂不购买' }).click();
  await expect(vipPrompt).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('leaving the authorisation page with the system back action shows "授权失败，请稍后再试" and starts no polling', async ({ page, sandbox, consoleErrors }) => {
  await logInToGuide(page);
  await openElemeAuthorisation(page);
  await expect(page.frameLocator(`${WEBVIEW} iframe`).getByRole('button', { name: '确认授权' })).toBeVisible();
  await page.goBack();
  await expect(page.locator(WEBVIEW)).toHaveCount(0);
  await expect(page.getByText('授权失败，请稍后再试')).toBeVisible();
  await expect(page.locator('[data-route="/FullScreenLoading"]')).toHaveCount(0);
  await expect(page.locator(GUIDE).getByRole('radio', { name: '饿了么' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'binding-system-back');
  expect(await sandbox.requests('/api/shopcore/shop/polling')).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a refused authorisation ends the polling with "授权失败，请稍后再试" on the guide', async ({ page, consoleErrors }) => {
  await logInToGuide(page);
  await openElemeAuthorisation(page);
  const frame = page.frameLocator(`${WEBVIEW} iframe`);
  await submitInFrame(frame.getByRole('button', { name: /商家拒绝授权/ }));
  await expect(frame.getByText('授权未完成')).toBeVisible();
  await page.locator(WEBVIEW).locator('.adm-nav-bar-back').click();
  await expect(page.getByText('授权失败，请稍后再试')).toBeVisible();
  await expect(page.locator('[data-route="/FullScreenLoading"]')).toHaveCount(0);
  await expect(page.locator(GUIDE)).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
