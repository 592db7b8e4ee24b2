/*
 * Binds a gift card to a store while the line is slow or the store list changes underneath, and
 * checks that exactly the intended binding reaches the server. Both tests walk from the login to
 * the binding page with the same helper, then script the sandbox just before the critical step.
 * The recorded binding requests decide the outcome, since the page alone could not show a
 * duplicate or a wrong store.
 */
import type { Locator, Page } from '@playwright/test';
import { logIn, openTab } from './support/journeys';
import { devHost, toastGone } from './support/shopJourneys';
import { expect, shot, test } from './support/test';

const WALLET = '[data-route="/pages_card_code_list"]';
const BIND = '[data-route="/pages_card_bind"]';
const BIND_PATH = '/api/point/card-secret/bindAndVerifyCardSecret';
const SHOP_LIST = '/api/shopcore/shop/list';
const BIND_LINE = '尚未绑定门店，点击绑定';

/** Mine → "我的卡包" → "绑定" under the first unbound VIP card: the binding page. */
async function openGiftCardBinding(page: Page): Promise<Locator> {
  await logIn(page);
  await toastGone(page);
  await openTab(page, '我的');
  await page.getByRole('button', { name: '我的卡包' }).click();
  const wallet = page.locator(WALLET);
  // Several cards may carry this same line, and a click needs a single match, so the first is
  // taken.
  await wallet.getByRole('button', { name: BIND_LINE }).first().click();
  const bind = page.locator(BIND);
  await expect(bind.getByText(/^您激活的是（.+）$/)).toBeVisible();
  // The login toast may outlast the walk here; waiting keeps it out of later screenshots.
  await expect(page.getByText('登录成功')).toHaveCount(0, { timeout: 4000 });
  return bind;
}

test('a slow binding answer and a double tap on "确认": one binding reaches the server', async ({ page, sandbox, consoleErrors }) => {
  const bind = await openGiftCardBinding(page);
  await bind.getByRole('button', { name: '请选择需要绑定的门店：' }).click();
  await page.getByRole('button', { name: '【饿了么】阿婆家常菜' }).click();
  await expect(bind.locator('.card-bind-store-text')).toHaveText('【饿了么】阿婆家常菜');

  // Holds the answer back for 2.5 seconds, which keeps the binding in flight for the double tap
  // and for the further tap after it.
  await sandbox.script({ method: 'POST', path: BIND_PATH, delayMs: 2500 });
  await bind.getByRole('button', { name: '立即绑定' }).click();
  const confirm = page.getByRole('dialog', { name: '确认绑定' });
  await confirm.getByRole('button', { name: '确认' }).dblclick();
  await expect(confirm).toHaveCount(0);
  // While the binding is on its way another tap sends nothing and asks nothing.
  await bind.getByRole('button', { name: '立即绑定' }).click();
  await expect(page.getByRole('dialog', { name: '确认绑定' })).toHaveCount(0);
  await shot(page, 'slow-cards-binding-on-its-way');

  // The timeout has to outlast the scripted delay of 2.5 seconds.
  await expect(page.getByText('绑定成功')).toBeVisible({ timeout: 6000 });
  await expect(page.locator(BIND)).toHaveCount(0);
  const binds = await sandbox.requests(BIND_PATH);
  // The one-element list is the actual proof: a second binding from the double tap would add an
  // entry. The card's id is left open, as the test takes whichever unbound card comes first.
  expect(binds.map((r) => r.body)).toEqual([{ cardSecretId: expect.any(Number), shopId: 1005, userType: 1, appId: 1 }]);
  expect(consoleErrors).toEqual([]);
});

test('the store list changes while the store menu is open: the store the owner tapped is the one bound', async ({ page, sandbox, consoleErrors }) => {
  const bind = await openGiftCardBinding(page);
  await bind.getByRole('button', { name: '请选择需要绑定的门店：' }).click();
  // Found by its label and looked up again at the click, so it still points to this store after
  // the rows have moved.
  const row = page.getByRole('button', { name: '【饿了么】阿婆家常菜' });
  await expect(row).toBeVisible();

  // With the menu open the app comes back to the foreground and reloads the stores: a new one comes first.
  await sandbox.script({
    method: 'GET',
    path: SHOP_LIST,
    data: [
      { id: 1099, platformType: 'MT', name: '新开的面馆', status: 1, defaulted: false },
      { id: 1001, platformType: 'MT', name: '川味小馆(徐汇店)', status: 1, defaulted: true },
      { id: 1002, platformType: 'ELM', name: '川味小馆(徐汇店)', status: 1, defaulted: false },
      { id: 1003, platformType: 'MT', name: '老街牛肉面(人民路店)', status: 1, defaulted: false },
      { id: 1004, platformType: 'ELM', name: '小满轻食沙拉', status: 1, defaulted: false },
      { id: 1005, platformType: 'ELM', name: '阿婆家常菜', status: 1, defaulted: false },
    ],
  });
  // Listening starts before the app is sent away and back, or the reload could finish unseen.
  const reloaded = page.waitForResponse((r) => r.url().includes(SHOP_LIST));
  await devHost.backAndForth(page);
  await reloaded;
  // An empty script list means the changed store list has been used up, so the menu is tested
  // against the new data.
  await expect.poll(async () => (await sandbox.scripts()).length).toBe(0);
  await shot(page, 'slow-cards-menu-after-reload');

  // In the new list store 1005 stands at index 5, and index 4 holds 1004. A choice remembered by
  // position could therefore bind a neighbour.
  await row.click();
  await expect(bind.locator('.card-bind-store-text')).toHaveText('【饿了么】阿婆家常菜');
  await bind.getByRole('button', { name: '立即绑定' }).click();
  const confirm = page.getByRole('dialog', { name: '确认绑定' });
  await expect(confirm).toContainText('阿婆家常菜');
  await confirm.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  const [bound] = await sandbox.requests(BIND_PATH);
  expect(bound.body).toMatchObject({ shopId: 1005, userType: 1 });
  expect(consoleErrors).toEqual([]);
});
