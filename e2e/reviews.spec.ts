/*
 * Drives the review board, the review detail and the ledger in a browser, and checks each journey
 * twice: by what the page shows and by which requests the sandbox recorded. A test logs in, opens
 * the board from the home circle and then acts on a card, a detail or a ledger entry. The locator
 * helpers keep the two tabs and the stacked pages apart, while `queries` turns recorded requests
 * into plain objects that can be compared whole. Request lists are compared exactly, so an extra
 * request fails a test just as a missing one does. Scripted answers have to be registered before
 * the request they are meant for.
 */
import type { Locator, Page } from '@playwright/test';
import { logIn, swipeLeft } from './support/journeys';
import type { SandboxControl } from './support/sandbox';
import { expect, test } from './support/test';

/** Screenshots a person looks at. */
const snap = (page: Page, name: string) => page.screenshot({ path: `/tmp/reviews-shots/${name}.png`, animations: 'disabled' });

const BOARD = '/api/shopcore/shop/loadHomePageData';
const PAGES = '/api/shopcore/negative/comment/pageList';
const STATUS = '/api/shopcore/negative/comment/updateStatus';
const BUSY_SHOP_TITLE = '【美团】川味小馆(徐汇店)';

/**
 * Pages are found by their route attribute, so a count of 0 proves that a page was really closed
 * and not just covered by another.
 */
const board = (page: Page) => page.locator('[data-route="/pages_fb_main"]');
const detail = (page: Page) => page.locator('[data-route="/pages_evaluation_detail"]');
/**
 * Limited to one tab because both tabs use the same test id for their cards; a page-wide lookup
 * would mix pending and processed reviews.
 */
const pendingCards = (page: Page) => page.getByTestId('fb-tab-pending').getByTestId('evaluation-card');
const processedCards = (page: Page) => page.getByTestId('fb-tab-processed').getByTestId('evaluation-card');
// The processed tab is built hidden beside the pending one: a review is looked for in its tab.
const pendingCard = (page: Page, id: string | null | undefined) => page.getByTestId('fb-tab-pending').locator(`[data-review-id="${id}"]`);
const processedCard = (page: Page, id: string) => page.getByTestId('fb-tab-processed').locator(`[data-review-id="${id}"]`);
/**
 * Reads the ids in page order in one go and does not wait for cards to appear, so callers first
 * wait for the list to settle. Fewer than `n` ids come back when fewer cards are drawn.
 */
