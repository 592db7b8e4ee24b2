import { test } from '@playwright/test';
import { SandboxControl } from '../e2e/support/sandbox';
import { writeIndex } from './screens';
import { WALK_INSTANT } from './walkClock';
import { walkAdvertise, walkMine, walkNotices } from './walk/account';
import { walkOnboarding } from './walk/onboarding';

test('walk every screen an owner reaches', async ({ page, request }) => {
  test.setTimeout(300_000);
  const sandbox = new SandboxControl(request);
  await sandbox.reset('demo');
  await sandbox.setSmsCode('246810');
  // A fixed day, so the dashboard's dates and the holiday strip look the same on every run.
  await page.clock.setFixedTime(new Date(WALK_INSTANT));

  await test.step('onboarding, login and home', () => walkOnboarding(page));
  await test.step('promotion page', () => walkAdvertise(page));
  await test.step('notices', () => walkNotices(page));
  await test.step('Mine, settings, About, cards and the store binding guide', () => walkMine(page));

  writeIndex();
});
