import { Codes } from '../../lib/envelope.ts';
import { RequestError } from '../../lib/validate.ts';
import type { World } from '../../lib/world.ts';
import type { ShopRepository } from '../shops/ShopRepository.ts';
import type { Shop } from '../shops/shopFixtures.ts';

/** One of the account's stores; any other id is refused. */
export function ownShop(world: World, shopId: number): Shop {
  const shop = world.get<ShopRepository>('shops').find(shopId);
  if (!shop) throw new RequestError('门店不存在', 403);
  return shop;
}

/** A store whose settings may change: only while it has service (the app asks for a purchase first). */
export function serviceShop(world: World, shopId: number): Shop {
  const shop = ownShop(world, shopId);
  if (!world.get<ShopRepository>('shops').hasService(shop))
    throw new RequestError('门店未开通服务或服务已过期', Codes.business);
  return shop;
}

/** The stores a per-store list covers: one store, or all of the account's stores in their order. */
export function shopsFor(world: World, shopId: number | undefined): Shop[] {
  return shopId === undefined ? world.get<ShopRepository>('shops').shops : [ownShop(world, shopId)];
}
