import * as v from 'valibot';
import { decode, int } from './decode';
import { NegativeCommentPageResultSchema } from './NegativeCommentPageResult';

export const NegativeCommentDataSchema = v.object({
  /** 0 pending, 1 processing, 2 processed. */
  status: int(),
  pageResult: NegativeCommentPageResultSchema,
});

/** One review list of the board: the first page of one status. */
export type NegativeCommentDataDTO = v.InferOutput<typeof NegativeCommentDataSchema>;

export const NegativeCommentDataDTO = {
  fromJson: (json: unknown): NegativeCommentDataDTO =>
    decode(NegativeCommentDataSchema, json, 'NegativeCommentDataDTO'),
};
