/*
 * Runs the review board and the review's detail page against late, refused or outdated answers and
 * checks that a decision is sent once, for the review the owner meant, and that lists survive
 * reloads and failures. The helpers find cards by review id, because places in the list change
 * while a test runs, and read the sandbox's record to see what the app sent. A test logs in,
 * scripts the answer to be delayed or replaced, and then triggers it from the page. The board's
 * first reviews come with the board load itself; page requests follow on a pull or on scrolling.
 */
import type { Page } from '@playwright/test';
import { logIn, pullDown, readRows, swipeLeft } from './support/journeys';
import type { SandboxControl } from './support/sandbox';
import { expect, shot, test } from './support/test';

/** The review board on a slow or changing line: late answers, double taps, lists that move, failed loads. */

const BOARD = '/api/shopcore/shop/loadHomePageData';
const PAGES = '/api/shopcore/negative/comment/pageList';
const STATUS = '/api/shopcore/negative/comment/updateStatus';
const DETAIL = '/api/shopcore/negative/comment/getById';
const BUSY_SHOP = 1001;
const BUSY_SHOP_TITLE = '【美团】川味小馆(徐汇店)';

const board = (page: Page) => page.locator('[data-route="/pages_fb_main"]');
const detail = (page: Page) => page.locator('[data-route="/pages_evaluation_detail"]');
/**
 * The locators below start from this tab, so cards of the processed tab do not enter their matches
 * or counts.
 */
const pendingTab = (page: Page) => page.getByTestId('fb-tab-pending');
const pendingCards = (page: Page) => pendingTab(page).getByTestId('evaluation-card');
const pendingList = (page: Page) => pendingTab(page).locator('.paged-list');
const card = (page: Page, id: string | number) => pendingTab(page).locator(`[data-review-id="${id}"]`);
/**
 * The row is the wrapper around a card. It carries the busy mark and the swipe buttons, which are
 * not found inside the card itself.
 */
const pendingRow = (page: Page, id: string | number) =>
  pendingTab(page)
    .getByTestId('pending-row')
    .filter({ has: page.locator(`[data-review-id="${id}"]`) });
const swipeActions = (page: Page, id: string | number) =>
  pendingRow(page, id).locator('.swipe-row-actions');
/**
 * Bodies in the order sent. Comparing the whole list with one entry proves both that a single
 * request went out and which review it decided.
 */
const sentDecisions = async (sandbox: SandboxControl) => (await sandbox.requests(STATUS)).map((r) => r.body);
/** The review pages the app asked for (it sends its appId; the journey's own look-ups do not). */
const pageQueries = async (sandbox: SandboxControl) =>
  (await sandbox.requests(PAGES))
    .filter((r) => r.query.some(([k]) => k === 'appId'))
    .map((r) => Object.fromEntries(r.query.filter(([k]) => k !== '_ts' && k !== 'appId')));

/**
 * Needs a login first and expects the busy store as the one shown. The tap starts the board load,
 * so a scripted board answer has to be in place before this call.
 */
async function openBoard(page: Page): Promise<void> {
  await page.getByTestId('home-pending').click();
  await expect(board(page)).toBeVisible();
  await expect(page.getByTestId('fb-main-title')).toHaveText(BUSY_SHOP_TITLE);
  await expect(pendingCards(page).first()).toBeVisible();
  // The login toast is gone before the screenshots.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 4000 });
}

/** The review id of the card at `index` of the pending list as drawn. */
async function pendingId(page: Page, index: number): Promise<string> {
  // Indexes count from 0 and the id is read once. Tests keep the returned id, because the same
  // index can mean another review after a reload.
  return (await pendingCards(page).nth(index).getAttribute('data-review-id'))!;
}

/** Swipe the card open and tap one of its decisions. */
async function tapDecision(page: Page, id: string, name: '已知晓' | '委托处理'): Promise<void> {
  // The buttons sit beside the card until the swipe uncovers them, so the tap waits until the
  // wanted one has come into view.
  await swipeLeft(page, card(page, id));
  const button = swipeActions(page, id).getByRole('button', { name });
  await expect(button).toBeInViewport();
  await button.click();
}

