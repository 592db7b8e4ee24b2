/*
 * Exercises the first-load build helpers by calling them directly, with no Vite build around them.
 * The HTML cases compare returned strings, the chain cases share one hand-written bundle, and the
 * compression case works on real files in a temporary directory. Where a result is encoded, it is
 * decoded again and compared with the expected text.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { compressBuild, inlineStylesheets, startChainLinks, svgDataUrl, type ChainChunk } from './firstLoadPlugins';

describe('inlining the entry stylesheets', () => {
  it('puts a known stylesheet into a style element and leaves any other link alone', () => {
    const html = ['<head>', '    <link rel="stylesheet" crossorigin href="./assets/index-1.css">', '    <link rel="stylesheet" href="https://cdn.example/x.css">', '    <link rel="modulepreload" href="./assets/a.js">', '</head>'].join('\n');
    // Returning undefined for an unknown address is what makes the helper hand that tag back
    // untouched. The sheet ends in a newline to show that it is trimmed before it goes into the
    // style element.
    const out = inlineStylesheets(html, (href) => (href === './assets/index-1.css' ? 'a{color:red}\n' : undefined));
    expect(out).toContain('<style>a{color:red}</style>');
    // Left disabled, so that a chunk's preload of the same file is not fetched a second time.
    expect(out).toContain('<link rel="stylesheet" href="./assets/index-1.css" disabled>');
    expect(out).not.toContain('crossorigin href="./assets/index-1.css"');
    expect(out).toContain('https://cdn.example/x.css');
    expect(out).toContain('modulepreload');
  });
});

describe('preloading the start chain', () => {
  const chunk = (fileName: string, name: string, imports: string[] = [], css: string[] = [], isEntry = false): ChainChunk => ({
    fileName,
    name,
    imports,
    css,
    isEntry,
  });
  const bundle = [
    chunk('assets/index.js', 'index', ['assets/react.js'], [], true),
    chunk('assets/react.js', 'react'),
    chunk('assets/start.js', 'start', ['assets/react.js', 'assets/shared.js'], ['assets/start.css']),
    chunk('assets/main-page.js', 'main-page', ['assets/shared.js', 'assets/start.js'], ['assets/main.css', 'assets/start.css']),
    chunk('assets/shared.js', 'shared'),
    chunk('assets/settings.js', 'settings', ['assets/shared.js']),
  ];

  it('names each chunk once with what it imports and its stylesheets, nothing the entry brings, nothing else', () => {
    // The entry's walk marks index.js and react.js as seen first. Visiting start then adds
    // start.js and its import shared.js, so main-page has only itself left to add, and start.css
    // is not listed twice. Nothing named reaches settings.js.
    expect(startChainLinks(bundle, ['start', 'main-page']).split('\n').map((l) => l.trim())).toEqual([
      '<link rel="modulepreload" crossorigin href="./assets/start.js">',
      '<link rel="modulepreload" crossorigin href="./assets/shared.js">',
      '<link rel="modulepreload" crossorigin href="./assets/main-page.js">',
      '<link rel="preload" as="style" href="./assets/start.css">',
      '<link rel="preload" as="style" href="./assets/main.css">',
    ]);
  });

  it('a name the bundle lacks fails the build instead of preloading nothing', () => {
    // Names are compared whole: "main" must not be satisfied by the chunk main-page.
    expect(() => startChainLinks(bundle, ['start', 'main'])).toThrow('no chunk named main');
  });
});

describe('compressed copies', () => {
  it('writes brotli and gzip copies of text files worth it, none of small or binary ones', () => {
    const dir = mkdtempSync(join(tmpdir(), 'compress-'));
    try {
      mkdirSync(join(dir, 'assets'));
      // 30 bytes repeated 100 times make 3000, above the 512-byte minimum, and the repetition
      // ensures copies smaller than the source, since larger ones are not written.
      const js = 'export const a = "some text";\n'.repeat(100);
      writeFileSync(join(dir, 'assets/a-12345678.js'), js);
      writeFileSync(join(dir, 'tiny.css'), 'a{}');
      // 4000 equal bytes are large enough and would shrink well, so only the file extension keeps
      // this one out.
      writeFileSync(join(dir, 'sound.mp3'), Buffer.alloc(4000, 7));
      compressBuild(dir);
      expect(brotliDecompressSync(readFileSync(join(dir, 'assets/a-12345678.js.br'))).toString()).toBe(js);
      expect(gunzipSync(readFileSync(join(dir, 'assets/a-12345678.js.gz'))).toString()).toBe(js);
      expect(['tiny.css.br', 'tiny.css.gz', 'sound.mp3.br', 'sound.mp3.gz'].filter((f) => existsSync(join(dir, f)))).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('SVG data URLs', () => {
  it('escape only what a URL or a quoted CSS url() cannot hold, and decode to the same picture', () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg">\n  <path fill="#FF8D31" d="M0 0h8"/>\n</svg>\n';
    const url = svgDataUrl(svg);
    expect(url).toMatch(/^data:image\/svg\+xml,/);
    expect(url).not.toMatch(/[<>#"\n]/);
    // Not the input byte for byte: each line break with its indentation becomes one space, the
    // ends are trimmed and double quotes turn into single ones.
    expect(decodeURIComponent(url.slice('data:image/svg+xml,'.length))).toBe(`<svg xmlns='http://www.w3.org/2000/svg'> <path fill='#FF8D31' d='M0 0h8'/> </svg>`);
  });
});
