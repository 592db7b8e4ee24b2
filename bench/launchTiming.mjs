// The whole wait of an owner with a stored login: from the start of the page load (the app's launch)
// to the frame that shows the dashboard's figures, at 4x CPU throttling, with and without a mobile
// network, with an empty HTTP cache (first launch) and with the cache of the launch before.
import { chromium } from '@playwright/test';
import { watchFigures } from './figuresTiming.mjs';
import { logIn, phoneContext } from './login.mjs';
import { spread } from './stats.mjs';

/** Lighthouse's mobile "Slow 4G" as DevTools applies it per request (its latency already multiplied). */
export const MOBILE_NETWORK = { name: 'Slow 4G (562 ms latency, 1.47 Mbit/s down, 675 kbit/s up)', latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };

export async function measureLaunch({ base, executablePath, runs, throttle }) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-sandbox'] });
  const results = [];
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await logIn(page, base);
    await page.addInitScript(watchFigures);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    for (const network of [undefined, MOBILE_NETWORK]) {
      await cdp.send('Network.emulateNetworkConditions', network ? { offline: false, latency: network.latency, downloadThroughput: network.downloadThroughput, uploadThroughput: network.uploadThroughput } : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
      for (const cache of ['cold', 'warm']) {
        const samples = [];
        for (let i = 0; i < runs; i++) {
          await page.goto('about:blank');
          if (cache === 'cold') await cdp.send('Network.clearBrowserCache');
          await page.goto(`${base}/?host=android`);
          await page.waitForFunction(() => window.__homeBench?.frameAt > 0, undefined, { timeout: 90_000 });
          samples.push(await page.evaluate(() => window.__homeBench.frameAt));
        }
        results.push({ network: network?.name ?? 'no network profile', cache, samples, ...spread(samples) });
      }
    }
  } finally {
    await browser.close();
  }
  return results;
}
