import { expect, type Locator, type Page } from '@playwright/test';
import { routeOnTop } from '../screens';

export type MainTab = '首页' | '消息' | '商城' | '我的';

/** A tap on one of the main page's tabs. */
export async function openTab(page: Page, name: MainTab): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

/** The title bar's back arrow of the screen on top; waits until that screen has gone. */
export async function tapBack(page: Page): Promise<void> {
  const top = await routeOnTop(page).getAttribute('data-route');
  const count = await page.locator('.route-layer').count();
  await routeOnTop(page).locator('.adm-nav-bar-back').click();
  await expect(page.locator('.route-layer')).toHaveCount(count - 1);
  await expect(routeOnTop(page)).not.toHaveAttribute('data-route', top!);
}

/** Waits for `route` to be the screen on top. */
export async function onTop(page: Page, route: string): Promise<void> {
  await expect(routeOnTop(page)).toHaveAttribute('data-route', route);
}

/** A finger dragging `target` to the left, through the host's touch events, far enough to open its actions. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const x = Math.round(box.x + box.width - 20);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 22, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
