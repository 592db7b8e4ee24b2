/*
 * Checks the store screens when a reload or a save overlaps with what the owner is doing. Each
 * test brings a screen to a known state, scripts a held or failing answer, and triggers the
 * request. It waits until the sandbox has logged that request before acting or judging. Counts
 * taken from the log beforehand separate the requests a step causes from earlier ones. Waits for a
 * response are set up before the step that sends the request, so an answer cannot slip past
 * unnoticed.
 */
import type { Locator, Page } from '@playwright/test';
import { currentRoute, logIn } from './support/journeys';
import { openAutoReply, toastsGone } from './support/replyJourneys';
import type { SandboxControl } from './support/sandbox';
import { expect, shot, test } from './support/test';

/** The store screens over a slow or failing line: a store list late for the owner's choice, reloads on return to the app. */

const STORE_LIST = '/api/shopcore/shop/list';
const REPLY_LIST = '/api/shopcore/reply/comment/list';
const SET_DEFAULT = '/api/shopcore/shop/setDefault';
const PREP_SAVE = '/api/shopcore/shop/prepare/save';
const HELD_MS = 3000;
/**
 * The same store under two labels: the cards show the bare name, while the title and the store
 * chooser show it with its platform in front.
 */
const ELM_SECOND = { name: '阿婆家常菜', title: '【饿了么】阿婆家常菜' };

/** The owner leaves the app and comes back: the home page underneath reloads the store list. */
const backAndForth = (page: Page) =>
  page.evaluate(() => {
    window.devHost!.background();
    window.devHost!.foreground();
  });

/** The store list as the server has it now, asked with the app's own token. */
async function storeListNow(page: Page, sandbox: SandboxControl): Promise<{ id: number; name: string }[]> {
  // Takes the token from the first store list request in the log, so the app must already have
  // sent one. Call this only after login.
  const [sent] = await sandbox.requests(STORE_LIST);
  const res = await page.request.get(`${STORE_LIST}?_ts=${Date.now()}`, {
    headers: { authorization: sent.headers.authorization },
  });
  return (await res.json()).data;
}

/** Counts, from now on, every time the screen's body shows the loading spinner or the failure view. */
async function watchBody(screen: Locator): Promise<() => Promise<{ spinner: number; failure: number }>> {
  await screen.evaluate((root) => {
    // The numbers count batches of DOM changes during which the view was present, not separate
    // appearances: a spinner that stays through three batches counts three. Only a comparison with
    // zero is meaningful.
    const seen = { spinner: 0, failure: 0 };
    // The counters live on `window` so that the later `evaluate` can read them. A second watch on
    // the same page would replace them.
    (window as unknown as { bodySeen: typeof seen }).bodySeen = seen;
    new MutationObserver(() => {
      if (root.querySelector('.store-screen-body-loading')) seen.spinner++;
      if (root.textContent?.includes('数据加载失败')) seen.failure++;
    }).observe(root, { childList: true, subtree: true });
  });
  return () => screen.evaluate(() => ({ ...(window as unknown as { bodySeen: { spinner: number; failure: number } }).bodySeen }));
}

test('a store list answered late, after the owner chose another store, neither undoes the choice nor loads the old store again', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await logIn(page);
  const screen = await openAutoReply(page);
  // The list the server builds while the old store is still the default, held on the line.
  const before = await storeListNow(page, sandbox);
  // The answer is fixed to the list read above, with the old default store in it. Without `data`
  // the delayed answer might already reflect the new choice, and the stale case would not be
  // tested.
  await sandbox.script({ method: 'GET', path: STORE_LIST, delayMs: HELD_MS, data: before });
  // Counted after `storeListNow`, so that its own request cannot be mistaken for the app's reload.
  const listsBefore = (await sandbox.requests(STORE_LIST)).length;
  const late = page.waitForResponse((res) => res.url().includes(STORE_LIST));
  await backAndForth(page);
  // The choice must come after the reload has been sent; otherwise there would be no old list in
  // flight to contradict it.
  await expect.poll(async () => (await sandbox.requests(STORE_LIST)).length).toBe(listsBefore + 1);

  const loadsBefore = (await sandbox.requests(REPLY_LIST)).length;
  await screen.getByTestId('store-title').click();
  await page.getByRole('button', { name: ELM_SECOND.title }).click();
  await expect(screen.getByTestId('store-title')).toHaveText(ELM_SECOND.title);
  await expect(screen.getByTestId('auto-reply-card')).toContainText(ELM_SECOND.name);
  const chosen = before.find((shop) => shop.name === ELM_SECOND.name)!.id;
  // Exactly one request to set the default store, with the chosen id: the late list must find the
  // choice already recorded on the server.
  await expect.poll(async () => (await sandbox.requests(SET_DEFAULT)).map((r) => r.body)).toEqual([{ shopId: chosen }]);

  await late;
  // The held list arrived: the title and the cards stay the chosen store's.
  await expect(screen.getByTestId('store-title')).toHaveText(ELM_SECOND.title);
  await expect(screen.getByTestId('auto-reply-card')).toHaveCount(1);
  await expect(screen.getByTestId('auto-reply-card')).toContainText(ELM_SECOND.name);
  const loads = (await sandbox.requests(REPLY_LIST)).slice(loadsBefore);
  // One load only, for the chosen store. A second entry would mean the late list made the screen
  // load again. Query values are text, hence `String(chosen)`.
  expect(loads.map((r) => Object.fromEntries(r.query).shopId)).toEqual([String(chosen)]);
  await toastsGone(page);
  await shot(page, 'store-screens-late-list');
  expect(consoleErrors).toEqual([]);
});

