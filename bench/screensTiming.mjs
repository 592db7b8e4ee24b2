// The screens an owner opens from the main page, under 4x CPU throttling: from the answer that fills a
// screen to its data on screen, on the first opening (the screen's code comes with the tap unless it was
// fetched ahead) and on later ones, with the longest task from the tap until the screen settled, beside an
// empty frame measured the same way in the same run.
import { chromium } from '@playwright/test';
import { control } from './server.mjs';
import { logIn, phoneContext, SEEDED_PENDING } from './login.mjs';
import { median } from './stats.mjs';

/** How long after the data's frame a screen counts as settled (late work, images, the tab underline). */
const SETTLE_MS = 700;

// Runs in the page before its own scripts: keeps every long task and every API answer, and watches for
// a selector on request (`__watchDrawn`): the moment it enters the DOM and the frame after that moment.
export const watchScreens = () => {
  const seen = { longTasks: [], answers: [], drawnAt: 0, frameAt: 0, selector: '' };
  window.__screensBench = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      seen.longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name.includes('/api/'))
        seen.answers.push({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd });
  }).observe({ type: 'resource', buffered: true });
  // Drawn means shown: in the DOM and visible (a tab kept mounted from an earlier opening holds its rows
  // hidden before the tap). Visibility needs the styles, so it is asked after the frame that follows the
  // DOM change, when the frame has just computed them: asked right after the change, inside the app's
  // own task, it made that task compute the new screen's styles (10-15 ms of a board's first opening at
  // 4x CPU), and asked at the frame's start, it made the frame compute them twice.
  const check = () => {
    if (seen.looking) seen.changedSince = true;
    if (!seen.selector || seen.drawnAt || seen.looking || !document.querySelector(seen.selector)) return;
    const changedAt = performance.now();
    seen.looking = true;
    seen.changedSince = false;
    requestAnimationFrame(() =>
      setTimeout(() => {
        seen.looking = false;
        if (seen.drawnAt) return;
        const shown = [...document.querySelectorAll(seen.selector)].some((el) =>
          el.checkVisibility({ visibilityProperty: true }),
        );
        // Not shown yet: a change made while looking may be the one that shows it.
        if (!shown) return seen.changedSince && check();
        seen.drawnAt = changedAt;
        seen.frameAt = performance.now();
      }, 0),
    );
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  // The tap is the finger on the screen, not the moment the bench asked for it: the driver's own work
  // of finding the element (aria roles, hit tests) runs in the page before it and is not the app's.
  addEventListener(
    'pointerdown',
    () => {
      if (seen.selector && !seen.tapped) {
        seen.tapped = true;
        seen.tapAt = performance.now();
      }
    },
    true,
  );
  window.__watchDrawn = (selector) => {
    seen.selector = selector;
    seen.drawnAt = 0;
    seen.frameAt = 0;
    seen.tapped = false;
    seen.tapAt = performance.now();
    check();
  };
  // The same clock with nothing to draw: from a moment in a task to the frame after it.
  window.__emptyFrame = () =>
    new Promise((resolve) =>
      setTimeout(() => {
        const from = performance.now();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - from), 0));
      }, 37),
    );
};

const tabBar = (page, label) => page.locator('.main-tab-label', { hasText: label });
const home = async (page) => {
  await tabBar(page, '首页').click();
  await page.locator('.home-panel[data-has-data="true"]').waitFor();
};
const back = async (page) => {
  await page.goBack();
  await page.getByTestId('home-pending').waitFor();
};
const tile = (title) => (page) => page.locator('.home-tile', { hasText: title }).click();
/** Back from a screen opened over another one (whose data is `under`), to the home tab. */
const backTwice = (under) => async (page) => {
  await page.goBack();
  await page.locator(under).first().waitFor();
  await back(page);
};
/** Opens a screen and waits for its data: the step before the screen being measured. */
const through = (open, drawn) => async (page) => {
  await open(page);
  await page.locator(drawn).first().waitFor();
};
const BOARD_CARD = '[data-testid="fb-tab-pending"] [data-testid="evaluation-card"]';

