/** The back end's reply envelope: every API answer has this shape. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data?: T;
}

export function ok<T>(data?: T, message = 'success'): Envelope<T> {
  return data === undefined ? { code: 0, message } : { code: 0, message, data };
}

export function fail(code: number, message: string): Envelope<never> {
  return { code, message };
}

/** Codes the sandbox answers with; the app acts on 0 and on 13/14 (login expired). */
export const Codes = {
  ok: 0,
  invalid: 400,
  notFound: 404,
  business: 500,
  tokenExpired: 13,
  tokenInvalid: 14,
} as const;
