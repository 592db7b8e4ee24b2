import type { Domain } from '../index.ts';

export const remindersDomain: Domain = () => {};
