// What the first screen of a build costs: index.html with everything it loads before the app's code
// can draw (its scripts and stylesheets and every module they import statically), as gzip and brotli.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const STATIC_IMPORT = /(?:^|[;\s,})])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+)["']/g;

/** The files of the first screen of the build in `dist`, each with its gzip and brotli size. */
export function firstScreen(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set(['index.html']);
  const visit = (file) => {
    if (files.has(file)) return;
    files.add(file);
    if (!file.endsWith('.js')) return;
    const code = readFileSync(join(dist, file), 'utf8');
    for (const m of code.matchAll(STATIC_IMPORT)) visit(`assets/${m[1]}`);
  };
  // A disabled link is not fetched: it only marks a stylesheet that was inlined. A preload link is a
  // hint for later moments of the start, fetched beside the first screen without holding it back (what
  // the first screen imports statically is followed from its scripts).
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"[^>]*>/g))
    if (!/\sdisabled\b/.test(m[0]) && !/\brel="(?:module)?preload"/.test(m[0])) visit(m[1]);
  const rows = [...files].map((file) => {
    const raw = readFileSync(join(dist, file));
    return {
      file,
      raw: raw.length,
      gzip: gzipSync(raw, { level: 9 }).length,
      brotli: brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    };
  });
  const sum = (key) => rows.reduce((s, r) => s + r[key], 0);
  return { files: rows, raw: sum('raw'), gzip: sum('gzip'), brotli: sum('brotli'), requests: rows.length };
}
