// Logs the owner in through the screens, as a person does on a first start.
export const SMS_CODE = '246810';

/** From a fresh profile: consent, the guide, the SMS login; ends on the home tab with its figures. */
export async function logIn(page, base) {
  await page.goto(`${base}/?host=android`);
  await page.getByRole('button', { name: '同意' }).click();
  for (let i = 0; i < 3; i++) await page.locator('.guide-forward').click();
  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await page.getByText('我已阅读并同意').click();
  await page.getByRole('button', { name: '登录' }).click();
  await page.locator('.home-panel[data-has-data="true"]').waitFor({ timeout: 30_000 });
}

/** A browser context shaped like the owners' phones: 375×812 at 2×, touch, Chinese locale and Beijing time. */
export function phoneContext(browser) {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

/** The demo seeds 108 pending reviews in the default store; more are added to reach `total`. */
export const SEEDED_PENDING = 108;

