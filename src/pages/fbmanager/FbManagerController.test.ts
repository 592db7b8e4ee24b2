/*
 * Checks the service-times ledger in two parts: the pure functions that turn an entry, a month or
 * a date into display text, and the controller's paging and row taps. The paging tests replace
 * `DioManager.get`: each queues its replies in `answers` and reads the queries sent from `asked`.
 * Decoding, paging and month merging run for real, so a reply has to be shaped as the server's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FbManager } from '../../api/FbManager';
import { DioManager, type Params, type ReplyMap } from '../../network/DioManager';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { entryDate, FbManagerController, monthTitle, transferRightData } from './FbManagerController';

/**
 * `bizId` is 100 more than `id`, so a test can tell which of the two was used: entry 2 belongs to
 * review '102'.
 */
const entry = (id: number, transType = 'FREEZE') => ({
  id,
  amount: 1,
  transType,
  bizId: String(100 + id),
  gmtCreate: '2025-03-09 10:00:00',
});
const ok = (data?: unknown): ReplyMap => ({ code: 0, message: 'ok', data });

describe('ledger rows', () => {
  // `EXPIRE` reaches the default case like a missing entry: its amount of 3 is dropped, since no
  // sign is known for it.
  it.each([
    [
      { transType: 'DISTRIBUTE', amount: 10 },
      { label: '购买服务', amount: '+10', color: '#FF8D31', ring: '#FF8D31', opensReview: false },
    ],
    [
      { transType: 'FREEZE', amount: 1 },
      { label: '评价管理', amount: '-1', color: '#303030', ring: '#0C70FB', opensReview: true },
    ],
    [
      { transType: 'UNFREEZE', amount: 1 },
      { label: '评价管理', amount: '+1', color: '#FF8D31', ring: '#FF8D31', opensReview: true },
    ],
    [
      { transType: 'EXPIRE', amount: 3 },
      { label: '', amount: '', color: '#303030', ring: '#0C70FB', opensReview: false },
    ],
    [undefined, { label: '', amount: '', color: '#303030', ring: '#0C70FB', opensReview: false }],
  ])('%j shows %j', (item, kind) => {
    expect(transferRightData(item)).toEqual(kind);
  });

  // '2025-00' and '2025-13' pass the digit check and get '--' from the month lookup; '2025-x' and
  // the empty text fail the check before it.
  it.each([
    ['2025-01', '一月'],
    ['2025-12', '十二月'],
    ['2025-13', '--'],
    ['2025-00', '--'],
    ['2025-x', '--'],
    ['', '--'],
    [undefined, '--'],
  ])('month %j is titled %s', (yearMonth, title) => {
    expect(monthTitle(yearMonth)).toBe(title);
  });

  // The date is cut from the text, not parsed, so the '+08:00' offset cannot move the day.
  it.each([
    ['2025-03-09 10:00:00', '03-09'],
    ['2025-03-09T10:00:00+08:00', '03-09'],
    [undefined, ''],
    ['yesterday', ''],
  ])('date of %j is %j', (text, shown) => {
    expect(entryDate(text)).toBe(shown);
  });
});

