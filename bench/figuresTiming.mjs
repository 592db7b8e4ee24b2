// Time from the dashboard request's answer to the figures on screen, on a phone-sized page with 4x CPU throttling.
import { chromium } from '@playwright/test';
import { logIn, phoneContext } from './login.mjs';
import { median } from './stats.mjs';

const DASHBOARD = '/api/shopcore/mainpage/showData';

// Runs in the page before its own scripts: notes when the figures of an answered dashboard enter the DOM,
// and the frame after that, when they are on screen; and the long tasks (over 50 ms) of the page.
export const watchFigures = () => {
  const seen = { figuresAt: 0, frameAt: 0, longTasks: [] };
  window.__homeBench = seen;
  new PerformanceObserver((list) => seen.longTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, end: e.startTime + e.duration })))).observe({ type: 'longtask', buffered: true });
  const check = () => {
    if (seen.figuresAt || !document.querySelector('.home-panel[data-has-data="true"] [data-testid="home-order-count"]')) return;
    seen.figuresAt = performance.now();
    requestAnimationFrame(() => setTimeout(() => (seen.frameAt = performance.now()), 0));
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
};


/**
 * A browser with a phone page logged in and watching for the dashboard's figures, a DevTools session
 * and the CPU slowed `throttle` times: where every launch and reload measurement starts. The caller
 * closes `browser`.
 */
export async function figuresPage({ base, executablePath, throttle }) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-sandbox'] });
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await logIn(page, base);
    await page.addInitScript(watchFigures);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    return { browser, page, cdp };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** Reloads the logged-in app `runs` times; returns the median and every run, in milliseconds. */
export async function measureFigures({ base, executablePath, runs, throttle }) {
  const { browser, page } = await figuresPage({ base, executablePath, throttle });
  try {
    const samples = [];
    for (let i = 0; i < runs; i++) {
      await page.reload();
      await page.waitForFunction(() => window.__homeBench?.frameAt > 0, undefined, { timeout: 60_000 });
      // The charts and anything else the answer set off: long tasks up to a second after the figures.
      await page.waitForTimeout(1000);
      const sample = await page.evaluate((path) => {
        const answer = performance.getEntriesByType('resource').find((e) => e.name.includes(path));
        const { figuresAt, frameAt, longTasks } = window.__homeBench;
        if (!answer) return undefined;
        const after = longTasks.filter((t) => t.end > answer.responseEnd && t.start < frameAt + 1000).map((t) => t.end - Math.max(t.start, answer.responseEnd));
        return { dom: figuresAt - answer.responseEnd, screen: frameAt - answer.responseEnd, longestTask: Math.max(0, ...after), longTasks: after.length };
      }, DASHBOARD);
      if (!sample) throw new Error('the dashboard request was not seen');
      samples.push(sample);
    }
    const of = (key) => median(samples.map((s) => s[key]));
    return { screen: of('screen'), dom: of('dom'), longestTask: of('longestTask'), samples };
  } finally {
    await browser.close();
  }
}
