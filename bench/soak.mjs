// Memory over a long day: one login, then screens opened and closed many times and pushes arriving,
// with the heap (after a forced collection) and Chromium's DOM counters before and after. Documents
// are counted beside the pictures drawn so far: each SVG picture the page has shown (a file or a data
// URL) is a document of its own in Chromium's image cache, kept while the page lives.
import { chromium } from '@playwright/test';
import { control } from './server.mjs';
import { logIn, phoneContext } from './login.mjs';
import { SCREENS } from './screensTiming.mjs';

/** The pictures the page has drawn so far: SVG files fetched and SVG data URLs in its markup and style. */
const svgPictures = () => {
  const files = performance
    .getEntriesByType('resource')
    .map((e) => e.name)
    .filter((n) => /\.svg(\?|$)/.test(n));
  const inline = new Set();
  for (const el of document.querySelectorAll('img')) if (el.src.startsWith('data:image/svg')) inline.add(el.src);
  for (const sheet of document.styleSheets)
    for (const rule of sheet.cssRules ?? [])
      for (const m of rule.cssText.matchAll(/url\("?(data:image\/svg[^")]+)/g)) inline.add(m[1]);
  return { files: new Set(files).size, inline: inline.size };
};

async function snapshot(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heapMB: usedSize / 1024 / 1024, ...counters, pictures: await page.evaluate(svgPictures) };
}

export async function soak({ base, executablePath, navigations = 200, pushes = 300 }) {
  await control(base, '/sandbox/reset', { scenario: 'demo' });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-sandbox'] });
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await logIn(page, base);
    const cdp = await context.newCDPSession(page);
    await page.waitForTimeout(2000);
    const afterLogin = await snapshot(page, cdp);
    for (let i = 0; i < navigations; i++) {
      const screen = SCREENS[i % SCREENS.length];
      if (screen.prepare) await screen.prepare(page);
      await screen.open(page);
      await page.locator(screen.drawn).first().waitFor();
      await screen.close(page);
    }
    const afterNavigations = await snapshot(page, cdp);
    for (let i = 0; i < pushes; i++) {
      await control(base, '/sandbox/push/IM/IM_REPLY', {});
      if (i % 10 === 9) await page.waitForTimeout(100);
    }
    await page.waitForTimeout(6000);
    const afterPushes = await snapshot(page, cdp);
    return { afterLogin, afterNavigations, afterPushes };
  } finally {
    await browser.close();
  }
}

export function soakTable(r, navigations = 200, pushes = 300) {
  const row = (name, s) =>
    `| ${name} | ${s.heapMB.toFixed(1)} MB | ${s.documents} | ${s.pictures.files} + ${s.pictures.inline} | ${s.nodes} | ${s.jsEventListeners} |`;
  return [
    '| moment | heap (after GC) | documents | SVG pictures shown (files + data URLs) | nodes | listeners |',
    '|---|---|---|---|---|---|',
    row('after login', r.afterLogin),
    row(`after ${navigations} navigations`, r.afterNavigations),
    row(`after ${pushes} pushes`, r.afterPushes),
  ].join('\n');
}

// Run alone: `node bench/soak.mjs` (serves the build on BENCH_PORT).
if (import.meta.url === `file://${process.argv[1]}`) {
  const { runAlone } = await import('./server.mjs');
  await runAlone(8098, async ({ base, executablePath }) => console.log(soakTable(await soak({ base, executablePath }))));
}
