import * as v from 'valibot';

/** A JSON record that does not have the shape its reader needs. */
export class DecodeError extends Error {}

const RECORD_TYPES = new Set(['object', 'strict_object', 'loose_object', 'object_with_rest']);

/** Reads `value` with `schema`, throwing a `DecodeError` that names the first bad key. */
export function decode<S extends v.GenericSchema>(schema: S, value: unknown, what: string): v.InferOutput<S> {
  // The schema library lets a list pass for a record: a reply whose record is a list is a broken one.
  if (Array.isArray(value) && RECORD_TYPES.has(schema.type)) throw new DecodeError(`${what}: a list where a record is due`);
  const result = v.safeParse(schema, value);
  if (result.success) return result.output;
  const issue = result.issues[0];
  const key = issue.path?.map((p) => String(p.key)).join('.') ?? '';
  throw new DecodeError(`${what}${key ? `.${key}` : ''}: ${issue.message}`);
}

/** JSON integer. */
export const int = () => v.pipe(v.number(), v.integer());
/** Optional key: absent or null reads as undefined; a present value must have the type. */
export const opt = <S extends v.GenericSchema>(schema: S) =>
  v.pipe(
    v.nullish(schema),
    v.transform((x) => (x === null ? undefined : x) as v.InferOutput<S> | undefined),
  );
