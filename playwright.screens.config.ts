import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';

type WebServer = Extract<NonNullable<PlaywrightTestConfig['webServer']>, { command: string }>;
import { fileURLToPath } from 'node:url';
import base from './playwright.config';
import { WALK_INSTANT } from './screenshots/walkClock';

/**
 * The screenshot walk: the same start server and browser as the journeys,
 * at device scale 1 so the pictures stay small, with the server's clock
 * fixed at the walk's moment.
 */
const port = Number(process.env.SCREENS_PORT ?? 8095);
const sandboxClock = fileURLToPath(new URL('./screenshots/sandboxClock.mjs', import.meta.url));
const nodeOptions = [process.env.NODE_OPTIONS, `--import=${sandboxClock}`].filter(Boolean).join(' ');

export default defineConfig({
  ...base,
  testDir: 'screenshots',
  testMatch: '**/*.walk.ts',
  retries: 0,
  timeout: 240_000,
  reporter: [['list']],
  outputDir: 'test-results/screens',
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}`, deviceScaleFactor: 1, trace: 'off', screenshot: 'off' },
  webServer: { ...(base.webServer as WebServer), url: `http://127.0.0.1:${port}/sandbox/health`, reuseExistingServer: false, env: { PORT: String(port), SANDBOX_QUIET: '1', NODE_OPTIONS: nodeOptions, SANDBOX_CLOCK_START: WALK_INSTANT } },
});
