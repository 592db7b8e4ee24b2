import type { APIRequestContext } from '@playwright/test';

export type Scenario = 'demo' | 'newAccount' | 'noService' | 'empty';

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  body?: unknown;
}

/**
 * A scripted answer for the next `count` (1) requests of `method` and `path`:
 * `body` (the whole JSON answer, any envelope), `text` (non-JSON, with
 * `contentType`), or the envelope keys `code` / `message` / `data`; `status`
 * sets the HTTP status (alone: an empty answer); `delayMs` delays it (alone:
 * the real answer, late). Reset clears every script.
 */
export interface ScriptedReply {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  count?: number;
  body?: unknown;
  text?: string;
  contentType?: string;
  code?: number;
  message?: string;
  data?: unknown;
  status?: number;
  delayMs?: number;
}

/** The sandbox's control surface, as the journeys use it. */
export class SandboxControl {
  constructor(private readonly request: APIRequestContext) {}

  private async call<T>(method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown): Promise<T> {
    const res = await this.request.fetch(path, { method, data: data === undefined ? undefined : data, headers: data === undefined ? undefined : { 'content-type': 'application/json' } });
    const body = (await res.json()) as { code: number; message: string; data: T };
    if (body.code !== 0) throw new Error(`${method} ${path}: ${body.code} ${body.message}`);
    return body.data;
  }

  reset(scenario: Scenario = 'demo') {
    return this.call('POST', '/sandbox/reset', { scenario });
  }
  setSmsCode(code: string | null) {
    return this.call('POST', '/sandbox/sms', { code });
  }
  outdateSmsCodes() {
    return this.call('POST', '/sandbox/sms/outdate');
  }
  expireToken() {
    return this.call('POST', '/sandbox/expire-token');
  }
  requests(path?: string) {
    // Raw values: journeys check the exact token, code and number the app sent.
    return this.call<LoggedRequest[]>('GET', `/sandbox/requests?raw=1${path ? `&path=${encodeURIComponent(path)}` : ''}`);
  }
  fault(fault: { path: string; kind: 'delay' | 'status' | 'nonjson' | 'code' | 'drop'; count?: number; delayMs?: number; status?: number; code?: number; message?: string }) {
    return this.call('POST', '/sandbox/faults', fault);
  }
  /**
   * Scripts the next answers of a call, e.g.
   * `sandbox.script({ method: 'GET', path: '/api/shopcore/rights/getRemainTimes', data: { remainTimes: 0 } })`.
   */
  script(reply: ScriptedReply) {
    return this.call<(ScriptedReply & { id: number; remaining: number; used: number })[]>('POST', '/sandbox/scripts', reply);
  }
  /** The scripts still waiting, with how many answers each has left. */
  scripts() {
    return this.call<(ScriptedReply & { id: number; remaining: number; used: number })[]>('GET', '/sandbox/scripts');
  }
  clearScripts() {
    return this.call('DELETE', '/sandbox/scripts');
  }
  /** Adds `count` older pending reviews to a store (the default store when none). */
  addPendingReviews(count: number, shopId?: number) {
    return this.call<{ shopId: number; added: number; pending: number }>('POST', '/sandbox/reviews/pending', shopId === undefined ? { count } : { count, shopId });
  }
  /** Sends a push built from sandbox records; answers the push extras that went out. */
  async push(bizType: string, subBizType: string, overrides?: Record<string, unknown>): Promise<Record<string, string>> {
    const data = await this.call<Record<string, unknown>>('POST', `/sandbox/push/${bizType}/${subBizType}`, overrides ?? {});
    return ((data.extras as Record<string, string> | undefined) ?? data) as Record<string, string>;
  }
}
