/** Keys whose values never reach a log line. */
const SECRET_KEYS = new Set(['authorization', 'client_secret', 'smscode', 'access_token', 'refresh_token']);
export const MASK = '***';

export const isSecretKey = (key: string): boolean => SECRET_KEYS.has(key.toLowerCase());

/** A copy of a decoded JSON value with every credential written as three asterisks, at any depth. */
export function redact<T>(value: T): T {
  if (Array.isArray(value)) return value.map(redact) as T;
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? MASK : redact(v);
    return out as T;
  }
  return value;
}
