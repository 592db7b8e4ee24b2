import type { Domain } from '../index.ts';
import { SessionRepository } from './SessionRepository.ts';

export const authDomain: Domain = (_app, world) => {
  world.register('sessions', new SessionRepository(world.settings));
};
