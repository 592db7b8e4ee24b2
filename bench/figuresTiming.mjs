// Time from the dashboard request's answer to the figures on screen, on a phone-sized page with 4x CPU throttling.
import { chromium } from '@playwright/test';
import { logIn } from './login.mjs';
import { median } from './stats.mjs';

const DASHBOARD = '/api/shopcore/mainpage/showData';

// Runs in the page before its own scripts: notes when the figures of an answered dashboard enter the DOM,
// and the frame after that, when they are on screen.
export const watchFigures = () => {
  const seen = { figuresAt: 0, frameAt: 0 };
  window.__homeBench = seen;
  const check = () => {
    if (seen.figuresAt || !document.querySelector('.home-panel[data-has-data="true"] [data-testid="home-order-count"]')) return;
    seen.figuresAt = performance.now();
    requestAnimationFrame(() => setTimeout(() => (seen.frameAt = performance.now()), 0));
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
};


/** Reloads the logged-in app `runs` times; returns the median and every run, in milliseconds. */
export async function measureFigures({ base, executablePath, runs, throttle }) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-sandbox'] });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    const page = await context.newPage();
    await logIn(page, base);
    await page.addInitScript(watchFigures);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const samples = [];
    for (let i = 0; i < runs; i++) {
      await page.reload();
      await page.waitForFunction(() => window.__homeBench?.frameAt > 0, undefined, { timeout: 60_000 });
      const sample = await page.evaluate((path) => {
        const answer = performance.getEntriesByType('resource').find((e) => e.name.includes(path));
        const { figuresAt, frameAt } = window.__homeBench;
        return answer ? { dom: figuresAt - answer.responseEnd, screen: frameAt - answer.responseEnd } : undefined;
      }, DASHBOARD);
      if (!sample) throw new Error('the dashboard request was not seen');
      samples.push(sample);
    }
    return { screen: median(samples.map((s) => s.screen)), dom: median(samples.map((s) => s.dom)), samples };
  } finally {
    await browser.close();
  }
}
