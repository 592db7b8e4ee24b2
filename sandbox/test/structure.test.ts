/*
 * Reads the sources under domains as text and checks which modules they import, without loading
 * them. Test files are left out.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const domainsDir = fileURLToPath(new URL('../domains/', import.meta.url));
const sources = readdirSync(domainsDir, { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .map((f) => ({ file: f, text: readFileSync(join(domainsDir, f), 'utf8') }));
/**
 * The pattern runs up to the semicolon across line breaks, so an import spread over several lines
 * is found too.
 */
const imports = (text: string) => [...text.matchAll(/^import[^;]*from '([^']+)';/gm)].map((m) => m[1]);

describe('sandbox structure', () => {
  it('no domain imports the list of domains: the Domain type lives apart from it', () => {
    for (const { file, text } of sources) expect(imports(text).filter((i) => /(^|\/)index\.ts$/.test(i)), file).toEqual([]);
  });

  it('fixtures import no repository, so seeds load without the state they seed', () => {
    const fixtures = sources.filter((s) => /Fixtures\.ts$/.test(s.file));
    // Without this floor, renamed fixture files would leave the loop below empty and the test
    // would pass without checking a file.
    expect(fixtures.length).toBeGreaterThan(5);
    for (const { file, text } of fixtures) expect(imports(text).filter((i) => /Repository\.ts$/.test(i)), file).toEqual([]);
  });
});
