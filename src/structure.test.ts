import { readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const srcDir = fileURLToPath(new URL('./', import.meta.url));

/** The source files of a folder under `src/` (tests left out: they wire layers together on purpose). */
function sourcesOf(folder: string): { file: string; text: string }[] {
  return readdirSync(join(srcDir, folder), { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => {
      const file = posix.join(folder, f.split('\\').join('/'));
      return { file, text: readFileSync(join(srcDir, file), 'utf8') };
    });
}

/** What a file imports, static, re-exported or loaded later, as folders under `src/` (`pages/fbmain/X`). */
function importsOf(file: string, text: string): string[] {
  const specifiers = [
    ...text.matchAll(/^(?:import|export)\b[^;]*?\bfrom\s*'([^']+)'/gm),
    ...text.matchAll(/\bimport\(\s*'([^']+)'\s*\)/g),
    ...text.matchAll(/^import\s*'([^']+)'/gm),
  ].map((m) => m[1]);
  return specifiers
    .filter((s) => s.startsWith('.'))
    .map((s) => posix.normalize(posix.join(posix.dirname(file), s)));
}

/** The imports of `folder`'s files that land in one of `forbidden`, as "file -> import". */
function crossings(folder: string, forbidden: string[]): string[] {
  return sourcesOf(folder).flatMap(({ file, text }) =>
    importsOf(file, text)
      .filter((target) => forbidden.some((f) => target === f || target.startsWith(`${f}/`)))
      .map((target) => `${file} -> ${target}`),
  );
}

describe('layers', () => {
  it.each(['manager', 'network', 'api', 'model', 'platform'])(
    '%s/ imports nothing from the screens or the shared views above it',
    (folder) => {
      expect(crossings(folder, ['pages', 'view'])).toEqual([]);
    },
  );

  it('the HTTP client reaches neither the navigator nor the managers: a login expiry goes up through its hook', () => {
    expect(crossings('network', ['routes', 'manager', 'api'])).toEqual([]);
  });

  it('the records and the platform import nothing of the layers above them', () => {
    expect([
      ...crossings('model', ['manager', 'api', 'network', 'routes']),
      ...crossings('platform', ['manager', 'api', 'network', 'routes', 'model']),
    ]).toEqual([]);
  });

  it('the rule sees every form of import', () => {
    const text = [
      "import { A } from '../pages/a/A';",
      "import type { B } from '../view/B';",
      "export { C } from '../pages/c';",
      "const d = await import('../view/D');",
      "import '../view/e.css';",
      "import { f } from './f';",
    ].join('\n');
    expect(importsOf('manager/X.ts', text).sort()).toEqual([
      'manager/f',
      'pages/a/A',
      'pages/c',
      'view/B',
      'view/D',
      'view/e.css',
    ]);
  });
});

/** A list's row-level edits and its row array: only the list pieces themselves use them. */
/**
 * What a screen must not do to a list: replace its rows wholesale or edit them by row number. Key-based
 * edits (`act`, `remove`, `replace`, `prepend`, `removeWhere`, `update` under the list's lock) are the
 * list's own API, and reading the rows is free.
 */
const LIST_INTERNALS = [
  /\.setItems\(/,
  /\.replaceAt\(/,
  /\.items\s*\[[^\]]*\]\s*=[^=]/,
  /\.items\??\.(?:splice|push|pop|shift|unshift|sort|reverse|fill|copyWithin)\(/,
  /\.items\s*=[^=]/,
];

/** The places in `pages/` that reach into a list, as "file:line: text". */
function listInternalsInPages(): string[] {
  return sourcesOf('pages').flatMap(({ file, text }) =>
    text
      .split('\n')
      .flatMap((line, at) =>
        LIST_INTERNALS.some((pattern) => pattern.test(line)) ? [`${file}:${at + 1}: ${line.trim()}`] : [],
      ),
  );
}

describe('lists', () => {
  it('the rule finds each kind of reach into a list', () => {
    const lines = [
      'paged.setItems([]);',
      'this.list.replaceAt(2, row);',
      'this.list.items[0] = row;',
      'this.list.items.splice(1, 1);',
      'this.list.items = [];',
    ];
    for (const line of lines)
      expect(
        LIST_INTERNALS.some((p) => p.test(line)),
        line,
      ).toBe(true);
    for (const line of [
      'this.pendingList.removeWhere((r) => r.id === id);',
      'list.prepend(review);',
      'this.unOut.update(change);',
      'const first = this.list.items[0]?.id;',
      'this.list.items.length',
      'const items = list.items.map(f);',
      'this.update();',
      'this.store.update()',
    ])
      expect(
        LIST_INTERNALS.some((p) => p.test(line)),
        line,
      ).toBe(false);
  });

  it('no screen edits a list row by row or reaches into its rows', () => {
    expect(listInternalsInPages()).toEqual([]);
  });
});
