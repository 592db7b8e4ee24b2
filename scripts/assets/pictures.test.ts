import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CARD_MASK_SCALE, CARD_MASKS } from './cardMasks.mjs';

const repo = join(__dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('pictures the app names', () => {
  // A missing picture draws nothing (a mask draws no star at all): every address written in the app's
  // code and stylesheets is a file the app ships.
  it('are all in public/', () => {
    const named = new Set(
      sources(join(repo, 'src')).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/images\/[\w/-]+\.(?:svg|png|webp|jpg|gif)/g)].map((m) => m[0]),
      ),
    );
    expect(named.size).toBeGreaterThan(50);
    expect([...named].filter((path) => !existsSync(join(repo, 'public', path)))).toEqual([]);
  });

  // The review cards draw these as masks from bitmaps at three times their size (rasterize-pictures.mjs).
  it.each(CARD_MASKS)('%s.png is its SVG drawn at 3x', (name, width, height) => {
    const svg = readFileSync(join(repo, 'public/images/icons', `${name}.svg`), 'utf8');
    expect(svg).toContain(`width="${width}" height="${height}"`);
    const png = readFileSync(join(repo, 'public/images/icons', `${name}.png`));
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width * CARD_MASK_SCALE, height * CARD_MASK_SCALE]);
  });
});
