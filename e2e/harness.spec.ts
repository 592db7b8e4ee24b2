/*
 * Proves the test rig itself before other specs lean on it: the app is served and draws its first
 * route at phone width, and a scripted sandbox reply replaces one real answer. The second test
 * reads the same order count three times, as real, scripted and real again.
 */
import { test, expect, shot } from './support/test';
import { logIn } from './support/journeys';

test('the app loads from the start server and renders its first route', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/pages_splash"]')).toBeVisible();
  await expect(page).toHaveTitle('悦评通');
  expect(await page.evaluate(() => window.innerWidth)).toBe(375);
  await shot(page, 'harness-first-route');
  expect(consoleErrors).toEqual([]);
});

test('a scripted reply reaches the app once, then the sandbox answers for real again', async ({ page, sandbox, consoleErrors }) => {
  // The wait is set up before the login, because the home page asks for these figures during it.
  const dashboard = page.waitForResponse((r) => r.url().includes('/api/shopcore/mainpage/showData'));
  await logIn(page);
  const real = (await (await dashboard).json()) as { data: { orderData: Record<string, number> } };
  const count = page.getByTestId('home-order-count');
  await expect(count).toHaveText(String(real.data.orderData.yesterdayOrderNum));

  const scripted = { ...real.data, orderData: { ...real.data.orderData, yesterdayOrderNum: 4321 } };
  const [script] = await sandbox.script({ method: 'GET', path: '/api/shopcore/mainpage/showData', data: scripted });
  expect(script).toMatchObject({ remaining: 1, used: 0 });
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(count).toHaveText('4321');
  await shot(page, 'harness-scripted-reply');
  // The tap used the single scripted reply, so nothing is left and the next tap gets the real
  // count.
  expect(await sandbox.scripts()).toEqual([]);

  await page.getByRole('tab', { name: '首页' }).click();
  await expect(count).toHaveText(String(real.data.orderData.yesterdayOrderNum));
  expect(consoleErrors).toEqual([]);
});
