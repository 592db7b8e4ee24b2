import type { FastifyRequest } from 'fastify';
import { isSecretKey, MASK, maskValue } from '../lib/mask.ts';

export interface LoggedRequest {
  seq: number;
  at: number;
  method: string;
  path: string;
  /** Query pairs in the order the client sent them, values as texts. */
  query: [string, string][];
  headers: Record<string, string | string[] | undefined>;
  /** The body text as received (undefined when there was none). */
  rawBody?: string;
  /** The body decoded from JSON, when it was JSON. */
  body?: unknown;
}

/** Every request the app sent, for tests that check exactly what went out. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  record(req: FastifyRequest, rawBody: string | undefined): void {
    const [path, search = ''] = req.url.split('?');
    const query = [...new URLSearchParams(search).entries()];
    let body: unknown;
    if (rawBody !== undefined) {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = undefined;
      }
    }
    this.entries.push({ seq: ++this.seq, at: Date.now(), method: req.method, path, query, headers: { ...req.headers }, rawBody, body });
    if (this.entries.length > 2000) this.entries.shift();
  }

  list(filter: { path?: string; since?: number } = {}): LoggedRequest[] {
    return this.entries.filter((e) => (!filter.path || e.path === filter.path) && (!filter.since || e.seq > filter.since));
  }

  get lastSeq(): number {
    return this.seq;
  }

  clear(): void {
    this.entries = [];
  }
}

/** An entry as the request list shows it: credentials in headers, query and body masked. */
export function maskedEntry(entry: LoggedRequest): LoggedRequest {
  const headers = Object.fromEntries(Object.entries(entry.headers).map(([k, v]) => [k, isSecretKey(k) ? MASK : v]));
  const query = entry.query.map(([k, v]): [string, string] => [k, isSecretKey(k) ? MASK : v]);
  if (entry.rawBody === undefined) return { ...entry, headers, query };
  if (entry.body === undefined) return { ...entry, headers, query, rawBody: `(${entry.rawBody.length} characters, not JSON)` };
  const body = maskValue(entry.body);
  return { ...entry, headers, query, body, rawBody: JSON.stringify(body) };
}

/** App traffic worth logging: the API and the OAuth paths, not assets or the control surface. */
export function isAppCall(url: string): boolean {
  return url.startsWith('/api/') || url.startsWith('/oauth/');
}
