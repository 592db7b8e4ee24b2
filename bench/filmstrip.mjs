// Filmstrips of the start: every frame Chromium paints from the page load until the next page is up
// (first start → consent dialog, logged out → login page, stored login → home figures), at 4x CPU
// throttling on Slow 4G with an empty cache. Fails when a frame is an empty white screen. Writes one
// picture per start, a frame every 50 ms, to bench/.out/filmstrip/. Run: node bench/filmstrip.mjs
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MOBILE_NETWORK } from './launchTiming.mjs';
import { logIn, SMS_CODE } from './login.mjs';
import { control, startServer } from './server.mjs';

const { PNG, jpegjs } = createRequire(import.meta.url)('playwright-core/lib/utilsBundle');
const root = fileURLToPath(new URL('..', import.meta.url));
const PORT = Number(process.env.BENCH_PORT ?? 8095);
const STEP_MS = 50;
const outDir = join(root, 'bench/.out/filmstrip');

/** A frame whose pixels are (nearly) all white: nothing of the app is on screen. */
function isBlankWhite({ data }) {
  let white = 0;
  for (let i = 0; i < data.length; i += 4) if (data[i] > 245 && data[i + 1] > 245 && data[i + 2] > 245) white++;
  return white / (data.length / 4) > 0.998;
}

/** The frames side by side, one per 50 ms step (the frame on screen at that moment). */
function filmstrip(frames, startAt, endAt) {
  const steps = [];
  for (let t = startAt; t <= endAt + STEP_MS; t += STEP_MS) {
    const shown = frames.filter((f) => f.at <= t).at(-1);
    if (shown) steps.push(shown);
  }
  const { width, height } = steps[0].image;
  const perRow = 20;
  const rows = Math.ceil(steps.length / perRow);
  const sheet = new PNG({ width: width * Math.min(perRow, steps.length), height: height * rows });
  sheet.data.fill(128);
  steps.forEach((f, i) => {
    const x0 = (i % perRow) * width;
    const y0 = Math.floor(i / perRow) * height;
    for (let y = 0; y < Math.min(height, f.image.height); y++) {
      const from = y * f.image.width * 4;
      sheet.data.set(f.image.data.subarray(from, from + Math.min(width, f.image.width) * 4), ((y0 + y) * sheet.width + x0) * 4);
    }
  });
  return { png: PNG.sync.write(sheet), count: steps.length };
}

async function record(browser, base, name, prepare, ready) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  await prepare(page);
  await page.goto('about:blank');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: MOBILE_NETWORK.latency, downloadThroughput: MOBILE_NETWORK.downloadThroughput, uploadThroughput: MOBILE_NETWORK.uploadThroughput });
  const frames = [];
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    frames.push({ at: metadata.timestamp * 1000, image: jpegjs.decode(Buffer.from(data, 'base64'), { useTArray: true, formatAsRGBA: true }) });
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 70, maxWidth: 150, maxHeight: 325, everyNthFrame: 1 });
  const startAt = Date.now();
  await page.goto(`${base}/?host=android`);
  await ready(page);
  const readyAt = Date.now();
  await page.waitForTimeout(300);
  await cdp.send('Page.stopScreencast');
  await context.close();
  // about:blank is white before the load starts; count from the first frame of the app's document.
  const own = frames.filter((f) => f.at >= startAt);
  const firstDrawn = own.findIndex((f) => !isBlankWhite(f.image));
  const blank = own.slice(Math.max(firstDrawn, 0)).filter((f) => isBlankWhite(f.image));
  const { png, count } = filmstrip(own.slice(Math.max(firstDrawn, 0)), own[Math.max(firstDrawn, 0)].at, readyAt);
  writeFileSync(join(outDir, `${name}.png`), png);
  return { name, frames: own.length, firstPaintMs: Math.round(own[firstDrawn].at - startAt), readyMs: readyAt - startAt, whiteFramesAfterFirstPaint: blank.length, strip: `bench/.out/filmstrip/${name}.png (${count} steps of ${STEP_MS} ms)` };
}

mkdirSync(outDir, { recursive: true });
const executablePath = process.env.CHROME_PATH ?? execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const server = await startServer(PORT);
const results = [];
try {
  await control(server.base, '/sandbox/reset', { scenario: 'demo' });
  await control(server.base, '/sandbox/sms', { code: SMS_CODE });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-sandbox'] });
  try {
    results.push(await record(browser, server.base, 'first-start', async () => {}, (p) => p.getByRole('button', { name: '同意' }).waitFor({ timeout: 60_000 })));
    const loggedOut = async (p) => {
      await p.goto(`${server.base}/sandbox/health`);
      await p.evaluate(() => {
        localStorage.setItem('app.privacy_agreement', 'true');
        localStorage.setItem('app.guide_already', 'true');
      });
    };
    results.push(await record(browser, server.base, 'login', loggedOut, (p) => p.getByPlaceholder('请输入手机号').waitFor({ timeout: 60_000 })));
    results.push(await record(browser, server.base, 'home', (p) => logIn(p, server.base), (p) => p.locator('.home-panel[data-has-data="true"]').waitFor({ timeout: 90_000 })));
  } finally {
    await browser.close();
  }
} finally {
  await server.stop();
}
console.table(results);
if (results.some((r) => r.whiteFramesAfterFirstPaint > 0)) {
  console.error('an empty white frame was painted after the first paint');
  process.exitCode = 1;
}
