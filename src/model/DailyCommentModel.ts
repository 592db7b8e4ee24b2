import * as v from 'valibot';
import { decode, int } from './decode';

export const DailyCommentSchema = v.object({
  yesterdayCommentNum: int(),
  yesterdayNegativeCommentNum: int(),
  yesterdayReplyCommentNum: int(),
  /** Negative reviews now waiting for a decision. */
  negativeCommentNum: int(),
});

/** Yesterday's review figures of all stores together. */
export type DailyCommentModel = v.InferOutput<typeof DailyCommentSchema>;

export const DailyCommentModel = {
  fromJson: (json: unknown): DailyCommentModel => decode(DailyCommentSchema, json, 'DailyCommentModel'),
};
