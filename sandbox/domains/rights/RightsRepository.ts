import type { Repository, Scenario } from '../../lib/world.ts';

export type LedgerType = 'DISTRIBUTE' | 'FREEZE' | 'UNFREEZE';

/** One movement of the account's review-handling service times. */
export interface LedgerEntry {
  id: number;
  type: LedgerType;
  /** Number of times moved (positive). */
  quantity: number;
  /** Seconds since 1970. */
  createTime: number;
  /** What caused it: a purchase, a card, an entrusted review, a returned review… */
  remark: string;
  /** The review an entry of an entrusted review belongs to. */
  bizId?: string;
}

/**
 * The account's remaining review-handling times and their ledger. Buying times
 * distributes, entrusting a review freezes one, a review the team could not
 * handle unfreezes it again.
 */
export class RightsRepository implements Repository {
  remaining = 0;
  entries: LedgerEntry[] = [];
  private nextId = 1;

  constructor(private readonly seed: (scenario: Scenario, now: number) => { remaining: number; entries: LedgerEntry[] }) {}

  reset(scenario: Scenario): void {
    const seeded = this.seed(scenario, Math.floor(Date.now() / 1000));
    this.remaining = seeded.remaining;
    this.entries = seeded.entries;
    this.nextId = Math.max(0, ...this.entries.map((e) => e.id)) + 1;
  }

  private add(type: LedgerType, quantity: number, remark: string, bizId?: string): LedgerEntry {
    const entry: LedgerEntry = { id: this.nextId++, type, quantity, createTime: Math.floor(Date.now() / 1000), remark, bizId };
    this.entries.push(entry);
    return entry;
  }

  distribute(quantity: number, remark: string): LedgerEntry {
    this.remaining += quantity;
    return this.add('DISTRIBUTE', quantity, remark);
  }

  /** Takes one time for an entrusted review; false when none is left. */
  freeze(remark: string, bizId?: string): boolean {
    if (this.remaining <= 0) return false;
    this.remaining -= 1;
    this.add('FREEZE', 1, remark, bizId);
    return true;
  }

  unfreeze(remark: string, bizId?: string): LedgerEntry {
    this.remaining += 1;
    return this.add('UNFREEZE', 1, remark, bizId);
  }
}
