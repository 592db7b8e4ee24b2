/*
 * Covers the automatic replies and their templates while answers are slow, refused or failed. The
 * tests open a reply page, queue an answer in the sandbox, and then tap again, or write from a
 * second client, before the app has its answer. That second client borrows the authorization
 * header of a request the app has already sent, so it can be created only once a template list has
 * been loaded. The sandbox's log tells what reached the server, and the screen has to agree with
 * it, in the switch test even after the page is left and opened again.
 */
import type { APIRequestContext } from '@playwright/test';
import { logIn, pullDown } from './support/journeys';
import type { SandboxControl } from './support/sandbox';
import { expect, shot, test } from './support/test';
import { AUTO_REPLY, BUSY, bodiesSent, IM_REPLY, layer, openAutoReply, openTemplates, toast, toastsGone } from './support/replyJourneys';

const PAGE_LIST = '/api/shopcore/reply/comment/text/pageList';
const SWITCH = '/api/shopcore/reply/comment/switchReply';
const SLOW_MS = 2500;


/** A finger dragging the template list down from near its top, through the host's touch events. */
/**
 * The owner's second phone, logged in to the same account: it calls the server
 * directly with the token the app uses.
 */
async function secondPhone(sandbox: SandboxControl, request: APIRequestContext) {
  // Takes the first logged template request. With none logged, sent would be undefined and the
  // next line would throw, so the template list must have been opened before.
  const [sent] = await sandbox.requests(PAGE_LIST);
  const headers = { authorization: sent.headers.authorization };
  return {
    /** The store's own negative-review templates of page 1, newest first, as the server has them. */
    async negativeTemplates(): Promise<{ id: number; replyText: string }[]> {
      const query = `_ts=${Date.now()}&replyType=1&shopId=${BUSY.id}&pageNo=1&pageSize=10`;
      const res = await request.get(`${PAGE_LIST}?${query}`, { headers });
      return (await res.json()).data.list;
    },
    // Writes with the same replyType and store that negativeTemplates reads, so the new template
    // belongs to the list the test has open.
    async writeTemplate(replyText: string): Promise<void> {
      const res = await request.post(`/api/shopcore/reply/comment/text/create?_ts=${Date.now()}`, {
        headers,
        data: { replyText, replyType: 1, shopId: String(BUSY.id) },
      });
      // A refused write stops the test here instead of showing up later as a row that does not
      // appear.
      expect((await res.json()).code).toBe(0);
    },
  };
}

test('a second tap on "选择添加" while the slow copy is on its way copies nothing more', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await logIn(page);
  const screen = await openAutoReply(page);
  // The count in the button's name fixes the starting point: five own templates, which the two
  // copied ones raise to seven.
  const list = await openTemplates(page, screen, /回评模板（5）/);
  await list.getByRole('tab', { name: '系统模板' }).click();
  const system = list.getByTestId('system-template');
  await expect(system).toHaveCount(6);
  // The texts are read before copying, because the app then moves to the other tab; they are
  // needed to find the copies there.
  const picked = [await system.nth(0).innerText(), await system.nth(2).innerText()];
  await system.nth(0).click();
  await system.nth(2).click();

  await sandbox.script({
    method: 'POST',
    path: '/api/shopcore/reply/comment/addSystemTemplate',
    delayMs: SLOW_MS,
  });
  const add = list.getByRole('button', { name: '选择添加' });
  await add.click();
  await add.click();
  await toastsGone(page);
  await shot(page, 'slow-replies-copy-waiting');

  await expect(list.getByRole('tab', { name: '自定义' })).toHaveAttribute('aria-selected', 'true');
  const own = list.getByTestId('own-template');
  // 5 + 2 = 7; a second copy of the same pair would give 9.
  await expect(own).toHaveCount(7);
  // The total alone could hide one template copied twice and the other missing, so each text is
  // counted separately.
  for (const text of picked) await expect(own.filter({ hasText: text })).toHaveCount(1);
  expect(await sandbox.requests('/api/shopcore/reply/comment/addSystemTemplate')).toHaveLength(1);
  await shot(page, 'slow-replies-copied-once');
  expect(consoleErrors).toEqual([]);
});

