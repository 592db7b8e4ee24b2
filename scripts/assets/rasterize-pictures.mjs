// Draws the sandbox's product and review pictures as the photos a back end serves: each SVG drawing
// under sandbox/domains/{catalog,reviews}/pictures becomes a WebP of its own size beside it. Browsers
// decode a photo off the page's thread; an SVG picture is parsed, laid out (its text too) and painted
// on it, which no real back end makes the app pay. Run: node scripts/assets/rasterize-pictures.mjs
// (needs Chromium).
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const domains = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'sandbox', 'domains');
const folders = ['catalog', 'reviews'].map((domain) => join(domains, domain, 'pictures'));
const executablePath =
  process.env.CHROME_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  for (const dir of folders)
    for (const name of readdirSync(dir).filter((f) => f.endsWith('.svg'))) {
      const svg = readFileSync(join(dir, name), 'utf8');
      const webp = await page.evaluate(async (text) => {
        const image = new Image();
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d').drawImage(image, 0, 0);
        return canvas.toDataURL('image/webp', 0.9).split(',')[1];
      }, svg);
      writeFileSync(join(dir, name.replace(/\.svg$/, '.webp')), Buffer.from(webp, 'base64'));
    }
} finally {
  await browser.close();
}
