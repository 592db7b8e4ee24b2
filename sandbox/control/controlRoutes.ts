import * as v from 'valibot';
import type { FastifyInstance } from 'fastify';
import { Codes, fail, ok } from '../lib/envelope.ts';
import { bodyOf } from '../lib/validate.ts';
import { scenarios, type World } from '../lib/world.ts';
import type { SessionRepository } from '../domains/auth/SessionRepository.ts';
import type { FaultInjector } from './FaultInjector.ts';
import { maskedEntry, type RequestLog } from './RequestLog.ts';
import { scriptSchema, type ScriptedReplies } from './ScriptedReplies.ts';

const faultSchema = v.object({
  path: v.pipe(v.string(), v.startsWith('/')),
  kind: v.picklist(['delay', 'status', 'nonjson', 'code', 'drop']),
  count: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1)), 1),
  delayMs: v.optional(v.pipe(v.number(), v.minValue(0), v.maxValue(60_000))),
  status: v.optional(v.pipe(v.number(), v.integer(), v.minValue(100), v.maxValue(599))),
  code: v.optional(v.pipe(v.number(), v.integer())),
  message: v.optional(v.string()),
});

/**
 * The control surface for tests and demos: reset, the request log, faults,
 * login expiry, the SMS code and the host event stream. Domain plugins add
 * their own controls (pushes, payments, bindings) under the same prefix.
 */
export function controlRoutes(app: FastifyInstance, world: World, log: RequestLog, faults: FaultInjector, scripts: ScriptedReplies): void {
  const sessions = () => world.get<SessionRepository>('sessions');

  app.post('/sandbox/reset', async (req) => {
    const { scenario } = bodyOf(req, v.optional(v.object({ scenario: v.optional(v.picklist(scenarios)) }), {}));
    world.reset(scenario ?? 'demo');
    log.clear();
    faults.clear();
    scripts.clear();
    return ok({ scenario: world.scenario });
  });

  // No SMS code here: the console reads it from /sandbox/sms, the stand-in for the text message.
  app.get('/sandbox/state', async () =>
    ok({ scenario: world.scenario, scenarios, subscribers: world.events.subscriberCount, recentEvents: world.events.recent.slice(-10) }),
  );

  // Credentials are masked unless a test asks for the raw values with ?raw=1.
  app.get('/sandbox/requests', async (req) => {
    const q = req.query as { path?: string; since?: string; raw?: string };
    const entries = log.list({ path: q.path, since: q.since ? Number(q.since) : undefined });
    return ok(q.raw === '1' ? entries : entries.map(maskedEntry));
  });
  app.delete('/sandbox/requests', async () => {
    log.clear();
    return ok();
  });

  app.post('/sandbox/faults', async (req) => {
    const f = bodyOf(req, faultSchema);
    faults.add({ path: f.path, kind: f.kind, remaining: f.count, delayMs: f.delayMs, status: f.status, code: f.code, message: f.message });
    return ok(faults.list());
  });
  app.delete('/sandbox/faults', async () => {
    faults.clear();
    return ok();
  });

  // Scripted replies: the next `count` answers of a method and path (see ScriptedReplies for the kinds).
  app.post('/sandbox/scripts', async (req) => {
    scripts.add(bodyOf(req, scriptSchema));
    return ok(scripts.list());
  });
  app.get('/sandbox/scripts', async () => ok(scripts.list()));
  app.delete('/sandbox/scripts', async () => {
    scripts.clear();
    return ok();
  });
  app.delete<{ Params: { id: string } }>('/sandbox/scripts/:id', async (req) =>
    scripts.remove(Number(req.params.id)) ? ok(scripts.list()) : fail(Codes.notFound, `no script ${req.params.id}`),
  );

  app.post('/sandbox/expire-token', async () => ok({ expired: sessions().expireAll() }));

  app.get('/sandbox/sms', async () => ok({ last: sessions().lastCode ?? null, fixed: world.settings.smsCode ?? null }));
  app.post('/sandbox/sms', async (req) => {
    const { code } = bodyOf(req, v.object({ code: v.nullable(v.pipe(v.string(), v.regex(/^\d{6}$/))) }));
    sessions().setFixedCode(code ?? undefined);
    return ok({ fixed: code });
  });
  app.post('/sandbox/sms/outdate', async () => {
    sessions().outdateCodes();
    return ok();
  });

  app.post('/sandbox/host/device-token', async (req) => {
    const { deviceToken, deviceSn } = bodyOf(req, v.object({ deviceToken: v.string(), deviceSn: v.optional(v.string()) }));
    return ok(world.events.deviceToken(deviceToken, deviceSn));
  });

  // The dev host's emulated phone: notifications, the alert sound, battery optimisation, no network, an older host.
  app.post('/sandbox/host/phone', async (req) => {
    const flag = v.optional(v.boolean());
    const settings = bodyOf(req, v.strictObject({ notifications: flag, sound: flag, batteryOptimized: flag, offline: flag, olderHost: flag }));
    return ok(world.events.phone(settings));
  });

  app.post('/sandbox/host/push', async (req) => {
    const extras = bodyOf(req, v.record(v.string(), v.unknown()));
    return ok(world.events.push(extras));
  });

  // Server-sent events: what the native host would hand to the app.
  app.get('/sandbox/events', (req, reply) => {
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive' });
    res.write(': connected\n\n');
    const unsubscribe = world.events.subscribe((event) => res.write(`data: ${JSON.stringify(event)}\n\n`));
    const keepAlive = setInterval(() => res.write(': ping\n\n'), 15_000);
    req.raw.on('close', () => {
      clearInterval(keepAlive);
      unsubscribe();
    });
  });
}
