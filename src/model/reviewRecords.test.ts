/*
 * Checks how review records, their pages, the board answer and the ledger are read, using one full
 * review as the base. Rejected cases copy that review and change a single value, so a failure
 * points to that value. The ledger tests build their input through the decoder and then merge
 * pages.
 */
import { describe, expect, it } from 'vitest';
import { BizNegativeCommentDTO } from './BizNegativeCommentDTO';
import { FbMainPageDataDTO } from './FbMainPageDataDTO';
import { NegativeCommentPageResult } from './NegativeCommentPageResult';
import { VipRightDetailDTO } from './VipRightDetailDTO';

const order = {
  id: 1,
  recipientName: '郑*',
  totalPrice: '50.84',
  completeTime: 1_700_000_000,
  recipientPrivacyPhone: '13800000000,1234',
  recipientPrivacyPhoneEnable: true,
  orderItemList: [{ name: '水煮鱼', quantity: '1' }],
};
/**
 * The picture text carries stray spaces and trailing commas on purpose, and unknownKey must not
 * make the read fail.
 */
const full = {
  id: 7,
  platformType: 'MT',
  shopName: '川味小馆',
  orderScore: 1,
  orderCommentPictures: ' a.png, b.png ,,',
  status: 2,
  orderList: [order],
  workOrder: { id: 3, solution: '致歉', result: '已改好评', images: 'c.png' },
  replyCommentRecord: { status: 1, replyText: '抱歉' },
  unknownKey: 'kept out',
};

describe('review records', () => {
  it('read a full review and split its pictures at ",", trimmed', () => {
    const review = BizNegativeCommentDTO.fromJson(full);
    expect(review.orderList?.[0].orderItemList[0].quantity).toBe('1');
    expect(review.workOrder?.images).toBe('c.png');
    // Splitting at "," gives four pieces; trimming leaves "a.png", "b.png" and two empty ones,
    // which are dropped.
    expect(BizNegativeCommentDTO.pictures(review.orderCommentPictures)).toEqual(['a.png', 'b.png']);
    expect(BizNegativeCommentDTO.pictures(undefined)).toEqual([]);
  });

  it.each([
    ['an id as text', { ...full, id: '7' }],
    ['a score as text', { ...full, orderScore: '1' }],
    ['an order without its dishes', { ...full, orderList: [{ ...order, orderItemList: undefined }] }],
    ['the phone switch as text', { ...full, orderList: [{ ...order, recipientPrivacyPhoneEnable: 'true' }] }],
    ['a work order that is a text', { ...full, workOrder: '3' }],
  ])('a review with %s is unusable', (_case, json) => {
    expect(() => BizNegativeCommentDTO.fromJson(json)).toThrow();
  });

  it('a page reads absent numbers as 0 and needs its list', () => {
    expect(NegativeCommentPageResult.fromJson({ list: [] })).toEqual({
      pageNo: 0,
      pageSize: 0,
      count: 0,
      list: [],
    });
    expect(() => NegativeCommentPageResult.fromJson({ pageNo: 1 })).toThrow();
  });

  // The expected values fit pageNo * pageSize < count with absent numbers as 0: 1 * 100 < 100 is
  // false, 1 * 100 < 101 is true, and a lone count of 5 gives 0 < 5, true.
  it.each([
    [{ pageNo: 1, pageSize: 100, count: 100 }, false],
    [{ pageNo: 1, pageSize: 100, count: 101 }, true],
    [{ pageNo: 2, pageSize: 100, count: 101 }, false],
    [{ pageNo: 0, pageSize: 100, count: 5 }, true],
    [{ count: 5 }, true],
    [{}, false],
    [undefined, false],
  ])('checkHasMore %j → %s', (page, more) => {
    expect(NegativeCommentPageResult.checkHasMore(page)).toBe(more);
  });

  it('the board answer needs both lists and a status per element', () => {
    expect(() => FbMainPageDataDTO.fromJson({ shopList: [] })).toThrow();
    // Both lists are present here, so the missing status of the element is what must throw.
    expect(() =>
      FbMainPageDataDTO.fromJson({ shopList: [], negativeCommentDataList: [{ pageResult: { list: [] } }] }),
    ).toThrow();
    // Both elements have status 2 but only the first holds a review, so a length of 1 shows that
    // the first match wins.
    const data = FbMainPageDataDTO.fromJson({
      shopList: [],
      negativeCommentDataList: [
        { status: 2, pageResult: { list: [full] } },
        { status: 2, pageResult: { list: [] } },
      ],
    });
    expect(FbMainPageDataDTO.pageOf(data, 2)?.list).toHaveLength(1);
    // A status with no element gives undefined, not an empty page.
    expect(FbMainPageDataDTO.pageOf(data, 0)).toBeUndefined();
  });
});

describe('ledger months', () => {
  const entry = (id: number) => ({ id, amount: 1, transType: 'FREEZE', bizId: String(id) });
  // Goes through fromJson, so the merge works on decoded months as it would with a real reply.
  const detail = (count: number, months: [string, number[]][]) =>
    VipRightDetailDTO.fromJson({
      count,
      data: months.map(([yearMonth, ids]) => ({ yearMonth, rightsDetailInfoList: ids.map(entry) })),
    });

  it("a further page continues the month it shares with the last one, new months follow, the total is the page's", () => {
    const held = detail(45, [
      ['2025-03', [1, 2]],
      ['2025-02', [3]],
    ]);
    const merged = VipRightDetailDTO.merge(
      held,
      detail(46, [
        ['2025-02', [4, 5]],
        ['2025-01', [6]],
      ]),
    );
    // The total is 46 from the page, neither the held 45 nor a sum.
    expect(merged.count).toBe(46);
    // February is in both, so 4 and 5 go behind the held 3; January is new and goes last. March,
    // absent from the page, stays as it was.
    expect(merged.data.map((m) => [m.yearMonth, m.rightsDetailInfoList.map((e) => e.id)])).toEqual([
      ['2025-03', [1, 2]],
      ['2025-02', [3, 4, 5]],
      ['2025-01', [6]],
    ]);
    // The held ledger itself is not changed.
    expect(held.data[1].rightsDetailInfoList).toHaveLength(1);
  });

  it('absent data and absent month lists read as empty', () => {
    expect(VipRightDetailDTO.fromJson(undefined)).toEqual({ count: 0, data: [] });
    expect(VipRightDetailDTO.fromJson({ data: [{ yearMonth: '2025-01' }] })).toEqual({
      count: 0,
      data: [{ yearMonth: '2025-01', rightsDetailInfoList: [] }],
    });
    // The fallback to 0 covers only an absent or null count; a text still throws.
    expect(() => VipRightDetailDTO.fromJson({ count: '3' })).toThrow();
  });
});
