import type { Domain } from '../index.ts';

export const homeDomain: Domain = () => {};
