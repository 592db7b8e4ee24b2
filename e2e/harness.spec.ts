import { test, expect, shot } from './support/test';

test('the app loads from the start server and renders its first route', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/pages_splash"]')).toBeVisible();
  await expect(page).toHaveTitle('悦评通');
  expect(await page.evaluate(() => window.innerWidth)).toBe(375);
  await shot(page, 'harness-first-route');
  expect(consoleErrors).toEqual([]);
});
