/**
 * Credentials kept out of the sandbox's own log and request list: the SMS
 * code, the phone number it is sent to, the OAuth secret, tokens of any kind,
 * card secrets and the Authorization header.
 */
const secretKeys = new Set(['smscode', 'code', 'client_secret', 'mobile', 'telnumber', 'authorization']);

export const MASK = '***';

export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return secretKeys.has(k) || k.includes('token') || k.includes('secret');
}

/** A URL with the values of secret query keys replaced (the rest of the text as it came). */
export function maskUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        // A key that does not decode is shown as it came.
      }
      return eq >= 0 && isSecretKey(key) ? `${rawKey}=${MASK}` : pair;
    })
    .join('&');
  return `${url.slice(0, at)}?${query}`;
}

/** A copy of a JSON value with the values of secret keys replaced, at any depth. */
export function maskValue(value: unknown, depth = 0): unknown {
  if (depth > 50) return MASK;
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, isSecretKey(k) ? MASK : maskValue(v, depth + 1)]),
    );
  }
  return value;
}
