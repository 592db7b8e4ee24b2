import * as v from 'valibot';
import type { FastifyRequest } from 'fastify';
import { bodyOf } from '../../lib/validate.ts';
import type { World } from '../../lib/world.ts';

/** The extra fields of a push as the app reads them; all optional. */
export interface PushExtras {
  bizType?: string;
  subBizType?: string;
  bizSource?: string;
  bizId?: string;
  jumpUrl?: string;
  title?: string;
  content?: string;
  bizInfo?: string;
}

const field = v.optional(v.nullable(v.string()));
/** A push control's optional body: a text replaces a field, null removes it (e.g. to see the app's default title). */
const overrideSchema = v.optional(
  v.strictObject({ bizType: field, subBizType: field, bizSource: field, bizId: field, jumpUrl: field, title: field, content: field, bizInfo: field }),
  {},
);

/** Sends a push built from the sandbox's records, with the overrides of the control request's body. */
export function sendPush(world: World, req: FastifyRequest, extras: PushExtras): PushExtras {
  const overrides = bodyOf(req, overrideSchema);
  const merged: Record<string, string> = {};
  for (const [key, value] of Object.entries({ ...extras, ...overrides })) {
    if (typeof value === 'string') merged[key] = value;
  }
  world.events.push(merged);
  return merged;
}
