import type { Page } from '@playwright/test';
import { homeTile, logIn, pullDown } from './support/journeys';
import type { SandboxControl } from './support/sandbox';
import { expect, shot, test } from './support/test';

/** The four chains of the dashboard as the sandbox sees them (the IP echo itself is not an app call). */
const CHAINS = [
  '/api/shopcore/shop/list',
  '/api/shopcore/rights/getRemainTimes',
  '/api/message/weather/query',
  '/api/shopcore/mainpage/showData',
];

async function requestCounts(sandbox: SandboxControl): Promise<number[]> {
  return Promise.all(CHAINS.map(async (path) => (await sandbox.requests(path)).length));
}

const figuresShown = (page: Page) => page.locator('.home-panel[data-has-data="true"]');
const toastGone = (page: Page) => expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 4000 });

test('the dashboard shows the figures, charts, weather and the holiday strip; pull-to-refresh and a home-tab tap reload it', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  // National Day 2025: the strip holds a moved working day, ordinary days, today's holiday and the holidays after it.
  await page.clock.setFixedTime(new Date('2025-10-01T10:00:00+08:00'));
  const echoes: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/sandbox/ip') echoes.push(r.headers());
  });
  const dashboard = page.waitForResponse((r) => r.url().includes('/api/shopcore/mainpage/showData'));
  await logIn(page);
  const { data } = (await (await dashboard).json()) as {
    data: { orderData: Record<string, number>; commentData: Record<string, number> };
  };

  await expect(figuresShown(page)).toBeVisible();
  const { orderData, commentData } = data;
  await expect(page.getByTestId('home-order-count')).toHaveText(String(orderData.yesterdayOrderNum));
  await expect(page.getByTestId('home-income')).toHaveText(orderData.yesterdayTotalAmount.toFixed(2));
  const badges = page.getByTestId('home-change-badge');
  await expect(badges.nth(0)).toHaveText(
    `${Math.abs(Math.trunc(Number((orderData.yesterdayOrderRate * 100).toFixed(6))))}%`,
  );
  await expect(badges.nth(1)).toHaveText(
    `${Math.abs(Math.trunc(Number((orderData.yesterdayTotalAmountRate * 100).toFixed(6))))}%`,
  );
  await expect(page.getByTestId('home-review-total')).toHaveText(`${commentData.yesterdayCommentNum}条`);
  await expect(page.getByTestId('home-review-bad')).toHaveText(
    `${commentData.yesterdayNegativeCommentNum}条`,
  );
  await expect(page.getByTestId('home-review-auto')).toHaveText(`${commentData.yesterdayReplyCommentNum}条`);
  await expect(page.getByTestId('home-pending')).toContainText(
    `${String(commentData.negativeCommentNum).slice(0, 3)}条差评待处理`,
  );
  await expect(page.getByText('*数据来源均为美团及饿了么官方，更新截止时间2025-09-30')).toBeVisible();

  // Both charts: a fill and a line over seven days, with the last day's dot.
  const charts = page.locator('.line-chart-view');
  await expect(charts).toHaveCount(2);
  for (const chart of await charts.all()) {
    await expect(chart).toHaveAttribute('data-points', '7');
    await expect(chart.locator('path')).toHaveCount(2);
    await expect(chart.locator('circle')).toHaveCount(1);
  }

  // Weather by the device's address, looked up through a plain client that sends none of the app's headers.
  await expect(page.getByTestId('home-city')).toHaveText('上海市');
  await expect(page.getByTestId('home-temperature')).toHaveText(/^-?\d+°~-?\d+°$/);
  await expect(page.getByTestId('home-weather-icon')).toHaveAttribute(
    'src',
    /^images\/weathericon\/\d+\.svg$/,
  );
  expect(echoes.length).toBeGreaterThan(0);
  expect(echoes.every((h) => !('authorization' in h))).toBe(true);
  const [weatherRequest] = await sandbox.requests('/api/message/weather/query');
  expect(weatherRequest.body).toMatchObject({ ip: expect.any(String) });

  const strip = page.getByTestId('home-calendar').locator('.home-day');
  await expect(strip).toHaveText(['周日28', '周一29', '周二30', '国庆节1', '国庆节2', '国庆节3', '国庆节4']);
  await expect(strip.nth(3)).toHaveClass(/home-day-today/);
  await expect(strip.nth(4)).toHaveClass(/home-day-holiday/);
  await expect(strip.nth(0)).not.toHaveClass(/home-day-holiday/);

  await toastGone(page);
  await page.waitForTimeout(300); // the charts' 150 ms animation
  await shot(page, 'home-dashboard');

  // The income title explains the figure.
  await page.getByRole('button', { name: /昨日总收入/ }).click();
  await expect(page.getByRole('dialog', { name: '昨日总收入说明' })).toContainText(
    '昨日所有已完成订单的实际收入，未扣除餐损配付、保险支出等其他类费用。',
  );
  await shot(page, 'home-income-help');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Pull-to-refresh: the indicator spins for a second, then all four chains reload.
  const beforePull = await requestCounts(sandbox);
  await pullDown(page, { x: 187, y: 120 }); // from the weather row
  await expect(page.locator('.home-pull-indicator .adm-spin-loading')).toBeVisible();
  await shot(page, 'home-pull-to-refresh');
  await expect.poll(() => requestCounts(sandbox)).toEqual(beforePull.map((n) => n + 1));
  // The spinner goes once the reload is done (the head folds away; its ring stays for the next pull).
  await expect(page.locator('.home-pull-indicator .adm-spin-loading')).toHaveCount(0);

  // A tap on the home tab, already selected, reloads too; a tap on another tab does not.
  const beforeTap = await requestCounts(sandbox);
  await page.getByRole('tab', { name: '首页' }).click();
  await expect.poll(() => requestCounts(sandbox)).toEqual(beforeTap.map((n) => n + 1));
  await page.getByRole('tab', { name: '我的' }).click();
  await page.waitForTimeout(500);
  expect(await requestCounts(sandbox)).toEqual(beforeTap.map((n) => n + 1));
  await page.getByRole('tab', { name: '首页' }).click();
  await expect.poll(() => requestCounts(sandbox)).toEqual(beforeTap.map((n) => n + 2));
  await expect(figuresShown(page)).toBeVisible();
  await expect(page.getByTestId('home-notice')).toHaveCount(0);

  // A tile opens its screen by route name.
  await homeTile(page, '订单助手').click();
  await expect(page.locator('.route-layer').last()).toHaveAttribute('data-route', '/pages_food_dispense');
  expect(consoleErrors).toEqual([]);
});

