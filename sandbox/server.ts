import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { fail, ok } from './lib/envelope.ts';
import { replyWithError } from './lib/validate.ts';
import { World, type SandboxSettings } from './lib/world.ts';
import { installAuthGuard } from './domains/auth/authGuard.ts';
import { domains } from './domains/index.ts';
import { controlRoutes } from './control/controlRoutes.ts';
import { FaultInjector } from './control/FaultInjector.ts';
import { isAppCall, RequestLog } from './control/RequestLog.ts';
import { serveStaticFiles } from './staticFiles.ts';

export interface ServerOptions {
  settings?: Partial<SandboxSettings>;
  /** Folder of the built app to serve beside the API (the SPA falls back to index.html). */
  staticDir?: string;
  /** Fastify's log: off, or at a level (warnings and errors by default when on). */
  logger?: false | { level: string };
}

declare module 'fastify' {
  interface FastifyRequest {
    rawBody?: string;
  }
  interface FastifyInstance {
    world: World;
    requestLog: RequestLog;
    faults: FaultInjector;
  }
}

export const defaultSettings: SandboxSettings = { tokenTtlSeconds: 7 * 86_400, smsCodeTtlSeconds: 300, oauthClientSecret: 'c2FtcGxlY2xpZW50' };

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });
  const world = new World({ ...defaultSettings, ...options.settings });
  const log = new RequestLog();
  const faults = new FaultInjector();
  app.decorate('world', world);
  app.decorate('requestLog', log);
  app.decorate('faults', faults);

  // Keep the raw text for the request log; an empty body is no body.
  const parseBody = (req: { rawBody?: string }, body: string, json: boolean) => {
    req.rawBody = body;
    if (body === '') return undefined;
    return json ? JSON.parse(body) : body;
  };
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    try {
      done(null, parseBody(req, body as string, true));
    } catch {
      done(Object.assign(new Error('body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (req, body, done) => done(null, parseBody(req, body as string, false)));

  app.setErrorHandler(replyWithError);

  // Faults come first so that a test reaches the client's failure paths exactly.
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    const fault = faults.take(path);
    if (!fault) return;
    // A faulted request never reaches the body parser; log what the client sent so far.
    if (isAppCall(req.url)) log.record(req, undefined);
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.delayMs ?? 7000);
        return;
      case 'drop':
        reply.hijack();
        req.raw.socket.destroy();
        return reply;
      case 'status':
        return reply.code(fault.status ?? 500).send(fail(fault.code ?? 0, fault.message ?? 'injected status'));
      case 'nonjson':
        return reply.code(200).type('text/html').send('<html><body>gateway error</body></html>');
      case 'code':
        return reply.send(fail(fault.code ?? 500, fault.message ?? 'injected failure'));
    }
  });

  app.addHook('preValidation', async (req) => {
    if (isAppCall(req.url)) log.record(req, req.rawBody);
  });

  installAuthGuard(app, world);
  for (const domain of domains) domain(app, world);
  controlRoutes(app, world, log, faults);

  if (options.staticDir && existsSync(options.staticDir)) await serveStaticFiles(app, options.staticDir);
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    if (isAppCall(path)) return reply.code(200).send(fail(404, `no such path: ${req.method} ${path}`));
    if (req.method === 'GET' && options.staticDir && existsSync(options.staticDir) && !path.startsWith('/sandbox/') && !/\.\w+$/.test(path)) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send(fail(404, `not found: ${path}`));
  });
  app.get('/sandbox/health', async () => ok({ up: true }));

  return app;
}