test('a decision answered late, tapped twice: one request, and the review ends in the processed list', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await logIn(page);
  await openBoard(page);
  const id = await pendingId(page, 0);
  // Three seconds leave room for the second swipe and tap while the first decision is still
  // unanswered.
  await sandbox.script({ method: 'PUT', path: STATUS, delayMs: 3000 });
  await tapDecision(page, id, '已知晓');
  await page.getByRole('button', { name: '确认' }).click();
  // While the answer is on its way, tapping the decision again opens nothing; the card shows it waits.
  await tapDecision(page, id, '已知晓');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(pendingRow(page, id)).toHaveAttribute('aria-busy', 'true');
  await shot(page, 'slow-decision-waiting');
  await expect(card(page, id)).toHaveCount(0);
  // The list sends the id as a number and the detail page as a string, and the comparison tells
  // the two apart.
  expect(await sentDecisions(sandbox)).toEqual([{ id: Number(id), status: 2 }]);
  await expect(page.getByText('该评价已处理，请刷新后重试')).toHaveCount(0);
  // The decided review must be the first card here, so it has changed lists and not merely
  // vanished from the pending one.
  await page.getByRole('tab', { name: '已处理' }).click();
  await expect(page.getByTestId('fb-tab-processed').getByTestId('evaluation-card').first()).toHaveAttribute(
    'data-review-id',
    id,
  );
  void consoleErrors;
});

test('the detail page answered late, "已知晓" tapped twice: one request, the page closes once', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await logIn(page);
  await openBoard(page);
  await card(page, 20001).locator('.evaluation-card-content').click();
  await expect(detail(page).getByTestId('detail-review-box')).toBeVisible();
  await sandbox.script({ method: 'PUT', path: STATUS, delayMs: 2500 });
  const known = detail(page).getByTestId('detail-known');
  await known.click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(known).toBeDisabled();
  // A normal click would wait for the disabled button to become enabled. Forcing it skips that
  // wait and taps at once, as a finger would.
  await known.click({ force: true });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(detail(page)).toHaveCount(0);
  await expect(card(page, 20001)).toHaveCount(0);
  expect(await sentDecisions(sandbox)).toEqual([{ id: '20001', status: 2 }]);
  await expect(page.getByText('该评价已处理，请刷新后重试')).toHaveCount(0);
  void consoleErrors;
});

// The dialog has to remember a review and not a place. The chosen review starts at index 2; once
// the new one lands on top, index 2 holds the review that was at 1, and deciding by place would
// hit that neighbour.
test('a new review lands while the confirmation is open: the review the dialog was opened on is the one decided', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await logIn(page);
  await openBoard(page);
  const chosen = await pendingId(page, 2);
  // A customer writes a new review; the pull below brings it to the top while the dialog is open.
  const pushed = await sandbox.push('NOTICE_NEGATIVE', 'ADD_NEW');
  const newId = pushed.bizId;
  // The pull is held for 3 s so that the swipe and the dialog come before its answer.
  await sandbox.script({ method: 'GET', path: PAGES, delayMs: 3000 });
  // From the gap between the first two cards (the push's notice covers the top of the screen).
  await pullDown(page, pendingList(page), (await pendingCards(page).nth(1).boundingBox())!.y - 6);
  await tapDecision(page, chosen, '已知晓');
  await expect(page.getByText('该条评论内容我已知晓并选择自行处理')).toBeVisible();
  // Read once without waiting: the new review must still be missing at this moment, or the reload
  // came before the dialog and the test would prove nothing.
  expect(await card(page, newId).count()).toBe(0);
  // The reload lands under the dialog: the chosen review moves down one place.
  await expect(card(page, newId)).toHaveCount(1, { timeout: 10_000 });
  expect(await pendingId(page, 3)).toBe(chosen);
  await shot(page, 'slow-dialog-over-changed-list');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(card(page, chosen)).toHaveCount(0);
  expect(await sentDecisions(sandbox)).toEqual([{ id: Number(chosen), status: 2 }]);
  expect(await pendingId(page, 0)).toBe(newId);
  void consoleErrors;
});

