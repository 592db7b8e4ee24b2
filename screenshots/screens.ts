import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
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

/** What the walk does on each screen instead of taking its picture, when a journey walks it for another purpose. */
let visitor: ((page: Page, screen: Screen) => Promise<void>) | undefined;

/**
 * Starts a walk afresh: with `visit`, a walk without pictures, where `visit` looks at each screen,
 * once it has settled, in the place of its picture.
 */
export function beginWalk(visit?: (page: Page, screen: Screen) => Promise<void>): void {
  visitor = visit;
  taken.length = 0;
  section = '';
}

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

/**
 * Waits for the screen to settle (toasts gone, pictures loaded, animations over), then takes its
 * picture into docs/screens/, unless the picture there already shows the same.
 */
export async function picture(page: Page, screen: Screen): Promise<void> {
  if (taken.some((s) => s.file === screen.file)) throw new Error(`two pictures named ${screen.file}`);
  await settled(page);
  // Route slides and pop-ups run on timers and transitions for up to about 300 ms.
  await page.waitForTimeout(400);
  await settled(page);
  if (visitor) {
    await visitor(page, screen);
    taken.push({ ...screen, section });
    return;
  }
  const path = `docs/screens/${screen.file}.png`;
  const fresh = await page.screenshot({ animations: 'disabled' });
  // The picture already there stays when the screen looks the same: a run that changed no screen leaves the tree clean.
  if (!existsSync(path) || (await differsVisibly(page, readFileSync(path), fresh)))
    writeFileSync(path, fresh);
  taken.push({ ...screen, section });
}

/** A channel of a pixel has to move by more than this (of 255) for the pixel to count as changed. */
const PIXEL_TOLERANCE = 32;
/** Changed pixels allowed before two pictures count as different: stray edge pixels of anti-aliasing. */
const STRAY_PIXELS = 16;

/**
 * Whether two PNG pictures differ by more than rendering noise (text and edges anti-aliased a shade
 * lighter or darker from one run to the next), decoded and compared by the walk's own browser.
 */
async function differsVisibly(page: Page, before: Buffer, after: Buffer): Promise<boolean> {
  // A context of its own: a second page beside the app's could count as the app going to the background.
  const context = await page.context().browser()!.newContext();
  const judge = await context.newPage();
  try {
    return await judge.evaluate(
      async ({ pictures, tolerance, stray }) => {
        const pixels = async (base64: string) => {
          const bitmap = await createImageBitmap(
            await (await fetch(`data:image/png;base64,${base64}`)).blob(),
          );
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height);
        };
        const [a, b] = await Promise.all(pictures.map(pixels));
        if (a.width !== b.width || a.height !== b.height) return true;
        let changed = 0;
        for (let i = 0; i < a.data.length; i += 4) {
          const moved = Math.max(
            Math.abs(a.data[i] - b.data[i]),
            Math.abs(a.data[i + 1] - b.data[i + 1]),
            Math.abs(a.data[i + 2] - b.data[i + 2]),
            Math.abs(a.data[i + 3] - b.data[i + 3]),
          );
          if (moved > tolerance && ++changed > stray) return true;
        }
        return false;
      },
      {
        pictures: [before.toString('base64'), after.toString('base64')],
        tolerance: PIXEL_TOLERANCE,
        stray: STRAY_PIXELS,
      },
    );
  } finally {
    await context.close();
  }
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
