/*
 * Checks the compile hint at two levels: on a small hand-made bundle, where choosing chunks and
 * editing them run without Vite, then on a real build in a temporary folder. The second test sorts
 * the written scripts by whether they start with the hint, and expects those without it to be
 * exactly the ones the first screen loads.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { firstScreen } from './firstScreen.mjs';
import { COMPILE_HINT, addCompileHint, chunksAfterFirstScreen } from './compileHints';

/**
 * `more` is spread last so that it can override `isEntry`; a chunk given no `map` takes the path
 * that leaves source maps alone.
 */
const chunk = (fileName: string, imports: string[], more: Partial<Rolldown.OutputChunk> = {}) =>
  ({ type: 'chunk', fileName, imports, isEntry: false, code: `/* ${fileName} */`, ...more }) as Rolldown.OutputChunk;

describe('compile hints', () => {
  it('go on the chunks the entry does not import statically, once, with the source map moved a line', () => {
    const bundle = {
      'index.js': chunk('index.js', ['react.js'], { isEntry: true }),
      'react.js': chunk('react.js', ['runtime.js']),
      'runtime.js': chunk('runtime.js', []),
      // A screen shares the framework with the first screen and brings a part of its own.
      'board.js': chunk('board.js', ['react.js', 'list.js']),
      'list.js': chunk('list.js', ['runtime.js'], { map: { mappings: 'AAAA' } as Rolldown.SourceMap }),
      'index.css': { type: 'asset', fileName: 'index.css' },
    } as unknown as Rolldown.OutputBundle;
    const later = chunksAfterFirstScreen(bundle);
    // From index.js the walk reaches react.js, then runtime.js; list.js importing runtime.js too
    // does not make list.js part of the first screen.
    expect(later.map((c) => c.fileName)).toEqual(['board.js', 'list.js']);
    later.forEach(addCompileHint);
    // The second pass must change nothing, or the mappings below would read `;;AAAA`.
    later.forEach(addCompileHint);
    const list = bundle['list.js'] as Rolldown.OutputChunk;
    expect(list.code).toBe(`${COMPILE_HINT}/* list.js */`);
    // A semicolon ends a generated line in the mappings, so a leading one leaves the hint's line
    // unmapped.
    expect(list.map?.mappings).toBe(';AAAA');
    expect((bundle['react.js'] as Rolldown.OutputChunk).code).toBe('/* react.js */');
  });

  // The browser reads the hint only as a file's first line; Vite's build puts its own lines at the top
  // of chunks too.
  it('start every file of the build that the first screen does not load', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'hints-'));
    try {
      await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
      const first = new Set(firstScreen(outDir).files.map((f) => f.file));
      const scripts = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
      const hinted = scripts.filter((f) => readFileSync(join(outDir, 'assets', f), 'utf8').startsWith(COMPILE_HINT));
      // Without this, a build with no hints would pass if every script counted as first screen.
      expect(hinted.length).toBeGreaterThan(0);
      expect(scripts.filter((f) => !hinted.includes(f))).toEqual(scripts.filter((f) => first.has(`assets/${f}`)));
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 60_000);
});
