import { test as base, expect, type Page } from '@playwright/test';
import { OWNER_PHONE } from './journeys';
import { SandboxControl } from './sandbox';

/** Console errors and uncaught page errors: a journey fails on any. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

export const test = base.extend<{ sandbox: SandboxControl; consoleErrors: string[]; swipeHintSeen: boolean }>({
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
  sandbox: async ({ request }, use) => {
    const sandbox = new SandboxControl(request);
    await sandbox.reset('demo');
    await sandbox.setSmsCode('246810');
    await use(sandbox);
  },
  consoleErrors: async ({ page }, use) => {
    const errors = watchErrors(page);
    await use(errors);
    expect(errors, 'console errors').toEqual([]);
  },
});

export { expect };

/** Where journeys keep the screenshots a person looks at. */
export const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/.shots/${name}.png`, animations: 'disabled' });
