/*
 * Walks the review screens from the home page and back: the board and its store selector, a
 * pending and a processed review in full, the gallery, the ledger and the two decisions under a
 * swiped card. One board locator serves throughout, as the other pages open above the board and
 * tapBack uncovers it again. Before a picture, the walk waits for content of that very screen,
 * because picture knows nothing of a screen's data. The store name and the review ids come from
 * the demo data. The swipe is left to the end, so that its open card shows in no other picture of
 * the board.
 */
import { expect, type Page } from '@playwright/test';
import { picture } from '../screens';
import { onTop, openTab, swipeLeft, tapBack } from './tapping';

/**
 * The detail page lies over the board while both are in the document; searching inside one route
 * keeps their parts apart.
 */
const BOARD = '[data-route="/pages_fb_main"]';
const DETAIL = '[data-route="/pages_evaluation_detail"]';
const LEDGER = '[data-route="/pages_negative_feedback"]';

/**
 * From the home page's "评价管理": the review board with its store selector
 * and its three tabs, a pending and a processed review in full, and the ledger of
 * service times. Ends on the home page.
 */
export async function walkReviews(page: Page): Promise<void> {
  await openTab(page, '首页');
  // Without exact, Playwright matches part of a name, so a button with a longer label containing
  // these words would match too.
  await page.getByRole('button', { name: '评价管理', exact: true }).click();
  await onTop(page, '/pages_fb_main');
  const board = page.locator(BOARD);
  const title = board.getByTestId('fb-main-title');
  await expect(title).toHaveText('【美团】川味小馆(徐汇店)');
  // The three tabs use the same test id for their cards, so each list is looked up inside its own
  // panel.
  const pending = board.getByTestId('fb-tab-pending').getByTestId('evaluation-card');
  await expect(pending.first()).toBeVisible();
  // Any number of times passes, 0次 included; the wait ends once a number stands there.
  await expect(board.getByTestId('fb-main-times-value')).toHaveText(/^\d+次$/);
  // The first visit of a login slides the first card open once to show its decisions: pictured after it closed.
  await expect(board.getByTestId('fb-tab-pending').locator('[data-swipe-hint]')).toHaveAttribute('data-swipe-hint', /^(shown|seen)$/, { timeout: 10_000 });
  // A card that is slid open carries a translate3d in its inline style, so no match means that the
  // cards lie closed.
  await expect(board.locator('.swipe-row-track[style*="translate3d"]')).toHaveCount(0);
  await picture(page, {
    file: 'review-board',
    name: '【美团】川味小馆(徐汇店) · 待处理',
    route: '/pages_fb_main',
    purpose:
      'The review board of one store, its name as the title: the reviews waiting for a decision, each with stars, what it blames (配送, 出品, 服务 or the tag itself), text and dishes, and "已等待 N 天" once older than a day; the handling times left and "明细" above.',
  });

  await title.click();
  const selector = page.locator('.shop-pop-up-panel');
  await expect(selector.getByRole('button', { name: '增加门店' })).toBeVisible();
  await picture(page, {
    file: 'store-selector',
    name: '【美团】川味小馆(徐汇店)',
    route: '/pages_fb_main',
    purpose:
      'The store selector dropped under the review board\'s title: "全部门店", each store with its platform, the current one ticked, and "增加门店".',
  });
  // Picks the store already shown, which closes the selector and keeps the board on the same store
  // for the later pictures.
  await selector.getByRole('button', { name: '【美团】川味小馆(徐汇店)' }).click();
  await expect(selector).toHaveCount(0);

  // Review 20001 is opened by its id because the next steps need what it holds: two matched orders
  // and three pictures.
  await board.locator('[data-review-id="20001"] .evaluation-card-content').click();
  const detail = page.locator(DETAIL);
  await expect(detail.getByTestId('detail-review-box')).toBeVisible();
  await expect(detail.getByTestId('detail-order')).toHaveCount(2);
  await picture(page, {
    file: 'review-detail',
    name: '评价详情',
    route: '/pages_evaluation_detail',
    purpose:
      'One pending review in full: store, stars with the time it was written, text, every tag, pictures and dishes; the matched orders with their income and "联系用户"; "委托处理" with the times left, and "已知晓".',
  });
  await detail.getByTestId('detail-thumbs').getByRole('button').first().click();
  // The indicator gives position and total, so this checks both that the first picture is open and
  // that there are three.
  await expect(page.locator('.adm-image-viewer-indicator')).toHaveText('1 / 3');
  await picture(page, {
    file: 'review-gallery',
    name: '1 / 3',
    route: '/pages_evaluation_detail',
    purpose: "The first of a review's three pictures, full screen on black, the count at the top.",
  });
  // The system back closes the gallery, as on a phone.
  await page.goBack();
  // The viewer covers the whole screen, the back arrow included, so it has to be gone before
  // tapBack.
  await expect(page.locator('.adm-image-viewer-slides')).toHaveCount(0);
  await tapBack(page);

  await board.getByRole('tab', { name: '处理中' }).click();
  const processing = board.getByTestId('fb-tab-processing').getByTestId('evaluation-card');
  await expect(processing.first()).toBeVisible();
  await picture(page, {
    file: 'review-board-processing',
    name: '【美团】川味小馆(徐汇店) · 处理中',
    route: '/pages_fb_main',
    purpose:
      'The reviews entrusted to the service team and still open, each stamped as in progress, with "处理进程：" and the team\'s plan on one line once it has one.',
  });

  await board.getByRole('tab', { name: '已处理' }).click();
  const processed = board.getByTestId('fb-tab-processed').getByTestId('evaluation-card');
  await expect(processed.first()).toBeVisible();
  await picture(page, {
    file: 'review-board-processed',
    name: '【美团】川味小馆(徐汇店) · 已处理',
    route: '/pages_fb_main',
    purpose: 'The reviews already handled, each stamped as done; the handling times left and "明细" above.',
  });
  await board.locator('[data-review-id="20021"] .evaluation-card-content').click();
  // The block holds more than this heading, so the check is for contained text, not for equal
  // text.
  await expect(page.locator(DETAIL).getByTestId('detail-processed')).toContainText('处理结果');
  await picture(page, {
    file: 'review-detail-processed',
    name: '评价详情',
    route: '/pages_evaluation_detail',
    purpose:
      'A review the service team handled: "处理方案", "处理结果" with its time and pictures, the review itself, and no matched orders.',
  });
  await tapBack(page);

  await board.getByTestId('fb-main-times').click();
  const ledger = page.locator(LEDGER);
  await expect(ledger.getByTestId('ledger-entry').first()).toBeVisible();
  await picture(page, {
    file: 'review-ledger',
    name: '评价管理',
    route: '/pages_negative_feedback',
    purpose:
      'The review-handling times left with "购买", and every change by month: "评价管理" −1 for a review entrusted, "购买服务" for times bought.',
  });
  await tapBack(page);

  // A swipe on a pending card shows the two decisions.
  await board.getByRole('tab', { name: '待处理' }).click();
  // The processed tab was shown last; swiping before the switch is done would miss the pending
  // cards.
  await expect(board.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true');
  // Counted from 0, this is the second row, and it has to be the same row as the card swiped
  // below.
  const actions = board.getByTestId('fb-tab-pending').locator('.swipe-row-actions').nth(1);
  // Shown again, the windowed list may still be placing its cards, and a drag during that misses: drag until the actions show.
  await expect(async () => {
    // A failed round takes at least 1.5 s, so the 10 s leave room for about six drags.
    await swipeLeft(page, pending.nth(1));
    await expect(actions.getByRole('button', { name: '委托处理' })).toBeInViewport({ timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  await picture(page, {
    file: 'review-decisions',
    name: '【美团】川味小馆(徐汇店) · 待处理',
    route: '/pages_fb_main',
    purpose: 'A pending review swiped open: "已知晓" and "委托处理".',
  });
  // Neither decision was tapped, so the review stays pending.
  await tapBack(page);
  await onTop(page, '/pages_main');
}
