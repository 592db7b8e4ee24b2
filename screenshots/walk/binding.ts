/*
 * Takes the path that adds a store: the platform choice, the platform's page in an iframe, the
 * success page and the VIP step. The first function takes its picture and leaves the guide open,
 * which is where the second one starts. The second changes the account's data, so callers that
 * count stores have to expect one more.
 */
import { expect, type Page } from '@playwright/test';
import { picture } from '../screens';

const GUIDE = '[data-route="/pages_user_guide"]';
/**
 * A string rather than a locator, because the iframe's selector below is built from it.
 */
const WEBVIEW = '[data-route="/pages_webview"]';

/** The binding guide's first step, on top: the platform choice. */
export async function pictureBindingGuide(page: Page): Promise<void> {
  await expect(page.locator(GUIDE).getByText('请选择开店平台')).toBeVisible();
  await picture(page, {
    file: 'store-binding-guide',
    name: '添加门店',
    route: '/pages_user_guide',
    purpose: 'Step one of two ("添加门店", then "加入VIP"): the platform, "美团" or "饿了么", and "下一步".',
  });
}

/**
 * From the guide on top: an Ele.me store authorised on the platform's page,
 * the success page and the VIP step; ends when "跳过" closes the VIP step.
 * The account has one store more afterwards.
 */
export async function walkStoreBinding(page: Page): Promise<void> {
  const guide = page.locator(GUIDE);
  await guide.getByRole('radio', { name: '饿了么' }).click();
  // Waits until the choice has registered, so "下一步" is not pressed with another platform still
  // selected.
  await expect(guide.getByRole('radio', { name: '饿了么' })).toHaveAttribute('aria-checked', 'true');
  await guide.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('dialog', { name: '提醒' }).getByRole('button', { name: '确认' }).click();

  const webview = page.locator(WEBVIEW);
  // Page locators do not look into an iframe; what belongs to the platform's page goes through
  // `frame`, and the app's own bar around it through `webview`.
  const frame = page.frameLocator(`${WEBVIEW} iframe`);
  await expect(frame.getByRole('button', { name: '确认授权' })).toBeVisible();
  await picture(page, {
    file: 'store-authorisation',
    name: '门店授权',
    route: '/pages_webview',
    purpose:
      "The platform's authorisation page inside the app (the sandbox's stand-in: login, the rights asked, the stores), under the four steps to finish the binding.",
  });
  await frame.locator('input[name="customName"]').fill('小满轻食(徐汇店)');
  await frame.getByRole('button', { name: '确认授权' }).click();
  // The success text has to appear before the page is left, or the walk could go back while the
  // authorisation is still under way. The back button is the app's, outside the frame.
  await expect(frame.getByText('授权成功')).toBeVisible();
  await webview.locator('.adm-nav-bar-back').click();

  const success = page.locator('[data-route="/pages_add_store_success_page"]');
  await expect(success.getByText('恭喜你成功添加门店')).toBeVisible();
  await picture(page, {
    file: 'store-added',
    name: '添加门店',
    route: '/pages_add_store_success_page',
    purpose: '"恭喜你成功添加门店", with "继续添加" and "下一步".',
  });
  await success.getByRole('button', { name: '下一步' }).click();

  const stepTwo = page.locator('[data-route="/pages_guide_step_two_page"]');
  await expect(stepTwo.getByText('悦评通VIP服务体系')).toBeVisible();
  await picture(page, {
    file: 'store-vip-step',
    name: '加入VIP',
    route: '/pages_guide_step_two_page',
    purpose: 'Step two: the six benefits of "悦评通VIP服务体系", "立即加入" and "跳过".',
  });
  await stepTwo.getByRole('button', { name: '跳过' }).click();
  // Waits until the step's layer is gone, so the caller's next check does not meet it still
  // closing.
  await expect(stepTwo).toHaveCount(0);
}
