import type { Repository, Scenario } from '../../lib/world.ts';
import { seedStats, type StoreStats } from './homeFixtures.ts';

const SERIES_DAYS = 7;

/** Change against the day before as a fraction, four decimals; from nothing to something counts as +100 %. */
function rate(yesterday: number, dayBefore: number): number {
  if (dayBefore === 0) return yesterday === 0 ? 0 : 1;
  return Math.round(((yesterday - dayBefore) / dayBefore) * 10_000) / 10_000;
}

/** Yuan with two decimals from fen. */
const yuan = (fen: number) => Math.round(fen) / 100;

/** Daily sales and review figures per store, summed for the dashboard. */
export class HomeRepository implements Repository {
  stats = new Map<number, StoreStats>();

  reset(scenario: Scenario): void {
    this.stats = seedStats(scenario);
  }

  /** The dashboard over the given stores; `reviews` are the negative-review figures of the review records, when known. */
  dashboard(shopIds: number[], reviews?: { pending: number; yesterdayNegative: number }) {
    const rows = shopIds.map((id) => this.stats.get(id)).filter((s): s is StoreStats => s !== undefined);
    const days = SERIES_DAYS + 1;
    const orders = Array.from({ length: days }, (_, d) => rows.reduce((sum, s) => sum + s.orders[d], 0));
    const incomeFen = Array.from({ length: days }, (_, d) => rows.reduce((sum, s) => sum + s.incomeFen[d], 0));
    const total = (key: 'comments' | 'negative' | 'autoReplied' | 'pendingNegative') => rows.reduce((sum, s) => sum + s[key], 0);
    const y = days - 1;
    return {
      commentData: {
        yesterdayCommentNum: Math.max(total('comments'), reviews?.yesterdayNegative ?? 0),
        yesterdayNegativeCommentNum: reviews?.yesterdayNegative ?? total('negative'),
        yesterdayReplyCommentNum: total('autoReplied'),
        negativeCommentNum: reviews?.pending ?? total('pendingNegative'),
      },
      orderData: {
        yesterdayOrderNum: orders[y],
        yesterdayOrderRate: rate(orders[y], orders[y - 1]),
        yesterdayTotalAmount: yuan(incomeFen[y]),
        yesterdayTotalAmountRate: rate(incomeFen[y], incomeFen[y - 1]),
        orderNumList: orders.slice(1),
        totalAmountList: incomeFen.slice(1).map(yuan),
      },
    };
  }
}
