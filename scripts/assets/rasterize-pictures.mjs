// Draws SVG pictures as bitmaps, which browsers decode and draw off the page's thread: an SVG picture is
// parsed, laid out (its text too) and painted on it.
// - The sandbox's product and review pictures, as the photos a back end serves: each SVG drawing under
//   sandbox/domains/{catalog,reviews}/pictures becomes a WebP of its own size beside it.
// - The pictures every review card draws as masks (calendar, stars, items): a PNG at three times the
//   size the card draws them, beside the SVG under public/images/icons. Six of them in each card of a
//   board's first frame were painted there from their SVG documents.
// Run: node scripts/assets/rasterize-pictures.mjs (needs Chromium), after generate-images.mjs.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CARD_MASK_SCALE, CARD_MASKS } from './cardMasks.mjs';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const domains = join(repo, 'sandbox', 'domains');
const folders = ['catalog', 'reviews'].map((domain) => join(domains, domain, 'pictures'));
const icons = join(repo, 'public', 'images', 'icons');
const executablePath =
  process.env.CHROME_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  /** The SVG drawn at `width` × `height` (its own size when not given), encoded as `type`. */
  const draw = (svg, type, width, height) =>
    page.evaluate(
      async ([text, type, width, height]) => {
        const image = new Image();
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width ?? image.naturalWidth;
        canvas.height = height ?? image.naturalHeight;
        canvas.getContext('2d').drawImage(image, 0, 0, canvas.width, canvas.height);
        return canvas.toDataURL(type, 0.9).split(',')[1];
      },
      [svg, type, width, height],
    );
  for (const dir of folders)
    for (const name of readdirSync(dir).filter((f) => f.endsWith('.svg'))) {
      const webp = await draw(readFileSync(join(dir, name), 'utf8'), 'image/webp');
      writeFileSync(join(dir, name.replace(/\.svg$/, '.webp')), Buffer.from(webp, 'base64'));
    }
  for (const [name, width, height] of CARD_MASKS) {
    const svg = readFileSync(join(icons, `${name}.svg`), 'utf8');
    const png = await draw(svg, 'image/png', width * CARD_MASK_SCALE, height * CARD_MASK_SCALE);
    writeFileSync(join(icons, `${name}.png`), Buffer.from(png, 'base64'));
  }
} finally {
  await browser.close();
}
