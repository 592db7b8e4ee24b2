// The code files of one launch with a stored login, on Slow 4G with an empty HTTP cache: every JS and
// CSS file the page asked for until the dashboard's figures were on screen, in waves: a wave is the
// files asked for together (each within 250 ms of the one before), as code that arrived asks for more.
import { figuresPage } from './figuresTiming.mjs';
import { MOBILE_NETWORK } from './launchTiming.mjs';
import { control } from './server.mjs';

const WAVE_GAP_MS = 250;

export async function launchFiles({ base, executablePath, throttle = 4 }) {
  const { browser, page, cdp } = await figuresPage({ base, executablePath, throttle });
  try {
    await cdp.send('Network.enable');
    await page.goto('about:blank');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: MOBILE_NETWORK.latency,
      downloadThroughput: MOBILE_NETWORK.downloadThroughput,
      uploadThroughput: MOBILE_NETWORK.uploadThroughput,
    });
    const requests = new Map();
    cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp }) =>
      requests.set(requestId, { url: request.url, sent: timestamp }),
    );
    cdp.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) =>
      Object.assign(requests.get(requestId) ?? {}, { done: timestamp, bytes: encodedDataLength }),
    );
    await page.goto(`${base}/?host=android`);
    await page.waitForFunction(() => window.__homeBench?.frameAt > 0, undefined, { timeout: 90_000 });
    const frameAt = await page.evaluate(() => window.__homeBench.frameAt);
    const all = [...requests.values()];
    const documentSent = all.find((r) => r.url.startsWith(`${base}/?`))?.sent ?? 0;
    const at = (t) => (t - documentSent) * 1000;
    const code = all
      .filter((r) => /\.(js|css)(\?|$)/.test(r.url) && at(r.sent) < frameAt)
      .sort((a, b) => a.sent - b.sent);
    let wave = 0;
    const files = code.map((r, i) => {
      if (i === 0 || at(r.sent) - at(code[i - 1].sent) > WAVE_GAP_MS) wave++;
      return {
        file: r.url.replace(`${base}/`, ''),
        wave,
        sentMs: at(r.sent),
        doneMs: r.done ? at(r.done) : undefined,
        bytes: r.bytes,
      };
    });
    return { frameAt, files };
  } finally {
    await browser.close();
  }
}

// Run alone: `node bench/launchFiles.mjs` (serves the build on BENCH_PORT, or BENCH_STATIC's build).
if (import.meta.url === `file://${process.argv[1]}`) {
  const { runAlone } = await import('./server.mjs');
  await runAlone(8096, async ({ base, executablePath }) => {
    await control(base, '/sandbox/reset', { scenario: 'demo' });
    const { frameAt, files } = await launchFiles({ base, executablePath });
    for (const f of files)
      console.log(
        `  wave ${f.wave}  ${f.sentMs.toFixed(0).padStart(6)}–${(f.doneMs ?? NaN).toFixed(0).padStart(6)} ms  ${String(f.bytes ?? '?').padStart(7)} B  ${f.file}`,
      );
    const waves = Math.max(0, ...files.map((f) => f.wave));
    console.log(
      `${files.length} JS/CSS files (${files.filter((f) => f.file.endsWith('.css')).length} CSS) in ${waves} waves before the figures; figures on screen at ${frameAt.toFixed(0)} ms`,
    );
  });
}
