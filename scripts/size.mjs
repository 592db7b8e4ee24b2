// Builds the app and the kit floor (the same splash drawn by React, ReactDOM, MobX and the UI kit's
// provider alone, bench/kitFloor/) and prints the first screen of each with the app's ratio to the
// floor. Exits non-zero when the app's first screen weighs more than 1.10 times the floor (gzip).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildKitFloor } from '../bench/kitFloor.mjs';
import { firstScreen } from './firstScreen.mjs';

const MAX_RATIO = 1.1;
const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
if (r.status !== 0) process.exit(r.status ?? 1);

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const app = firstScreen(dist);
const floor = firstScreen(await buildKitFloor());
for (const f of [...app.files].sort((a, b) => b.gzip - a.gzip)) console.log(`  first screen  ${kb(f.gzip).padStart(9)}  ${f.file}`);
const all = readdirSync(join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f));
const total = all.reduce((s, f) => s + gzipSync(readFileSync(join(dist, 'assets', f)), { level: 9 }).length, 0);
const ratio = app.gzip / floor.gzip;
console.log(`first screen: ${kb(app.gzip)} gzip, ${kb(app.brotli)} brotli in ${app.requests} files`);
console.log(`kit floor:    ${kb(floor.gzip)} gzip, ${kb(floor.brotli)} brotli in ${floor.requests} files`);
console.log(`ratio:        ${ratio.toFixed(3)}× the floor (gzip; brotli ${(app.brotli / floor.brotli).toFixed(3)}×), limit ${MAX_RATIO}×`);
console.log(`whole build:  ${kb(total)} gzip in ${all.length} files`);
if (ratio > MAX_RATIO) {
  console.error(`first screen over the limit by ${kb(app.gzip - MAX_RATIO * floor.gzip)}`);
  process.exit(1);
}