/** Each screen: how it is opened from the home tab, what its data looks like drawn, and the way back. */
export const SCREENS = [
  {
    name: 'review board, pending',
    open: (page) => page.getByTestId('home-pending').click(),
    drawn: '[data-testid="fb-tab-pending"] [data-testid="evaluation-card"]',
    close: back,
  },
  {
    name: 'review board, processed',
    // The board is opened first; the clock runs from the tap on the tab.
    prepare: async (page) => {
      await page.getByTestId('home-pending').click();
      await page.locator('[data-testid="fb-tab-pending"] [data-testid="evaluation-card"]').first().waitFor();
      // The owner looks at the pending cards before reaching for the tab.
      await page.waitForTimeout(600);
    },
    open: (page) => page.getByRole('tab', { name: '已处理' }).click(),
    drawn: '[data-testid="fb-tab-processed"] [data-testid="evaluation-card"]',
    close: back,
  },
  {
    name: 'notices',
    open: (page) => tabBar(page, '消息').click(),
    drawn: '[data-testid="message-item"]',
    close: home,
  },
  { name: 'prep stores', open: tile('订单助手'), drawn: '[data-testid="dispense-card"]', close: back },
  { name: 'auto reply', open: tile('自动回评'), drawn: '[data-testid="auto-reply-card"]', close: back },
  { name: 'chat reply', open: tile('IM回复'), drawn: '[data-testid="im-reply-card"]', close: back },
  {
    name: 'review detail',
    prepare: through((page) => page.getByTestId('home-pending').click(), BOARD_CARD),
    open: (page) => page.locator(`${BOARD_CARD} .evaluation-card-content`).first().click(),
    drawn: '[data-route="/pages_evaluation_detail"] [data-testid="detail-review-box"]',
    close: backTwice(BOARD_CARD),
  },
  {
    name: 'ledger',
    prepare: through((page) => page.getByTestId('home-pending').click(), BOARD_CARD),
    open: (page) => page.getByTestId('fb-main-times').click(),
    drawn: '[data-testid="ledger-entry"]',
    close: backTwice(BOARD_CARD),
  },
  {
    name: 'reply templates',
    prepare: through(tile('自动回评'), '[data-testid="auto-reply-card"]'),
    open: (page) =>
      page
        .getByRole('button', { name: /回评模板/ })
        .first()
        .click(),
    drawn: '[data-testid="own-template"]',
    close: backTwice('[data-testid="auto-reply-card"]'),
  },
  {
    name: 'prep order list',
    prepare: through(tile('订单助手'), '[data-testid="dispense-card"]'),
    open: (page) =>
      page
        .getByRole('button', { name: /出餐列表/ })
        .first()
        .click(),
    drawn: '[data-testid="prep-order-row"]',
    close: backTwice('[data-testid="dispense-card"]'),
  },
  {
    name: 'shop',
    open: (page) => tabBar(page, '商城').click(),
    drawn: '[data-route="/pages_main"] [data-testid="service-goods-item"]',
    close: home,
  },
  {
    name: 'product',
    prepare: through((page) => tabBar(page, '商城').click(), '[data-testid="service-goods-item"]'),
    open: (page) => page.getByTestId('service-goods-item').filter({ hasText: '门店VIP服务' }).click(),
    drawn: '[data-route="/pages_service_detail_product"] [data-testid="goods-sku-chip"]',
    close: async (page) => {
      await page.goBack();
      await home(page);
    },
  },
  {
    name: 'wallet',
    prepare: (page) => tabBar(page, '我的').click(),
    open: (page) => page.getByRole('button', { name: '我的卡包' }).click(),
    drawn: '[data-route="/pages_card_code_list"] [data-testid="wallet-card"]',
    close: async (page) => {
      await page.goBack();
      await home(page);
    },
  },
];

