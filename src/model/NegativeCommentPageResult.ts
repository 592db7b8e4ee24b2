import * as v from 'valibot';
import { decode, int, opt } from './decode';
import { BizNegativeCommentSchema, type BizNegativeCommentDTO } from './BizNegativeCommentDTO';

export const NegativeCommentPageResultSchema = v.object({
  pageNo: opt(int()),
  pageSize: opt(int()),
  count: opt(int()),
  list: v.array(BizNegativeCommentSchema),
});

/** One page of a review list. Absent numbers count as 0. */
export interface NegativeCommentPageResult {
  pageNo: number;
  pageSize: number;
  count: number;
  list: BizNegativeCommentDTO[];
}

/** The first page size of the review lists. */
export const REVIEW_PAGE_SIZE = 100;

export const NegativeCommentPageResult = {
  fromJson(json: unknown): NegativeCommentPageResult {
    const page = decode(NegativeCommentPageResultSchema, json, 'NegativeCommentPageResult');
    return {
      pageNo: page.pageNo ?? 0,
      pageSize: page.pageSize ?? 0,
      count: page.count ?? 0,
      list: page.list,
    };
  },
  /** The client's first value of a list. */
  empty: (): NegativeCommentPageResult => ({ pageNo: 1, pageSize: REVIEW_PAGE_SIZE, count: 0, list: [] }),
  /** More pages exist while page number × page size is below the total. */
  checkHasMore: (page: Partial<NegativeCommentPageResult> | undefined): boolean =>
    (page?.pageNo ?? 0) * (page?.pageSize ?? 0) < (page?.count ?? 0),
};
