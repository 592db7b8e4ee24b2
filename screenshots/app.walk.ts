import { expect, test } from '@playwright/test';
import { logInOnLoginPage } from '../e2e/support/journeys';
import { SandboxControl } from '../e2e/support/sandbox';
import { picture, writeIndex } from './screens';

test('walk every screen an owner reaches', async ({ page, request }) => {
  const sandbox = new SandboxControl(request);
  await sandbox.reset('demo');
  await sandbox.setSmsCode('246810');
  // A fixed day, so the dashboard's dates and the holiday strip look the same on every run.
  await page.clock.setFixedTime(new Date('2025-10-01T10:00:00+08:00'));

  await page.goto('/?host=android');
  await expect(page.getByRole('button', { name: '同意' })).toBeVisible();
  await picture(page, { file: 'consent', name: '隐私政策', route: '/pages_splash', purpose: 'The first start asks for consent to the service agreement and privacy policy.' });
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.locator('[data-route="/pages_guide"]')).toBeVisible();
  await picture(page, { file: 'guide', name: '引导页', route: '/pages_guide', purpose: 'Three pages introduce the app before the first login.' });
  for (let i = 0; i < 3; i++) await page.locator('.guide-forward').click();
  await expect(page.locator('[data-route="/pages_login"]')).toBeVisible();
  await picture(page, { file: 'login', name: '登录', route: '/pages_login', purpose: 'Log in with a mainland mobile number and an SMS code.' });
  await logInOnLoginPage(page);
  await expect(page.getByTestId('home-order-count')).toBeVisible();
  await expect(page.getByText('登录成功')).toHaveCount(0);
  await picture(page, { file: 'home', name: '首页', route: '/pages_main', purpose: "Yesterday's orders, income and reviews with seven-day charts, the weather and the holiday strip." });

  writeIndex();
});
