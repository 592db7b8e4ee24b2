import type { Domain } from '../index.ts';
import { ShopRepository } from './ShopRepository.ts';

export const shopsDomain: Domain = (_app, world) => {
  world.register('shops', new ShopRepository());
};
