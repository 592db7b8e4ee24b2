import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';

type WebServer = Extract<NonNullable<PlaywrightTestConfig['webServer']>, { command: string }>;
import base from './playwright.config';

/**
 * The screenshot walk: the same start server and browser as the journeys,
 * at device scale 1 so the pictures stay small.
 */
const port = Number(process.env.SCREENS_PORT ?? 8095);

export default defineConfig({
  ...base,
  testDir: 'screenshots',
  testMatch: '**/*.walk.ts',
  retries: 0,
  timeout: 240_000,
  reporter: [['list']],
  outputDir: 'test-results/screens',
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}`, deviceScaleFactor: 1, trace: 'off', screenshot: 'off' },
  webServer: { ...(base.webServer as WebServer), url: `http://127.0.0.1:${port}/sandbox/health`, reuseExistingServer: false, env: { PORT: String(port), SANDBOX_QUIET: '1' } },
});
