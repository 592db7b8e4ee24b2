/**
 * Keys whose values never reach a log line: credentials, the owner's phone number, and the card
 * secret (`cardSecretId`: the typed secret when a card is looked up, the card's number when it is
 * bound; with either a logged-in account takes the card).
 */
const SECRET_KEYS = new Set([
  'authorization',
  'client_secret',
  'smscode',
  'access_token',
  'refresh_token',
  'cardsecretid',
  'mobile',
  'telnumber',
  'phone',
]);
export const MASK = '***';

/** A mainland mobile number, whatever key carries it (the token request sends it as `code`). */
const MOBILE_NUMBER = /^\+?(86)?1[3-9]\d{9}$/;

export const isSecretKey = (key: string): boolean => SECRET_KEYS.has(key.toLowerCase());

const isSecretValue = (value: unknown): boolean =>
  (typeof value === 'string' || typeof value === 'number') && MOBILE_NUMBER.test(String(value));

/** A copy of a decoded JSON value with every credential and phone number written as three asterisks, at any depth. */
export function redact<T>(value: T): T {
  if (Array.isArray(value)) return value.map(redact) as T;
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value))
      out[k] = isSecretKey(k) || isSecretValue(v) ? MASK : redact(v);
    return out as T;
  }
  return isSecretValue(value) ? (MASK as T) : value;
}