const cardIds = async (cards: Locator, n: number) => (await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-review-id')))).slice(0, n);
/**
 * Drops `_ts` and `appId` so that the rest of a query can be compared with `toEqual`. Values stay
 * strings, which is why the tests expect '2' and not 2.
 */
const queries = async (sandbox: SandboxControl, path: string) => (await sandbox.requests(path)).map((r) => Object.fromEntries(r.query.filter(([k]) => k !== '_ts' && k !== 'appId')));

/**
 * Needs a logged-in page showing the home tab. It waits for the busy store's title and a first
 * pending card, so a test whose board has another store or nothing pending has to open the board
 * itself.
 */
async function openBoard(page: Page): Promise<void> {
  await page.getByTestId('home-pending').click();
  await expect(board(page)).toBeVisible();
  await expect(page.getByTestId('fb-main-title')).toHaveText(BUSY_SHOP_TITLE);
  await expect(pendingCards(page).first()).toBeVisible();
  // The login toast is gone before the screenshots.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 4000 });
}

/** The dialler addresses the app handed to the platform (the URL opener logs each one it opens). */
function watchDialler(page: Page): string[] {
  // The caller gets this same array and the listener keeps adding to it, so it has to be read
  // again, by polling, after the call is made.
  const opened: string[] = [];
  page.on('console', (m) => {
    const text = m.text();
    // Only the prefix 'opened ' is cut off, so the log text 'opened tel:123' is kept as 'tel:123'.
    if (m.type() === 'debug' && text.startsWith('opened tel:')) opened.push(text.slice('opened '.length));
  });
  return opened;
}

// Requests pile up in the sandbox record during the test, so the later checks on the board's
// queries build on the earlier ones: default store first, then the Ele.me store, then all stores.
test('the board: opened from the home circle, stores switched by id, the pending list paged past 100', async ({ page, sandbox, consoleErrors }) => {
  await logIn(page);
  await openBoard(page);
  await expect(page.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true');
  // Stars: as many filled as the score, the rest empty, five in all (one mask each, in that order).
  for (const card of (await pendingCards(page).all()).slice(0, 4)) {
    const stars = card.locator('.review-stars');
    const score = Number(await stars.getAttribute('data-score'));
    const masks = await stars.evaluate((el) => getComputedStyle(el).maskImage);
    // The computed mask lists one image per star. The regex group is set only for the empty
    // picture, so a score of 2 must give filled, filled, empty, empty, empty.
    const drawn = [...masks.matchAll(/icon_star(_empty)?\.png/g)].map((m) => (m[1] ? 'empty' : 'filled'));
    expect(drawn).toEqual([...Array(score).fill('filled'), ...Array(5 - score).fill('empty')]);
  }
  await snap(page, 'board');
  // The board asked once, for the store marked default.
  expect(await queries(sandbox, BOARD)).toEqual([{ shopId: expect.stringMatching(/^\d+$/) }]);

  // The Ele.me store of the same name is another store.
  await page.getByTestId('fb-main-title').click();
  // A locator is looked up anew at each use, so this one also serves when the selector is opened
  // again further down.
  const selector = page.locator('.shop-pop-up-panel');
  // An array checks the number, the text and the order of the buttons together. The first and last
  // entries are not single stores: one stands for all of them, the other adds one.
  await expect(selector.getByRole('button')).toHaveText(['全部门店', '【美团】川味小馆(徐汇店)', '【饿了么】川味小馆(徐汇店)', '【美团】老街牛肉面(人民路店)', '【饿了么】小满轻食沙拉', '【饿了么】阿婆家常菜', '增加门店']);
  await snap(page, 'board-selector');
  await selector.getByRole('button', { name: '【饿了么】川味小馆(徐汇店)' }).click();
  await expect(page.getByTestId('fb-main-title')).toHaveText('【饿了么】川味小馆(徐汇店)');
  await expect(pendingCards(page)).toHaveCount(6);
  await expect(pendingCards(page).first().locator('img[alt="饿了么"]')).toBeVisible();

  await page.getByTestId('fb-main-title').click();
  await selector.getByRole('button', { name: '全部门店' }).click();
  await expect(page.getByTestId('fb-main-title')).toHaveText('全部门店');
  // The title follows the tap at once; the board's request for all stores follows it.
  await expect.poll(async () => (await queries(sandbox, BOARD)).slice(1)).toEqual([{ shopId: expect.stringMatching(/^\d+$/) }, { setNonDefaulted: 'true' }]);
  // Read again once the poll has seen the third request. The request for all stores carries
  // `setNonDefaulted` and no `shopId`, so only the first two entries have ids to compare.
  const boardQueries = await queries(sandbox, BOARD);
  // The two stores differ on screen only in their platform prefix; different ids show that the
  // switch did not go by name.
  expect(boardQueries[1].shopId).not.toBe(boardQueries[0].shopId);

  // Back to the busy store, then scroll to the end of the first hundred.
  await page.getByTestId('fb-main-title').click();
  // A role name matches as a substring, so the platform prefix is needed: without it both stores
  // of this name would match and the click would fail.
  await selector.getByRole('button', { name: BUSY_SHOP_TITLE }).click();
  await expect(page.getByTestId('fb-main-title')).toHaveText(BUSY_SHOP_TITLE);
  await expect(pendingCards(page).first()).toBeVisible();
  const list = page.getByTestId('fb-tab-pending').locator('.paged-list');
  // Scrolls in steps until the first page request is recorded. The limit of 40 steps ends the loop
  // if none comes, and the check after it then reports the failure.
  for (let i = 0; i < 40 && (await queries(sandbox, PAGES)).length === 0; i++) {
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 3));
    // Gives the page time to draw and to react to the scroll before the record is looked at again.
    await page.waitForTimeout(50);
  }
  // The first hundred reviews came with the board's own answer, so the first request on this path
  // already asks for page 2.
  await expect.poll(() => queries(sandbox, PAGES)).toEqual([{ status: '0', pageNo: '2', pageSize: '100', shopId: expect.stringMatching(/^\d+$/) }]);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // 108 pending reviews: the last ones came with page 2; no page 3 is asked for.
  await expect(page.getByTestId('fb-tab-pending').locator('.review-list-end')).toBeVisible();
  await snap(page, 'board-end');
  // Counted only after the end marker is visible, when a request for a third page would have had
  // its chance to go out.
  expect((await queries(sandbox, PAGES)).length).toBe(1);
  // Windowed: far fewer cards are drawn than listed.
  expect(await pendingCards(page).count()).toBeLessThan(40);
  // A fixture is set up only when a test names it in its arguments. It is named here for that
  // reason, and `void` marks it as used although nothing is asserted on it.
  void consoleErrors;
});

