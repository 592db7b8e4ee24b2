import * as v from 'valibot';
import { decode, int, opt } from './decode';
import { NegativeWorkOrderSimpleSchema } from './NegativeWorkOrderSimpleDTO';
import { OrderSimpleSchema } from './OrderSimpleDTO';
import { ReplyCommentRecordSchema } from './ReplyCommentRecord';

export const BizNegativeCommentSchema = v.object({
  id: opt(int()),
  platformType: opt(v.string()),
  shopId: opt(int()),
  shopName: opt(v.string()),
  shopAddress: opt(v.string()),
  shopImage: opt(v.string()),
  commentId: opt(int()),
  itemInfo: opt(v.string()),
  /** Star rating 1 to 5. */
  orderScore: opt(int()),
  tags: opt(v.string()),
  orderCommentContent: opt(v.string()),
  /** Picture addresses separated by ",". */
  orderCommentPictures: opt(v.string()),
  orderCommentTime: opt(int()),
  /** 0 pending, 1 entrusted and being processed, 2 processed. */
  status: opt(int()),
  method: opt(int()),
  orderList: opt(v.array(OrderSimpleSchema)),
  workOrder: opt(NegativeWorkOrderSimpleSchema),
  updateTime: opt(int()),
  replyCommentRecord: opt(ReplyCommentRecordSchema),
});

/** One negative review. */
export type BizNegativeCommentDTO = v.InferOutput<typeof BizNegativeCommentSchema>;

export const BizNegativeCommentDTO = {
  fromJson: (json: unknown): BizNegativeCommentDTO =>
    decode(BizNegativeCommentSchema, json, 'BizNegativeCommentDTO'),
  /** The record with every field absent (the detail page before its answer). */
  empty: (): BizNegativeCommentDTO => ({}) as BizNegativeCommentDTO,
  /** The parts of a ","-separated picture text, blanks trimmed, empty parts left out. */
  pictures(text: string | undefined): string[] {
    return (text ?? '')
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '');
  },
};
