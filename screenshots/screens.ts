import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

/** One picture of the walk: the file, the screen's name, its route and what it is for. */
export interface Screen {
  file: string;
  name: string;
  route: string;
  purpose: string;
}

const taken: (Screen & { section: string })[] = [];
let section = '';

/** Starts a part of the walk: the index shows its pictures under this heading. */
export function startSection(title: string): void {
  section = title;
}

/** The route layer on top of the navigator's stack. */
export const routeOnTop = (page: Page) => page.locator('.route-layer').last();

/** Waits until no toast, no full-screen loading overlay and no loading picture is left. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 6000 });
  await expect(page.locator('[data-route="/FullScreenLoading"]')).toHaveCount(0, { timeout: 8000 });
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), undefined, {
    timeout: 8000,
  });
  await page.evaluate(() => document.fonts.ready);
}

/** Waits for the screen to settle (toasts gone, pictures loaded, animations over), then takes its picture into docs/screens/. */
export async function picture(page: Page, screen: Screen): Promise<void> {
  if (taken.some((s) => s.file === screen.file)) throw new Error(`two pictures named ${screen.file}`);
  await settled(page);
  // Route slides and pop-ups run on timers and transitions for up to about 300 ms.
  await page.waitForTimeout(400);
  await settled(page);
  await page.screenshot({ path: `docs/screens/${screen.file}.png`, animations: 'disabled' });
  taken.push({ ...screen, section });
}

/** The index of the pictures, in the order of the walk; pictures of screens the walk no longer takes are removed. */
export function writeIndex(): void {
  for (const name of readdirSync('docs/screens')) {
    if (name.endsWith('.png') && !taken.some((s) => `${s.file}.png` === name)) rmSync(`docs/screens/${name}`);
  }
  const sections = [...new Set(taken.map((s) => s.section))];
  const text = [
    '# Screens',
    '',
    'Every screen an owner reaches, at 375 × 812 on the Android host emulation against the',
    "sandbox's demo scenario, in the order of a new owner's first session. `npm run screenshots`",
    'walks the app and makes these pictures again; run it after a screen changes.',
    '',
    ...sections.flatMap((title) => [
      ...(title ? [`## ${title}`, ''] : []),
      '| Picture | Screen |',
      '|---|---|',
      ...taken
        .filter((s) => s.section === title)
        .map(
          (s) =>
            `| <img src="screens/${s.file}.png" width="160" alt="${s.name}"> | **${s.name}**<br>\`${s.route}\`<br>${s.purpose} |`,
        ),
      '',
    ]),
  ].join('\n');
  writeFileSync('docs/screens.md', text);
}
