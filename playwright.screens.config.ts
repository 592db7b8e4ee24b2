import { defineConfig } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import base from './playwright.config';
import { WALK_INSTANT } from './screenshots/walkClock';

/**
 * The screenshot walk: the same browser as the journeys, at device scale 1 so the pictures stay
 * small, against one start server of its own (never one that answers already) with the server's
 * clock fixed at the walk's moment.
 */
const port = Number(process.env.SCREENS_PORT ?? 8095);
const sandboxClock = fileURLToPath(new URL('./screenshots/sandboxClock.mjs', import.meta.url));
const nodeOptions = [process.env.NODE_OPTIONS, `--import=${sandboxClock}`].filter(Boolean).join(' ');

export default defineConfig({
  ...base,
  testDir: 'screenshots',
  testMatch: '**/*.walk.ts',
  // The journeys' set-up chooses ports for their own servers: the walk has its one server below.
  globalSetup: undefined,
  workers: 1,
  retries: 0,
  timeout: 240_000,
  reporter: [['list']],
  outputDir: 'test-results/screens',
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}`, deviceScaleFactor: 1, trace: 'off', screenshot: 'off' },
  webServer: {
    command: 'node scripts/start.mjs',
    url: `http://127.0.0.1:${port}/sandbox/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), SANDBOX_QUIET: '1', NODE_OPTIONS: nodeOptions, SANDBOX_CLOCK_START: WALK_INSTANT },
  },
});
