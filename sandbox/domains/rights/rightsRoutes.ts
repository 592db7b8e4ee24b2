/*
 * Serves the account's remaining service times and its paged ledger from one repository, which is
 * registered in the world under "rights" and seeded per scenario. A ledger request is checked
 * against the query schema, then for its pair of dates, and only then turned into a day filter for
 * the repository. The page that comes back is mapped to the wire format and grouped by month.
 */
import * as v from 'valibot';
import type { Domain } from '../../lib/domain.ts';
import { chinaTimeText } from '../../lib/chinaTime.ts';
import { ok } from '../../lib/envelope.ts';
import { queryOf, querySchema, qInt, qPageNo, RequestError } from '../../lib/validate.ts';
import { RightsRepository } from './RightsRepository.ts';
import type { LedgerEntry } from './rightsFixtures.ts';
import { AccountUserId, seedRights } from './rightsFixtures.ts';

const dateText = () => v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/, 'must be a date yyyy-MM-dd'));

const ledgerQuery = querySchema({
  page: qPageNo(),
  // The ledger always asks for twenty.
  pageSize: v.pipe(qInt(), v.value(20, 'must be 20')),
  startDate: v.optional(dateText()),
  endDate: v.optional(dateText()),
});

function ledgerItem(e: LedgerEntry) {
  return {
    id: e.id,
    amount: e.quantity,
    userId: AccountUserId,
    bizId: e.bizId,
    bizType: e.bizType,
    gmtCreate: chinaTimeText(e.createTime),
    rightsType: 'NEGATIVE_COMMENT',
    tradeId: e.tradeId,
    transType: e.type,
  };
}

/** Entries newest first, grouped into runs of the same month. */
function byMonth(entries: LedgerEntry[]) {
  const months: { yearMonth: string; rightsDetailInfoList: ReturnType<typeof ledgerItem>[] }[] = [];
  // Only the last group is compared, so the input must already be ordered by time. Unordered
  // entries would open the same month twice.
  for (const e of entries) {
    const yearMonth = chinaTimeText(e.createTime, 'YYYY-MM');
    const last = months.at(-1);
    if (last?.yearMonth === yearMonth) last.rightsDetailInfoList.push(ledgerItem(e));
    else months.push({ yearMonth, rightsDetailInfoList: [ledgerItem(e)] });
  }
  return months;
}

export const rightsDomain: Domain = (app, world) => {
  const rights = world.register('rights', new RightsRepository(seedRights));

  app.get('/api/shopcore/rights/getRemainTimes', async (req) => {
    queryOf(req, querySchema({}));
    return ok({ remainTimes: rights.remaining });
  });

  app.get('/api/point/right/page', async (req) => {
    const q = queryOf(req, ledgerQuery);
    // The schema can't tie two optional keys together, so this refuses a request with exactly one
    // date and names the absent one. Both or neither pass.
    if ((q.startDate === undefined) !== (q.endDate === undefined)) {
      throw new RequestError(`query: missing required key "${q.startDate === undefined ? 'startDate' : 'endDate'}" (startDate and endDate go together)`);
    }
    const { startDate, endDate } = q;
    // Days are compared as yyyy-MM-dd text in China time, which sorts like the dates, with both
    // ends included. Without dates there is no filter.
    const inRange =
      startDate && endDate
        ? (e: LedgerEntry) => {
            const day = chinaTimeText(e.createTime, 'YYYY-MM-DD');
            return day >= startDate && day <= endDate;
          }
        : undefined;
    const page = rights.page(q.page, q.pageSize, inRange);
    return ok({ count: page.count, data: byMonth(page.entries) });
  });
};
