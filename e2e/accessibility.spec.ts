import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './support/test';
import { walkEveryScreen } from '../screenshots/walk/everyScreen';

/** The main screens, by the walk's names for them. */
const MAIN_SCREENS = [
  'home',
  'review-board',
  'review-detail',
  'reply-templates',
  'prep-settings',
  'prep-list',
  'prep-list-history',
  'product',
  'notices',
  'settings',
  'card-wallet',
];

/**
 * A screen reader meets named controls with the right roles: axe's WCAG 2.x A and AA rules find
 * nothing on the main screens. Two rules stay off: `color-contrast`, as the light greys and yellows
 * are the app's own design colours, and `meta-viewport`, as an app in a WebView fixes its zoom.
 */
test('the main screens pass the WCAG 2.x A and AA rules', async ({ page, request }) => {
  test.setTimeout(300_000);
  const violations: Record<string, string[]> = {};
  await walkEveryScreen(page, request, async (p, screen) => {
    if (!MAIN_SCREENS.includes(screen.file)) return;
    const results = await new AxeBuilder({ page: p })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .disableRules(['color-contrast', 'meta-viewport'])
      .analyze();
    violations[screen.file] = results.violations.flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`),
    );
  });
  expect(Object.keys(violations).sort()).toEqual([...MAIN_SCREENS].sort());
  expect(violations).toEqual(Object.fromEntries(MAIN_SCREENS.map((s) => [s, []])));
});
