import { expect, test } from './support/test';
import { walkEveryScreen } from '../screenshots/walk/everyScreen';
import { shortHitAreas, type ShortHitArea } from './support/hitAreas';

/**
 * A kitchen finger hits every control: on each screen an owner reaches (the screenshot walk's
 * screens, on the Android host at 375 × 812), every visible control has a hit area of at least
 * 44 × 44 that no other control's hit area overlaps.
 */
test('every control on every screen has a hit area of 44 × 44 of its own', async ({ page, request }) => {
  test.setTimeout(300_000);
  const offenders: (ShortHitArea & { screen: string })[] = [];
  await walkEveryScreen(page, request, async (p, screen) => {
    for (const short of await shortHitAreas(p)) offenders.push({ screen: screen.file, ...short });
  });
  const listed = offenders.map(
    (o) =>
      `${o.screen}: ${o.control} drawn ${o.drawn}, hit ${o.hit}${o.overlaps.length ? `, overlaps ${o.overlaps.join(', ')}` : ''}${o.beside.length ? `, beside ${o.beside.join(', ')}` : ''}`,
  );
  expect(listed).toEqual([]);
});
