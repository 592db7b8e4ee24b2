import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

/** The system's Chromium (a setting, else the one on PATH): Playwright downloads no browser here. */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/** Whether nothing listens on 127.0.0.1:`port` (checked in a child, as the config must be synchronous). */
function portIsFree(port: number): boolean {
  const probe = `const s=require('net').createServer();s.once('error',()=>process.exit(1));s.listen(${port},'127.0.0.1',()=>s.close(()=>process.exit(0)))`;
  try {
    execSync(`"${process.execPath}" -e "${probe}"`, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * The journeys' own server port. The tests never reuse a server that already
 * answers there: it may be another checkout's, with other code and data. An
 * E2E_PORT that is busy is an error; without one the first free port from 8090
 * is taken (and handed to the workers through the environment).
 */
function journeyPort(): number {
  const asked = process.env.E2E_PORT;
  // Checked once per run: workers (and later loads of this file) inherit the result while the run's own server holds the port.
  if (process.env.E2E_PORT_CHECKED === '1' && asked) return Number(asked);
  let chosen: number | undefined;
  if (asked) {
    if (!portIsFree(Number(asked))) throw new Error(`E2E_PORT ${asked} is busy: another server (perhaps another checkout's) listens there. Stop it or choose a free E2E_PORT.`);
    chosen = Number(asked);
  } else {
    for (let candidate = 8090; candidate < 8190 && chosen === undefined; candidate++) if (portIsFree(candidate)) chosen = candidate;
    if (chosen === undefined) throw new Error('no free port between 8090 and 8189 for the journeys; set E2E_PORT');
  }
  process.env.E2E_PORT = String(chosen);
  process.env.E2E_PORT_CHECKED = '1';
  return chosen;
}

const port = journeyPort();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  // No retries: a journey that passes only on a second try is a failing journey.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['iPhone X'],
    // Chromium only: a phone-sized window with touch, not WebKit.
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `node scripts/start.mjs`,
    url: `http://127.0.0.1:${port}/sandbox/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), SANDBOX_QUIET: '1' },
  },
});
