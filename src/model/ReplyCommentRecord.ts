import * as v from 'valibot';
import { decode, int, opt } from './decode';

export const ReplyCommentRecordSchema = v.object({
  createTime: opt(int()),
  /** The answer is shown only when this is 1. */
  status: opt(int()),
  replyText: opt(v.string()),
});

/** The store's answer to a review. */
export type ReplyCommentRecord = v.InferOutput<typeof ReplyCommentRecordSchema>;

export const ReplyCommentRecord = {
  fromJson: (json: unknown): ReplyCommentRecord =>
    decode(ReplyCommentRecordSchema, json, 'ReplyCommentRecord'),
  isShown: (record: ReplyCommentRecord | undefined): boolean => record?.status === 1,
};
