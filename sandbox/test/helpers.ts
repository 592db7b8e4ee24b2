import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer } from '../server.ts';
import type { SessionRepository } from '../domains/auth/SessionRepository.ts';
import type { Scenario } from '../lib/world.ts';
import type { Envelope } from '../lib/envelope.ts';

export interface TestClient {
  app: FastifyInstance;
  token: string;
  /** An authorised app call; `query` gets the common `_ts` unless given, and the body's `appId`. */
  call<T = unknown>(method: InjectOptions['method'], path: string, opts?: { query?: Record<string, string | number | boolean>; body?: unknown; token?: string | null }): Promise<Envelope<T>>;
}

/** A fresh sandbox in a scenario with one live login. */
export async function sandbox(scenario: Scenario = 'demo'): Promise<TestClient> {
  const app = await buildServer({ settings: { smsCode: '123456' } });
  app.world.reset(scenario);
  const { session } = app.world.get<SessionRepository>('sessions').login('13800138000');
  const token = session.accessToken;
  return {
    app,
    token,
    async call(method, path, opts = {}) {
      const query: Record<string, string> = { _ts: String(Date.now()) };
      for (const [k, v] of Object.entries(opts.query ?? {})) query[k] = String(v);
      // As the app's client does: a body's appId is the platform's, which the query carries too.
      const bodyAppId = (opts.body as { appId?: unknown } | undefined)?.appId;
      if (typeof bodyAppId === 'number' && query.appId === undefined) query.appId = String(bodyAppId);
      const headers: Record<string, string> = {};
      const bearer = opts.token === undefined ? token : opts.token;
      if (bearer) headers.authorization = `Bearer ${bearer}`;
      const res = await app.inject({
        method,
        url: path,
        query,
        headers: opts.body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
        payload: opts.body === undefined ? undefined : JSON.stringify(opts.body),
      });
      return res.json();
    },
  };
}

/** The extras of every push the sandbox sends from now on. */
export function recordPushes(app: FastifyInstance): Record<string, string>[] {
  const seen: Record<string, string>[] = [];
  app.world.events.subscribe((event) => {
    // The message is JSON whose data field is again JSON text, hence the two parses.
    if (event.channel === 'withui') seen.push(JSON.parse((JSON.parse(event.message) as { data: string }).data));
  });
  // The caller holds the same array that the subscription fills, so later pushes appear in it
  // without asking again.
  return seen;
}
