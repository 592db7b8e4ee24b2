import type { Domain } from '../index.ts';

export const prepareDomain: Domain = () => {};