test('stores without service: the purchase prompt once per login, the notice every time', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await sandbox.reset('noService');
  await logIn(page);
  const prompt = page.getByRole('dialog', { name: '购买提示' });
  await expect(prompt).toBeVisible();
  await expect(prompt).toContainText('您尚未购买VIP，请尽快购买');
  await toastGone(page);
  await shot(page, 'home-no-service-prompt');
  await prompt.getByRole('button', { name: '暂不购买' }).click();
  await expect(prompt).toHaveCount(0);

  const notice = page.getByTestId('home-notice');
  await expect(notice).toHaveText('您尚未购买VIP，无法查看更多信息');
  await expect(figuresShown(page)).toBeVisible();
  await shot(page, 'home-no-service');

  // Another refresh reloads the list: the notice stays, the prompt does not come back.
  const before = (await sandbox.requests('/api/shopcore/shop/list')).length;
  await page.getByRole('tab', { name: '首页' }).click();
  await expect.poll(async () => (await sandbox.requests('/api/shopcore/shop/list')).length).toBe(before + 1);
  await page.waitForTimeout(600);
  await expect(prompt).toHaveCount(0);
  await expect(notice).toBeVisible();

  // A restart within the same login: still no prompt, still the notice.
  await page.reload();
  await expect(figuresShown(page)).toBeVisible();
  await expect(notice).toBeVisible();
  await page.waitForTimeout(600);
  await expect(prompt).toHaveCount(0);

  // The notice leads to the VIP package.
  await notice.click();
  await expect(page.locator('.route-layer').last()).toHaveAttribute(
    'data-route',
    '/pages_service_detail_product',
  );
  expect(consoleErrors).toEqual([]);
});

test('an account without stores is led to store binding once; the notice says why', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await sandbox.reset('newAccount');
  await logIn(page);
  await expect(page.locator('.route-layer').last()).toHaveAttribute('data-route', '/pages_user_guide');
  await page.goBack();
  await expect(page.locator('.route-layer').last()).toHaveAttribute('data-route', '/pages_main');
  await expect(page.getByTestId('home-notice')).toHaveText('您尚未添加门店，无法查看更多信息');
  await expect(figuresShown(page)).toBeVisible();
  await toastGone(page);
  await shot(page, 'home-no-store');
  await page.getByRole('tab', { name: '首页' }).click();
  await page.waitForTimeout(600);
  await expect(page.locator('.route-layer').last()).toHaveAttribute('data-route', '/pages_main');
  expect(consoleErrors).toEqual([]);
});

test('the first load shows the spinner; a failed dashboard still shows a whole page', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await logIn(page);
  await expect(figuresShown(page)).toBeVisible();
  await sandbox.fault({ path: '/api/shopcore/mainpage/showData', kind: 'delay', delayMs: 1500 });
  await page.reload();
  await expect(page.getByTestId('home-loading')).toBeVisible();
  await shot(page, 'home-loading');
  await expect(figuresShown(page)).toBeVisible();

  await sandbox.fault({
    path: '/api/shopcore/mainpage/showData',
    kind: 'code',
    code: 500,
    message: '服务繁忙',
  });
  await page.reload();
  await expect(figuresShown(page)).toBeVisible();
  // A failed first load is never shown as a perfect day: the figures are absent, without the all-clear face.
  for (const id of [
    'home-order-count',
    'home-income',
    'home-review-total',
    'home-review-bad',
    'home-review-auto',
  ])
    await expect(page.getByTestId(id)).toHaveText('--');
  await expect(page.getByTestId('home-pending')).toHaveText('--差评待处理');
  await expect(page.getByTestId('home-pending').locator('img')).toHaveCount(0);
  await expect(page.getByTestId('home-change-badge')).toHaveCount(0);
  await toastGone(page);
  await shot(page, 'home-failed-figures');
  // The next refresh that succeeds brings the figures.
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByTestId('home-order-count')).not.toHaveText('--');
  await expect(page.getByTestId('home-pending')).not.toHaveText('--差评待处理');
  expect(consoleErrors).toEqual([]);
});
