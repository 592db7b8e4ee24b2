import { chinaDayStart, chinaTimeText } from '../../lib/chinaTime.ts';
import type { Scenario } from '../../lib/world.ts';
import { ReviewIds } from '../reviews/reviewFixtures.ts';

/** A movement of service times: bought or given, taken for an entrusted review, given back. */
export type LedgerType = 'DISTRIBUTE' | 'FREEZE' | 'UNFREEZE';

/** What a distribution came from, as the ledger reports it. */
export interface LedgerSource {
  /** "ORDER" for a paid order, "CARD" for a redeemed card. */
  bizType?: string;
  /** The order number or the card number. */
  bizId?: string;
  /** The trade record of a paid order. */
  tradeId?: number;
}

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
  /** The review an entry of an entrusted review belongs to; the order or card of a distribution. */
  bizId?: string;
  bizType?: string;
  tradeId?: number;
}

/** The account's user number as the ledger and the wallet report it. */
export const AccountUserId = 20_481;

/** [days ago, time of day, kind, times, review or card number; "order" for a paid order] */
type Row = [number, string, LedgerType, number, string?];

/**
 * The demo account bought 30 times about four months ago, redeemed a 10-times
 * card two months ago and bought 30 more recently; in between the service team
 * took on its negative reviews one by one and gave two times back. The recent
 * entries point at the reviews the review board seeds as entrusted or handled.
 */
const demoRows: Row[] = [
  [108, '10:12', 'DISTRIBUTE', 30, 'order'],
  [105, '12:40', 'FREEZE', 1, '60001'],
  [101, '19:05', 'FREEZE', 1, '60002'],
  [97, '11:48', 'FREEZE', 1, '60003'],
  [94, '20:31', 'FREEZE', 1, '60004'],
  [90, '13:17', 'FREEZE', 1, '60005'],
  [86, '18:26', 'FREEZE', 1, '60006'],
  [83, '12:02', 'FREEZE', 1, '60007'],
  [81, '16:45', 'UNFREEZE', 1, '60007'],
  [78, '21:10', 'FREEZE', 1, '60008'],
  [74, '11:33', 'FREEZE', 1, '60009'],
  [70, '19:58', 'FREEZE', 1, '60010'],
  [66, '12:21', 'FREEZE', 1, '60011'],
  [63, '09:40', 'DISTRIBUTE', 10, '880105'],
  [61, '18:07', 'FREEZE', 1, '60012'],
  [58, '13:36', 'FREEZE', 1, '60013'],
  [55, '10:15', 'UNFREEZE', 1, '60013'],
  [52, '20:44', 'FREEZE', 1, '60014'],
  [47, '12:09', 'FREEZE', 1, '60015'],
  [43, '18:52', 'FREEZE', 1, '60016'],
  [40, '11:27', 'FREEZE', 1, '60017'],
  [36, '19:14', 'FREEZE', 1, '60018'],
  [31, '12:48', 'FREEZE', 1, '60019'],
  [27, '21:03', 'FREEZE', 1, '60020'],
  [22, '13:25', 'FREEZE', 1, '60021'],
  [18, '15:30', 'DISTRIBUTE', 30, 'order'],
  [16, '11:56', 'FREEZE', 1, '20024'], // handled by the team, no result pictures
  [12, '18:39', 'FREEZE', 1, String(ReviewIds.handledByTeam[2])],
  [9, '12:14', 'FREEZE', 1, String(ReviewIds.handledByTeam[1])],
  [6, '20:22', 'FREEZE', 1, String(ReviewIds.handledByTeam[0])],
  [4, '11:05', 'FREEZE', 1, String(ReviewIds.entrusted[3])],
  [2, '19:47', 'FREEZE', 1, String(ReviewIds.entrusted[2])],
  [1, '12:33', 'FREEZE', 1, String(ReviewIds.entrusted[1])],
  [0, '00:20', 'FREEZE', 1, String(ReviewIds.entrusted[0])],
];

/** The expired account used up a small package long ago. */
const noServiceRows: Row[] = [
  [210, '10:30', 'DISTRIBUTE', 5, 'order'],
  [204, '12:18', 'FREEZE', 1, '60101'],
  [197, '19:42', 'FREEZE', 1, '60102'],
  [186, '13:05', 'FREEZE', 1, '60103'],
  [175, '20:16', 'FREEZE', 1, '60104'],
  [168, '11:51', 'FREEZE', 1, '60105'],
];

const remarks: Record<LedgerType, string> = { DISTRIBUTE: '购买服务', FREEZE: '委托处理差评', UNFREEZE: '差评处理未成功，退回次数' };

function entries(rows: Row[], now: number): LedgerEntry[] {
  const today = chinaDayStart(now);
  return rows.map(([daysAgo, time, type, quantity, ref], i) => {
    const [h, m] = time.split(':').map(Number);
    // Early in the day "today, 00:20" would lie ahead; keep every entry in the past and in order.
    const createTime = Math.min(now - 60 * (rows.length - i), today - daysAgo * 86_400 + h * 3600 + m * 60);
    const source =
      type !== 'DISTRIBUTE'
        ? { bizType: 'COMMENT', bizId: ref }
        : ref === 'order'
          ? { bizType: 'ORDER', bizId: `${chinaTimeText(createTime, 'YYMMDDHHmmss')}${String(i + 1).padStart(4, '0')}`, tradeId: 9001 + i }
          : { bizType: 'CARD', bizId: ref };
    const remark = source.bizType === 'CARD' ? '卡密兑换' : remarks[type];
    return { id: 7001 + i, type, quantity, createTime, remark, ...source };
  });
}

function balance(list: LedgerEntry[]): number {
  return list.reduce((sum, e) => sum + (e.type === 'FREEZE' ? -e.quantity : e.quantity), 0);
}

export function seedRights(scenario: Scenario, now: number): { remaining: number; entries: LedgerEntry[] } {
  const rows = scenario === 'demo' ? demoRows : scenario === 'noService' ? noServiceRows : [];
  const list = entries(rows, now);
  return { remaining: balance(list), entries: list };
}
