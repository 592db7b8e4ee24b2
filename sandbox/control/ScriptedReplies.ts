import * as v from 'valibot';

export const scriptMethods = ['GET', 'POST', 'PUT', 'DELETE'] as const;
export type ScriptMethod = (typeof scriptMethods)[number];

/**
 * What a scripted answer is. Exactly one kind of content, or none:
 * - `body`: the whole JSON answer as given (any envelope, or no envelope at all);
 * - `text`: a non-JSON text, sent as it stands (`contentType`, "text/html" by default);
 * - `code` / `message` / `data`: an envelope, `code` 0 and `message` "success" unless given,
 *   `data` only when given (so `data: null` is sent as null);
 * - nothing: with `status`, an empty answer of that status; without, the real handler
 *   answers after `delayMs` (a slow answer).
 */
export const scriptSchema = v.pipe(
  v.strictObject({
    method: v.picklist(scriptMethods, `must be one of ${scriptMethods.join(', ')}`),
    path: v.pipe(v.string(), v.regex(/^\/(api|oauth)\/[^?#]*$/, 'must be an app path under /api/ or /oauth/, without a query')),
    count: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(1_000)), 1),
    body: v.optional(v.unknown()),
    text: v.optional(v.string()),
    contentType: v.optional(v.pipe(v.string(), v.regex(/^[\w.+-]+\/[\w.+-]+(;.*)?$/, 'must be a media type'))),
    code: v.optional(v.pipe(v.number(), v.integer())),
    message: v.optional(v.string()),
    data: v.optional(v.unknown()),
    status: v.optional(v.pipe(v.number(), v.integer(), v.minValue(200), v.maxValue(599))),
    delayMs: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(60_000))),
  }),
  v.check((s) => {
    const kinds = [s.body !== undefined, s.text !== undefined, s.code !== undefined || s.message !== undefined || 'data' in s];
    return kinds.filter(Boolean).length <= 1;
  }, 'give one of "body", "text" or the envelope keys "code" / "message" / "data"'),
);
export type ScriptInput = v.InferOutput<typeof scriptSchema>;

export interface Script extends Omit<ScriptInput, 'count'> {
  id: number;
  /** Answers still to give. */
  remaining: number;
  /** Answers given so far. */
  used: number;
}

/** The answer a script gives: what to send, or `undefined` to let the real handler answer. */
export interface ScriptedAnswer {
  delayMs: number;
  send?: { status: number; contentType: string; payload: string };
}

export function answerOf(script: Script): ScriptedAnswer {
  const delayMs = script.delayMs ?? 0;
  const status = script.status ?? 200;
  const json = (value: unknown) => ({ status, contentType: 'application/json; charset=utf-8', payload: JSON.stringify(value) });
  if (script.body !== undefined) return { delayMs, send: json(script.body) };
  if (script.text !== undefined) return { delayMs, send: { status, contentType: script.contentType ?? 'text/html; charset=utf-8', payload: script.text } };
  if (script.code !== undefined || script.message !== undefined || 'data' in script) {
    const envelope: Record<string, unknown> = { code: script.code ?? 0, message: script.message ?? 'success' };
    if ('data' in script) envelope.data = script.data;
    return { delayMs, send: json(envelope) };
  }
  if (script.status !== undefined) return { delayMs, send: { status, contentType: 'text/plain; charset=utf-8', payload: '' } };
  return { delayMs };
}

/**
 * Scripted answers for the next N requests of a method and path, so that
 * journeys reach edge cases without fakes in the app. Scripts of the same
 * method and path are used in the order they were added; a used-up script is gone.
 */
export class ScriptedReplies {
  private scripts: Script[] = [];
  private nextId = 1;

  add(input: ScriptInput): Script {
    const { count, ...rest } = input;
    const script: Script = { ...rest, id: this.nextId++, remaining: count, used: 0 };
    this.scripts.push(script);
    return script;
  }

  /** Takes the next answer for `method` and `path`, counting its script down. */
  take(method: string, path: string): Script | undefined {
    const script = this.scripts.find((s) => s.method === method && s.path === path);
    if (!script) return undefined;
    script.remaining -= 1;
    script.used += 1;
    if (script.remaining === 0) this.scripts = this.scripts.filter((s) => s !== script);
    return script;
  }

  list(): Script[] {
    return this.scripts.map((s) => ({ ...s }));
  }

  remove(id: number): boolean {
    const before = this.scripts.length;
    this.scripts = this.scripts.filter((s) => s.id !== id);
    return this.scripts.length < before;
  }

  clear(): void {
    this.scripts = [];
  }
}
