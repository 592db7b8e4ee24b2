import type { Locator, Page } from '@playwright/test';
import { logIn, logInOnLoginPage, openTab, OWNER_PHONE, swipeLeft } from './support/journeys';
import type { SandboxControl } from './support/sandbox';
import { expect, shot, test } from './support/test';

const PAGES = '/api/shopcore/negative/comment/pageList';
const STATUS = '/api/shopcore/negative/comment/updateStatus';
const BUSY_SHOP_TITLE = '【美团】川味小馆(徐汇店)';
const BUSY_SHOP = 1001;
/** The plan the service team writes when it takes an entrusted review up. */
const TEAM_PLAN = '已安排专属客服跟进，预计24小时内联系顾客协商处理。';

const board = (page: Page) => page.locator('[data-route="/pages_fb_main"]');
const detail = (page: Page) => page.locator('[data-route="/pages_evaluation_detail"]');
const TABS = { 待处理: 'fb-tab-pending', 处理中: 'fb-tab-processing', 已处理: 'fb-tab-processed' } as const;
type Tab = keyof typeof TABS;
const tabPage = (page: Page, tab: Tab) => page.getByTestId(TABS[tab]);
const cardIn = (page: Page, tab: Tab, id: number) => tabPage(page, tab).locator(`[data-review-id="${id}"]`);
const cards = (page: Page, tab: Tab) => tabPage(page, tab).getByTestId('evaluation-card');
/** The review pages the app asked for (its requests carry `appId`; the journey's own look-ups do not). */
const pageQueries = async (sandbox: SandboxControl) =>
  (await sandbox.requests(PAGES))
    .filter((r) => r.query.some(([k]) => k === 'appId'))
    .map((r) => Object.fromEntries(r.query.filter(([k]) => k !== '_ts' && k !== 'appId')));

async function openBoard(page: Page): Promise<void> {
  await page.getByTestId('home-pending').click();
  await expect(board(page)).toBeVisible();
  await expect(page.getByTestId('fb-main-title')).toHaveText(BUSY_SHOP_TITLE);
  await expect(cards(page, '待处理').first()).toBeVisible();
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 4000 });
}

