import type { Domain } from '../index.ts';

export const noticesDomain: Domain = () => {};
