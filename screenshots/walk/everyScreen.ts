import { test, type APIRequestContext, type Page } from '@playwright/test';
import { SandboxControl } from '../../e2e/support/sandbox';
import { beginWalk, startSection, type Screen } from '../screens';
import { WALK_INSTANT } from '../walkClock';
import { walkAdvertise, walkMine, walkNotices } from './account';
import { walkAlertCheck, walkDeadlineAlert } from './alerts';
import { walkOnboarding } from './onboarding';
import { walkPrep, walkReceivingOrders } from './prep';
import { walkReplies } from './replies';
import { walkReviews } from './reviews';
import { walkShop } from './shop';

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
export async function walkEveryScreen(
  page: Page,
  request: APIRequestContext,
  /** Looks at each screen in the place of its picture: a walk without pictures. */
  visit?: (page: Page, screen: Screen) => Promise<void>,
): Promise<void> {
  beginWalk(visit);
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
  // The alert self-check and the offline banner, then a meal past its deadline.
  await part(
    'Alerts',
    async (p) => {
      await walkAlertCheck(p);
      await walkDeadlineAlert(p);
    },
    page,
  );
}
