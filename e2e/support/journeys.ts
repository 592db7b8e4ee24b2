import { expect, type Locator, type Page } from '@playwright/test';

export const OWNER_PHONE = '13800138000';
export const SMS_CODE = '246810';

/** Host emulations the dev host offers: `?host=android|ios|web`. */
export type Host = 'android' | 'ios' | 'web';

/** First start: consent "同意", then the guide's forward button three times, onto the login page. */
export async function passOnboarding(page: Page, host: Host = 'android', extraQuery = ''): Promise<void> {
  await page.goto(`/?host=${host}${extraQuery ? `&${extraQuery}` : ''}`);
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.locator('[data-route="/pages_guide"]')).toBeVisible();
  for (let i = 0; i < 3; i++) await page.locator('.guide-forward').click();
  await expect(page.locator('[data-route="/pages_login"]')).toBeVisible();
}

/** On the login page: request a code, type it, agree, log in; ends on the main page. */
export async function logInOnLoginPage(page: Page, phone = OWNER_PHONE, code = SMS_CODE): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByText('我已阅读并同意').click();
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.locator('[data-route="/pages_main"]')).toBeVisible();
}

/** A first start all the way to the main page, as an owner does it. */
export async function logIn(page: Page, host: Host = 'android', extraQuery = ''): Promise<void> {
  await passOnboarding(page, host, extraQuery);
  await logInOnLoginPage(page);
}

/** The name of the route on top of the stack. */
export function currentRoute(page: Page): Promise<string | null> {
  return page.locator('.route-layer').last().getAttribute('data-route');
}

export type MainTab = '首页' | '消息' | '商城' | '我的';

/** A tap on one of the main page's tabs; waits until it is the selected one. */
export async function openTab(page: Page, name: MainTab): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

/** A finger dragging `target` to the left, through the host's touch events, far enough to open its actions. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const x = Math.round(box.x + box.width - 20);
  // A swipe is taken only by a settled list: no dialog's mask over it, no pull still saying it is done.
  await expect(page.locator('.adm-mask:visible')).toHaveCount(0);
  await expect(page.locator('.adm-pull-to-refresh-head:visible', { hasText: /刷新成功|刷新失败/ })).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 22, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger dragging down from (`x`, `y`), or from near the top of `target`
 * (at `fromY` in page coordinates when given), through the host's touch
 * events: the pull-to-refresh gesture.
 */
export async function pullDown(
  page: Page,
  from: Locator | { x: number; y: number },
  fromY?: number,
): Promise<void> {
  let x: number;
  let y: number;
  if ('boundingBox' in from) {
    const box = (await from.boundingBox())!;
    x = Math.round(box.x + box.width / 2);
    y = Math.round(fromY ?? box.y + 20);
  } else {
    ({ x, y } = from);
  }
  // A pull is taken only by a settled list: no dialog's mask over it, no earlier pull still saying it is
  // done. The kit ignores drags until an earlier pull's head has sprung back and its status is reset, and
  // the head is out of sight before that: so the head's text is waited for, shown or not.
  await expect(page.locator('.adm-mask:visible')).toHaveCount(0);
  await expect(page.locator('.adm-pull-to-refresh-head', { hasText: /刷新成功|刷新失败/ })).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 22 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
