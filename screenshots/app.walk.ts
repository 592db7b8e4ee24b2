import { test } from '@playwright/test';
import { SandboxControl } from '../e2e/support/sandbox';
import { writeIndex } from './screens';
import { WALK_INSTANT } from './walkClock';
import { walkAdvertise, walkMine, walkNotices } from './walk/account';
import { walkOnboarding } from './walk/onboarding';
import { walkPrep, walkReceivingOrders } from './walk/prep';
import { walkReplies } from './walk/replies';
import { walkShop } from './walk/shop';

/**
 * One new owner's first session on the demo account, tapping from screen to
 * screen; each step starts and ends on the main page. Binding a store comes
 * last, as it adds a store to the account.
 */
test('walk every screen an owner reaches', async ({ page, request }) => {
  test.setTimeout(300_000);
  const sandbox = new SandboxControl(request);
  await sandbox.reset('demo');
  await sandbox.setSmsCode('246810');
  // A fixed day, so the dashboard's dates and the holiday strip look the same on every run.
  await page.clock.setFixedTime(new Date(WALK_INSTANT));

  await test.step('onboarding, login and home', () => walkOnboarding(page));
  await test.step('promotion page', () => walkAdvertise(page));
  await test.step('review and chat auto-reply, templates', () => walkReplies(page));
  await test.step('prep settings, slot editor and prep lists', () => walkPrep(page));
  await test.step('shop, product, order and payment result', () => walkShop(page));
  await test.step('notices', () => walkNotices(page));
  await test.step('receiving-order list', () => walkReceivingOrders(page));
  await test.step('Mine, settings, About, cards, the store list and binding a store', () => walkMine(page));

  writeIndex();
});
