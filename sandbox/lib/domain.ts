import type { FastifyInstance } from 'fastify';
import type { World } from './world.ts';

/**
 * One plugin per area of the back end. Each registers its repository with the
 * world (seeded from its own fixtures) and its routes; domains talk to each
 * other only through the repositories they get from the world.
 */
export type Domain = (app: FastifyInstance, world: World) => void;