// With pages of 100, a decided review leaves a gap on page 1, and the server's 101st review moves
// up to place 100. Going straight on to page 2 would skip it, so the app has to read page 1 again
// first.
test('after one decision on the busy store, scrolling to the end reaches every pending review, once', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await logIn(page);
  await openBoard(page);
  const decided = await pendingId(page, 2);
  await tapDecision(page, decided, '已知晓');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(card(page, decided)).toHaveCount(0);

  // What the server lists now, asked with the app's own login.
  const authorization = (await sandbox.requests(BOARD)).at(-1)!.headers.authorization;
  const server: string[] = [];
  // Ends once as many ids are gathered as the server counts. With 130 pending reviews, page 1
  // gives 100, page 2 brings the total to 130, and the loop stops.
  for (let pageNo = 1; ; pageNo++) {
    const reply = await page.request.get(
      `${PAGES}?status=0&pageNo=${pageNo}&pageSize=100&shopId=${BUSY_SHOP}&_ts=${Date.now()}`,
      { headers: { authorization } },
    );
    const body = (await reply.json()) as { data: { count: number; list: { id: number }[] } };
    // Turned into strings because the ids read from the page are attribute values.
    server.push(...body.data.list.map((r) => String(r.id)));
    if (server.length >= body.data.count) break;
  }
  expect(server).not.toContain(decided);
  // Without more than 100 reviews there would be no second page, and the gap could not show.
  expect(server.length).toBeGreaterThan(100);

  // Down to the end, noting which review each place of the list shows.
  const listed = await readRows(pendingList(page), server.length, '[data-review-id]', 'data-review-id');
  await expect(pendingTab(page).locator('.review-list-end')).toHaveCount(1);
  await shot(page, 'slow-list-end');
  // Compares order as well as content, so a review that is skipped, doubled or out of place fails
  // here.
  expect(listed).toEqual(server);
  // Page 1 again (one row left it), then page 2.
  expect((await pageQueries(sandbox)).filter((q) => q.status === '0').map((q) => q.pageNo)).toEqual([
    '1',
    '2',
  ]);
  void consoleErrors;
});

test('a board load that fails shows the failure view, and "点我刷新" brings the reviews; so does the detail', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await logIn(page);
  // Scripted after the login, as the board is first asked for by the tap below. One request uses
  // the refusal up, so the button's reload gets the ordinary answer.
  await sandbox.script({ method: 'GET', path: BOARD, code: 5, message: '服务繁忙' });
  await page.getByTestId('home-pending').click();
  const failed = board(page).getByTestId('store-screen-failed');
  await expect(failed).toContainText('数据加载失败');
  await expect(board(page).getByText('暂无数据')).toHaveCount(0);
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 4000 });
  // The white title bar draws its unfold icon dark.
  await expect(board(page).getByRole('button', { name: '选择门店' })).toHaveCSS('color', 'rgb(51, 51, 51)');
  await shot(page, 'slow-board-failed');
  await failed.getByRole('button', { name: '点我刷新' }).click();
  await expect(failed).toHaveCount(0);
  await expect(page.getByTestId('fb-main-title')).toHaveText(BUSY_SHOP_TITLE);
  await expect(pendingCards(page).first()).toBeVisible();
  // The refused load and the one from the button, with no silent retry between them.
  expect((await sandbox.requests(BOARD)).length).toBe(2);
  await shot(page, 'slow-board-retried');

  await sandbox.script({ method: 'GET', path: DETAIL, code: 5, message: '服务繁忙' });
  await card(page, 20001).locator('.evaluation-card-content').click();
  await expect(detail(page)).toContainText('数据加载失败');
  await expect(detail(page).getByText('暂无数据')).toHaveCount(0);
  await detail(page).getByRole('button', { name: '点我刷新' }).click();
  await expect(detail(page).getByTestId('detail-review-box')).toBeVisible();
  void consoleErrors;
});

