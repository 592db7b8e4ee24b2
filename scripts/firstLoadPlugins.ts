// Build steps for a fast first load: the entry's stylesheets inlined into index.html, and brotli and
// gzip copies of every text file for servers that send them precompressed.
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
