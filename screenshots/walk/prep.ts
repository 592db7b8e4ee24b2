import { expect, type Page } from '@playwright/test';
import { picture } from '../screens';
import { onTop, openTab, tapBack } from './tapping';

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
  await page.locator('.shop-pop-up').getByText('全部门店').click();
  await expect(page.getByTestId('food-dispense-title')).toHaveText('全部门店');
  await expect(page.getByTestId('dispense-card').first()).toBeVisible();
  await expect(page.locator('.shop-pop-up')).toHaveCount(0);
  await picture(page, {
    file: 'prep-settings',
    name: '订单助手',
    route: '/pages_food_dispense',
    purpose:
      "Each store's prep times (a default and per time slot) and its prep reminder switch; the entry to the prep order list.",
  });

  await card(page, '川味小馆(徐汇店)', '美团').click();
  await onTop(page, '/pages_food_dispense_setting');
  const slots = page.getByTestId('dispense-setting-slot');
  await expect(slots).toHaveCount(3);
  await picture(page, {
    file: 'prep-slot-editor',
    name: '出餐设置',
    route: '/pages_food_dispense_setting',
    purpose:
      'One store\'s default prep time and its time slots with their own prep times: add, tick and delete, then "完成".',
  });
  await slots.nth(0).getByTestId('slot-start').click();
  await expect(page.getByTestId('dispense-picker')).toContainText('选择订单时段');
  await picture(page, {
    file: 'prep-time-picker',
    name: '选择订单时段',
    route: '/pages_food_dispense_setting',
    purpose: "The wheels for a slot's start or end time; the prep time has the same kind of picker.",
  });
  await page.getByTestId('dispense-picker').getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('dispense-picker')).toHaveCount(0);
  await tapBack(page);

  await page.getByRole('button', { name: /出餐列表/ }).click();
  await onTop(page, '/pages_out_food_list');
  await expect(page.getByTestId('pane-unout').getByTestId('prep-order-row').first()).toBeVisible();
  await picture(page, {
    file: 'prep-list',
    name: '出餐列表',
    route: '/pages_out_food_list',
    purpose:
      'Orders still to be prepared, with the planned time; "出餐" reports one as out. New orders arrive by push.',
  });
  await page.getByRole('tab', { name: '已出餐' }).click();
  await expect(page.getByTestId('pane-out').getByTestId('prep-order-row').first()).toBeVisible();
  await picture(page, {
    file: 'prep-list-history',
    name: '已出餐',
    route: '/pages_out_food_list',
    purpose: 'Orders already out or cancelled, paged as the owner scrolls.',
  });
  await tapBack(page);
  await tapBack(page);
  await onTop(page, '/pages_main');
}

/** From "我的": the receiving-order list, which a tapped prep notification opens too. Ends on the Mine tab. */
export async function walkReceivingOrders(page: Page): Promise<void> {
  await openTab(page, '我的');
  await page.getByRole('button', { name: '出餐列表' }).click();
  await onTop(page, '/pages_receiving_order_list');
  await expect(page.getByTestId('prep-order-row').first()).toBeVisible();
  await picture(page, {
    file: 'receiving-orders',
    name: '接单列表',
    route: '/pages_receiving_order_list',
    purpose: 'Orders received and their planned prep times; "去出餐" opens the prep order list.',
  });
  await tapBack(page);
}
