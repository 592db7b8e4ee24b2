import type { NativeWebPageResult } from './Platform';

/** The native web page's answer: only the exact back result counts, anything else is no result. */
export function nativeWebPageResultOf(raw: unknown): NativeWebPageResult {
  if (typeof raw !== 'object' || raw === null) return null;
  const { code, message } = raw as Record<string, unknown>;
  return (code === 1001 || code === '1001') && message === 'back' ? { code: 1001, message: 'back' } : null;
}
