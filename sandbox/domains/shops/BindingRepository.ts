import { randomBytes } from 'node:crypto';
import type { Repository } from '../../lib/world.ts';

/** State of an authorisation attempt, as polled by the app: 0 pending, 1 bound, 2/3/9 failed. */
export type BindingResult = 0 | 1 | 2 | 3 | 9;
export const failureResults = [2, 3, 9] as const;
export type FailureResult = (typeof failureResults)[number];

/** What each failure stands for on the platform's side (shown on the authorisation page and the console). */
export const failureLabels: Record<FailureResult, string> = {
  2: '商家拒绝授权',
  3: '门店已被其他账号绑定',
  9: '平台授权异常',
};

export interface BindingAttempt {
  key: string;
  platformType: 'MT' | 'ELM';
  result: BindingResult;
  /** Milliseconds since 1970. */
  createdAt: number;
  expiresAt: number;
  /** The store bound by a confirmed attempt. */
  shopId?: number;
  name?: string;
}

/** An attempt nobody answers within this time has failed. */
const ATTEMPT_TTL_MS = 30 * 60_000;

/** Store authorisation attempts, each identified by a one-time key. */
export class BindingRepository implements Repository {
  attempts: BindingAttempt[] = [];

  reset(): void {
    this.attempts = [];
  }

  start(platformType: 'MT' | 'ELM', now = Date.now()): BindingAttempt {
    const attempt: BindingAttempt = { key: randomBytes(16).toString('hex'), platformType, result: 0, createdAt: now, expiresAt: now + ATTEMPT_TTL_MS };
    this.attempts.push(attempt);
    return attempt;
  }

  /** The attempt of `key`, with an abandoned pending attempt turned into a refusal. */
  find(key: string, now = Date.now()): BindingAttempt | undefined {
    const attempt = this.attempts.find((a) => a.key === key);
    if (attempt && attempt.result === 0 && attempt.expiresAt <= now) attempt.result = 2;
    return attempt;
  }

  pending(now = Date.now()): BindingAttempt[] {
    return this.attempts.filter((a) => this.find(a.key, now)?.result === 0);
  }
}