test('"已知晓" on the third card: the others keep their order; the processed tab shows it first and reloads', async ({ page, sandbox, consoleErrors }) => {
  await logIn(page);
  await openBoard(page);
  // Five ids are kept although four are compared later: with a, b, c, d, e before, the list must
  // read a, b, d, e once the third has gone.
  const before = await cardIds(pendingCards(page), 5);
  const third = pendingCards(page).nth(2);
  await swipeLeft(page, third);
  // Goes by position, so it must be used before the review leaves the list; afterwards the third
  // row belongs to another review.
  const actions = page.getByTestId('fb-tab-pending').getByTestId('pending-row').nth(2).locator('.swipe-row-actions');
  // Being visible is not enough here, since an element outside the viewport can still count as
  // visible. This checks that the swipe brought the button into view.
  await expect(actions.getByRole('button', { name: '已知晓' })).toBeInViewport();
  await expect(actions.getByRole('button', { name: '委托处理' })).toBeInViewport();
  await snap(page, 'card-swiped');
  await actions.getByRole('button', { name: '已知晓' }).click();
  await expect(page.getByText('该条评论内容我已知晓并选择自行处理')).toBeVisible();
  await expect(page.getByText('再次确认')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  // Waits for the card to go, because the id list read next is taken once and not retried.
  await expect(pendingCard(page, before[2])).toHaveCount(0);
  expect(await cardIds(pendingCards(page), 4)).toEqual([before[0], before[1], before[3], before[4]]);
  const sent = (await sandbox.requests(STATUS)).map((r) => r.body);
  // Comparing the whole list also proves that confirming sent a single update. Status 2 is what
  // "已知晓" sends; entrusting sends 1.
  expect(sent).toEqual([{ id: Number(before[2]), status: 2 }]);
  // The processed list reloaded its first page and shows it first.
  await expect.poll(async () => (await queries(sandbox, PAGES)).map((q) => q.status)).toEqual(['2']);
  await page.getByRole('tab', { name: '已处理' }).click();
  await expect(processedCards(page).first()).toHaveAttribute('data-review-id', before[2]!);
  await snap(page, 'board-processed');
  void consoleErrors;
});

test('a detail with pictures and matched orders: the gallery, and a masked number with an extension', async ({ page, sandbox, consoleErrors }) => {
  void sandbox;
  // Must be attached before the call button is tapped, as console messages from before a listener
  // was added are not delivered to it.
  const dialled = watchDialler(page);
  await logIn(page);
  await openBoard(page);
  await pendingCard(page, '20001').locator('.evaluation-card-content').click();
  await expect(detail(page)).toBeVisible();
  const review = detail(page).getByTestId('detail-review-box');
  await expect(review).toHaveAttribute('data-status', '0');
  await expect(detail(page).getByTestId('detail-order')).toHaveCount(2);
  await expect(detail(page).getByTestId('detail-thumbs').locator('img')).toHaveCount(3);
  await snap(page, 'detail-pending');

  // The second thumbnail is tapped and not the first, so the indicator '2 / 3' shows that the
  // gallery opens at the tapped picture.
  await detail(page).getByTestId('detail-thumbs').getByRole('button').nth(1).click();
  await expect(page.locator('.adm-image-viewer-slides')).toBeVisible();
  await expect(page.locator('.adm-image-viewer-indicator')).toHaveText('2 / 3');
  await snap(page, 'detail-gallery');
  // Going back has to close only the gallery: the steps after this still work on the detail page
  // beneath it.
  await page.goBack();
  await expect(page.locator('.adm-image-viewer-slides')).toHaveCount(0);

  // The second order's number has an extension and can still be called.
  const contact = detail(page).getByTestId('detail-contact').nth(1);
  await expect(contact).toContainText('过期');
  await contact.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByTestId('extension-call')).toContainText('转');
  await expect(dialog.getByTestId('extension-call')).toContainText('点击[呼叫]，听到语音提示请输入分机号后，');
  await snap(page, 'detail-extension');
  const shown = await dialog.getByTestId('extension-call').locator('.extension-call-line').first().textContent();
  // The line holds number and extension around ' 转 ', so '400-1 转 23' would give '400-1' and '23'.
  const [number, extension] = shown!.split(' 转 ');
  await expect(dialog.locator('.extension-call-extension')).toHaveText(`输入：${extension}`);
  await dialog.getByRole('button', { name: '呼叫' }).click();
  // Only the number is dialled, with everything but digits, plus and minus removed; the extension
  // is left for the owner to type. Polled because the console message arrives some time after the
  // tap.
  await expect.poll(() => dialled).toEqual([`tel:${number.replace(/[^0-9+-]/g, '')}`]);
  // (The headless browser hands "tel:" to a system dialog that holds further input: the call ends the journey.)
  void consoleErrors;
});

