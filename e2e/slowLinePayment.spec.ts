/*
 * Runs WeChat payments through the shop page against a sandbox whose answers can be delayed or
 * failed, and checks which verdict the owner ends up with. An order-state answer that is to go
 * wrong is scripted before the purchase, so that the app's first poll meets it. Purchases made
 * with the simulated cashier are paid by a click there; with cashier=0 the test settles the pay
 * order and answers the SDK itself, and so chooses which of the two comes first. Requests and pay
 * calls are counted next to what the screen shows. The last test applies the same fail-then-retry
 * pattern to the product list.
 */
import type { Page } from '@playwright/test';
import { logIn } from './support/journeys';
import { CASHIER, chooseStore, devHost, LOADING, MAIN, openShop, ORDER, orderProduct, RESULT, toastGone } from './support/shopJourneys';
import { expect, shot, test } from './support/test';

const ORDER_STATE = '/api/tradehub/order/queryOrderDetail';
const PAY_FAILED = '支付失败，请稍后再试';

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset('noService');
  await sandbox.setSmsCode('246810');
});

/** The VIP package for 小满轻食沙拉 with WeChat Pay, up to "立即购买". */
async function buyVipWithWechat(page: Page, extraQuery = ''): Promise<void> {
  await openShop(page, extraQuery);
  await orderProduct(page, '门店VIP服务');
  await page.locator(ORDER).getByRole('checkbox', { name: '微信支付' }).click();
  await chooseStore(page, '小满轻食沙拉');
  await page.locator(ORDER).getByRole('button', { name: '立即购买' }).click();
}

/** Every toast text shown from now on (one still showing included). */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // The observer lives inside the page, so it also catches a toast that comes and goes between two
  // Playwright checks. A full page load would discard it, so call this after the last navigation
  // and before the click whose toasts matter.
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on window because the later read is a separate evaluate call, which can share data with
    // this one only through the page's globals.
    (window as unknown as { seenToasts: string[] }).seenToasts = seen;
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.adm-toast-main')) {
        const text = t.textContent ?? '';
        // The callback runs on unrelated DOM changes too and reads the same toast again and again.
        // Comparing with the last entry drops those repeats, while a text that returns after a
        // different one is recorded again.
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts);
}

/** The browser logs each scripted HTTP 500 as a failed resource; those and nothing else are expected. */
function onlyScriptedFailures(consoleErrors: string[]): void {
  expect(consoleErrors.filter((e) => !/Failed to load resource: the server responded with a status of 500/.test(e))).toEqual([]);
  // Empties the caller's own array in place; assigning a new array to the parameter would leave
  // the expected errors in it for whoever reads it next.
  consoleErrors.length = 0;
}

/** The sandbox's pay order now being paid, settled as the cashier would (without telling the app). */
async function settleOpenPayment(page: Page): Promise<void> {
  const { data } = (await (await page.request.get('/sandbox/payments')).json()) as { data: { payOrderNo: string; state: string }[] };
  const paying = data.filter((p) => p.state === 'paying');
  // Exactly one open payment is required: none would leave paying[0] undefined, and two would mean
  // that the app had started a second payment.
  expect(paying).toHaveLength(1);
  const answer = (await (await page.request.post(`/sandbox/payments/${paying[0].payOrderNo}/complete`)).json()) as { code: number };
  expect(answer.code).toBe(0);
}

test('a payment whose first poll answers HTTP 500 asks again and ends on the result page, not "支付失败"', async ({ page, sandbox, consoleErrors }) => {
  await sandbox.script({ method: 'GET', path: ORDER_STATE, status: 500 });
  await buyVipWithWechat(page);
  const toasts = await recordToasts(page);
  await page.locator(CASHIER).getByRole('button', { name: '确认支付' }).click();
  const result = page.locator(RESULT);
  await expect(result.getByText('支付成功')).toBeVisible();
  await expect(page.locator(ORDER)).toHaveCount(0);
  await expect(page.locator(LOADING)).toHaveCount(0);
  expect((await sandbox.requests(ORDER_STATE)).length).toBeGreaterThanOrEqual(2);
  // An empty script list proves that the HTTP 500 was really served; without this check the test
  // could pass with no failure on the way.
  expect(await sandbox.scripts()).toEqual([]);
  // Read after the result page is up, so a failure toast shown briefly during the retry would
  // still be in the list.
  expect(await toasts()).not.toContain(PAY_FAILED);
  await shot(page, 'slow-payment-after-500');
  onlyScriptedFailures(consoleErrors);
});

