import type { Shop } from './shopFixtures.ts';

/** A store record as the app reads it, keys in the app's order; no service record when none was ever bought. */
export function toShopDto(shop: Shop) {
  return {
    id: shop.id,
    platformType: shop.platformType,
    name: shop.name,
    address: shop.address,
    status: shop.status,
    defaulted: shop.defaulted,
    ...(shop.vipAccountBalance ? { vipAccountBalance: { ...shop.vipAccountBalance } } : {}),
  };
}

export function platformLabel(platformType: string): string {
  return platformType === 'MT' ? '【美团】' : '【饿了么】';
}
