/**
 * The label shown before a store name: "【美团】" for Meituan, "【饿了么】" for
 * any other platform code, nothing when the store has no platform (the
 * all-stores pseudo-store).
 */
export function shopPlatformLabel(platformType: string | undefined | null): string {
  if (platformType == null) return '';
  return platformType === 'MT' ? '【美团】' : '【饿了么】';
}