async function showTab(page: Page, tab: Tab): Promise<void> {
  await board(page).getByRole('tab', { name: tab }).click();
  await expect(board(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  await expect(tabPage(page, tab)).toBeVisible();
}

/**
 * Every review id the server holds for a list of the busy store, page by page, asked with the
 * token the app logged in with.
 */
async function serverIds(page: Page, sandbox: SandboxControl, status: number): Promise<number[]> {
  const auth = (await sandbox.requests(PAGES)).at(-1)?.headers.authorization ?? (await sandbox.requests('/api/shopcore/shop/loadHomePageData')).at(-1)!.headers.authorization;
  const ids: number[] = [];
  for (let pageNo = 1; ; pageNo++) {
    const res = await page.request.get(PAGES, { params: { _ts: Date.now(), status, pageNo, pageSize: 100, shopId: BUSY_SHOP }, headers: { authorization: auth } });
    const body = (await res.json()) as { code: number; message: string; data: { count: number; list: { id: number }[] } };
    expect(body.code, body.message).toBe(0);
    const data = body.data;
    ids.push(...data.list.map((r) => r.id));
    if (pageNo * 100 >= data.count) return ids;
  }
}

/**
 * Scrolls a tab's list to its end as a finger would, a screen at a time, noting every card it
 * draws (the list draws only the cards near the screen), until the list says it has no more.
 */
async function scrollToEnd(page: Page, tab: Tab): Promise<number[]> {
  const list = tabPage(page, tab).locator('.paged-list');
  const seen: number[] = [];
  const note = async () => {
    const ids = await cards(page, tab).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-review-id'))));
    for (const id of ids) if (!seen.includes(id)) seen.push(id);
  };
  await expect(async () => {
    await note();
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
    await note();
    // At the end: the last card is drawn, nothing more is coming and the list is scrolled to its bottom.
    await expect(tabPage(page, tab).locator('.review-list-end')).toBeInViewport({ timeout: 300 });
    expect(await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(true);
  }).toPass({ timeout: 60_000, intervals: [50] });
  await note();
  return seen;
}

/** Every card drawn in a tab, in list order, with no id twice. */
async function expectWholeList(page: Page, sandbox: SandboxControl, tab: Tab, status: number): Promise<void> {
  await showTab(page, tab);
  const listed = await scrollToEnd(page, tab);
  const held = await serverIds(page, sandbox, status);
  expect(listed).toEqual(held);
}

test('entrusting a pending review moves it to 处理中 with its mark and progress; a finished one leaves it', async ({ page, sandbox, consoleErrors }) => {
  await logIn(page);
  await openBoard(page);
  const pending = tabPage(page, '待处理');
  const row = pending.getByTestId('pending-row').filter({ has: page.locator('[data-review-id="20003"]') });
  await swipeLeft(page, cardIn(page, '待处理', 20003));
  await row.locator('.swipe-row-actions').getByRole('button', { name: '委托处理' }).click();
  await expect(page.getByText('该条评价内容我已知晓并同意委托处理')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(cardIn(page, '待处理', 20003)).toHaveCount(0);
  expect((await sandbox.requests(STATUS)).map((r) => r.body)).toEqual([{ id: 20003, status: 1 }]);
  // The list that gained it reloads its first page.
  await expect.poll(async () => (await pageQueries(sandbox)).map((q) => q.status)).toEqual(['1']);

  await showTab(page, '处理中');
  const entrusted = cards(page, '处理中');
  await expect(entrusted.first()).toHaveAttribute('data-review-id', '20003');
  await expect(entrusted.first().locator('.evaluation-card-status')).toBeVisible();
  await expect(entrusted.first().getByTestId('review-progress')).toHaveText(`处理进程：${TEAM_PLAN}`);
  // One line, cut: the progress never wraps.
  const line = entrusted.first().getByTestId('review-progress');
  expect(await line.evaluate((el) => el.getBoundingClientRect().height)).toBeLessThan(20);
  // A review the team has not taken up yet has no progress line; no processing card says how long it waited.
  await expect(cardIn(page, '处理中', 20015)).toBeVisible();
  await expect(cardIn(page, '处理中', 20015).getByTestId('review-progress')).toHaveCount(0);
  await expect(tabPage(page, '处理中').getByTestId('review-waiting')).toHaveCount(0);
  await shot(page, 'review-processing-tab');

  // A tap opens the detail with the work order, as it is today.
  await cardIn(page, '处理中', 20003).locator('.evaluation-card-content').click();
  await expect(detail(page).getByTestId('detail-processing')).toContainText(TEAM_PLAN);
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);

  // The team finishes 20011: its push reloads all three lists, and 20011 moves to 已处理.
  const before = (await pageQueries(sandbox)).length;
  await sandbox.push('NOTICE_NEGATIVE', 'HANDLED?id=20011');
  await expect(cardIn(page, '处理中', 20011)).toHaveCount(0);
  await expect.poll(async () => (await pageQueries(sandbox)).slice(before).map((q) => q.status).sort()).toEqual(['0', '1', '2']);
  await showTab(page, '已处理');
  await expect(cards(page, '已处理').first()).toHaveAttribute('data-review-id', '20011');
  void consoleErrors;
});

test('an account with nothing entrusted: 处理中 says so', async ({ page, sandbox, consoleErrors }) => {
  await sandbox.reset('empty');
  await logIn(page);
  await page.getByTestId('home-pending').click();
  await expect(page.getByTestId('fb-main-title')).toHaveText(BUSY_SHOP_TITLE);
  await showTab(page, '处理中');
  await expect(tabPage(page, '处理中').getByText('暂无处理中的评价')).toBeVisible();
  await expect(tabPage(page, '处理中').getByText('暂无数据')).toHaveCount(0);
  await shot(page, 'review-processing-empty');
  void consoleErrors;
});

test('the three lists page to their ends with no review twice or missing', async ({ page, sandbox, consoleErrors }) => {
  test.setTimeout(120_000);
  await logIn(page);
  await openBoard(page);
  await expectWholeList(page, sandbox, '待处理', 0);
  await expectWholeList(page, sandbox, '处理中', 1);
  await expectWholeList(page, sandbox, '已处理', 2);
  // The pending and processed lists ran past one page; each later page was asked for once.
  const later = (await pageQueries(sandbox)).filter((q) => q.pageNo !== '1').map((q) => `${q.status}:${q.pageNo}`);
  expect(later.sort()).toEqual(['0:2', '2:2']);
  void consoleErrors;
});

test('the causes and the wait on seeded reviews; the detail lists every tag and the full time', async ({ page, consoleErrors }) => {
  await logIn(page);
  await openBoard(page);
  const chips = (card: Locator) => card.getByTestId('review-chip');
  const cases: [id: number, chips: string[], waiting: string | null, overdue: boolean][] = [
    [20001, ['配送', '出品'], null, false],
    [20002, ['服务'], null, false],
    [20003, ['配送'], null, false],
    [20004, [], null, false],
    [20006, ['配送', '服务'], '已等待 2 天', false],
    [20007, ['出品', '性价比低'], '已等待 5 天', true],
  ];
  const list = tabPage(page, '待处理').locator('.paged-list');
  for (const [id, texts, waiting, overdue] of cases) {
    const card = cardIn(page, '待处理', id);
    // The list draws only the cards near the screen: scroll on until this one is drawn.
    await expect(async () => {
      if ((await card.count()) === 0) await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
      await expect(card).toBeAttached({ timeout: 200 });
    }).toPass({ timeout: 20_000 });
    await card.scrollIntoViewIfNeeded();
    await expect(chips(card)).toHaveText(texts);
    if (waiting === null) {
      await expect(card.getByTestId('review-waiting')).toHaveCount(0);
      continue;
    }
    await expect(card.getByTestId('review-waiting')).toHaveText(waiting);
    await expect(card.getByTestId('review-waiting')).toHaveCSS('color', overdue ? 'rgb(242, 32, 32)' : 'rgb(117, 117, 117)');
    await shot(page, `review-waiting-${id}`);
  }

  // The detail lists each tag as it is, with the review's full time.
  await cardIn(page, '待处理', 20007).locator('.evaluation-card-content').click();
  await expect(detail(page).getByTestId('review-chip')).toHaveText(['有异物', '性价比低']);
  await expect(detail(page).getByTestId('detail-review-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await shot(page, 'review-detail-tags');
  void consoleErrors;
});

test.describe('the swipe hint', () => {
  test.use({ swipeHintSeen: false });

  /** The first pending card's track, which the hint slides open. */
  const firstTrack = (page: Page) => tabPage(page, '待处理').locator('.swipe-row-track').first();

  /** Back to the main page from the board. */
  const leaveBoard = async (page: Page) => {
    await page.goBack();
    await expect(board(page)).toHaveCount(0);
  };

  /**
   * Every place a pending card's track was put, as the page saw it: a slide that opens and closes
   * while a journey waits for something else is still seen.
   */
  const watchTracks = (page: Page) =>
    page.addInitScript(() => {
      const placed: string[] = [];
      const last = new WeakMap<HTMLElement, string>();
      Object.assign(window, { placedTracks: placed });
      new MutationObserver((records) => {
        for (const r of records) {
          const el = r.target as HTMLElement;
          if (!el.classList?.contains('swipe-row-track') || !el.closest('[data-testid="fb-tab-pending"]')) continue;
          // Only moves: its transition changes too, and a batch of records reads the latest style.
          if ((last.get(el) ?? '') === el.style.transform) continue;
          last.set(el, el.style.transform);
          placed.push(el.style.transform);
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
    });
  const placedTracks = (page: Page) => page.evaluate(() => (window as unknown as { placedTracks: string[] }).placedTracks.slice());

  /** The first card slid open far enough to show both decisions, then closed. */
  const expectSlide = async (page: Page, since: number, name?: string) => {
    await expect(tabPage(page, '待处理').locator('[data-swipe-hint]')).toHaveAttribute('data-swipe-hint', 'shown');
    await expect.poll(async () => (await placedTracks(page)).slice(since)).toEqual([expect.stringMatching(/^translate3d\(-\d+px, 0px, 0px\)$/), '']);
    const opened = (await placedTracks(page))[since];
    const actions = tabPage(page, '待处理').locator('.swipe-row-actions').first();
    const width = await actions.evaluate((el) => el.getBoundingClientRect().width);
    expect(opened).toBe(`translate3d(-${Math.round(width)}px, 0px, 0px)`);
    await expect(actions.getByRole('button')).toHaveText(['已知晓', '委托处理']);
    if (name) await shot(page, name);
  };

  test('the first card slides open by itself once per login', async ({ page, consoleErrors }) => {
    await watchTracks(page);
    await logIn(page);
    await page.getByTestId('home-pending').click();
    await expect(cards(page, '待处理').first()).toBeVisible();
    // Looked at while it is open, when the machine lets the picture catch it.
    await expect(firstTrack(page)).toHaveAttribute('style', /translate3d/, { timeout: 5000 }).then(
      () => shot(page, 'review-swipe-hint'),
      () => undefined,
    );
    await expectSlide(page, 0);
    expect(await page.evaluate((key) => localStorage.getItem(key), `app.reviewSwipeHint_${OWNER_PHONE}`)).toBe('true');

    // The board opened again in the same login finds it shown: the card stays closed.
    await leaveBoard(page);
    await openBoard(page);
    await expect(tabPage(page, '待处理').locator('[data-swipe-hint]')).toHaveAttribute('data-swipe-hint', 'seen');
    await expect(page.getByTestId('pending-swipe-hint')).toHaveCount(0);
    const afterSecondVisit = (await placedTracks(page)).length;

    // After logging out and in again it slides once more, and only then.
    await leaveBoard(page);
    expect(await placedTracks(page)).toHaveLength(afterSecondVisit);
    await openTab(page, '我的');
    await page.getByRole('button', { name: '通用设置' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expect(page.locator('[data-route="/pages_login"]')).toBeVisible();
    await logInOnLoginPage(page);
    await openTab(page, '首页');
    await openBoard(page);
    await expectSlide(page, afterSecondVisit);
    void consoleErrors;
  });

  test('with less motion asked for, a line says it instead and nothing slides', async ({ page, consoleErrors }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await logIn(page);
    await openBoard(page);
    await expect(page.getByTestId('pending-swipe-hint')).toHaveText('左滑卡片可处理');
    await expect(firstTrack(page)).not.toHaveAttribute('style', /translate3d/);
    await shot(page, 'review-swipe-hint-text');
    void consoleErrors;
  });
});
