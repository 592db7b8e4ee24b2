import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

/** One picture of the walk: the file, the screen's name, its route and what it is for. */
export interface Screen {
  file: string;
  name: string;
  route: string;
  purpose: string;
}

const taken: Screen[] = [];

/** Waits for animations to settle, then takes the screen's picture into docs/screens/. */
export async function picture(page: Page, screen: Screen): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `docs/screens/${screen.file}.png`, animations: 'disabled' });
  taken.push(screen);
}

/** The index of the pictures, in the order of the walk. */
export function writeIndex(): void {
  const rows = taken.map((s) => `| ![${s.name}](screens/${s.file}.png) | **${s.name}**<br>\`${s.route}\`<br>${s.purpose} |`);
  const text = [
    '# Screens',
    '',
    'Every screen an owner reaches, at 375 × 812 on the Android host emulation against the',
    "sandbox's demo scenario. `npm run screenshots` walks the app and makes these pictures",
    'again; run it after a screen changes.',
    '',
    '| Picture | Screen |',
    '|---|---|',
    ...rows,
    '',
  ].join('\n');
  writeFileSync('docs/screens.md', text);
}