test('a poll slower than the 5-second budget still brings the result', async ({ page, sandbox, consoleErrors }) => {
  // The first order-state answer comes after 5.5 s, past the budget but before the client's own time-out.
  await sandbox.script({ method: 'GET', path: ORDER_STATE, delayMs: 5500 });
  await buyVipWithWechat(page);
  const toasts = await recordToasts(page);
  await page.locator(CASHIER).getByRole('button', { name: '确认支付' }).click();
  await expect(page.locator(LOADING)).toBeVisible();
  // The limit has to outlast the scripted 5.5 s answer, hence 10 s.
  await expect(page.locator(RESULT).getByText('支付成功')).toBeVisible({ timeout: 10_000 });
  // One request means the late answer itself brought the result; a second would mean that it was
  // dropped and asked for again.
  expect(await sandbox.requests(ORDER_STATE)).toHaveLength(1);
  expect(await toasts()).not.toContain(PAY_FAILED);
  expect(consoleErrors).toEqual([]);
});

test('WeChat reports a failure for a payment the back end has settled: the result page, not "支付失败"', async ({ page, sandbox, consoleErrors }) => {
  // No simulated cashier: the test settles the pay order and gives the SDK's answer itself.
  await buyVipWithWechat(page, 'cashier=0');
  // Waits until the app has called the SDK. Before that there is no call to answer, and the pay
  // order may not exist yet.
  await expect.poll(() => devHost.payCalls(page)).toBe(1);
  await settleOpenPayment(page);
  // The failure is reported only after the order is settled, so the app's order query finds it
  // paid whatever the SDK said.
  await devHost.answerWechat(page, -1);
  await expect(page.locator(RESULT).getByText('支付成功')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '支付结果' })).toHaveCount(0);
  expect(await sandbox.requests(ORDER_STATE)).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('after "支付失败" the order is paid meanwhile: "立即购买" shows its result instead of a second payment', async ({ page, sandbox, consoleErrors }) => {
  await buyVipWithWechat(page, 'cashier=0');
  await expect.poll(() => devHost.payCalls(page)).toBe(1);
  // The SDK says paid, but the back end has not heard of it within the budget.
  await devHost.answerWechat(page, 0);
  await expect(page.locator('.adm-toast-main')).toHaveText(PAY_FAILED, { timeout: 10_000 });
  await toastGone(page);
  await shot(page, 'slow-payment-failed-verdict');
  // The payment arrives late; the owner tries again.
  await settleOpenPayment(page);
  await page.locator(ORDER).getByRole('button', { name: '立即购买' }).click();
  await expect(page.locator(RESULT).getByText('支付成功')).toBeVisible();
  // These two counts cover both taps on "立即购买": one pay order and one SDK call, so the second tap
  // created neither.
  expect(await sandbox.requests('/api/paygw/acquiring')).toHaveLength(1);
  expect(await devHost.payCalls(page)).toBe(1);
  await shot(page, 'slow-payment-late-result');
  expect(consoleErrors).toEqual([]);
});

test('a shop tab whose product list fails in transport shows the failure view, and "点我刷新" loads it', async ({ page, sandbox, consoleErrors }) => {
  // Queued before the login, so the first product query meets the failure however early the app
  // sends it.
  await sandbox.script({ method: 'GET', path: '/api/catalog/item/queryItemList', status: 500 });
  await logIn(page);
  await page.getByRole('dialog', { name: '购买提示' }).getByRole('button', { name: '暂不购买' }).click();
  await page.getByRole('tab', { name: '商城' }).click();
  const main = page.locator(MAIN);
  await expect(main.getByText('数据加载失败')).toBeVisible();
  await toastGone(page);
  await shot(page, 'slow-shop-tab-failed');
  await main.getByRole('button', { name: '点我刷新' }).click();
  await expect(main.getByTestId('service-goods-item')).toHaveCount(5);
  onlyScriptedFailures(consoleErrors);
});
