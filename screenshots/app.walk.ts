import { test, type Page } from '@playwright/test';
import { SandboxControl } from '../e2e/support/sandbox';
import { startSection, writeIndex } from './screens';
import { WALK_INSTANT } from './walkClock';
import { walkAdvertise, walkMine, walkNotices } from './walk/account';
import { walkAlertCheck } from './walk/alerts';
import { walkOnboarding } from './walk/onboarding';
import { walkPrep, walkReceivingOrders } from './walk/prep';
import { walkReplies } from './walk/replies';
import { walkReviews } from './walk/reviews';
import { walkShop } from './walk/shop';

/** One part of the walk: a step of the report and a section of the index. */
function part(title: string, walk: (page: Page) => Promise<void>, page: Page): Promise<void> {
  startSection(title);
  return test.step(title, () => walk(page));
}

/**
 * One new owner's first session on the demo account, tapping from screen to
 * screen; each part starts and ends on the main page. The shop's purchase
 * and binding a store come late, as they change the account.
 */
test('walk every screen an owner reaches', async ({ page, request }) => {
  test.setTimeout(300_000);
  // A screen that logs an error is reported with the walk, though its picture is still taken.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  const sandbox = new SandboxControl(request);
  await sandbox.reset('demo');
  await sandbox.setSmsCode('246810');
  // A fixed day, so the dashboard's dates and the holiday strip look the same on every run.
  await page.clock.setFixedTime(new Date(WALK_INSTANT));

  await part(
    'First start, login and home',
    async (p) => {
      await walkOnboarding(p);
      await walkAdvertise(p);
    },
    page,
  );
  await part('Reviews', walkReviews, page);
  await part('Automatic replies', walkReplies, page);
  await part('Meal preparation', walkPrep, page);
  await part('Shop and payment', walkShop, page);
  await part('Notices', walkNotices, page);
  await part(
    'Mine',
    async (p) => {
      await walkReceivingOrders(p);
      await walkMine(p);
    },
    page,
  );

  // The alert self-check and the offline banner.
  await part('Alerts', walkAlertCheck, page);

  writeIndex();
  if (errors.length > 0)
    console.warn(`The app logged ${errors.length} error(s) during the walk:\n${errors.join('\n')}`);
});
