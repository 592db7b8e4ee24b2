import type { Domain } from '../index.ts';

export const repliesDomain: Domain = () => {};
