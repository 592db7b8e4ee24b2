import type { Domain } from '../index.ts';

export const cardsDomain: Domain = () => {};
