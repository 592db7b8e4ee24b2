import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Socket } from 'node:net';
import { STATUS_CODES } from 'node:http';
import { Codes, fail, ok } from './lib/envelope.ts';
import { maskUrl } from './lib/mask.ts';
import { replyWithError } from './lib/validate.ts';
import { World, type SandboxSettings } from './lib/world.ts';
import { installAuthGuard } from './domains/auth/authGuard.ts';
import { domains } from './domains/index.ts';
import { controlRoutes } from './control/controlRoutes.ts';
import { FaultInjector } from './control/FaultInjector.ts';
import { isAppCall, RequestLog } from './control/RequestLog.ts';
import { answerOf, ScriptedReplies } from './control/ScriptedReplies.ts';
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
    scripts: ScriptedReplies;
  }
}

/** No request of the app nests deeper than a few levels; far deeper bodies are refused before parsing. */
const MAX_BODY_DEPTH = 32;

/** The deepest nesting of arrays and objects in a JSON text, counted without parsing it. */
export function nestingDepth(text: string): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92) i++; // backslash: skip the escaped character
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 91 || c === 123) max = Math.max(max, ++depth);
    else if (c === 93 || c === 125) depth--;
  }
  return max;
}

/** A request the HTTP parser refused, answered as an envelope with the status Node would give. */
function refuseClient(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status = err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const message = status === 431 ? 'request header or query too large' : status === 408 ? 'request timed out' : 'malformed request';
  const body = JSON.stringify(fail(status, message));
  if (socket.writable) {
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nContent-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`);
  }
  socket.destroy(err);
}

export const defaultSettings: SandboxSettings = { tokenTtlSeconds: 7 * 86_400, smsCodeTtlSeconds: 300, oauthClientSecret: 'c2FtcGxlY2xpZW50' };

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // The request line of the log never carries credentials from the query string.
  const logger = options.logger ? { ...options.logger, serializers: { req: (req: { method: string; url: string }) => ({ method: req.method, url: maskUrl(req.url) }) } } : false;
  const app = Fastify({
    logger,
    bodyLimit: 1024 * 1024,
    // The server's own refusals answer the envelope too: a path that does not decode...
    frameworkErrors: (error, _req, reply) => void (reply as FastifyReply).code(200).send(fail(Codes.invalid, error.message)),
    // ...and what the HTTP parser refuses before any route runs (an oversized header or query keeps its 431).
    clientErrorHandler: refuseClient,
  });
  const world = new World({ ...defaultSettings, ...options.settings });
  const log = new RequestLog();
  const faults = new FaultInjector();
  const scripts = new ScriptedReplies();
  app.decorate('world', world);
  app.decorate('requestLog', log);
  app.decorate('faults', faults);
  app.decorate('scripts', scripts);

  // Keep the raw text for the request log; an empty body is no body.
  const parseBody = (req: { rawBody?: string }, body: string, json: boolean) => {
    req.rawBody = body;
    if (body === '') return undefined;
    return json ? JSON.parse(body) : body;
  };
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (nestingDepth(body as string) > MAX_BODY_DEPTH) {
      req.rawBody = body as string;
      done(Object.assign(new Error(`body is nested deeper than ${MAX_BODY_DEPTH} levels`), { statusCode: 400 }), undefined);
      return;
    }
    try {
      done(null, parseBody(req, body as string, true));
    } catch {
      done(Object.assign(new Error('body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (req, body, done) => done(null, parseBody(req, body as string, false)));

  app.setErrorHandler(replyWithError);

  // Every answer says the time by the sandbox's own clock (the one its records are stamped with), as a
  // back end's answers do: the app corrects its deadline clock by it. Node's own header ignores a clock
  // the sandbox was started with (the screen walk's fixed moment).
  app.addHook('onSend', async (_req, reply) => {
    reply.header('date', new Date().toUTCString());
  });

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
  // Scripted answers replace the handler of a logged-in call (after the login check, so 13/14 still win).
  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (!isAppCall(path)) return;
    const script = scripts.take(req.method, path);
    if (!script) return;
    const answer = answerOf(script);
    if (answer.delayMs > 0) await sleep(answer.delayMs);
    if (!answer.send) return;
    return reply.code(answer.send.status).type(answer.send.contentType).send(answer.send.payload);
  });
  for (const domain of domains) domain(app, world);
  controlRoutes(app, world, log, faults, scripts);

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
