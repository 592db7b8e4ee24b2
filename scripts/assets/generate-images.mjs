// Writes every drawn picture of the app under public/images. Run: node scripts/assets/generate-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { backgrounds } from './backgrounds.mjs';
import { icons } from './icons.mjs';
import { illustrations } from './illustrations.mjs';
import { weatherIcons } from './weather.mjs';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');
/**
 * Keys are paths below public, such as images/icons/icon.svg. If two sets share a key, the later
 * spread wins.
 */
const files = { ...icons(), ...backgrounds(), ...illustrations(), ...weatherIcons() };

for (const [name, doc] of Object.entries(files)) {
  const target = join(publicDir, name);
  // The recursive option creates missing parents and accepts a folder that is already there, so
  // repeated runs work.
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, doc);
}
console.log(`wrote ${Object.keys(files).length} pictures`);