test('a pull on the blank part under a one-review list refreshes it', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  const shop = {
    id: BUSY_SHOP,
    platformType: 'MT',
    name: '川味小馆(徐汇店)',
    defaulted: true,
    status: 1,
    vipAccountBalance: { status: 1 },
  };
  const lone = {
    id: 20001,
    platformType: 'MT',
    shopName: '川味小馆(徐汇店)',
    orderScore: 2,
    orderCommentContent: '等了很久。',
    orderCommentTime: 0,
    status: 0,
  };
  await logIn(page);
  // A count of 1 makes this list complete, which leaves most of the screen blank. The script
  // covers the board load alone, so the later pull gets the sandbox's own, longer list.
  await sandbox.script({
    method: 'GET',
    path: BOARD,
    data: {
      shopList: [shop],
      negativeCommentDataList: [
        { status: 0, pageResult: { pageNo: 1, pageSize: 100, count: 1, list: [lone] } },
      ],
    },
  });
  await openBoard(page);
  await expect(pendingCards(page)).toHaveCount(1);
  await shot(page, 'slow-short-list');
  // Starts 300 px below the card's top edge, so with a card at 180 the pull begins at 480, on the
  // empty part of the list.
  const blank = ((await pendingCards(page).first().boundingBox())!.y as number) + 300;
  await pullDown(page, pendingList(page), blank);
  // The single pair shows that the pull asked for page 1 of the pending reviews, and that no page
  // was requested before it.
  await expect
    .poll(async () => (await pageQueries(sandbox)).map((q) => [q.status, q.pageNo]))
    .toEqual([['0', '1']]);
  await expect.poll(() => pendingCards(page).count()).toBeGreaterThan(1);
  await shot(page, 'slow-short-list-pulled');
  void consoleErrors;
});

// The last value is the status the decision must send: 2 when the owner handles the review, 1 when
// it is handed over.
for (const [decision, testId, status] of [
  ['已知晓', 'detail-known', 2],
  ['委托处理', 'detail-entrust', 1],
] as const) {
  test(`"${decision}" on the detail page answered 3 s late, after the owner went back: the board no longer lists the review`, async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await logIn(page);
    await openBoard(page);
    await card(page, 20001).locator('.evaluation-card-content').click();
    await expect(detail(page).getByTestId('detail-review-box')).toBeVisible();
    await sandbox.script({ method: 'PUT', path: STATUS, delayMs: 3000 });
    await detail(page).getByTestId(testId).click();
    await page.getByRole('button', { name: '确认' }).click();
    // The request must have left before the owner goes back; otherwise nothing would be on its way
    // when the detail page closes.
    await expect.poll(async () => (await sandbox.requests(STATUS)).length).toBe(1);
    await detail(page).getByRole('button', { name: '返回' }).click();
    await expect(detail(page)).toHaveCount(0);
    // Until the answer the card waits, and a swipe on it sends nothing.
    await expect(pendingRow(page, 20001)).toHaveAttribute('aria-busy', 'true');
    // The 8 s cover the 3 s delay with room to spare. By now the detail page is gone, so the late
    // answer has to reach the board without it.
    await expect(card(page, 20001)).toHaveCount(0, { timeout: 8000 });
    expect(await sentDecisions(sandbox)).toEqual([{ id: '20001', status }]);
    void consoleErrors;
  });
}

test('a failed pull on "已处理" says so and keeps the cards', async ({ page, sandbox, consoleErrors }) => {
  await logIn(page);
  await openBoard(page);
  await page.getByRole('tab', { name: '已处理' }).click();
  const processed = page.getByTestId('fb-tab-processed');
  const cards = processed.getByTestId('evaluation-card');
  await expect(cards.first()).toBeVisible();
  // Noted before the pull, to show afterwards that the refusal neither emptied nor shortened the
  // list.
  const shown = await cards.count();
  // The refusal comes after the indicator's 2 s: the head waits for it.
  await sandbox.script({ method: 'GET', path: PAGES, delayMs: 1500, code: 5, message: '服务繁忙' });
  // Starts 10 px inside the first card, so the gesture begins on the list and not on the tabs
  // above it.
  await pullDown(page, processed.locator('.paged-list'), (await cards.first().boundingBox())!.y + 10);
  await expect(processed.locator('.adm-pull-to-refresh-head')).toContainText('刷新失败，请稍后再试', {
    timeout: 8000,
  });
  await shot(page, 'slow-processed-pull-failed');
  await expect(cards).toHaveCount(shown);
  void consoleErrors;
});
