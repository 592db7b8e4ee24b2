// Builds the app and prints the gzip size of what the first screen loads and of the whole build.
// Exits non-zero when the first screen needs more than the budget.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const BUDGET_KB = 170;
const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
if (r.status !== 0) process.exit(r.status ?? 1);

const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
// The first screen: the entry script and stylesheet, and every module they import statically.
const first = new Set();
const visit = (file) => {
  if (first.has(file)) return;
  first.add(file);
  if (!file.endsWith('.js')) return;
  const code = readFileSync(join(dist, file), 'utf8');
  for (const m of code.matchAll(/(?:^|[;\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+)["']/g)) visit(`assets/${m[1]}`);
};
for (const m of html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)) visit(m[1]);

const all = readdirSync(join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f)).map((f) => `assets/${f}`);
const kb = (n) => (n / 1024).toFixed(1);
const firstBytes = [...first].reduce((s, f) => s + gz(f), 0);
const totalBytes = all.reduce((s, f) => s + gz(f), 0);
for (const f of [...first].sort()) console.log(`  first screen  ${kb(gz(f)).padStart(7)} KB  ${f}`);
console.log(`first screen: ${kb(firstBytes)} KB gzip (budget ${BUDGET_KB} KB)`);
console.log(`whole build:  ${kb(totalBytes)} KB gzip in ${all.length} files`);
if (firstBytes > BUDGET_KB * 1024) {
  console.error(`over budget by ${kb(firstBytes - BUDGET_KB * 1024)} KB`);
  process.exit(1);
}
