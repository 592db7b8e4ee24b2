import type { Domain } from '../index.ts';

export const tradeDomain: Domain = () => {};
