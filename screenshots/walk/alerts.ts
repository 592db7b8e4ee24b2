/*
 * Puts the emulated phone into a bad state through `window.devHost`, pictures the self-check that
 * reports it, and then the offline banner on the main page. The phone's switches are shared by
 * whatever runs on this page, so the function sets them right again at the end.
 */
import { expect, type Page } from '@playwright/test';
import { picture } from '../screens';
import { onTop, openTab, tapBack } from './tapping';

/**
 * `void` drops what `set` returns, so the call resolves without waiting for the app to react.
 * Callers wait for the effect on the page instead, such as a changed `data-state`.
 */
const setPhone = (page: Page, change: Record<string, boolean>) =>
  page.evaluate((c) => void window.devHost!.phone.set(c), change);

/**
 * The alert self-check on a phone that would stay silent (notifications off, battery optimisation on, no
 * network), then the main page's offline banner. Starts and ends on the Mine tab, the phone set right again.
 */
export async function walkAlertCheck(page: Page): Promise<void> {
  await openTab(page, '我的');
  await setPhone(page, { notifications: false, batteryOptimized: true });
  await page.getByRole('button', { name: '通用设置' }).click();
  await page.locator('[data-route="/pages_settings"]').getByRole('button', { name: '提醒自检' }).click();
  const check = page.locator('[data-route="/pages_alert_check"]');
  // The network is seen as "ok" first, so the "needsAction" after the switch can come only from
  // the page noticing the lost network while it is open.
  await expect(check.locator('[data-check="network"]')).toHaveAttribute('data-state', 'ok');
  await setPhone(page, { offline: true });
  await expect(check.locator('[data-check="network"]')).toHaveAttribute('data-state', 'needsAction');
  await expect(check.locator('[data-check="binding"]')).toHaveAttribute('data-state', 'ok');
  await picture(page, {
    file: 'alert-check',
    name: '提醒自检',
    route: '/pages_alert_check',
    purpose:
      'Why alerts might not arrive on this phone: notifications, background running, the push binding, the sounds, a test alert and the network, each with its fix.',
  });
  await tapBack(page);
  await tapBack(page);
  await onTop(page, '/pages_main');
  await expect(page.locator('.main-offline-banner')).toBeVisible();
  await picture(page, {
    file: 'offline-banner',
    name: '网络断开',
    route: '/pages_main',
    purpose: 'Without a network the main page says new alerts may not arrive; a tap opens the self-check.',
  });
  // Names the three switches changed above, so none of them stays wrong. The banner's
  // disappearance shows that the app has noticed the network's return.
  await setPhone(page, { notifications: true, batteryOptimized: false, offline: false });
  await expect(page.locator('.main-offline-banner')).toHaveCount(0);
}
