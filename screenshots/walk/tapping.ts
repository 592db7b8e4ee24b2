import { expect, type Page } from '@playwright/test';
import { routeOnTop } from '../screens';

export { openTab, swipeLeft, type MainTab } from '../../e2e/support/journeys';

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
