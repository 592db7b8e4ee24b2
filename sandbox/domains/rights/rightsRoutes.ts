import type { Domain } from '../index.ts';
import { RightsRepository } from './RightsRepository.ts';

export const rightsDomain: Domain = (_app, world) => {
  world.register('rights', new RightsRepository(() => ({ remaining: 0, entries: [] })));
};
