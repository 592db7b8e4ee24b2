/*
 * Checks how long a browser may keep a build file and which precompressed copy the server sends.
 * The first group passes paths straight to cachePolicy. The second writes a small build folder to
 * disk, starts buildServer on it once and sends requests through inject, so no port is opened.
 * Both groups compare against the same year-long policy text, which has to match what cachePolicy
 * returns letter for letter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server.ts';
import { cachePolicy } from './staticFiles.ts';

const YEAR = 'public, max-age=31536000, immutable';

describe('cache policy', () => {
  // The hash is eight letters, digits, underscores or hyphens, so '_ikWEcxc' and 'VB8wtqI-' both
  // count; 'unhashed.js' has no hyphen before such a part and gets no-cache.
  it.each([
    ['/dist/assets/index-B4s4JmcC.js', YEAR],
    ['/dist/assets/GuideStepBar-_ikWEcxc.css.br', YEAR],
    ['/dist/assets/supports-passive-VB8wtqI-.js.gz', YEAR],
    ['/dist/index.html', 'no-cache'],
    ['/dist/index.html.br', 'no-cache'],
    ['/dist/images/icons/icon_splash.svg', 'no-cache'],
    ['/dist/assets/unhashed.js', 'no-cache'],
  ])('%s → %s', (path, policy) => expect(cachePolicy(path)).toBe(policy));
});

describe('the built app is served precompressed', () => {
  let dir: string;
  let app: Awaited<ReturnType<typeof buildServer>>;
  const html = '<!doctype html><title>app</title>'.padEnd(2000, ' ');
  const js = 'console.log("app");'.repeat(100);

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), html);
    writeFileSync(join(dir, 'index.html.br'), brotliCompressSync(html));
    writeFileSync(join(dir, 'index.html.gz'), gzipSync(html));
    writeFileSync(join(dir, 'assets/app-AbCdEf12.js'), js);
    // The script gets a gzip copy but no brotli one, so a request accepting 'br, gzip' has to fall
    // back to gzip.
    writeFileSync(join(dir, 'assets/app-AbCdEf12.js.gz'), gzipSync(js));
    app = await buildServer({ staticDir: dir });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // '/pages_main' matches no file and reaches the not-found handler, which sends index.html, so
  // the fallback must be compressed and cached like '/' itself.
  it.each([
    ['/', 'br, gzip', 'br', 'no-cache'],
    ['/pages_main', 'gzip, deflate, br, zstd', 'br', 'no-cache'],
    ['/?host=ios', 'gzip', 'gzip', 'no-cache'],
    ['/', '', undefined, 'no-cache'],
    ['/assets/app-AbCdEf12.js', 'br, gzip', 'gzip', YEAR],
    ['/assets/app-AbCdEf12.js', 'identity', undefined, YEAR],
  ])('GET %s accepting "%s" → %s, %s', async (url, accept, encoding, policy) => {
    // An empty accept value leaves the header out, and the plain file is expected with no
    // content-encoding.
    const res = await app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(policy);
    expect(res.headers.vary).toBe('accept-encoding');
    expect(res.headers['content-type']).toMatch(url.startsWith('/assets') ? /javascript/ : /text\/html/);
  });

  it('an unchanged file is answered 304 when asked again', async () => {
    const first = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    const again = await app.inject({ url: '/', headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
  });
});
