/**
 * How a platform code is named in texts: "【美团】" for "MT", "【饿了么】" for any other code, nothing
 * without a code. Screens take it with the platform's colours (`view/platformMark`); alerts take it alone.
 */
export function platformLabel(platformType: string | undefined | null): string {
  if (platformType == null) return '';
  return platformType === 'MT' ? '【美团】' : '【饿了么】';
}