/** One opening: the answer that drew the screen, answer → drawn (DOM) and → the frame after, the longest task. */
async function openOnce(page, screen) {
  if (screen.prepare) await screen.prepare(page);
  await page.evaluate((selector) => window.__watchDrawn(selector), screen.drawn);
  await screen.open(page);
  await page.waitForFunction(() => window.__screensBench.frameAt > 0, undefined, { timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
  const sample = await page.evaluate(() => {
    const { answers, longTasks, drawnAt, frameAt, tapAt } = window.__screensBench;
    // The answer that drew the data: the last one that reached the page before the data entered the DOM.
    const answer = answers
      .filter((a) => a.end <= drawnAt && a.start >= tapAt - 50)
      .sort((a, b) => b.end - a.end)[0];
    const tasks = longTasks.filter((t) => t.end > tapAt && t.start < frameAt + 700);
    // A screen whose data was already in the app (the notices, the processed tab) starts its clock at the tap.
    const from = answer ? answer.end : tapAt;
    return {
      answer: answer?.path ?? '(the tap)',
      dom: drawnAt - from,
      screen: frameAt - from,
      tapToScreen: frameAt - tapAt,
      longestTask: Math.max(0, ...tasks.map((t) => t.end - t.start)),
    };
  });
  await screen.close(page);
  return sample;
}

/** Logs in on a fresh profile, then opens every screen `runs` times; the first round is each screen's first opening. */
export async function measureScreens({
  base,
  executablePath,
  runs,
  throttle,
  pending = 100,
  screens = SCREENS,
}) {
  await control(base, '/sandbox/reset', { scenario: 'demo' });
  if (pending > SEEDED_PENDING)
    await control(base, '/sandbox/reviews/pending', { count: pending - SEEDED_PENDING });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-sandbox'] });
  try {
    const context = await phoneContext(browser);
    await context.addInitScript(watchScreens);
    const page = await context.newPage();
    await logIn(page, base);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    // Let the main page finish what it does after the figures (charts, prefetches) before the first tap.
    await page.waitForTimeout(2000);
    const samples = new Map(screens.map((s) => [s.name, []]));
    const empty = [];
    for (let round = 0; round < runs; round++) {
      for (const screen of screens) {
        samples.get(screen.name).push(await openOnce(page, screen));
        empty.push(await page.evaluate(() => window.__emptyFrame()));
      }
    }
    const emptyFrame = median(empty);
    return {
      pending,
      emptyFrame,
      screens: screens.map(({ name }) => {
        const [first, ...later] = samples.get(name);
        const laterScreen = median(later.map((s) => s.screen));
        return {
          name,
          answer: first.answer,
          first: first.screen,
          firstLongest: first.longestTask,
          later: laterScreen,
          laterRuns: later.map((s) => s.screen),
          laterLongest: median(later.map((s) => s.longestTask)),
          laterLongestMax: Math.max(...later.map((s) => s.longestTask)),
          ratio: laterScreen / emptyFrame,
          samples: samples.get(name),
        };
      }),
    };
  } finally {
    await browser.close();
  }
}

const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : '—');

/** The table of one run. */
export function screensTable(result, throttle) {
  const lines = [
    `Screens at ${throttle}x CPU, ${result.pending} pending reviews; empty frame ${result.emptyFrame.toFixed(1)} ms (median)`,
    '',
    '| screen | first opening: answer → on screen | longest task | later openings (median) | ratio to empty frame | longest task (median / max) |',
    '|---|---|---|---|---|---|',
  ];
  for (const s of result.screens)
    lines.push(
      `| ${s.name} | ${ms(s.first)} | ${ms(s.firstLongest)} | ${ms(s.later)} | ${s.ratio.toFixed(1)}× | ${ms(s.laterLongest)} / ${ms(s.laterLongestMax)} |`,
    );
  return lines.join('\n');
}

// Run alone: `node bench/screensTiming.mjs` (serves the build on BENCH_PORT; BENCH_PENDING=100,500;
// BENCH_SCREENS=board,notices measures only the screens whose names hold one of those words).
if (import.meta.url === `file://${process.argv[1]}`) {
  const { runAlone } = await import('./server.mjs');
  const { mkdirSync, writeFileSync } = await import('node:fs');
  await runAlone(8097, async ({ base, executablePath }) => {
    const throttle = 4;
    const runs = Number(process.env.BENCH_RUNS ?? 5) + 1;
    const only = process.env.BENCH_SCREENS?.split(',');
    const screens = only ? SCREENS.filter((s) => only.some((name) => s.name.includes(name))) : SCREENS;
    const results = [];
    for (const pending of (process.env.BENCH_PENDING ?? '100,500').split(',').map(Number)) {
      const result = await measureScreens({ base, executablePath, runs, throttle, pending, screens });
      results.push(result);
      console.log(screensTable(result, throttle) + '\n');
    }
    mkdirSync(new URL('./.out/', import.meta.url), { recursive: true });
    writeFileSync(new URL('./.out/screens.json', import.meta.url), JSON.stringify(results, null, 2));
  });
}