test('the template sheet deletes the template it was opened on, though the list reloaded under it with a new one on top', async ({
  page,
  sandbox,
  request,
  consoleErrors,
}) => {
  await logIn(page);
  const screen = await openAutoReply(page);
  const list = await openTemplates(page, screen, /回评模板（13）/);
  const rows = list.getByTestId('own-template');
  await expect(rows).toHaveCount(10);
  const phone = await secondPhone(sandbox, request);
  // Read before the second phone writes, so first keeps the id and text of the row on which the
  // sheet will be opened.
  const [first] = await phone.negativeTemplates();
  await expect(rows.first()).toHaveText(first.replyText);

  // A pull whose reload is slow; meanwhile the second phone writes a template, which the reload brings on top.
  await sandbox.script({ method: 'GET', path: PAGE_LIST, delayMs: SLOW_MS });
  await pullDown(page, { x: 187, y: 160 });
  await expect.poll(async () => (await sandbox.requests(PAGE_LIST)).length).toBe(2);
  await phone.writeTemplate('另一台手机写的模板');

  // The owner opens the sheet on the first row while the reload is on its way.
  await rows.first().getByRole('button', { name: '更多' }).click();
  const sheet = page.getByRole('dialog', { name: '模板操作' });
  await expect(sheet).toBeVisible();
  // The sheet is already open when this row changes. The chosen template moves from place 0 to
  // place 1, so a sheet that remembered the position instead of the template would now delete the
  // new one.
  await expect(rows.first()).toHaveText('另一台手机写的模板');
  await expect(rows.nth(1)).toHaveText(first.replyText);
  await toastsGone(page);
  await shot(page, 'slow-replies-sheet-over-reloaded-list');

  await sheet.getByRole('button', { name: '删除' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  const deletes = await sandbox.requests('/api/shopcore/reply/comment/text/deleteById');
  // The query is a list of pairs, so the id is searched by key and compared as text. Comparing the
  // whole list also proves that there was just one delete request.
  expect(deletes.map((r) => r.query.find(([key]) => key === 'id')?.[1])).toEqual([String(first.id)]);
  await expect(rows.first()).toHaveText('另一台手机写的模板');
  await expect(list.getByText(first.replyText)).toHaveCount(0);
  // Asks the server too, since a row missing on screen does not show that the right template was
  // deleted there.
  expect((await phone.negativeTemplates()).map((t) => t.id)).not.toContain(first.id);
  await shot(page, 'slow-replies-picked-template-deleted');
  expect(consoleErrors).toEqual([]);
});

test('a refused switch goes back with "设置失败"; on-then-off over a slow first answer leaves the server off', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await logIn(page);
  const screen = await openAutoReply(page);
  const negative = screen.getByRole('switch', { name: '差评回评（1~2星）' });
  await expect(negative).toHaveAttribute('aria-checked', 'false');
  await toastsGone(page);

  // With neither a delay nor a data field, this answer only refuses. The switch has to fall back
  // to off, the state checked just above.
  await sandbox.script({ method: 'PUT', path: SWITCH, code: 500, message: '服务繁忙' });
  await negative.click();
  await expect(toast(page, '设置失败')).toBeVisible();
  await expect(negative).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'slow-replies-switch-refused');
  // The refusal's toast must be gone before the next part, which ends by expecting no toast at
  // all.
  await toastsGone(page);

  await sandbox.script({ method: 'PUT', path: SWITCH, delayMs: SLOW_MS });
  await negative.click();
  // The switch shows the new position while the answer is still held back; that lets the next tap
  // turn it off again during the wait.
  await expect(negative).toHaveAttribute('aria-checked', 'true');
  await negative.click();
  await expect(negative).toHaveAttribute('aria-checked', 'false');
  // The second position goes out only once the first was answered, so the server applies them in order.
  await expect.poll(() => bodiesSent(sandbox, SWITCH), { timeout: SLOW_MS + 4000 }).toHaveLength(3);
  // The log holds three bodies: the refused one, then on, then off. slice(1) skips the refused
  // one, and the order of the other two decides what the server is left with.
  expect((await bodiesSent(sandbox, SWITCH)).slice(1)).toEqual([
    { open: true, replyType: 'NEGATIVE', shopId: BUSY.id },
    { open: false, replyType: 'NEGATIVE', shopId: BUSY.id },
  ]);
  await expect(negative).toHaveAttribute('aria-checked', 'false');
  // Neither of the two slow changes may report a failure.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);

  // Back on the home page and in again: the cards come from the server.
  await layer(page, AUTO_REPLY).locator('.adm-nav-bar-back').click();
  const again = await openAutoReply(page);
  await expect(again.getByRole('switch', { name: '差评回评（1~2星）' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  expect(consoleErrors).toEqual([]);
});

test('the auto-reply page under a failed load shows the failure view, and "点我刷新" brings the cards', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await logIn(page);
  // Queued after the login and before the page is opened, so the page's first load meets the
  // failure and the retry gets the normal answer.
  await sandbox.script({
    method: 'GET',
    path: '/api/shopcore/reply/comment/list',
    code: 500,
    message: '服务繁忙',
  });
  await page.getByRole('button', { name: '自动回评' }).click();
  const screen = layer(page, AUTO_REPLY);
  await expect(screen.getByText('数据加载失败')).toBeVisible();
  await expect(screen.getByTestId('auto-reply-card')).toHaveCount(0);
  await toastsGone(page);
  await shot(page, 'slow-replies-auto-reply-failed');
  await screen.getByRole('button', { name: '点我刷新' }).click();
  await expect(screen.getByTestId('auto-reply-card')).toHaveCount(1);
  await expect(screen.getByText('数据加载失败')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the chat auto-reply page opened after the store list failed: the failure view, not "no store", and "点我刷新" brings the cards', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  // The store list may be asked for more than once on the way to the page. A count of 20 keeps the
  // failure in place for all of those requests without the test having to know their number.
  await sandbox.script({
    method: 'GET',
    path: '/api/shopcore/shop/list',
    code: 500,
    message: '服务繁忙',
    count: 20,
  });
  await logIn(page);
  await page.getByRole('button', { name: 'IM回复' }).click();
  const screen = layer(page, IM_REPLY);
  await expect(screen.getByText('数据加载失败')).toBeVisible();
  // An unknown store list is not an empty one, so the prompt to add a store would mislead an owner
  // who has stores.
  await expect(page.getByText('您尚未添加门店，请尽快添加')).toHaveCount(0);
  await expect(screen.getByTestId('im-reply-card')).toHaveCount(0);
  await toastsGone(page);
  await shot(page, 'slow-replies-im-reply-no-store-list');

  // The remaining repeats of the failure have to go before the retry, or the reload would be
  // refused as well.
  await sandbox.clearScripts();
  await screen.getByRole('button', { name: '点我刷新' }).click();
  await expect(screen.getByTestId('store-title')).toHaveText(BUSY.title);
  await expect(screen.getByTestId('im-reply-card')).toHaveCount(1);
  await expect(page.getByText('您尚未添加门店，请尽快添加')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
