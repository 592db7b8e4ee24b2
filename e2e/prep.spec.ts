import type { Page } from '@playwright/test';
import { test, expect } from './support/test';
import { currentRoute, logIn } from './support/journeys';

const SHOTS = '/tmp/prep-shots';
const look = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });

/** From the home tab, once its store list arrived, to the prep settings with every store shown. */
async function openPrepSettings(page: Page) {
  await logIn(page, 'android');
  await expect(page.getByText('订单助手')).toBeVisible();
  await page.getByText('订单助手').click();
  await expect.poll(() => currentRoute(page)).toBe('/pages_food_dispense');
  // Nothing loads on opening: the first store choice brings the cards.
  await expect(page.getByTestId('food-dispense-title')).toHaveText('');
  await page.getByRole('button', { name: '选择门店' }).click();
  await page.locator('.shop-pop-up').getByText('全部门店').click();
  await expect(page.getByTestId('food-dispense-title')).toHaveText('全部门店');
  await expect(page.getByTestId('dispense-card').first()).toBeVisible();
}

const card = (page: Page, name: string, platformAlt: string) =>
  page.getByTestId('dispense-card').filter({ hasText: name }).filter({ has: page.locator(`img[alt="${platformAlt}"]`) });

test('prep settings: the overview, a default time set in the editor, then the store switched on', async ({ page, sandbox, consoleErrors }) => {
  await openPrepSettings(page);
  await look(page, 'overview');
  const elm = card(page, '川味小馆(徐汇店)', '饿了么');
  await expect(elm).toContainText('默认制作时长：请选择');
  await expect(elm.getByTestId('dispense-card-slot')).toHaveText(['订单时段：起止时间制作时长：请选择']);

  await elm.click();
  await expect.poll(() => currentRoute(page)).toBe('/pages_food_dispense_setting');
  await expect(page.getByText('修改个性化设置')).toBeVisible();
  await page.getByTestId('shop-duration').click();
  await expect(page.getByTestId('dispense-picker')).toContainText('制作时长');
  await expect(page.locator('.dispense-picker .adm-picker-view-column-item')).toHaveCount(28);
  await look(page, 'editor-minutes-picker');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('shop-duration')).toHaveText('默认制作时长3分钟');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.locator('.default-dialog')).toContainText('操作说明');
  await page.locator('.default-dialog').getByRole('button', { name: '确认' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/pages_food_dispense');
  await expect(elm).toContainText('默认制作时长：3分钟');

  await elm.getByRole('button', { name: '开启' }).click();
  await expect(page.locator('.default-dialog')).toContainText('如需调整个人消息');
  await page.locator('.default-dialog').getByRole('button', { name: '确认' }).click();
  await expect(elm.getByRole('button', { name: '关闭' })).toBeVisible();
  const saves = await sandbox.requests('/api/shopcore/shop/prepare/save');
  expect(saves.map((s) => s.body)).toEqual([
    { customList: [], orderPrepareTime: 3, orderPrepareOpen: false, shopId: expect.any(Number), platformType: 'ELM' },
    { shopId: expect.any(Number), orderPrepareTime: 3, orderPrepareOpen: true, customList: [] },
  ]);
  expect(consoleErrors).toEqual([]);
});
