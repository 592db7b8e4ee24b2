import * as v from 'valibot';
import { decode } from './decode';

/**
 * A text key read tolerantly: a text stays, a number becomes its decimal
 * text, anything else (or absent, null) is undefined. Hosts and push
 * services type extra fields loosely; a kitchen alert must never be lost
 * for a key the app does not need.
 */
const looseText = () =>
  v.pipe(
    v.optional(v.unknown()),
    v.transform((x): string | undefined =>
      typeof x === 'string' ? x : typeof x === 'number' && Number.isFinite(x) ? String(x) : undefined,
    ),
  );

/** `bizInfo` is a JSON text of one record; a host that sends the record itself is read as its text. */
const recordText = () =>
  v.pipe(
    v.optional(v.unknown()),
    v.transform((x): string | undefined =>
      typeof x === 'string'
        ? x
        : typeof x === 'object' && x !== null && !Array.isArray(x)
          ? JSON.stringify(x)
          : undefined,
    ),
  );

const PushExtrasSchema = v.object({
  bizType: looseText(),
  subBizType: looseText(),
  bizSource: looseText(),
  bizId: looseText(),
  jumpUrl: looseText(),
  title: looseText(),
  content: looseText(),
  bizInfo: recordText(),
});

/** The extra fields of a push; every key optional. */
export type PushExtrasModel = v.InferOutput<typeof PushExtrasSchema>;

export const PushExtrasModel = {
  /** Throws only when the payload is not an object or its type and action cannot be read. */
  fromJson(json: unknown): PushExtrasModel {
    if (json === undefined) return {};
    const push = decode(PushExtrasSchema, json, 'PushExtrasModel');
    if (push.bizType === undefined && push.subBizType === undefined)
      throw new Error('PushExtrasModel: neither bizType nor subBizType is readable');
    return push;
  },
};
