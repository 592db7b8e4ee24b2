// Build steps for a fast first load: the entry's stylesheets inlined into index.html, the chunks a start
// asks for named to the browser from index.html, and brotli and gzip copies of every text file for
// servers that send them precompressed.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const TEXT_FILE = /\.(?:html|js|mjs|css|svg|json|txt|xml|webmanifest)$/;
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 512;

/**
 * Replaces each `<link rel="stylesheet">` of a stylesheet in the bundle by a `<style>` holding it: the
 * first paint then waits for the document only. A lazily loaded chunk still names the file among its
 * preloads; the loader skips a stylesheet that a `<link>` of the document already names, so a disabled
 * link (which the browser does not fetch) stays behind to say it is here.
 */
export function inlineStylesheets(html: string, cssOf: (href: string) => string | undefined): string {
  return html.replace(/[ \t]*<link\s+rel="stylesheet"[^>]*\bhref="([^"]+)"[^>]*>\n?/g, (tag, href: string) => {
    const css = cssOf(href);
    if (css === undefined) return tag;
    return `    <style>${css.trim()}</style>\n    <link rel="stylesheet" href="${href}" disabled>\n`;
  });
}

export function inlineEntryCss(): Plugin {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return inlineStylesheets(html, (href) => {
          const asset = bundle[href.replace(/^\.?\//, '')];
          if (asset?.type !== 'asset') return undefined;
          return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
        });
      },
    },
  };
}

/** What the preload step needs of a chunk of the bundle. */
export interface ChainChunk {
  fileName: string;
  name: string;
  isEntry: boolean;
  imports: readonly string[];
  css: readonly string[];
}

/**
 * The files of the chunks named `names` with every chunk they import statically, and their
 * stylesheets, as `<link>` elements for the document's head: the browser fetches them all at once
 * beside the entry, instead of one wave of requests per `import()` that the start goes through. The
 * entry and what it imports are left out (the document names them already).
 */
export function startChainLinks(chunks: readonly ChainChunk[], names: readonly string[]): string {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const skip = new Set<string>();
  const visitEntry = (file: string) => {
    if (skip.has(file)) return;
    skip.add(file);
    byFile.get(file)?.imports.forEach(visitEntry);
  };
  chunks.filter((c) => c.isEntry).forEach((c) => visitEntry(c.fileName));
  const scripts: string[] = [];
  const styles: string[] = [];
  const visit = (file: string) => {
    if (skip.has(file)) return;
    skip.add(file);
    const chunk = byFile.get(file);
    if (!chunk) return;
    scripts.push(file);
    for (const css of chunk.css) if (!styles.includes(css)) styles.push(css);
    chunk.imports.forEach(visit);
  };
  for (const name of names) {
    const named = chunks.filter((c) => c.name === name && !c.isEntry);
    if (named.length === 0) throw new Error(`no chunk named ${name} to preload`);
    named.forEach((c) => visit(c.fileName));
  }
  return [
    ...scripts.map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`),
    ...styles.map((f) => `<link rel="preload" as="style" href="./${f}">`),
  ].join('\n    ');
}

/** Names the chunks of `names` (and what they import) in index.html, to be fetched with the entry. */
export function preloadStartChain(names: readonly string[]): Plugin {
  return {
    name: 'preload-start-chain',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).flatMap((c): ChainChunk[] =>
          c.type === 'chunk'
            ? [{ fileName: c.fileName, name: c.name, isEntry: c.isEntry, imports: c.imports, css: [...(c.viteMetadata?.importedCss ?? [])] }]
            : [],
        );
        return html.replace('</head>', `    ${startChainLinks(chunks, names)}\n  </head>`);
      },
    },
  };
}

function textFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return textFiles(path);
    return TEXT_FILE.test(name) ? [path] : [];
  });
}

/** Writes `<file>.br` and `<file>.gz` beside every text file of the build that is worth compressing. */
export function compressBuild(outDir: string): number {
  let written = 0;
  for (const file of textFiles(outDir)) {
    const raw = readFileSync(file);
    if (raw.length < MIN_BYTES) continue;
    const br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } });
    const gz = gzipSync(raw, { level: 9 });
    for (const [ext, copy] of [['br', br], ['gz', gz]] as const) {
      if (copy.length >= raw.length) continue;
      writeFileSync(`${file}.${ext}`, copy);
      written++;
    }
  }
  return written;
}

export function compressAssets(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'compress-assets',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    // After the public folder has been copied, so its pictures get their copies too.
    closeBundle: {
      order: 'post',
      handler() {
        if (config.build.lib || config.build.ssr) return;
        compressBuild(resolve(config.root, config.build.outDir));
      },
    },
  };
}

const INLINE_PICTURE = 'inline-picture:';

/** An SVG as a data URL, escaping only what a URL or a quoted CSS `url("…")` cannot hold. */
export function svgDataUrl(svg: string): string {
  const text = svg.replace(/\s*\n\s*/g, ' ').trim().replace(/"/g, "'");
  return `data:image/svg+xml,${text.replace(/[%#<>{}|\\^`[\]]/g, (c) => encodeURIComponent(c))}`;
}

/**
 * `import url from 'inline-picture:images/icons/x.svg'` gives the picture of the public folder as a
 * data URL, built into the importing chunk: a screen's small pictures then take no connection of
 * their own (a browser opens six per server, and the screen's requests wait behind them).
 */
export function inlinePictures(): Plugin {
  let publicDir = '';
  return {
    name: 'inline-pictures',
    enforce: 'pre',
    configResolved(resolved) {
      publicDir = resolved.publicDir;
    },
    resolveId(id) {
      return id.startsWith(INLINE_PICTURE) ? `\0${id}` : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${INLINE_PICTURE}`)) return undefined;
      const path = resolve(publicDir, id.slice(INLINE_PICTURE.length + 1));
      if (!path.startsWith(publicDir) || !path.endsWith('.svg')) throw new Error(`not an SVG of the public folder: ${id}`);
      this.addWatchFile(path);
      return `export default ${JSON.stringify(svgDataUrl(readFileSync(path, 'utf8')))};`;
    },
  };
}
