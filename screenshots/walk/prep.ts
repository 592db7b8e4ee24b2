/*
 * Walks the meal preparation screens: the settings of the stores, one store's slot editor and the
 * order lists. `walkPrep` starts from the home tab and `walkReceivingOrders` from the Mine tab,
 * and both go back as many pages as they opened. The store name and the slot count come from the
 * demo scenario.
 */
import { expect, type Page } from '@playwright/test';
import { picture } from '../screens';
import { onTop, openTab, tapBack } from './tapping';

/**
 * Matches on the store's name and on the platform's logo together, so a store of the same name on
 * the other platform is left out. The logo has no text, hence the look at its `alt`.
 */
const card = (page: Page, name: string, platformAlt: string) =>
  page
    .getByTestId('dispense-card')
    .filter({ hasText: name })
    .filter({ has: page.locator(`img[alt="${platformAlt}"]`) });

/**
 * From the home tab's "订单助手": the prep settings of every store, one
 * store's slot editor with its time picker, and the prep order list with both
 * tabs. Ends on the home page.
 */
export async function walkPrep(page: Page): Promise<void> {
  await openTab(page, '首页');
  await page.getByRole('button', { name: '订单助手' }).click();
  await onTop(page, '/pages_food_dispense');
  // The page opens on the default store; every store is one choice away.
  await expect(page.getByTestId('dispense-card')).toHaveCount(1);
  await page.getByRole('button', { name: '选择门店' }).click();
  // Looked up inside the pop-up, as the page's title can show the same words.
  await page.locator('.shop-pop-up').getByText('全部门店').click();
  await expect(page.getByTestId('food-dispense-title')).toHaveText('全部门店');
  await expect(page.getByTestId('dispense-card').first()).toBeVisible();
  // The title may change while the pop-up is still closing; without this wait it could cover the
  // cards in the picture or catch the next tap.
  await expect(page.locator('.shop-pop-up')).toHaveCount(0);
  await picture(page, {
    file: 'prep-settings',
    name: '全部门店',
    route: '/pages_food_dispense',
    purpose:
      'Prep settings of every store: "出餐列表" on top, then each store\'s default prep time, its order time slots with their prep times, and "关闭" or "开启".',
  });

  // This needs the choice of all stores made above, because the page opens with a single card. The
  // click also requires that exactly one card matches.
  await card(page, '川味小馆(徐汇店)', '美团').click();
  await onTop(page, '/pages_food_dispense_setting');
  const slots = page.getByTestId('dispense-setting-slot');
  await expect(slots).toHaveCount(3);
  await picture(page, {
    file: 'prep-slot-editor',
    name: '修改个性化设置',
    route: '/pages_food_dispense_setting',
    purpose:
      'One store\'s default prep time and its order time slots with their prep times, each with a tick; "删除", "添加" and "完成".',
  });
  await slots.nth(0).getByTestId('slot-start').click();
  await expect(page.getByTestId('dispense-picker')).toContainText('选择订单时段');
  await picture(page, {
    file: 'prep-time-picker',
    name: '选择订单时段',
    route: '/pages_food_dispense_setting',
    purpose: 'The hour and minute wheels for a slot\'s time, with "取消" and "确认".',
  });
  // The picker is cancelled and the editor is then left by going back, without pressing "完成", so
  // the walk confirms no new time.
  await page.getByTestId('dispense-picker').getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('dispense-picker')).toHaveCount(0);
  await tapBack(page);

  await page.getByRole('button', { name: /出餐列表/ }).click();
  await onTop(page, '/pages_out_food_list');
  // Both tabs use the same test id for their rows, so the pane is named first; a row of the other
  // tab could otherwise end the wait too early.
  await expect(page.getByTestId('pane-unout').getByTestId('prep-order-row').first()).toBeVisible();
  await picture(page, {
    file: 'prep-list',
    name: '出餐列表 · 未出餐',
    route: '/pages_out_food_list',
    purpose: 'Orders not yet out: number, store and planned time, with "出餐" or "待出餐".',
  });
  await page.getByRole('tab', { name: '已出餐' }).click();
  await expect(page.getByTestId('pane-out').getByTestId('prep-order-row').first()).toBeVisible();
  await picture(page, {
    file: 'prep-list-history',
    name: '出餐列表 · 已出餐',
    route: '/pages_out_food_list',
    purpose: 'Orders already out ("已出餐") or cancelled ("已取消"), with their time.',
  });
  // Back from the order list to the prep settings, then from there to the main page.
  await tapBack(page);
  await tapBack(page);
  await onTop(page, '/pages_main');
}

/** From "我的": the receiving-order list, which a tapped prep notification opens too. Ends on the Mine tab. */
export async function walkReceivingOrders(page: Page): Promise<void> {
  await openTab(page, '我的');
  await page.getByRole('button', { name: '出餐列表' }).click();
  await onTop(page, '/pages_receiving_order_list');
  // A page-wide lookup is enough here as long as the prep list of `walkPrep`, whose rows have the
  // same test id, has been closed before.
  await expect(page.getByTestId('prep-order-row').first()).toBeVisible();
  await picture(page, {
    file: 'receiving-orders',
    name: '出餐列表',
    route: '/pages_receiving_order_list',
    purpose:
      'Orders received, each with its number, store and planned time to be out ("计划出餐时间"); "去出餐" at the top.',
  });
  await tapBack(page);
}
