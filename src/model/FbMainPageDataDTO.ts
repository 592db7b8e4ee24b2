import * as v from 'valibot';
import { BizShopSchema, type BizShopDTO } from './BizShopDTO';
import { decode } from './decode';
import { NegativeCommentDataSchema } from './NegativeCommentDataDTO';
import type { NegativeCommentPageResult } from './NegativeCommentPageResult';

const FbMainPageDataSchema = v.object({
  shopList: v.array(BizShopSchema),
  negativeCommentDataList: v.array(NegativeCommentDataSchema),
});

/** The review board's answer: the stores and the first page of each review list. */
export interface FbMainPageDataDTO {
  shopList: BizShopDTO[];
  negativeCommentDataList: { status: number; pageResult: NegativeCommentPageResult }[];
}

export const FbMainPageDataDTO = {
  fromJson(json: unknown): FbMainPageDataDTO {
    const data = decode(FbMainPageDataSchema, json, 'FbMainPageDataDTO');
    return {
      shopList: data.shopList,
      // Absent numbers count as 0.
      negativeCommentDataList: data.negativeCommentDataList.map(({ status, pageResult: p }) => ({
        status,
        pageResult: { pageNo: p.pageNo ?? 0, pageSize: p.pageSize ?? 0, count: p.count ?? 0, list: p.list },
      })),
    };
  },
  /** The first page of `status`, when the answer holds one. */
  pageOf(data: FbMainPageDataDTO, status: number): NegativeCommentPageResult | undefined {
    return data.negativeCommentDataList.find((d) => d.status === status)?.pageResult;
  },
};
