/*
 * Drives the review auto-reply and chat auto-reply pages against the sandbox server: switches,
 * choosing a store, the template lists and the text inputs. A journey logs in, opens a page as a
 * layer found by its route, and does its looking up inside that layer, because several pages can
 * be open at once and share texts. It then compares what the page shows with the request bodies
 * the sandbox recorded. Failures are scripted in the sandbox ahead of the action that should meet
 * them. Each journey ends by expecting no console errors.
 */
import type { Page } from '@playwright/test';
import { currentRoute, logIn } from './support/journeys';
import { expect, shot, test } from './support/test';
import { AUTO_REPLY, BUSY, bodiesSent, IM_REPLY, layer, openAutoReply, openTemplates, TEMPLATE_LIST, toast, toastsGone } from './support/replyJourneys';

const TEMPLATE_INPUT = '/pages_auto_reply_template_input';
const IM_INPUT = '/pages_im_reply_input';

/**
 * The first section in the page's layer, which is the store's card while a single store is shown.
 * It is resolved at each use, so it can be asked again after a restart.
 */
const card = (page: Page, route: string) => layer(page, route).locator('section').first();

/** The app restarts with the stored login and lands on the main page again. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  // Without this wait the next tap could come before the main page has been drawn again.
  await expect(layer(page, '/pages_main')).toBeVisible();
}

test('a serviced store: a switch moves at once, is sent, and reads back after a restart', async ({ page, sandbox, consoleErrors }) => {
  await logIn(page);
  const screen = await openAutoReply(page);
  const negative = screen.getByRole('switch', { name: '差评回评（1~2星）' });
  // Both starting states are checked, so the flip below is a real change from off to on.
  await expect(negative).toHaveAttribute('aria-checked', 'false');
  await expect(screen.getByRole('switch', { name: '好评回评（4~5星）' })).toHaveAttribute('aria-checked', 'true');
  await expect(screen.getByRole('button', { name: '回评模板（13）' })).toBeVisible();
  await toastsGone(page);
  await shot(page, 'replies-auto-reply');

  await negative.click();
  await expect(negative).toHaveAttribute('aria-checked', 'true');
  // Polled because the switch turns before its request need have been recorded. The one-element
  // list also shows that a single tap sent a single request.
  await expect.poll(() => bodiesSent(sandbox, '/api/shopcore/reply/comment/switchReply')).toEqual([{ open: true, replyType: 'NEGATIVE', shopId: BUSY.id }]);

  await restart(page);
  const again = await openAutoReply(page);
  // The reload dropped whatever the page held in memory, so "true" here has to come from what was
  // saved.
  await expect(again.getByRole('switch', { name: '差评回评（1~2星）' })).toHaveAttribute('aria-checked', 'true');

  // "全部门店": one card per store, loaded without a store id; the two same-name stores stay apart.
  await again.getByRole('button', { name: '选择门店' }).click();
  await expect(page.getByRole('button', { name: '增加门店' })).toBeVisible();
  await toastsGone(page);
  await shot(page, 'replies-store-selector');
  await page.getByRole('button', { name: '全部门店' }).click();
  await expect(again.getByTestId('store-title')).toHaveText('全部门店');
  await expect(again.getByTestId('auto-reply-card')).toHaveCount(5);
  // The same name is listed under two platforms; one card here would mean the stores had been
  // merged by name.
  await expect(again.getByTestId('auto-reply-card').filter({ hasText: '川味小馆(徐汇店)' })).toHaveCount(2);
  const loads = await sandbox.requests('/api/shopcore/reply/comment/list');
  // Looks for a `shopId` among the query pairs of the latest load. Had there been no load at all,
  // the value would be undefined and the comparison would fail, so it cannot pass by accident.
  expect(loads.at(-1)?.query.filter(([key]) => key === 'shopId')).toEqual([]);
  // Choosing all stores is also stored as the default: the body is empty, as there is no single
  // store to name.
  await expect.poll(async () => (await sandbox.requests('/api/shopcore/shop/setDefault')).map((r) => r.body)).toEqual([{}]);
  await shot(page, 'replies-auto-reply-all');
  expect(consoleErrors).toEqual([]);
});

test('a store without service: choosing it loads its card, and its switches and strips only bring the purchase prompt', async ({ page, sandbox, consoleErrors }) => {
  await logIn(page);
  const screen = await openAutoReply(page);
  await screen.getByTestId('store-title').click();
  // Listening starts before the tap and is awaited later; started after the tap, it could miss a
  // quick response and wait in vain.
  const defaultSet = page.waitForResponse((res) => res.url().includes('/api/shopcore/shop/setDefault'));
  await page.getByRole('button', { name: '【饿了么】小满轻食沙拉' }).click();
  await expect(screen.getByTestId('store-title')).toHaveText('【饿了么】小满轻食沙拉');
  await expect(screen.getByTestId('auto-reply-card')).toHaveCount(1);
  await expect(screen.getByTestId('auto-reply-card')).toContainText('小满轻食沙拉');
  const prompt = page.getByRole('dialog', { name: '购买提示' });
  // Once for the choice: the new default store's refresh reaching the page neither loads the card again nor stacks a second.
  await defaultSet;
  await expect(screen.getByTestId('store-title')).toHaveText('【饿了么】小满轻食沙拉');
  // One load from opening the page and one from choosing the store. A third would mean that the
  // refresh of the default store had loaded the card again.
  expect(await sandbox.requests('/api/shopcore/reply/comment/list')).toHaveLength(2);
  await page.waitForTimeout(400); // the prompt's own 200 ms delay, twice over: the absence of a second one
  // This count is already met by the first prompt, so it says something about a second one only
  // because of the pause before it.
  await expect(prompt).toHaveCount(1);
  await expect(page.getByRole('button', { name: '暂不购买' })).toHaveCount(1);
  await prompt.getByRole('button', { name: '暂不购买' }).click();
  await expect(prompt).toHaveCount(0);

  const good = screen.getByRole('switch', { name: '好评回评（4~5星）' });
  await good.click();
  // The prompt has to be closed between taps: one left open would satisfy the next count of 1
  // without the tap having done anything.
  await expect(prompt).toHaveCount(1);
  await expect(good).toHaveAttribute('aria-checked', 'false');
  await prompt.getByRole('button', { name: '暂不购买' }).click();
  await screen.getByRole('button', { name: /回评模板/ }).first().click();
  await expect(prompt).toHaveCount(1);
  await prompt.getByRole('button', { name: '暂不购买' }).click();
  expect(await currentRoute(page)).toBe(AUTO_REPLY);
  // Neither the switch nor the template strip reached the server: no switch request was sent and
  // no template page was loaded.
  expect(await sandbox.requests('/api/shopcore/reply/comment/switchReply')).toEqual([]);
  expect(await sandbox.requests('/api/shopcore/reply/comment/text/pageList')).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('own templates: paged by ten, added, edited in place and deleted; the top-bar back reloads the count', async ({ page, sandbox, consoleErrors }) => {
  await logIn(page);
  const screen = await openAutoReply(page);
  const list = await openTemplates(page, screen, /回评模板（13）/);
  await expect(list.getByText('差评模板')).toBeVisible();
  const rows = list.getByTestId('own-template');
  await expect(rows).toHaveCount(10);
  await toastsGone(page);
  await shot(page, 'replies-templates-own');
  // Scrolling to the end brings the second page.
  await rows.last().scrollIntoViewIfNeeded();
  // Scrolls the list's own container, since it is this element and not the window that has to
  // reach its end.
  await list.locator('.paged-list').first().evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The strip promised 13: ten on the first page and three on the second.
  await expect(rows).toHaveCount(13);

  // Add: the list reloads page 1 a second after the page closes.
  await list.getByRole('button', { name: '自定义添加' }).click();
  const input = layer(page, TEMPLATE_INPUT);
  await expect(input.getByText('差评模板')).toBeVisible();
  const field = input.getByPlaceholder('输入回评模板（100字以内）');
  // Pressed while the field is still empty: the input page must stay open.
  await input.getByRole('button', { name: '完成' }).click();
  expect(await currentRoute(page)).toBe(TEMPLATE_INPUT);
  await field.fill('实在抱歉，这一单我们给您重做，请联系门店。');
  // Punctuation counts too: the sentence has 18 characters of text and three marks, which makes
  // 21.
  await expect(input.getByText('21/100')).toBeVisible();
  await shot(page, 'replies-template-input');
  await input.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  // A new template goes to the top of the list, so it is the first row after the reload.
  await expect(rows.first()).toHaveText('实在抱歉，这一单我们给您重做，请联系门店。');
  // Page 1 again; the list was scrolled to its end, so page 2 follows.
  await expect(rows).toHaveCount(14);

  // The field stops at 100 characters.
  await list.getByRole('button', { name: '自定义添加' }).click();
  await layer(page, TEMPLATE_INPUT).getByPlaceholder('输入回评模板（100字以内）').fill('好'.repeat(120));
  await expect(layer(page, TEMPLATE_INPUT).getByText('100/100')).toBeVisible();
  await page.goBack();
  // Waits for the abandoned input page to leave, so that the lookup by the same route further down
  // finds the newly opened one.
  await expect(layer(page, TEMPLATE_INPUT)).toHaveCount(0);

  // Edit through the action sheet: the row changes in place, nothing reloads.
  const pagesBefore = (await sandbox.requests('/api/shopcore/reply/comment/text/pageList')).length;
  // The second row is edited on purpose: the first is the template added above, which is deleted
  // later on.
  await rows.nth(1).getByRole('button', { name: '更多' }).click();
  const sheet = page.getByRole('dialog', { name: '模板操作' });
  await toastsGone(page);
  await shot(page, 'replies-template-sheet');
  await sheet.getByRole('button', { name: '编辑' }).click();
  const edit = layer(page, TEMPLATE_INPUT).getByPlaceholder('输入回评模板（100字以内）');
  const oldText = await edit.inputValue();
  // The field must already hold the row's text. Read while still empty, it would make the expected
  // result nothing but the added suffix.
  expect(oldText.length).toBeGreaterThan(0);
  await edit.fill(`${oldText}（已改）`);
  await layer(page, TEMPLATE_INPUT).getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '编辑成功')).toBeVisible();
  await expect(rows.nth(1)).toHaveText(`${oldText}（已改）`);
  // The same number of page loads as before the edit, so the new text in the row was put there
  // without asking the server again.
  expect((await sandbox.requests('/api/shopcore/reply/comment/text/pageList')).length).toBe(pagesBefore);

  // Delete at once, without a confirmation.
  await rows.first().getByRole('button', { name: '更多' }).click();
  await sheet.getByRole('button', { name: '删除' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  // With the added row gone, the edited one moves up from second to first.
  await expect(rows.first()).toHaveText(`${oldText}（已改）`);
  await expect(list.getByText('实在抱歉，这一单我们给您重做，请联系门店。')).toHaveCount(0);

  // The top bar's back button: the auto-reply page reloads and shows the count again.
  await list.locator('.adm-nav-bar-back').click();
  // 13 once more: one template added and one deleted. The edit did not change the number.
  await expect(screen.getByRole('button', { name: '回评模板（13）' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('system templates: two ticked and copied appear among the own templates after the reload', async ({ page, sandbox, consoleErrors }) => {
  await logIn(page);
  const screen = await openAutoReply(page);
  const list = await openTemplates(page, screen, /回评模板（5）/);
  await list.getByRole('tab', { name: '系统模板' }).click();
  const system = list.getByTestId('system-template');
  await expect(system).toHaveCount(6);
  // Nothing is ticked yet, so the button answers with a message and copies nothing.
  await list.getByRole('button', { name: '选择添加' }).click();
  await expect(toast(page, '请选择系统模板')).toBeVisible();

  // Ticking every row one by one leaves "全选" unticked; "全选" then ticks all, and again unticks all.
  const all = list.getByRole('checkbox', { name: '全选' });
  // `all()` takes the rows present at that moment without waiting, which is why the count of six
  // has to be settled first.
  for (const row of await system.all()) await row.click();
  await expect(all).toHaveAttribute('aria-checked', 'false');
  await all.click();
  await expect(all).toHaveAttribute('aria-checked', 'true');
  await all.click();
  // Starting again from nothing ticked matters for the next step, where exactly two rows are to be
  // copied.
  await expect(list.locator('[data-testid="system-template"][aria-checked="true"]')).toHaveCount(0);

  // The texts are read before the copy, because the page then changes to the other tab and the
  // system rows are no longer the ones in view.
  const picked = [await system.nth(1).innerText(), await system.nth(3).innerText()];
  await system.nth(1).click();
  await system.nth(3).click();
  await toastsGone(page);
  await shot(page, 'replies-templates-system');
  await list.getByRole('button', { name: '选择添加' }).click();
  await expect(list.getByRole('tab', { name: '自定义' })).toHaveAttribute('aria-selected', 'true');
  const own = list.getByTestId('own-template');
  for (const text of picked) await expect(own.filter({ hasText: text })).toHaveCount(1);
  // Five of the store's own plus the two copies.
  await expect(own).toHaveCount(7);
  const [copy] = await sandbox.requests('/api/shopcore/reply/comment/addSystemTemplate');
  // The store id goes out as a string here, while the switch requests carry it as a number.
  // `toMatchObject` lets the body hold further fields.
  expect(copy.body).toMatchObject({ shopId: String(BUSY.id), replyType: 5, templateIdList: expect.any(Array) });

  await list.locator('.adm-nav-bar-back').click();
  await expect(screen.getByRole('button', { name: '回评模板（7）' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('chat auto-reply: the answer is set, switched off, and both read back after a restart', async ({ page, sandbox, consoleErrors }) => {
  await logIn(page);
  await page.getByRole('button', { name: 'IM回复' }).click();
  const screen = layer(page, IM_REPLY);
  await expect(screen.getByTestId('store-title')).toHaveText(BUSY.title);
  const cardOf = card(page, IM_REPLY);
  await expect(cardOf).toContainText('您好，欢迎光临川味小馆！');
  await toastsGone(page);
  await shot(page, 'replies-im-reply');

  // The answer itself is the button's name, so the button is found by part of the old text here
  // and by the whole new text after the save.
  await cardOf.getByRole('button', { name: /欢迎光临/ }).click();
  const input = layer(page, IM_INPUT);
  await expect(input.getByText('回复模板')).toBeVisible();
  const field = input.getByPlaceholder('输入回复模板（100字以内）');
  await field.fill('您好，小店正在备餐，稍后回复您，急事请致电门店。');
  await shot(page, 'replies-im-input');
  await input.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(cardOf.getByRole('button', { name: '您好，小店正在备餐，稍后回复您，急事请致电门店。' })).toBeVisible();
  // Read once without polling, since the success message has already been shown. The switch
  // further down is polled, as it can turn before its request is recorded.
  expect(await bodiesSent(sandbox, '/api/shopcore/im-reply/editComment')).toEqual([{ comment: '您好，小店正在备餐，稍后回复您，急事请致电门店。', shopId: BUSY.id, appId: 1 }]);

  const toggle = cardOf.getByRole('switch', { name: '消息内容' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => bodiesSent(sandbox, '/api/shopcore/im-reply/editSwitch')).toEqual([{ open: false, shopId: BUSY.id, appId: 1 }]);

  await restart(page);
  await page.getByRole('button', { name: 'IM回复' }).click();
  // Both changes are looked for in the reloaded app: the new answer here and the switch, still
  // off, on the next line.
  await expect(card(page, IM_REPLY)).toContainText('您好，小店正在备餐，稍后回复您，急事请致电门店。');
  await expect(card(page, IM_REPLY).getByRole('switch', { name: '消息内容' })).toHaveAttribute('aria-checked', 'false');

  // All stores: a store that never switched shows on, a store without an answer asks for one.
  await layer(page, IM_REPLY).getByRole('button', { name: '选择门店' }).click();
  await page.getByRole('button', { name: '全部门店' }).click();
  const cards = layer(page, IM_REPLY).getByTestId('im-reply-card');
  await expect(cards).toHaveCount(5);
  await expect(cards.filter({ hasText: '老街牛肉面' }).getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect(cards.filter({ hasText: '小满轻食沙拉' }).getByRole('button', { name: '请添加回复模板' })).toBeVisible();
  await toastsGone(page);
  await shot(page, 'replies-im-reply-all');
  expect(consoleErrors).toEqual([]);
});

test('a failed chat answer save says "保存失败" and keeps the text', async ({ page, sandbox, consoleErrors }) => {
  await logIn(page);
  await page.getByRole('button', { name: 'IM回复' }).click();
  await card(page, IM_REPLY).getByRole('button', { name: /欢迎光临/ }).click();
  const input = layer(page, IM_INPUT);
  // Set before "完成" is pressed, so that the save is the request that meets the failure.
  await sandbox.script({ method: 'POST', path: '/api/shopcore/im-reply/editComment', code: 500, message: '服务繁忙' });
  await input.getByPlaceholder('输入回复模板（100字以内）').fill('稍等');
  await input.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '保存失败')).toBeVisible();
  // A failed save must not close the page, or the typed text would be lost with it.
  expect(await currentRoute(page)).toBe(IM_INPUT);
  await expect(input.getByPlaceholder('输入回复模板（100字以内）')).toHaveValue('稍等');
  expect(consoleErrors).toEqual([]);
});

test('template tabs: a failed first load offers "点我刷新", and a kind without templates says "暂无数据"', async ({ page, sandbox, consoleErrors }) => {
  await logIn(page);
  const screen = await openAutoReply(page);
  await screen.getByTestId('store-title').click();
  // The platform prefix is needed to pick this store, as its 美团 namesake is in the same selector.
  await page.getByRole('button', { name: '【饿了么】川味小馆(徐汇店)' }).click();
  await expect(screen.getByTestId('auto-reply-card')).toContainText('回评模板（0）');
  // Has to be set before the strip is tapped, because opening the list sends the first load
  // straight away.
  await sandbox.script({ method: 'GET', path: '/api/shopcore/reply/comment/text/pageList', code: 500, message: '服务繁忙' });
  await screen.getByRole('button', { name: '回评模板（0）' }).click();
  const list = layer(page, TEMPLATE_LIST);
  await expect(list.getByText('中评模板')).toBeVisible();
  await expect(list.getByText('数据加载失败')).toBeVisible();
  // The retry sends the load again and this time it must succeed. "暂无数据" then stands for a good
  // answer with no templates, as opposed to the failed load before it.
  await list.getByRole('button', { name: '点我刷新' }).click();
  await expect(list.getByText('暂无数据')).toBeVisible();
  await toastsGone(page);
  await shot(page, 'replies-templates-empty');
  expect(consoleErrors).toEqual([]);
});
