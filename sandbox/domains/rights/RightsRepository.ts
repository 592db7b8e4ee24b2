import type { Repository, Scenario } from '../../lib/world.ts';
import type { LedgerEntry, LedgerSource, LedgerType } from './rightsFixtures.ts';

export interface LedgerPage {
  count: number;
  entries: LedgerEntry[];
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

  private add(type: LedgerType, quantity: number, remark: string, source: LedgerSource = {}): LedgerEntry {
    const entry: LedgerEntry = { id: this.nextId++, type, quantity, createTime: Math.floor(Date.now() / 1000), remark, ...source };
    this.entries.push(entry);
    return entry;
  }

  distribute(quantity: number, remark: string, source?: LedgerSource): LedgerEntry {
    this.remaining += quantity;
    return this.add('DISTRIBUTE', quantity, remark, source);
  }

  /** Takes one time for an entrusted review; false when none is left. */
  freeze(remark: string, bizId?: string): boolean {
    if (this.remaining <= 0) return false;
    this.remaining -= 1;
    this.add('FREEZE', 1, remark, { bizType: 'COMMENT', bizId });
    return true;
  }

  unfreeze(remark: string, bizId?: string): LedgerEntry {
    this.remaining += 1;
    return this.add('UNFREEZE', 1, remark, { bizType: 'COMMENT', bizId });
  }

  /**
   * One page of the ledger, newest first. `inRange` narrows it to a period
   * before paging, so `count` is the size of that period.
   */
  page(page: number, pageSize: number, inRange: (entry: LedgerEntry) => boolean = () => true): LedgerPage {
    const all = this.entries.filter(inRange).sort((a, b) => b.createTime - a.createTime || b.id - a.id);
    return { count: all.length, entries: all.slice((page - 1) * pageSize, page * pageSize) };
  }
}
