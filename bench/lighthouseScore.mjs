// A Lighthouse mobile performance run of the logged-in home page.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { logIn } from './login.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const CHROME_FLAGS = '--headless=new --no-sandbox --disable-gpu';

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} exited with ${code}`))));
  });
}

/**
 * Logs in once in a Chrome profile of its own (Playwright, with a DevTools port),
 * empties the HTTP cache, and lets Lighthouse load the app in that browser
 * without resetting storage: the stored login opens the home page, the code
 * comes over the network cold.
 */
export async function lighthouseScore({ base, executablePath, debuggingPort }) {
  const profile = mkdtempSync(join(tmpdir(), 'home-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    viewport: { width: 375, height: 812 },
    args: [...CHROME_FLAGS.split(' ').filter((f) => f !== '--headless=new'), `--remote-debugging-port=${debuggingPort}`],
  });
  const report = join(root, 'bench/.out/lighthouse.json');
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await logIn(page, base);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.goto('about:blank');
    await run(
      process.execPath,
      [
        join(root, 'node_modules/lighthouse/cli/index.js'),
        `${base}/?host=android`,
        `--port=${debuggingPort}`,
        '--only-categories=performance',
        '--form-factor=mobile',
        '--disable-storage-reset',
        '--output=json',
        `--output-path=${report}`,
        `--chrome-flags=${CHROME_FLAGS}`,
        '--quiet',
      ],
      { CHROME_PATH: executablePath },
    );
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  const lhr = JSON.parse(readFileSync(report, 'utf8'));
  const metric = (id) => lhr.audits[id]?.displayValue ?? '—';
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    finalUrl: lhr.finalDisplayedUrl,
    metrics: { FCP: metric('first-contentful-paint'), LCP: metric('largest-contentful-paint'), TBT: metric('total-blocking-time'), CLS: metric('cumulative-layout-shift'), SI: metric('speed-index') },
    warnings: lhr.runWarnings ?? [],
  };
}