test('"已知晓" on the detail page closes it and takes the review out of the pending list', async ({ page, sandbox, consoleErrors }) => {
  await logIn(page);
  await openBoard(page);
  await pendingCard(page, '20001').locator('.evaluation-card-content').click();
  await expect(detail(page).getByTestId('detail-review-box')).toBeVisible();
  await detail(page).getByTestId('detail-known').click();
  await expect(page.getByText('该条评论内容我已知晓并选择自行处理')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(detail(page)).toHaveCount(0);
  await expect(pendingCard(page, '20001')).toHaveCount(0);
  // The detail page sends the id as a string, whereas the swiped card sends a number. `toEqual`
  // does not convert between them, so each test states the type its own path uses.
  expect((await sandbox.requests(STATUS)).map((r) => r.body)).toEqual([{ id: '20001', status: 2 }]);
  void consoleErrors;
});

test('the detail of a processed review with the team\'s result, and one opened from the ledger', async ({ page, sandbox, consoleErrors }) => {
  void sandbox;
  await logIn(page);
  await openBoard(page);
  // The processed list is hidden until its tab is chosen, and a click waits for a visible target.
  await page.getByRole('tab', { name: '已处理' }).click();
  await processedCard(page, '20021').locator('.evaluation-card-content').click();
  await expect(detail(page).getByTestId('detail-processed')).toContainText('处理方案');
  await expect(detail(page).getByTestId('detail-processed')).toContainText('处理结果');
  await expect(detail(page).getByTestId('detail-known')).toHaveCount(0);
  await snap(page, 'detail-processed');
  await page.goBack();
  // The old detail must be gone before the next one opens, or the checks after the ledger could be
  // met by the page just left.
  await expect(detail(page)).toHaveCount(0);

  // The detail is also reached from the ledger.
  await page.getByTestId('fb-main-times').click();
  await expect(page.locator('[data-route="/pages_negative_feedback"]')).toBeVisible();
  await page.getByTestId('ledger-entry').first().click();
  await expect(detail(page).getByTestId('detail-review-box')).toBeVisible();
  await snap(page, 'detail-from-ledger');
  void consoleErrors;
});

test('entrusting a review: one time is used, and the ledger shows it frozen first; the ledger pages on', async ({ page, sandbox, consoleErrors }) => {
  await logIn(page);
  await openBoard(page);
  // The counter reads like '12次'; without the unit `Number` would get '12', with it the result
  // would be NaN.
  const times = Number((await page.getByTestId('fb-main-times-value').textContent())!.replace('次', ''));
  // With no times left, entrusting opens a purchase dialog instead, so this journey needs at least
  // one.
  expect(times).toBeGreaterThan(0);
  const [first] = await cardIds(pendingCards(page), 1);
  await swipeLeft(page, pendingCards(page).first());
  await page.getByTestId('fb-tab-pending').getByTestId('pending-row').first().locator('.swipe-row-actions').getByRole('button', { name: '委托处理' }).click();
  await expect(page.getByText('该条评价内容我已知晓并同意委托处理')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(pendingCard(page, first)).toHaveCount(0);
  // The board's counter must drop by itself: from 12 times it goes to '11次' without the page being
  // opened again.
  await expect(page.getByTestId('fb-main-times-value')).toHaveText(`${times - 1}次`);
  expect((await sandbox.requests(STATUS)).map((r) => r.body)).toEqual([{ id: Number(first), status: 1 }]);
  // The processing list reloaded its first page.
  await expect.poll(async () => (await queries(sandbox, PAGES)).map((q) => q.status)).toEqual(['1']);

  await page.getByTestId('fb-main-times').click();
  const ledger = page.locator('[data-route="/pages_negative_feedback"]');
  await expect(ledger.getByTestId('ledger-times')).toHaveText(`${times - 1}次`);
  const top = ledger.getByTestId('ledger-entry').first();
  await expect(top).toHaveAttribute('data-kind', 'FREEZE');
  await expect(top).toContainText('评价管理');
  await expect(top).toContainText('-1');
  await snap(page, 'ledger');

  // 35 entries, 20 a page: the end of the list asks for page 2, which continues the months.
  const list = ledger.locator('.paged-list');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The first page gives 20 entries and the second the remaining 15, and all of them are expected
  // in the page at once.
  await expect(ledger.getByTestId('ledger-entry')).toHaveCount(35);
  expect((await queries(sandbox, '/api/point/right/page')).map((q) => q.page)).toEqual(['1', '2']);
  const months = await ledger.getByTestId('ledger-month').allTextContents();
  // A month split across two pages must keep one heading. If page 2 started its month again, the
  // headings a, b, b would give a set of 2 against a length of 3.
  expect(new Set(months).size).toBe(months.length);
  await snap(page, 'ledger-end');

  // The frozen time leads to its review, now being processed.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await top.click();
  // The status sent when entrusting, 1, comes back on the detail, which shows that the ledger
  // entry leads to a review in processing.
  await expect(detail(page).getByTestId('detail-review-box')).toHaveAttribute('data-status', '1');
  await expect(detail(page).getByTestId('detail-processing')).toContainText('处理进程');
  await expect(detail(page).getByTestId('detail-known')).toHaveCount(0);
  await snap(page, 'detail-processing');
  void consoleErrors;
});

test('with no times left, entrusting offers the times package instead', async ({ page, sandbox, consoleErrors }) => {
  // Registered before logging in, so that a count fetched on the way to the board is already zero.
  await sandbox.script({ method: 'GET', path: '/api/shopcore/rights/getRemainTimes', count: 5, data: { remainTimes: 0 } });
  await logIn(page);
  await openBoard(page);
  // Confirms that the page itself has taken in the zero before the swipe, since the button's
  // behaviour depends on it.
  await expect(page.getByTestId('fb-main-times-value')).toHaveText('0次');
  await swipeLeft(page, pendingCards(page).first());
  await page.getByTestId('fb-tab-pending').getByTestId('pending-row').first().locator('.swipe-row-actions').getByRole('button', { name: '委托处理' }).click();
  await expect(page.getByRole('dialog')).toContainText('购买提示');
  await snap(page, 'entrust-no-times');
  await page.getByRole('button', { name: '立即购买' }).click();
  await expect(page.locator('[data-route="/pages_service_detail_product"]')).toBeVisible();
  // Looked at after the product page has opened, so an update sent by the tap would already be on
  // record.
  expect(await sandbox.requests(STATUS)).toEqual([]);
  void consoleErrors;
});

test('scripted board answers: one status only, a review time of 0, a review without matched orders', async ({ page, sandbox, consoleErrors }) => {
  // The name carries no platform; the title expected below gets its prefix from `platformType`.
  const shop = { id: 9901, platformType: 'ELM', name: '测试小店', defaulted: true, status: 1, vipAccountBalance: { status: 1 } };
  // A comment time of 0 stands for no date: both the card and the detail must leave the date blank
  // and not print a day in 1970.
  const lone = { id: 777, platformType: 'ELM', shopName: '测试小店', orderScore: 1, orderCommentContent: '等了很久。', orderCommentTime: 0, status: 2 };
  await logIn(page);
  // Only the list for status 2 is sent. The board has to treat the absent pending list as an empty
  // one.
  await sandbox.script({ method: 'GET', path: BOARD, data: { shopList: [shop], negativeCommentDataList: [{ status: 2, pageResult: { pageNo: 1, pageSize: 100, count: 1, list: [lone] } }] } });
  // Tapped directly because `openBoard` waits for the busy store and a pending card, and this
  // board has neither.
  await page.getByTestId('home-pending').click();
  await expect(page.getByTestId('fb-main-title')).toHaveText('【饿了么】测试小店');
  // Nothing pending: the empty state; the processed list holds the lone review.
  await expect(page.getByTestId('fb-tab-pending').getByText('暂无数据')).toBeVisible();
  await snap(page, 'board-empty');
  await page.getByRole('tab', { name: '已处理' }).click();
  const card = processedCards(page).first();
  await expect(card).toHaveAttribute('data-review-id', '777');
  await expect(card.getByTestId('review-date')).toHaveText('');
  await expect(card.getByTestId('review-items')).toHaveCount(0);

  // Built from the same review with its orders and work order set to null, and scripted before the
  // card is tapped because that tap loads the detail.
  await sandbox.script({ method: 'GET', path: '/api/shopcore/negative/comment/getById', data: { ...lone, orderList: null, workOrder: null } });
  await card.locator('.evaluation-card-content').click();
  await expect(detail(page).getByTestId('detail-no-orders')).toContainText('根据平台隐私政策，无法为您匹配相关订单。');
  // The result section goes by the status, so it must appear even with a null work order.
  await expect(detail(page).getByTestId('detail-processed')).toContainText('处理方案');
  await expect(detail(page).getByTestId('review-date')).toHaveText('');
  await expect(detail(page).getByTestId('detail-thumbs')).toHaveCount(0);
  void consoleErrors;
});