describe('ledger paging', () => {
  let ledger: FbManagerController;
  let asked: Params[];
  let answers: ReplyMap[];

  beforeEach(() => {
    asked = [];
    answers = [];
    // `onInit` asks for the remaining times too; with that stubbed, `asked` holds ledger queries
    // alone.
    vi.spyOn(FbManager, 'getRemainTimes').mockResolvedValue();
    vi.spyOn(DioManager, 'get').mockImplementation(async (_path: string, params?: Params) => {
      asked.push(params ?? {});
      // The query is recorded before the reply is chosen, so a request beyond the queued answers
      // still shows in `asked`.
      return answers.shift() ?? { code: -1, message: 'x' };
    });
    // Not initialised here: only the first paging test calls `onInit`, the others start loading
    // through `getRightList`.
    ledger = new FbManagerController();
  });
  afterEach(() => vi.restoreAllMocks());

  it('with 45 entries pages 1, 2 and 3 are asked for, then nothing; a month split across pages stays one section', async () => {
    // Consecutive ids from `from`: the paged list keys rows by id, so the pages must not repeat
    // one. March gets 20 + 5 = 25 entries and February 15 + 5 = 20.
    const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => entry(from + i));
    answers.push(
      ok({ count: 45, data: [{ yearMonth: '2025-03', rightsDetailInfoList: ids(1, 20) }] }),
      ok({
        count: 45,
        data: [
          { yearMonth: '2025-03', rightsDetailInfoList: ids(21, 5) },
          { yearMonth: '2025-02', rightsDetailInfoList: ids(26, 15) },
        ],
      }),
      ok({ count: 45, data: [{ yearMonth: '2025-02', rightsDetailInfoList: ids(41, 5) }] }),
    );
    expect(ledger.isFirstLoad).toBe(true);
    ledger.onInit();
    // `onInit` does not hand back its load, so the test polls until page 1 has landed; before
    // that, `getRightList` would take the first-page path again.
    await vi.waitFor(() => expect(ledger.isFirstLoad).toBe(false));
    await ledger.getRightList();
    await ledger.getRightList();
    // All 45 entries are in by now, so this call must send nothing.
    await ledger.getRightList();
    expect(asked).toEqual([
      { page: 1, pageSize: 20 },
      { page: 2, pageSize: 20 },
      { page: 3, pageSize: 20 },
    ]);
    expect(ledger.list.hasMore).toBe(false);
    expect(ledger.rightDetail.data.map((m) => [m.yearMonth, m.rightsDetailInfoList.length])).toEqual([
      ['2025-03', 25],
      ['2025-02', 20],
    ]);
    expect(ledger.rightDetail.count).toBe(45);
  });

  // The last two replies carry code 0, so only their shape is wrong; `fetchPage` has to treat that
  // like a refusal.
  it.each([
    ['a refusal', { code: 9, message: 'busy' }],
    ['a list where the page record is due', ok([])],
    ['a list of months where the page record is due', ok([{ yearMonth: '2025-03', rightsDetailInfoList: [] }])],
  ])('%s ends the first load as a failure, not an empty ledger', async (_case, reply) => {
    answers.push(reply);
    await ledger.getRightList();
    // This turns false through `loadFailed`, as no page has loaded.
    expect(ledger.isFirstLoad).toBe(false);
    expect(ledger.list.status).toBe('failed');
  });

  it('a failed page leaves the ledger as it was and is asked for again', async () => {
    // A count of 30 against one loaded entry leaves more to fetch, so the second call does go out.
    answers.push(
      ok({ count: 30, data: [{ yearMonth: '2025-03', rightsDetailInfoList: [entry(1)] }] }),
      { code: 9, message: 'busy' },
      ok({ count: 30, data: [] }),
    );
    await ledger.getRightList();
    await ledger.getRightList();
    expect(ledger.list.items).toHaveLength(1);
    await ledger.getRightList();
    // The page number moves on only when a page lands, so the call after the failure asks for page
    // 2 again.
    expect(asked.map((q) => q.page)).toEqual([1, 2, 2]);
  });

  it('only review changes open their review', () => {
    const open = vi.spyOn(navigator, 'open').mockResolvedValue(undefined);
    ledger.openEntry(entry(1, 'DISTRIBUTE'));
    ledger.openEntry(entry(2, 'UNFREEZE'));
    // Without a `bizId` the review still opens, with an empty id.
    ledger.openEntry({ transType: 'FREEZE' });
    expect(open.mock.calls).toEqual([
      [AppRoutes.evaluationDetail, { params: { id: '102' } }],
      [AppRoutes.evaluationDetail, { params: { id: '' } }],
    ]);
  });
});
