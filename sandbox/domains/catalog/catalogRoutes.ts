import type { Domain } from '../index.ts';

export const catalogDomain: Domain = () => {};