const backgroundReloads = [
  // Slow, so a spinner in the cards' place could not be missed.
  { reload: 'a slow reload', answer: { delayMs: 1500 } },
  { reload: 'a reload that fails', answer: { code: 500, message: '服务繁忙' } },
];

// Each entry becomes a test of its own, with `answer` spread into the scripted reply: one run is
// held for 1500 ms, the other fails with code 500.
for (const { reload, answer } of backgroundReloads) {
  test(`back from the platform app on a scrolled 自动回评, ${reload}: the cards stay where they were, with no spinner or failure view`, async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await logIn(page);
    const screen = await openAutoReply(page);
    await screen.getByTestId('store-title').click();
    await page.getByRole('button', { name: '全部门店' }).click();
    const cards = screen.getByTestId('auto-reply-card');
    await expect(cards).toHaveCount(5);
    const list = screen.locator('.auto-reply-list');
    await list.evaluate((el) => el.scrollTo(0, 600));
    // Confirms the scroll took hold before the reload, since the 600 checked at the end proves
    // nothing unless the list stood there first.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(600);
    // Watching starts once the five cards are up, so the spinner of the first load is not counted.
    const seen = await watchBody(screen);

    await sandbox.script({ method: 'GET', path: REPLY_LIST, ...answer });
    const loadsBefore = (await sandbox.requests(REPLY_LIST)).length;
    const reloaded = page.waitForResponse((res) => res.url().includes(REPLY_LIST));
    await backAndForth(page);
    await expect.poll(async () => (await sandbox.requests(REPLY_LIST)).length).toBe(loadsBefore + 1);
    // The checks below hold trivially before the answer is in, so they have to wait for it.
    await reloaded;
    await expect(cards).toHaveCount(5);
    await expect(screen.getByTestId('store-title')).toHaveText('全部门店');
    expect(await list.evaluate((el) => el.scrollTop)).toBe(600);
    expect(await seen()).toEqual({ spinner: 0, failure: 0 });
    await toastsGone(page);
    await shot(page, `store-screens-after-return-${answer.code === undefined ? 'slow' : 'failed'}`);
    expect(consoleErrors).toEqual([]);
  });
}

test('"关闭" on a slow line, then the slot editor at once: the editor saves the switch the server has', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await logIn(page);
  await page.getByText('订单助手').click();
  await expect.poll(() => currentRoute(page)).toBe('/pages_food_dispense');
  const card = page.getByTestId('dispense-card');
  await expect(card).toHaveCount(1);
  // Scripted for one save only: the switch's save is held for 3000 ms, while the editor's later
  // save is answered normally.
  await sandbox.script({ method: 'PUT', path: PREP_SAVE, delayMs: HELD_MS });
  const switched = page.waitForResponse((res) => res.url().includes(PREP_SAVE));
  await card.getByRole('button', { name: '关闭' }).click();
  await page.locator('.default-dialog').getByRole('button', { name: '确认' }).click();
  // Makes sure the switch's save has left before the editor is opened, which puts the opening
  // inside the held time.
  await expect.poll(async () => (await sandbox.requests(PREP_SAVE)).length).toBe(1);
  // The card at once, while the switch's save is on its way.
  await card.locator('.dispense-card-name').click();
  await expect.poll(() => currentRoute(page)).toBe('/pages_food_dispense_setting');
  // The editor was opened before this answer came, so it may have started from the old "on".
  // Finishing only now tests whether it picked up the new state.
  await switched;
  await toastsGone(page);
  await page.getByRole('button', { name: '完成' }).click();
  await page.locator('.default-dialog').getByRole('button', { name: '确认' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/pages_food_dispense');
  const saves = (await sandbox.requests(PREP_SAVE)).map((r) => (r.body as { orderPrepareOpen: boolean }).orderPrepareOpen);
  // The first value is the switch's own save, the second the editor's. `[false, true]` would mean
  // the editor had turned the reminder back on with an outdated value.
  expect(saves).toEqual([false, false]);
  // The card offers the opposite of its current state, so "开启" here means it is switched off.
  await expect(card.getByRole('button', { name: '开启' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
