// The pending tab of the review board under 4x CPU throttling: time from the board answer to the cards on
// screen, and a scroll through the whole list (frame rate and long tasks), with 100 and with 500 reviews.
import { chromium } from '@playwright/test';
import { control } from './server.mjs';
import { logIn, phoneContext, SEEDED_PENDING } from './login.mjs';

const BOARD = '/api/shopcore/shop/loadHomePageData';
const CARD = '[data-testid="fb-tab-pending"] [data-testid="evaluation-card"]';

// Runs in the page before its own scripts: notes when the first pending card enters the DOM and the frame
// after it, and keeps every long task.
const watchCards = (card) => {
  const seen = { cardsAt: 0, frameAt: 0, longTasks: [] };
  window.__reviewsBench = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    if (seen.cardsAt || !document.querySelector(card)) return;
    seen.cardsAt = performance.now();
    requestAnimationFrame(() => setTimeout(() => (seen.frameAt = performance.now()), 0));
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
  window.__resetCards = () => {
    seen.cardsAt = 0;
    seen.frameAt = 0;
  };
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Opens the board from the home circle and returns the answer → cards times (DOM and screen) of that opening. */
async function openBoard(page) {
  await page.evaluate(() => {
    window.__resetCards();
    performance.clearResourceTimings();
  });
  await page.getByTestId('home-pending').click();
  await page.waitForFunction(() => window.__reviewsBench.frameAt > 0, undefined, { timeout: 60_000 });
  return page.evaluate((path) => {
    const answer = performance.getEntriesByType('resource').find((e) => e.name.includes(path));
    const { cardsAt, frameAt } = window.__reviewsBench;
    return answer ? { dom: cardsAt - answer.responseEnd, screen: frameAt - answer.responseEnd } : undefined;
  }, BOARD);
}

/**
 * Scrolls the pending list from top to bottom by wheel steps while its pages arrive: the end of the list
 * asks for the next page, so each page's answer lands during the scroll (as on a phone).
 */
async function scrollThrough(page) {
  const list = page.locator('[data-testid="fb-tab-pending"] .paged-list');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(300);
  const start = await page.evaluate(() => {
    window.__frames = 0;
    const tick = () => {
      window.__frames++;
      window.__frameLoop = requestAnimationFrame(tick);
    };
    window.__frameLoop = requestAnimationFrame(tick);
    return performance.now();
  });
  let atEnd = false;
  while (!atEnd) {
    await page.mouse.wheel(0, 60);
    await page.waitForTimeout(16);
    // The end: the last page has arrived (the list's end mark) and the list is scrolled to its bottom.
    atEnd = await list.evaluate(
      (el) =>
        el.querySelector('.review-list-end') !== null &&
        el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
    );
  }
  return page.evaluate((from) => {
    cancelAnimationFrame(window.__frameLoop);
    const seconds = (performance.now() - from) / 1000;
    const longTasks = window.__reviewsBench.longTasks.filter((t) => t.start >= from);
    const pages = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/') && e.startTime >= from).length;
    const rows = document.querySelectorAll(
      '[data-testid="fb-tab-pending"] [data-testid="evaluation-card"]',
    ).length;
    return {
      seconds,
      pages,
      fps: window.__frames / seconds,
      longTasks: longTasks.length,
      longestTask: Math.max(0, ...longTasks.map((t) => t.duration)),
      cardsInDom: rows,
    };
  }, start);
}

/** Measures the pending tab with `total` pending reviews in the default store (the demo seeds 108). */
async function measureOne({ base, browser, total, runs, throttle }) {
  await control(base, '/sandbox/reset', { scenario: 'demo' });
  if (total > SEEDED_PENDING) await control(base, '/sandbox/reviews/pending', { count: total - SEEDED_PENDING });
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await context.addInitScript(watchCards, CARD);
    await logIn(page, base);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const samples = [];
    for (let i = 0; i < runs; i++) {
      const sample = await openBoard(page);
      if (!sample) throw new Error('the board request was not seen');
      samples.push(sample);
      await page.goBack();
      await page.getByTestId('home-pending').waitFor();
    }
    await openBoard(page);
    const scroll = await scrollThrough(page);
    return {
      total,
      first: samples[0].screen,
      screen: median(samples.slice(1).map((s) => s.screen)),
      dom: median(samples.map((s) => s.dom)),
      samples,
      scroll,
    };
  } finally {
    await context.close();
  }
}

/** Both list lengths; each returns the median answer → cards time over `runs` openings and one full scroll. */
export async function measureReviews({ base, executablePath, runs, throttle, totals = [100, 500] }) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-sandbox'] });
  try {
    const results = [];
    for (const total of totals) results.push(await measureOne({ base, browser, total, runs, throttle }));
    return results;
  } finally {
    await browser.close();
  }
}

const ms = (value) => `${value.toFixed(1)} ms`;

/** Measures, prints the figures and writes them to bench/.out/reviews.json. */
export async function reviewsBench({ base, executablePath, runs, throttle }) {
  const { mkdirSync, writeFileSync } = await import('node:fs');
  const results = await measureReviews({ base, executablePath, runs, throttle });
  mkdirSync(new URL('./.out/', import.meta.url), { recursive: true });
  writeFileSync(new URL('./.out/reviews.json', import.meta.url), JSON.stringify(results, null, 2));
  for (const r of results) {
    console.log(
      `pending tab, ${r.total} reviews: answer → cards shown: first opening ${ms(r.first)}, later median ${ms(r.screen)} over ${runs - 1} openings at ${throttle}x CPU (in the DOM: ${ms(r.dom)}); runs ${r.samples.map((s) => s.screen.toFixed(0)).join(', ')} ms`,
    );
    console.log(
      `                         scroll to the end of ${r.total} with ${r.scroll.pages} page answers on the way: ${r.scroll.fps.toFixed(0)} fps over ${r.scroll.seconds.toFixed(1)} s, ${r.scroll.longTasks} long tasks (longest ${ms(r.scroll.longestTask)}), ${r.scroll.cardsInDom} cards in the DOM at the end`,
    );
  }
  return results;
}

// Run alone: `node bench/reviewsTiming.mjs` (serves the build on BENCH_PORT like the full bench).
if (import.meta.url === `file://${process.argv[1]}`) {
  const { runAlone } = await import('./server.mjs');
  await runAlone(8096, ({ base, executablePath }) =>
    reviewsBench({ base, executablePath, runs: Number(process.env.BENCH_RUNS ?? 7), throttle: 4 }),
  );
}
