/*
 * Walks three stretches of the app for the screen index: the notices tab, the Mine tab with the
 * screens under it, and the promotion page. A step taps its way to a screen, waits for something
 * that shows its data has arrived, and hands it to picture, which lets it settle and records it.
 * Sub-screens are closed again with tapBack, so the next tap finds the page it expects. The counts
 * and labels expected here are those of the demo scenario the sandbox is reset to, so the two have
 * to change together. walkMine leaves one store more behind, which later parts of the walk will
 * see.
 */
import { expect, type Page } from '@playwright/test';
import { picture, routeOnTop } from '../screens';
import { pictureBindingGuide, walkStoreBinding } from './binding';
import { onTop, openTab, tapBack } from './tapping';

/** "消息": the first page of notices. Ends on the notices tab. */
export async function walkNotices(page: Page): Promise<void> {
  await openTab(page, '消息');
  // Waiting for the full ten keeps a half-filled list out of the picture; nine or eleven rows fail
  // the walk.
  await expect(page.getByTestId('message-item')).toHaveCount(10);
  await picture(page, {
    file: 'notices',
    name: '消息',
    route: '/pages_main (消息)',
    purpose:
      'Notices of "订单助手", "评价管理" and "IM回复" with their times, unread ones with a red dot; "全部已读" at the top.',
  });
}

/**
 * "我的" and the screens under it: settings, About, the card wallet,
 * redemption, card binding, the store list and binding a store. Ends on the
 * Mine tab, with one store more on the account.
 */
export async function walkMine(page: Page): Promise<void> {
  await openTab(page, '我的');
  // The element can be there before the number is, so the wait is for its text.
  await expect(page.getByTestId('mine-phone')).not.toBeEmpty();
  await picture(page, {
    file: 'mine',
    name: '我的',
    route: '/pages_main (我的)',
    purpose: 'The owner\'s number, "我的卡包" and "门店列表", then "出餐列表", "通用设置" and "关于我们".',
  });

  await page.getByRole('button', { name: '通用设置' }).click();
  // Pages lower in the stack stay in the document, so lookups are scoped to one layer by its
  // route.
  const settings = page.locator('[data-route="/pages_settings"]');
  // The switches show the server's values once they have arrived.
  await expect(settings.getByRole('switch', { name: '评价提醒' })).toHaveAttribute('aria-checked', 'true');
  await picture(page, {
    file: 'settings',
    name: '通用设置',
    route: '/pages_settings',
    purpose:
      'The switches "评价提醒", "天气提醒" and "出餐提醒" with its rows "重复提醒直到确认" and "超时预警", the row "提醒自检", then "退出登录" and "账号注销".',
  });
  // The button's name includes the current value, so this tap also relies on the lead time still
  // being 5 分钟.
  await settings.getByRole('button', { name: '超时预警 5 分钟' }).click();
  await expect(page.locator('.adm-action-sheet')).toBeVisible();
  await picture(page, {
    file: 'settings-lead-time',
    name: '超时预警',
    route: '/pages_settings',
    purpose:
      'How long before the meal-out deadline an order counts as close: 3, 5 or 10 分钟, kept on this phone.',
  });
  await page.locator('.adm-action-sheet').getByText('取消').click();
  await expect(page.locator('.adm-action-sheet')).toHaveCount(0);
  await tapBack(page);

  await page.getByRole('button', { name: '关于我们' }).click();
  // Any version passes, as V1 would, but an empty one does not.
  await expect(page.locator('[data-route="/pages_about"]').getByTestId('about-version')).toHaveText(/^V\d/);
  await picture(page, {
    file: 'about',
    name: '关于我们',
    route: '/pages_about',
    purpose:
      'The app\'s icon, name and version; "隐私政策", "服务协议" and "联系我们" with the support address.',
  });
  await page.locator('[data-route="/pages_about"]').getByRole('button', { name: '隐私政策' }).click();
  await onTop(page, '/pages_webview');
  // The policy is a document of its own inside the iframe, which the waits for the app's pictures
  // and fonts do not cover.
  await expect(page.frameLocator('[data-route="/pages_webview"] iframe').locator('body')).not.toBeEmpty();
  await picture(page, {
    file: 'web-page',
    name: '隐私政策',
    route: '/pages_webview',
    purpose: 'The in-app web page with the privacy policy.',
  });
  // Two layers lie above the main page here, the web page and About; each call takes one away.
  await tapBack(page);
  await tapBack(page);

  await page.getByRole('button', { name: '我的卡包' }).click();
  const wallet = page.locator('[data-route="/pages_card_code_list"]');
  await expect(wallet.getByTestId('wallet-card')).toHaveCount(10);
  await picture(page, {
    file: 'card-wallet',
    name: '我的卡包',
    route: '/pages_card_code_list',
    purpose:
      'The owner\'s VIP service and times cards, each with its number and dates, one "未激活", one waiting for a store ("尚未绑定门店，点击绑定"); "卡密兑换" at the top.',
  });

  await wallet.getByRole('button', { name: '卡密兑换' }).click();
  const exchange = page.locator('[data-route="/pages_card_exchange"]');
  await expect(exchange.getByText('请输入卡密')).toBeVisible();
  await picture(page, {
    file: 'card-exchange',
    name: '卡密兑换',
    route: '/pages_card_exchange',
    purpose:
      'The card secret field ("请输入卡密") and "提交", the three steps of redeeming, where the secret is printed, and two rules.',
  });
  await tapBack(page);

  // A gift card that waits for a store opens the binding page.
  const gift = wallet.getByRole('button', { name: '尚未绑定门店，点击绑定' }).first();
  // Playwright refuses to click a locator that matches several elements, hence the first of the
  // cards with this label.
  await gift.click();
  const bind = page.locator('[data-route="/pages_card_bind"]');
  // The pattern needs a name between the full-width brackets, so the picture waits for the card's
  // name.
  await expect(bind.getByText(/^您激活的是（.+）$/)).toBeVisible();
  await picture(page, {
    file: 'card-bind',
    name: '门店绑定',
    route: '/pages_card_bind',
    purpose:
      'The card being activated ("您激活的是（开业礼VIP月卡）"), the store field and "立即绑定", with the steps and rules below.',
  });
  // Leaves without binding, so the card still waits for a store; the second call closes the
  // wallet.
  await tapBack(page);
  await tapBack(page);

  // The store list; its "添加" opens the binding guide, walked to the end.
  await page.getByRole('button', { name: '门店列表' }).click();
  const stores = page.locator('[data-route="/pages_service_main"]');
  // Five rows now and six after the guide: the pair of counts proves that a store was added.
  await expect(stores.getByTestId('service-main-row')).toHaveCount(5);
  await picture(page, {
    file: 'store-list',
    name: '门店列表',
    route: '/pages_service_main',
    purpose: 'Every bound store with its service state ("有效期至…" or "服务已于…过期"), and "添加".',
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
  // Settling waits only for pictures already in the document, so the example has to be there
  // first.
  await expect(advertise.locator('img.advertise-example')).toBeVisible();
  await picture(page, {
    file: 'advertise',
    name: '点金投放',
    route: '/pages_advertise',
    purpose:
      'What promotion on Meituan and Ele.me does for a store, and a worked example of a daily budget and the orders it adds, marked as an example.',
  });
  await tapBack(page);
  await expect(routeOnTop(page)).toHaveAttribute('data-route', '/pages_main');
}
