// The whole wait of an owner with a stored login: from the start of the page load (the app's launch)
// to the frame that shows the dashboard's figures, at 4x CPU throttling: without a network profile,
// with the API a round trip away, and on a mobile network; each with an empty HTTP cache (first
// launch) and with the cache of the launch before.
import { figuresPage } from './figuresTiming.mjs';
import { apiPathsAsked, control, holdApi } from './server.mjs';
import { spread } from './stats.mjs';

/** Lighthouse's mobile "Slow 4G" as DevTools applies it per request (its latency already multiplied). */
export const MOBILE_NETWORK = { name: 'Slow 4G (562 ms latency, 1.47 Mbit/s down, 675 kbit/s up)', latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };

/**
 * Inside the native host the files come from the app's package and only the API goes over the air: the
 * sandbox holds each API answer this long (a round trip to the back end), the files not at all.
 */
export const API_ROUND_TRIP = { name: 'API round trip 150 ms, files local', apiDelay: 150 };

export async function measureLaunch({ base, executablePath, runs, throttle }) {
  const { browser, page, cdp } = await figuresPage({ base, executablePath, throttle });
  const results = [];
  try {
    await cdp.send('Network.enable');
    for (const network of [undefined, API_ROUND_TRIP, MOBILE_NETWORK]) {
      const shaped = network?.latency !== undefined;
      await cdp.send('Network.emulateNetworkConditions', shaped ? { offline: false, latency: network.latency, downloadThroughput: network.downloadThroughput, uploadThroughput: network.uploadThroughput } : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
      await holdApi(base, await apiPathsAsked(base), network === API_ROUND_TRIP ? API_ROUND_TRIP.apiDelay : 0);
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

// Run alone: `node bench/launchTiming.mjs` (serves the build on BENCH_PORT, or BENCH_STATIC's build).
if (import.meta.url === `file://${process.argv[1]}`) {
  const { runAlone } = await import('./server.mjs');
  await runAlone(8096, async ({ base, executablePath }) => {
    await control(base, '/sandbox/reset', { scenario: 'demo' });
    const runs = Number(process.env.BENCH_RUNS ?? 5);
    for (const r of await measureLaunch({ base, executablePath, runs, throttle: 4 }))
      console.log(`| ${r.network} | ${r.cache} | ${r.median.toFixed(0)} ms (${r.min.toFixed(0)}–${r.max.toFixed(0)}) |`);
  });
}
