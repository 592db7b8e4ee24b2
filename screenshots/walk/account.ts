import { expect, type Page } from '@playwright/test';
import { picture, routeOnTop } from '../screens';
import { pictureBindingGuide, walkStoreBinding } from './binding';
import { onTop, openTab, tapBack } from './tapping';

/** "消息": the first page of notices. Ends on the notices tab. */
export async function walkNotices(page: Page): Promise<void> {
  await openTab(page, '消息');
  await expect(page.getByTestId('message-item')).toHaveCount(10);
  await picture(page, {
    file: 'notices',
    name: '消息',
    route: '/pages_main (消息)',
    purpose:
      'Notices about reviews, orders and the service, unread ones marked; a tap reads one, a swipe deletes it.',
  });
}

/**
 * "我的" and the screens under it: settings, About, the card wallet,
 * redemption, card binding, the store list and binding a store. Ends on the
 * Mine tab, with one store more on the account.
 */
export async function walkMine(page: Page): Promise<void> {
  await openTab(page, '我的');
  await expect(page.getByTestId('mine-phone')).not.toBeEmpty();
  await picture(page, {
    file: 'mine',
    name: '我的',
    route: '/pages_main (我的)',
    purpose: "The owner's number, the card wallet, the store list, the prep lists, settings and About.",
  });

  await page.getByRole('button', { name: '通用设置' }).click();
  const settings = page.locator('[data-route="/pages_settings"]');
  // The switches show the server's values once they have arrived.
  await expect(settings.getByRole('switch', { name: '评价提醒' })).toHaveAttribute('aria-checked', 'true');
  await picture(page, {
    file: 'settings',
    name: '通用设置',
    route: '/pages_settings',
    purpose:
      'Reminder switches for reviews, prep times and the weather, the alert self-check, logout and account cancellation.',
  });
  await tapBack(page);

  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(page.locator('[data-route="/pages_about"]').getByTestId('about-version')).toHaveText(/^V\d/);
  await picture(page, {
    file: 'about',
    name: '关于我们',
    route: '/pages_about',
    purpose: 'The version, the contact and the legal pages.',
  });
  await page.locator('[data-route="/pages_about"]').getByRole('button', { name: '隐私政策' }).click();
  await onTop(page, '/pages_webview');
  await expect(page.frameLocator('[data-route="/pages_webview"] iframe').locator('body')).not.toBeEmpty();
  await picture(page, {
    file: 'web-page',
    name: '隐私政策',
    route: '/pages_webview',
    purpose:
      'The in-app web page, here with the privacy policy; the legal pages and platform authorisation open in it.',
  });
  await tapBack(page);
  await tapBack(page);

  await page.getByRole('button', { name: '我的卡包' }).click();
  const wallet = page.locator('[data-route="/pages_card_code_list"]');
  await expect(wallet.getByTestId('wallet-card')).toHaveCount(10);
  await picture(page, {
    file: 'card-wallet',
    name: '我的卡包',
    route: '/pages_card_code_list',
    purpose: 'Service and review-times cards the owner holds, with their state and store.',
  });

  await wallet.getByRole('button', { name: '卡密兑换' }).click();
  const exchange = page.locator('[data-route="/pages_card_exchange"]');
  await expect(exchange.getByText('请输入卡密')).toBeVisible();
  await picture(page, {
    file: 'card-exchange',
    name: '卡密兑换',
    route: '/pages_card_exchange',
    purpose: 'Redeem a 16-character card secret; the rules for service and times cards below.',
  });
  await tapBack(page);

  // A gift card that waits for a store opens the binding page.
  const gift = wallet.getByRole('button', { name: '尚未绑定门店，点击绑定' }).first();
  await gift.click();
  const bind = page.locator('[data-route="/pages_card_bind"]');
  await expect(bind.getByText(/^您激活的是（.+）$/)).toBeVisible();
  await picture(page, {
    file: 'card-bind',
    name: '卡券绑定',
    route: '/pages_card_bind',
    purpose: 'Bind a card to one of the stores; the store menu also offers to add a store.',
  });
  await tapBack(page);
  await tapBack(page);

  // The store list; its "添加" opens the binding guide, walked to the end.
  await page.getByRole('button', { name: '门店列表' }).click();
  const stores = page.locator('[data-route="/pages_service_main"]');
  await expect(stores.getByTestId('service-main-row')).toHaveCount(5);
  await picture(page, {
    file: 'store-list',
    name: '门店列表',
    route: '/pages_service_main',
    purpose: 'Every bound store with its VIP service state; "添加" binds another.',
  });
  await stores.getByRole('button', { name: '添加' }).click();
  await pictureBindingGuide(page);
  await walkStoreBinding(page);
  await onTop(page, '/pages_service_main');
  await expect(stores.getByTestId('service-main-row')).toHaveCount(6);
  await tapBack(page);
  await onTop(page, '/pages_main');
}

/** From the home page: the promotion tile. Ends on the home page. */
export async function walkAdvertise(page: Page): Promise<void> {
  await openTab(page, '首页');
  await page.getByRole('button', { name: '点金投放' }).click();
  const advertise = page.locator('[data-route="/pages_advertise"]');
  await expect(advertise.locator('img.advertise-example')).toBeVisible();
  await picture(page, {
    file: 'advertise',
    name: '点金投放',
    route: '/pages_advertise',
    purpose: 'What targeted promotion on the platforms does for a store, with an example.',
  });
  await tapBack(page);
  await expect(routeOnTop(page)).toHaveAttribute('data-route', '/pages_main');
}
