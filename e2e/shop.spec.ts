/*
 * Walks through buying in the shop, from the product list over detail, order page and cashier to
 * the result, and through the ways a payment can fail, as well as the store list and
 * pull-to-refresh. Page helpers bring a test to the order page, `devHost` plays the phone's side
 * of a payment, and the sandbox shows what the back end was asked and can be told what to answer.
 * A WeChat success answer alone does not count as paid: the order is polled, and the result page
 * is reached only when the back end agrees. Waits for a response are started before the tap that
 * causes it, and toasts are let go before screenshots.
 */
import { CASHIER, chooseStore, DETAIL, devHost, MAIN, openShop, ORDER, orderProduct, RESULT, toastGone } from './support/shopJourneys';
import { logIn, pullDown } from './support/journeys';
import { expect, shot, test } from './support/test';

// The tests start from one scenario in which no store has service, which the notices and store
// rows below rely on. Through this hook the sandbox is also set up for a test that does not name
// it in its arguments.
test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset('noService');
  await sandbox.setSmsCode('246810');
});

test('buying the VIP package for a store with WeChat Pay: detail, order, cashier, result, "返回" and the home page sees the store in service', async ({ page, sandbox, consoleErrors }) => {
  await openShop(page);
  const cards = page.locator(MAIN).getByTestId('service-goods-item');
  await expect(cards.first()).toContainText('门店VIP服务');
  await expect(cards.first()).toContainText('¥ 99.00 起');
  // `complete` turns true once the browser has finished with the picture, so the screenshot does
  // not catch it half loaded.
  await expect(page.locator(MAIN).locator('.service-goods-item-picture').first()).toHaveJSProperty('complete', true);
  await toastGone(page);
  await shot(page, 'shop-tab');
  // The home notice says no store has service yet.
  await expect(page.getByTestId('home-notice')).toHaveText('您尚未购买VIP，无法查看更多信息');

  await cards.filter({ hasText: '门店VIP服务' }).click();
  const detail = page.locator(DETAIL);
  const chips = detail.getByTestId('goods-sku-chip');
  await expect(chips).toHaveCount(3);
  await expect(chips.nth(0)).toHaveAttribute('aria-checked', 'true');
  // The chip's texts run together: the name, then ¥99, then 3.30元/天, which is 99 / 30.
  await expect(chips.nth(0)).toHaveText('VIP月卡·30天¥993.30元/天');
  // Here ¥269 is followed by 2.98元/天. 269 / 90 is 2.988..., so the daily price is cut after two
  // decimals and not rounded up to 2.99.
  await expect(chips.nth(1)).toHaveText('推荐VIP季卡·90天¥2692.98元/天');
  await expect(chips.nth(2)).toContainText('推荐');
  // Every variant's name is drawn whole at 375 px, the longest ("VIP年卡·365天") too.
  const cutNames = await chips
    .locator('.goods-sku-chip-name')
    .evaluateAll((names) => names.filter((n) => n.scrollWidth > n.clientWidth).map((n) => n.textContent));
  // A name is cut when its text is wider than its box. Comparing the texts with an empty list
  // makes a failure name the variants concerned.
  expect(cutNames).toEqual([]);
  await expect(detail.getByTestId('goods-detail-gradient')).toHaveCSS('background-image', 'linear-gradient(rgb(255, 231, 194) 0%, rgb(255, 248, 238) 100%)');
  await expect(detail.locator('.goods-detail-picture')).toHaveJSProperty('complete', true);
  await shot(page, 'shop-detail');
  // A tap on the chosen chip keeps it chosen.
  await chips.nth(0).click();
  // The chips act as radio buttons and not as toggles, so an order cannot end up without a
  // variant.
  await expect(chips.nth(0)).toHaveAttribute('aria-checked', 'true');

  // Started before the tap and awaited after it; a wait begun after the tap could miss a quick
  // answer.
  const creation = page.waitForResponse((r) => r.url().includes('/api/tradehub/order/createOrder'));
  await detail.getByRole('button', { name: '提交订单' }).click();
  const { orderId } = ((await (await creation).json()) as { data: { orderId: string } }).data;
  const order = page.locator(ORDER);
  await expect(order.getByText('订单详情')).toBeVisible();
  await expect(order.locator('.order-product')).toContainText('门店VIP服务');
  await expect(order.locator('.order-product')).toContainText('¥99.00');
  await expect(order.locator('.order-product')).toContainText('VIP月卡·30天x 1');
  await expect(order.getByTestId('order-store-field')).toHaveText('请选择需要绑定的门店：');
  const [created] = await sandbox.requests('/api/tradehub/order/createOrder');
  // Amounts travel in hundredths: ¥99.00 is sent as 9900. `toMatchObject` lets further fields in
  // the body pass.
  expect(created.body).toMatchObject({ actualTotalFee: 9900, buyerId: null, orderItem: { itemAmount: 1, itemSkuId: 2801, itemSpuId: 28 }, outBizType: 8, sellerId: 10001 });

  // Nothing is chosen yet. The page asks for the payment method first and for the store only once
  // that is set, so the order of the two toasts matters.
  await order.getByRole('button', { name: '立即购买' }).click();
  await expect(page.locator('.adm-toast-main')).toHaveText('请选择支付方式');
  // Both messages use the same toast element, so the first must be gone before the next one is
  // checked.
  await toastGone(page);
  await order.getByRole('checkbox', { name: '微信支付' }).click();
  await order.getByRole('button', { name: '立即购买' }).click();
  await expect(page.locator('.adm-toast-main')).toHaveText('请选择门店');
  await toastGone(page);

  await order.getByTestId('order-store-field').click();
  await expect(page.getByRole('button', { name: '增加门店' })).toBeVisible();
  await shot(page, 'shop-order-store-menu');
  await page.getByRole('button', { name: '【饿了么】小满轻食沙拉' }).click();
  await expect(order.getByTestId('order-store-field')).toHaveText('【饿了么】小满轻食沙拉');
  // Choosing a store must not reset the payment method picked before it.
  await expect(order.getByRole('checkbox', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'shop-order');

  await order.getByRole('button', { name: '立即购买' }).click();
  const cashier = page.locator(CASHIER);
  await expect(cashier).toContainText('微信支付 · 沙盒收银台');
  const [acquiring] = await sandbox.requests('/api/paygw/acquiring');
  // Ties the payment to the order created above and to the chosen store. `feature` is a JSON
  // string compared as text, so even a space in it would make a difference.
  expect(acquiring.body).toMatchObject({ amount: 9900, bizLine: '01', orderNo: orderId, source: '01', subject: '门店VIP服务', tradeSystem: '01', feature: '{"shopId":1004}' });
  await cashier.getByRole('button', { name: '确认支付' }).click();

  const result = page.locator(RESULT);
  await expect(result.getByText('支付成功')).toBeVisible();
  // The order page must have left the stack, so that the owner cannot go back and pay the same
  // order again.
  await expect(page.locator(ORDER)).toHaveCount(0);
  await expect(page.locator('[data-route="/FullScreenLoading"]')).toHaveCount(0);
  await expect(result.getByTestId('order-result-money')).toHaveText('¥99.00');
  await expect(result.getByTestId('order-result-pay-no')).toHaveText(/^PO\d+$/);
  await expect(result.getByTestId('order-result-pay-time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await shot(page, 'shop-result');

  // Counted before returning, because the list has already been fetched on the way here; only
  // growth after this point shows a reload.
  const listsBefore = (await sandbox.requests('/api/shopcore/shop/list')).length;
  await result.locator('.order-result-return').click();
  await expect(page.locator(RESULT)).toHaveCount(0);
  // "返回" closes the product detail along with the result, which leaves the main page on top.
  await expect(page.locator(DETAIL)).toHaveCount(0);
  await expect.poll(async () => (await sandbox.requests('/api/shopcore/shop/list')).length).toBeGreaterThan(listsBefore);
  // One store is in service now: the home notice is gone.
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByTestId('home-notice')).toHaveCount(0);
  // Checked last so that it covers the whole journey.
  expect(consoleErrors).toEqual([]);
});

test('cancelling in the Alipay cashier: dialog "用户中途取消" and no poll', async ({ page, sandbox, consoleErrors }) => {
  await openShop(page);
  await orderProduct(page, '门店VIP服务');
  const order = page.locator(ORDER);
  await order.getByRole('checkbox', { name: '支付宝' }).click();
  await chooseStore(page, '小满轻食沙拉');
  await order.getByRole('button', { name: '立即购买' }).click();
  const cashier = page.locator(CASHIER);
  await expect(cashier).toContainText('支付宝 · 沙盒收银台');
  await cashier.getByRole('button', { name: '取消支付' }).click();
  // Found by its title, so another dialog, such as the purchase prompt, cannot satisfy the check.
  const dialog = page.getByRole('dialog', { name: '支付结果' });
  await expect(dialog).toContainText('用户中途取消');
  await shot(page, 'shop-alipay-cancelled');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator(ORDER)).toBeVisible();
  // A cancelled payment is final for the app, so the back end is not asked about the order. Read
  // only after the dialog has closed, to give a poll time to show up.
  expect(await sandbox.requests('/api/tradehub/order/queryOrderDetail')).toEqual([]);
  const [doPay] = await sandbox.requests('/api/paygw/doPay');
  expect(doPay.body).toMatchObject({ payChannel: 'AL_APP', bizLine: '01' });
  expect(consoleErrors).toEqual([]);
});

test('WeChat not installed: dialog "未安装微信"; back in the foreground the unpaid order ends in "支付失败，请稍后再试"', async ({ page, sandbox, consoleErrors }) => {
  await openShop(page);
  // Set before the order is paid, since the app's answer to the pay button depends on it.
  await devHost.setWechatInstalled(page, false);
  await orderProduct(page, '门店VIP服务');
  const order = page.locator(ORDER);
  await order.getByRole('checkbox', { name: '微信支付' }).click();
  await chooseStore(page, '小满轻食沙拉');
  await order.getByRole('button', { name: '立即购买' }).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('未安装微信');
  // The app has to stop at the dialog, without handing the payment on.
  await expect(page.locator(CASHIER)).toHaveCount(0);
  await shot(page, 'shop-wechat-missing');
  await dialog.getByRole('button', { name: '确认' }).click();

  // Coming back to the foreground makes the app ask about the order, even though no payment was
  // started and only the dialog was confirmed.
  await devHost.backAndForth(page);
  await expect(page.locator('[data-route="/FullScreenLoading"]')).toBeVisible();
  // The app polls for about five seconds before it gives up, so this wait gets ten.
  await expect(page.locator('.adm-toast-main')).toHaveText('支付失败，请稍后再试', { timeout: 10_000 });
  await expect(page.locator('[data-route="/FullScreenLoading"]')).toHaveCount(0);
  await expect(page.locator(ORDER)).toBeVisible();
  const polls = await sandbox.requests('/api/tradehub/order/queryOrderDetail');
  // At least one poll shows that the failure was reported after asking the back end and not
  // straight away.
  expect(polls.length).toBeGreaterThan(0);
  expect(consoleErrors).toEqual([]);
});

test('buying review-handling times with Alipay needs no store, and the remaining times grow', async ({ page, sandbox, consoleErrors }) => {
  // Resolves with the next answer that arrives after the call, not with an earlier one, so it has
  // to be called before the step that triggers the request.
  const remain = async () => {
    const response = await page.waitForResponse((r) => r.url().includes('/api/shopcore/rights/getRemainTimes'));
    return ((await response.json()) as { data: { remainTimes: number } }).data.remainTimes;
  };
  // Kept as a promise on purpose: awaiting it here would block, because the request goes out only
  // while the shop is being opened.
  const first = remain();
  await openShop(page);
  const before = await first;

  await orderProduct(page, '差评处理次数包', 1);
  const order = page.locator(ORDER);
  await expect(order.locator('.order-product')).toContainText('30次x 1');
  // Times belong to no single store, so the order page must neither show the field nor insist on
  // it.
  await expect(order.getByTestId('order-store-field')).toHaveCount(0);
  await expect(order.getByText('门店名称')).toHaveCount(0);
  await order.getByRole('checkbox', { name: '支付宝' }).click();
  await toastGone(page);
  await shot(page, 'shop-order-times');
  await order.getByRole('button', { name: '立即购买' }).click();
  await page.locator(CASHIER).getByRole('button', { name: '确认支付' }).click();
  const result = page.locator(RESULT);
  await expect(result.getByTestId('order-result-money')).toHaveText('¥499.00');
  const [acquiring] = await sandbox.requests('/api/paygw/acquiring');
  // Without a store the field is an empty JSON object; the VIP purchase sends the `shopId` here.
  expect((acquiring.body as { feature: string }).feature).toBe('{}');

  // A new wait for the reload that returning sets off; the promise from the start already holds
  // the old number.
  const after = remain();
  await result.locator('.order-result-return').click();
  // The package holds 30 times, so an owner with 5 before must have 35 in the first answer after
  // returning.
  expect(await after).toBe(before + 30);
  await expect(page.locator(MAIN)).toBeVisible();
  await expect(page.locator(RESULT)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('an unreadable product list shows the error view and "点我刷新" loads the shop', async ({ page, sandbox, consoleErrors }) => {
  // The request itself succeeds, but the product has nothing except an id, so the page must treat
  // the content as a failure. Scripted before login to be in place whenever the list is first
  // fetched.
  await sandbox.script({ method: 'GET', path: '/api/catalog/item/queryItemList', data: [{ spuId: '28' }] });
  await logIn(page);
  // The purchase prompt lies over the page after login and has to be dismissed before the tabs can
  // be used.
  await page.getByRole('dialog', { name: '购买提示' }).getByRole('button', { name: '暂不购买' }).click();
  await page.getByRole('tab', { name: '商城' }).click();
  const main = page.locator(MAIN);
  await expect(main.getByText('数据加载失败')).toBeVisible();
  await expect(page.locator('.adm-toast-main')).toHaveText('获取商品列表失败');
  await toastGone(page);
  await shot(page, 'shop-tab-failed');
  await main.getByRole('button', { name: '点我刷新' }).click();
  // The refresh gets the sandbox's ordinary list, so the error view must give way to the five
  // products.
  await expect(main.getByTestId('service-goods-item')).toHaveCount(5);
  expect(consoleErrors).toEqual([]);
});

test('a WeChat success answer for an order the back end has not been paid for ends in "支付失败，请稍后再试", not on the result page', async ({ page, sandbox, consoleErrors }) => {
  // No simulated cashier: the test gives the SDK's bare answer without settling the pay order.
  await openShop(page, 'cashier=0');
  await orderProduct(page, '门店VIP服务');
  const order = page.locator(ORDER);
  await order.getByRole('checkbox', { name: '微信支付' }).click();
  await chooseStore(page, '小满轻食沙拉');
  await order.getByRole('button', { name: '立即购买' }).click();
  // The answer can only be given once the app has handed over the payment, so this waits for that
  // call. It also shows that one tap starts one payment.
  await expect.poll(() => devHost.payCalls(page)).toBe(1);
  // Reports success to the app while the order stays unpaid, which is the contradiction this test
  // is about.
  await devHost.answerWechat(page, 0);
  await expect(page.locator('[data-route="/FullScreenLoading"]')).toBeVisible();
  await shot(page, 'shop-order-polling');
  await expect(page.locator('.adm-toast-main')).toHaveText('支付失败，请稍后再试', { timeout: 10_000 });
  await expect(page.locator('[data-route="/FullScreenLoading"]')).toHaveCount(0);
  // The SDK's word alone must not bring up the result page.
  await expect(page.locator(RESULT)).toHaveCount(0);
  const polls = await sandbox.requests('/api/tradehub/order/queryOrderDetail');
  // About one poll a second for the five-second budget.
  expect(polls.length).toBeGreaterThanOrEqual(3);
  // One poll at once and one after each of five seconds makes six at most; the lower limit of
  // three leaves room for slow answers.
  expect(polls.length).toBeLessThanOrEqual(6);
  expect(consoleErrors).toEqual([]);
});

test('the store list page from the Mine page: each store with its service state, a bought package shows at once, "添加" opens the binding guide', async ({ page, consoleErrors }) => {
  await openShop(page);
  await orderProduct(page, '门店VIP服务');
  const order = page.locator(ORDER);
  await order.getByRole('checkbox', { name: '微信支付' }).click();
  await chooseStore(page, '小满轻食沙拉');
  await order.getByRole('button', { name: '立即购买' }).click();
  await page.locator(CASHIER).getByRole('button', { name: '确认支付' }).click();
  await page.locator(RESULT).locator('.order-result-return').click();
  // Waits until the result page has closed, so that the tab bar can be reached.
  await expect(page.locator(RESULT)).toHaveCount(0);

  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator(MAIN).getByText('门店列表').click();
  const list = page.locator('[data-route="/pages_service_main"]');
  const rows = list.getByTestId('service-main-row');
  // Two rows are expected: one store whose service has run out and the one just bought for.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('老街牛肉面(人民路店)');
  await expect(rows.nth(0)).toContainText(/服务已于\d{4}-\d\d-\d\d过期/);
  // Thirty days of service from the purchase.
  await expect(rows.nth(1)).toHaveText(/^小满轻食沙拉有效期至\d{4}-\d\d-\d\d$/);
  // The date ends the row's text, and YYYY-MM-DD is ten characters long.
  const end = (await rows.nth(1).textContent())!.slice(-10);
  // Noon at +08:00 is used so that the time zone of the machine running the test has no effect.
  // Bought at 09:00 with an end date thirty days on, the result is 30.125; bought at 23:00 it is
  // about 29.54, so the limits 29 and 31 hold at any hour.
  const days = (Date.parse(`${end}T12:00:00+08:00`) - Date.now()) / 86_400_000;
  expect(days).toBeGreaterThan(29);
  expect(days).toBeLessThan(31);
  await toastGone(page);
  await shot(page, 'shop-store-list');
  await list.getByRole('button', { name: '添加' }).click();
  await expect(page.locator('[data-route="/pages_user_guide"]')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a pulled shop keeps its products and the owner\'s place while the reload runs', async ({ page, sandbox, consoleErrors }) => {
  await openShop(page);
  const products = page.locator(MAIN).getByTestId('service-goods-item');
  // Taken from the page rather than fixed, as the test is about the number staying the same.
  const shown = await products.count();
  await toastGone(page);
  // The delay holds the reload open long enough for the checks in between to run while it is still
  // going on.
  await sandbox.script({ method: 'GET', path: '/api/catalog/item/queryItemList', delayMs: 2500 });
  await pullDown(page, products.first());
  const head = page.locator(MAIN).locator('.service-products-body .adm-pull-to-refresh-head');
  await expect(head).toContainText('加载中');
  await expect(products).toHaveCount(shown);
  // The full loading view would replace the products and lose the scroll position, so only the
  // pull head may show progress.
  await expect(page.locator(MAIN).locator('.service-products-loading')).toHaveCount(0);
  // Allows for the scripted 2.5 seconds on top of the reload itself.
  await expect(head).toContainText('刷新成功', { timeout: 8000 });
  await expect(products).toHaveCount(shown);
  expect(consoleErrors).toEqual([]);
});

test('a failed pull on "门店列表" says so and keeps the stores', async ({ page, sandbox, consoleErrors }) => {
  await logIn(page, 'android');
  const prompt = page.getByRole('dialog', { name: '购买提示' });
  await prompt.getByRole('button', { name: '暂不购买' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator(MAIN).getByText('门店列表').click();
  const list = page.locator('[data-route="/pages_service_main"]');
  const rows = list.getByTestId('service-main-row');
  // `count()` does not wait, so the first row has to be there before the rows are counted.
  await expect(rows.first()).toBeVisible();
  const shown = await rows.count();
  await toastGone(page);
  // Scripted after the list has loaded, so that the failure meets the pull and not the first load.
  await sandbox.script({ method: 'GET', path: '/api/shopcore/shop/list', code: 5, message: '服务繁忙' });
  await pullDown(page, rows.first());
  await expect(list.locator('.adm-pull-to-refresh-head')).toContainText('刷新失败，请稍后再试', { timeout: 8000 });
  await shot(page, 'store-list-pull-failed');
  // A failed reload must leave the old rows in place and not empty the list.
  await expect(rows).toHaveCount(shown);
  void consoleErrors;
});
