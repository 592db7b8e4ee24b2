/*
 * Answers two addresses with one HTML page and redirects the bare path to the first.
 */
import { readFileSync } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Domain } from '../lib/domain.ts';

/**
 * Read once at import: a missing file stops the module from loading, and edits show only after a
 * restart.
 */
const page = readFileSync(new URL('./console.html', import.meta.url), 'utf8');

/** The demo console: one self-contained page beside the phone-sized app window. */
export const consoleDomain: Domain = (app) => {
  const send = async (_req: FastifyRequest, reply: FastifyReply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page);
  app.get('/sandbox/', send);
  app.get('/sandbox/index.html', send);
  app.get('/sandbox', async (_req, reply) => reply.redirect('/sandbox/'));
};
