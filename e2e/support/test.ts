import { test as base, expect, type Page } from '@playwright/test';
import { OWNER_PHONE } from './journeys';
import { SandboxControl } from './sandbox';
import { startSandboxServer, type SandboxServer } from './server';

/** Console errors and uncaught page errors: a journey fails on any. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

export const test = base.extend<{ sandbox: SandboxControl; consoleErrors: string[]; swipeHintSeen: boolean }, { sandboxServer: SandboxServer }>({
  // Each worker has a server of its own, so that workers never reset or change each other's data.
  sandboxServer: [
    // eslint-disable-next-line no-empty-pattern -- the runner reads a fixture's needs from this pattern
    async ({}, use, workerInfo) => {
      const server = await startSandboxServer(workerInfo.parallelIndex, workerInfo.config.workers);
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  /**
   * The owner has already seen the review board's swipe hint, so the first pending card does not
   * slide open under a journey's taps; a journey about the hint sets it false.
   */
  swipeHintSeen: [true, { option: true }],
  page: async ({ page, swipeHintSeen }, use) => {
    if (swipeHintSeen)
      // The app's own document only: a sandboxed frame in it (the in-app web page) has no storage.
      await page.addInitScript((key) => {
        if (window === window.top) localStorage.setItem(key, 'true');
      }, `app.reviewSwipeHint_${OWNER_PHONE}`);
    await use(page);
  },
  baseURL: async ({ sandboxServer }, use) => use(sandboxServer.url),
  // Every journey starts on the demo data, whether it talks to the sandbox or not: none sees what an
  // earlier one in the same worker left behind.
  sandbox: [
    async ({ request }, use) => {
      const sandbox = new SandboxControl(request);
      await sandbox.reset('demo');
      await sandbox.setSmsCode('246810');
      await use(sandbox);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors = watchErrors(page);
    await use(errors);
    expect(errors, 'console errors').toEqual([]);
  },
});

export { expect };

/** The console errors so far are all `expected` ones (the journey caused them on purpose): checked, then let go. */
export function expectOnlyErrors(consoleErrors: string[], expected: RegExp): void {
  expect(consoleErrors.filter((e) => !expected.test(e)), 'console errors').toEqual([]);
  consoleErrors.length = 0;
}

/** Where journeys keep the screenshots a person looks at. */
export const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/.shots/${name}.png`, animations: 'disabled' });
