import type { Scenario } from '../../lib/world.ts';
import { ShopIds } from '../shops/shopFixtures.ts';

/** One store's figures: the last eight days, oldest first, the last being yesterday. */
export interface StoreStats {
  orders: number[];
  /** Income per day in fen. */
  incomeFen: number[];
  /** Yesterday's reviews. */
  comments: number;
  negative: number;
  autoReplied: number;
  /** Negative reviews waiting for a decision, used while no review records answer for the store. */
  pendingNegative: number;
}

// Yesterday brought more orders than the day before but less income (a discount day), so the
// dashboard shows a rise and a fall.
const demo: Record<number, StoreStats> = {
  [ShopIds.busy]: {
    orders: [132, 118, 141, 126, 150, 163, 138, 157],
    incomeFen: [523400, 468900, 561200, 497300, 602800, 655100, 566300, 541900],
    comments: 46,
    negative: 3,
    autoReplied: 38,
    pendingNegative: 5,
  },
  [ShopIds.elmInService]: {
    orders: [64, 58, 71, 60, 77, 82, 66, 73],
    incomeFen: [231500, 205600, 259800, 218700, 281300, 300200, 247900, 236400],
    comments: 21,
    negative: 1,
    autoReplied: 17,
    pendingNegative: 2,
  },
  [ShopIds.elmSecond]: {
    orders: [41, 37, 45, 39, 48, 52, 43, 49],
    incomeFen: [142600, 128300, 156900, 135200, 167400, 181500, 150700, 139800],
    comments: 12,
    negative: 1,
    autoReplied: 10,
    pendingNegative: 1,
  },
  // Stores out of service still sell; their figures count again once service is bought.
  [ShopIds.expired]: {
    orders: [55, 49, 58, 52, 61, 66, 57, 60],
    incomeFen: [151800, 135400, 160100, 143900, 168700, 182300, 157600, 165900],
    comments: 18,
    negative: 2,
    autoReplied: 0,
    pendingNegative: 2,
  },
  [ShopIds.noService]: {
    orders: [23, 19, 26, 21, 28, 31, 24, 27],
    incomeFen: [87400, 72100, 98800, 79800, 106400, 117800, 91200, 102600],
    comments: 9,
    negative: 1,
    autoReplied: 0,
    pendingNegative: 1,
  },
};

const noService: Record<number, StoreStats> = {
  [ShopIds.expired]: demo[ShopIds.expired],
  [ShopIds.noService]: demo[ShopIds.noService],
};

export function seedStats(scenario: Scenario): Map<number, StoreStats> {
  const seeds: Record<Scenario, Record<number, StoreStats>> = { demo, noService, newAccount: {}, empty: {} };
  return new Map(Object.entries(seeds[scenario]).map(([id, stats]) => [Number(id), structuredClone(stats)]));
}
