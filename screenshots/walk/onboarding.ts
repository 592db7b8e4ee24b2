import { expect, type Page } from '@playwright/test';
import { logInOnLoginPage } from '../../e2e/support/journeys';
import { picture } from '../screens';

/** First start: consent, the three guide pages, the login; ends on the home page with its figures shown. */
export async function walkOnboarding(page: Page): Promise<void> {
  await page.goto('/?host=android');
  await expect(page.getByRole('button', { name: '同意' })).toBeVisible();
  await picture(page, {
    file: 'consent',
    name: '隐私政策',
    route: '/pages_splash',
    purpose: 'The first start asks for consent to the service agreement and privacy policy.',
  });
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.locator('[data-route="/pages_guide"]')).toBeVisible();
  await picture(page, {
    file: 'guide',
    name: '引导页',
    route: '/pages_guide',
    purpose: 'Three pages introduce the app before the first login.',
  });
  for (let i = 0; i < 3; i++) await page.locator('.guide-forward').click();
  await expect(page.locator('[data-route="/pages_login"]')).toBeVisible();
  await picture(page, {
    file: 'login',
    name: '登录',
    route: '/pages_login',
    purpose: 'Log in with a mainland mobile number and an SMS code.',
  });
  await logInOnLoginPage(page);
  await expect(page.getByTestId('home-order-count')).toBeVisible();
  await picture(page, {
    file: 'home',
    name: '首页',
    route: '/pages_main',
    purpose:
      "Yesterday's orders, income and reviews with seven-day charts, the weather and the holiday strip.",
  });
}
