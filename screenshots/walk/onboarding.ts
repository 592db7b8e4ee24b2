/*
 * Takes the app from its first start to a logged-in home page. The later parts of the walk use the
 * same page and rely on the login made here. It needs a browser context in which consent has not
 * been given yet, or the wait for "同意" fails.
 */
import { expect, type Page } from '@playwright/test';
import { logInOnLoginPage } from '../../e2e/support/journeys';
import { picture } from '../screens';

/** First start: consent, the three guide pages, the login; ends on the home page with its figures shown. */
export async function walkOnboarding(page: Page): Promise<void> {
  // The path is relative, so the Playwright configuration has to supply a base URL.
  await page.goto('/?host=android');
  await expect(page.getByRole('button', { name: '同意' })).toBeVisible();
  await picture(page, {
    file: 'consent',
    name: '隐私政策',
    route: '/pages_splash',
    purpose:
      'The consent dialog of the first start: what the terms are for, links to "《隐私政策》" and "《服务协议》", "取消" and "同意".',
  });
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.locator('[data-route="/pages_guide"]')).toBeVisible();
  // The three guide pages, each once it has turned into place; the forward button turns the page.
  const pages = [
    {
      file: 'guide',
      name: '差评早知道',
      purpose:
        'The first of the three guide pages: reviews of both platforms in one place, new negative reviews announced at once, and help from the service team; the page marks and the forward button.',
    },
    {
      file: 'guide-replies',
      name: '自动回复，省心省力',
      purpose:
        'The second guide page: automatic answers to good, average and negative reviews and to chat messages, from templates.',
    },
    {
      file: 'guide-business',
      name: '生意一目了然',
      purpose:
        "The third guide page: yesterday's orders, income and reviews at a glance, and a reminder when a meal is due out.",
    },
  ];
  // The order of `pages` has to be that of the guide itself: `i` serves both as the index of the
  // current dot and as the expected position of the pager.
  for (const [i, shown] of pages.entries()) {
    await expect(page.locator('.guide-dot').nth(i)).toHaveClass(/guide-dot-current/);
    // The position is counted in page widths. At a width of 375, the second page rests at a
    // `scrollLeft` of 375, which gives 1; halfway through the slide it is about 0.5 and the poll
    // goes on. `toBe` is exact, so the picture waits until the page has come to rest.
    await expect
      .poll(() => page.locator('.guide-pager').evaluate((el) => el.scrollLeft / el.clientWidth))
      .toBe(i);
    await picture(page, { ...shown, route: '/pages_guide' });
    // On the last page the same button leaves the guide, so the loop ends on the login page.
    await page.locator('.guide-forward').click();
  }
  await expect(page.locator('[data-route="/pages_login"]')).toBeVisible();
  await picture(page, {
    file: 'login',
    name: '欢迎加入悦评通',
    route: '/pages_login',
    purpose:
      'The phone number, the SMS code with "获取验证码", the agreement tick with its two links, and "登录".',
  });
  await logInOnLoginPage(page);
  // The login helper comes from the end-to-end tests; this wait makes sure that home has its order
  // figure before the picture.
  await expect(page.getByTestId('home-order-count')).toBeVisible();
  await picture(page, {
    file: 'home',
    name: '首页',
    route: '/pages_main',
    purpose:
      'The weather and the holiday strip; yesterday\'s orders and income with seven-day charts, yesterday\'s reviews and the negative reviews waiting; the tiles "评价管理", "订单助手", "自动回评", "IM回复" and "点金投放".',
  });
}
