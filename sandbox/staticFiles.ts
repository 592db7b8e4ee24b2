import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** A build file whose name carries its content hash (`assets/<name>-<8 hash characters>.<ext>`). */
const HASHED = /(?:^|[\\/])assets[\\/][^\\/]+-[\w-]{8}\.\w+(?:\.(?:br|gz))?$/;

/**
 * How long a browser may keep a file of the build: a content-hashed file never changes under its
 * name, so it is kept for a year without asking again; everything else (index.html, the pictures
 * and sounds) is asked for again each time, answered 304 while unchanged.
 */
export function cachePolicy(path: string): string {
  return HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the built app from `root`: the brotli or gzip copy the build wrote beside a file when the
 * browser accepts it, with the cache policy above. Files are looked up per request (not listed at
 * start), so a rebuild is served without a restart.
 */
export async function serveStaticFiles(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: 'index.html',
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, path) {
      res.setHeader('cache-control', cachePolicy(path));
      res.setHeader('vary', 'accept-encoding');
    },
  });
}
