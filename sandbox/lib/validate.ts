import * as v from 'valibot';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Codes, fail } from './envelope.ts';

/**
 * Request validation. Query values arrive as texts, so the query helpers accept
 * a text and convert it; body helpers take JSON values as they are, strictly.
 * A failing check answers a non-zero code and a message naming the key.
 */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly code: number = Codes.invalid,
  ) {
    super(message);
  }
}

type AnySchema = v.GenericSchema<unknown, unknown>;

/** Query integer: "12" → 12; rejects "1.5", "abc", "". */
export const qInt = () =>
  v.pipe(v.string(), v.regex(/^-?\d+$/, 'must be an integer'), v.transform(Number), v.number());
/** Query text. */
export const qStr = () => v.string();
/** Query boolean: "true" / "false". */
export const qBool = () =>
  v.pipe(
    v.picklist(['true', 'false'], 'must be true or false'),
    v.transform((s) => s === 'true'),
  );
/** Query text from a fixed set. */
export const qEnum = <T extends string>(values: readonly T[]) => v.picklist(values, `must be one of ${values.join(', ')}`);

/** Body integer (JSON number without fraction). */
export const bInt = () => v.pipe(v.number('must be a number'), v.integer('must be an integer'));

/** The highest page number a list serves; no list comes near it, so anything beyond is no page. */
export const MAX_PAGE_NO = 100_000;

/** The one rule of every list that pages. */
const pageNoRange = () =>
  v.check((n: number) => n >= 1 && n <= MAX_PAGE_NO, `must be a page number from 1 to ${MAX_PAGE_NO}`);
/** Query page number: "3" → 3. */
export const qPageNo = () => v.pipe(qInt(), pageNoRange());
/** Body page number (JSON number). */
export const bPageNo = () => v.pipe(bInt(), pageNoRange());

function describe(issue: v.BaseIssue<unknown>): string {
  const key = issue.path?.map((p) => String(p.key)).join('.') ?? '';
  const missing = issue.input === undefined;
  if (key === '') return issue.message;
  return missing ? `missing required key "${key}"` : `bad value for "${key}": ${issue.message}`;
}

const objectTypes = new Set(['object', 'strict_object', 'loose_object', 'object_with_rest', 'record']);
const wrapperTypes = new Set(['optional', 'nullable', 'nullish', 'exact_optional', 'undefinedable', 'non_optional', 'non_nullable', 'non_nullish']);

interface SchemaShape {
  type: string;
  entries?: Record<string, SchemaShape>;
  wrapped?: SchemaShape;
  item?: SchemaShape;
  value?: SchemaShape;
}

/**
 * The path of the first list that stands where the schema wants an object
 * (which the schema library lets pass), or undefined when there is none.
 */
function listForObject(schema: SchemaShape, input: unknown, path: string[] = []): string[] | undefined {
  if (wrapperTypes.has(schema.type) && schema.wrapped) return listForObject(schema.wrapped, input, path);
  if (objectTypes.has(schema.type)) {
    if (Array.isArray(input)) return path;
    if (input === null || typeof input !== 'object') return undefined;
    const record = input as Record<string, unknown>;
    if (schema.entries) {
      for (const [key, entry] of Object.entries(schema.entries)) {
        const found = key in record ? listForObject(entry, record[key], [...path, key]) : undefined;
        if (found) return found;
      }
    } else if (schema.value) {
      for (const [key, value] of Object.entries(record)) {
        const found = listForObject(schema.value, value, [...path, key]);
        if (found) return found;
      }
    }
    return undefined;
  }
  if (schema.type === 'array' && schema.item && Array.isArray(input)) {
    for (let i = 0; i < input.length; i++) {
      const found = listForObject(schema.item, input[i], [...path, String(i)]);
      if (found) return found;
    }
  }
  return undefined;
}

/** Parses `input` with `schema`, throwing a `RequestError` that names the first bad key. */
export function check<S extends AnySchema>(schema: S, input: unknown, where: 'query' | 'body'): v.InferOutput<S> {
  const value = input ?? (where === 'query' ? {} : undefined);
  const result = v.safeParse(schema, value);
  if (!result.success) {
    const first = result.issues[0];
    throw new RequestError(`${where}: ${describe(first)}`);
  }
  const list = listForObject(schema as unknown as SchemaShape, value);
  if (list) {
    throw new RequestError(list.length === 0 ? `${where}: must be a JSON object, not a list` : `${where}: bad value for "${list.join('.')}": must be an object, not a list`);
  }
  return result.output;
}

/** The common request parameters every app call carries in its query string. */
export const commonQuery = {
  _ts: qInt(),
  appId: v.optional(v.picklist(['1', '2'], 'must be 1 or 2')),
};

/** A query schema: the common parameters plus the route's own; unknown keys are rejected. */
export function querySchema<E extends v.ObjectEntries>(entries: E) {
  return v.strictObject({ ...commonQuery, ...entries }, (issue) => `unknown query key "${String(issue.input)}"`);
}

export function queryOf<S extends AnySchema>(req: FastifyRequest, schema: S): v.InferOutput<S> {
  return check(schema, req.query, 'query');
}

export function bodyOf<S extends AnySchema>(req: FastifyRequest, schema: S): v.InferOutput<S> {
  const body = check(schema, req.body, 'body');
  if (req.method === 'POST' && (schema as unknown as SchemaShape).entries?.appId) sameAppId(req.query, body);
  return body;
}

/**
 * The app's client puts the platform's `appId` in the query of every call and, for a POST, in its body
 * too (a plain web host sends it in neither): a POST body that leaves it out or differs is refused.
 */
function sameAppId(query: unknown, body: unknown): void {
  const inQuery = (query as Record<string, unknown> | undefined)?.appId;
  const inBody = (body as Record<string, unknown>).appId;
  if (inQuery === undefined && inBody === undefined) return;
  if (inBody === undefined) throw new RequestError('body: missing required key "appId"');
  if (String(inBody) !== inQuery) throw new RequestError('body: bad value for "appId": must be the query\'s appId');
}

/** Fastify error handler: request errors become envelopes; nothing answers a 500 with a stack. */
export function replyWithError(error: unknown, req: FastifyRequest, reply: FastifyReply) {
  if (error instanceof RequestError) return reply.code(200).send(fail(error.code, error.message));
  const e = error as { statusCode?: number; message?: string };
  if (e.statusCode && e.statusCode < 500) {
    return reply.code(200).send(fail(Codes.invalid, e.message ?? 'bad request'));
  }
  req.log.error({ err: error }, 'sandbox handler failed');
  return reply.code(200).send(fail(Codes.business, 'internal sandbox error'));
}
