import type { Domain } from '../index.ts';

export const reviewsDomain: Domain = () => {};
