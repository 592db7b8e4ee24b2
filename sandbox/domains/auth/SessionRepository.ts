import { randomBytes, randomInt } from 'node:crypto';
import type { Repository, SandboxSettings } from '../../lib/world.ts';

export interface Session {
  accessToken: string;
  refreshToken: string;
  telNumber: string;
  issuedAt: number;
  expiresAt: number;
  expired: boolean;
}

export interface SmsCode {
  code: string;
  issuedAt: number;
  expiresAt: number;
}

export type TokenCheck = { state: 'live'; session: Session } | { state: 'expired' } | { state: 'unknown' };

/** Logins and SMS codes. Every scenario has one account; any phone number logs in to it. */
export class SessionRepository implements Repository {
  private sessions = new Map<string, Session>();
  private codes = new Map<string, SmsCode>();
  /** The last code "sent", for the console page and the log. */
  lastCode?: { telNumber: string; code: string; at: number };
  /** Phone numbers that logged in before (first login is reported once per number). */
  private knownNumbers = new Set<string>();

  constructor(private readonly settings: SandboxSettings) {}

  reset(): void {
    this.sessions.clear();
    this.codes.clear();
    this.lastCode = undefined;
    this.knownNumbers.clear();
  }

  setFixedCode(code: string | undefined): void {
    this.settings.smsCode = code;
  }

  issueCode(telNumber: string, now = Date.now()): SmsCode {
    const code = this.settings.smsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    const sms = { code, issuedAt: now, expiresAt: now + this.settings.smsCodeTtlSeconds * 1000 };
    this.codes.set(telNumber, sms);
    this.lastCode = { telNumber, code, at: now };
    return sms;
  }

  /** Checks an SMS code: "ok", "wrong" or "outdated" (expired or never sent). A used code is spent. */
  verifyCode(telNumber: string, code: string, now = Date.now()): 'ok' | 'wrong' | 'outdated' {
    const sms = this.codes.get(telNumber);
    if (!sms || sms.expiresAt <= now) return 'outdated';
    if (sms.code !== code) return 'wrong';
    this.codes.delete(telNumber);
    return 'ok';
  }

  /** Makes every code of this number outdated (control surface, tests of the expired-code path). */
  outdateCodes(): void {
    for (const sms of this.codes.values()) sms.expiresAt = 0;
  }

  login(telNumber: string, now = Date.now()): { session: Session; firstLogin: boolean } {
    const session: Session = {
      accessToken: randomBytes(24).toString('hex'),
      refreshToken: randomBytes(24).toString('hex'),
      telNumber,
      issuedAt: now,
      expiresAt: now + this.settings.tokenTtlSeconds * 1000,
      expired: false,
    };
    this.sessions.set(session.accessToken, session);
    const firstLogin = !this.knownNumbers.has(telNumber);
    this.knownNumbers.add(telNumber);
    return { session, firstLogin };
  }

  check(token: string | undefined, now = Date.now()): TokenCheck {
    if (!token) return { state: 'unknown' };
    const session = this.sessions.get(token);
    if (!session) return { state: 'unknown' };
    if (session.expired || session.expiresAt <= now) return { state: 'expired' };
    return { state: 'live', session };
  }

  revoke(token: string): boolean {
    return this.sessions.delete(token);
  }

  /** Expires every live login at once (control surface). Returns how many were live. */
  expireAll(): number {
    let n = 0;
    for (const s of this.sessions.values()) {
      if (!s.expired) n++;
      s.expired = true;
    }
    return n;
  }
}
