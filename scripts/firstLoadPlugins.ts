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
 * first paint then waits for the document only. The file stays in the build, since a lazily loaded
 * chunk may still name it.
 */
export function inlineStylesheets(html: string, cssOf: (href: string) => string | undefined): string {
  return html.replace(/[ \t]*<link\s+rel="stylesheet"[^>]*\bhref="([^"]+)"[^>]*>\n?/g, (tag, href: string) => {
    const css = cssOf(href);
    return css === undefined ? tag : `    <style>${css.trim()}</style>\n`;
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
