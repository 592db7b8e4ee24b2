import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from '../../lib/envelope.ts';

/**
 * Food and store pictures that review records point at. Records keep sandbox
 * paths; replies carry absolute addresses on the host the app called, so that
 * the pictures load wherever the app runs.
 */
const folder = fileURLToPath(new URL('./pictures/', import.meta.url));
const prefix = '/sandbox/pictures/';

const types: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png', webp: 'image/webp' };

export function picturePath(name: string): string {
  return prefix + name;
}

/**
 * The scheme and host the request came in on, e.g. "http://127.0.0.1:8080";
 * empty (addresses stay paths) when the host header is not a plain host[:port].
 */
export function publicOrigin(req: FastifyRequest): string {
  return /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(req.host)
    ? `${req.protocol}://${req.host}`
    : '';
}

/** Turns every sandbox path of a ","-separated address list into an address on `origin`. */
export function absolutePictures(addresses: string, origin: string): string;
export function absolutePictures(addresses: string | undefined, origin: string): string | undefined;
export function absolutePictures(addresses: string | undefined, origin: string): string | undefined {
  if (addresses === undefined || origin === '') return addresses;
  return addresses
    .split(',')
    .map((a) => (a.startsWith(prefix) ? origin + a : a))
    .join(',');
}

/** The storefront picture the store records carry. */
export function storePicture(req: FastifyRequest): string {
  return absolutePictures(picturePath('shop-front.webp'), publicOrigin(req));
}

export function pictureRoutes(app: FastifyInstance): void {
  // Only the files that ship in the folder are served: the name never reaches the file system.
  const pictures = new Map<string, Buffer>();
  for (const name of readdirSync(folder)) {
    const ext = name.split('.').pop() ?? '';
    if (types[ext]) pictures.set(name, readFileSync(folder + name));
  }
  app.get<{ Params: { name: string } }>(`${prefix}:name`, async (req, reply) => {
    const picture = pictures.get(req.params.name);
    if (!picture) return reply.code(404).send(fail(404, `no picture ${req.params.name}`));
    const ext = req.params.name.split('.').pop() ?? '';
    return reply.type(types[ext]).header('cache-control', 'public, max-age=3600').send(picture);
  });
}
