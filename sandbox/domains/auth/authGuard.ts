import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Codes, fail } from '../../lib/envelope.ts';
import type { World } from '../../lib/world.ts';
import type { Session, SessionRepository } from './SessionRepository.ts';

declare module 'fastify' {
  interface FastifyRequest {
    session?: Session;
  }
}

export function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length).trim() || undefined;
}

/**
 * Every "/api/" path needs the bearer token of a live login: an expired one
 * answers code 13, a missing or unknown one code 14. The OAuth paths are open.
 */
export function installAuthGuard(app: FastifyInstance, world: World): void {
  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (!path.startsWith('/api/')) return;
    const check = world.get<SessionRepository>('sessions').check(bearerToken(req));
    if (check.state === 'live') {
      req.session = check.session;
      return;
    }
    return check.state === 'expired'
      ? reply.send(fail(Codes.tokenExpired, '登录已过期，请重新登录'))
      : reply.send(fail(Codes.tokenInvalid, '登录信息无效，请重新登录'));
  });
}
