import { test } from '@playwright/test';
import { writeIndex } from './screens';
import { walkEveryScreen } from './walk/everyScreen';

/** Every screen an owner reaches, pictured into docs/screens/ with an index. */
test('walk every screen an owner reaches', async ({ page, request }) => {
  test.setTimeout(300_000);
  // A screen that logs an error is reported with the walk, though its picture is still taken.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await walkEveryScreen(page, request);
  writeIndex();
  if (errors.length > 0)
    console.warn(`The app logged ${errors.length} error(s) during the walk:\n${errors.join('\n')}`);
});
