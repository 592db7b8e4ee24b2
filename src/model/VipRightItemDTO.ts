import * as v from 'valibot';
import { decode, int, opt } from './decode';

export const VipRightItemSchema = v.object({
  id: opt(int()),
  /** Times changed, without sign. */
  amount: opt(int()),
  userId: opt(int()),
  /** For FREEZE and UNFREEZE: the id of the review the change belongs to. */
  bizId: opt(v.string()),
  bizType: opt(v.string()),
  /** ISO 8601 date-time text. */
  gmtCreate: opt(v.string()),
  rightsType: opt(v.string()),
  tradeId: opt(int()),
  /** "DISTRIBUTE", "FREEZE", "UNFREEZE" or another kind. */
  transType: opt(v.string()),
});

/** One change of the account's service times. */
export type VipRightItemDTO = v.InferOutput<typeof VipRightItemSchema>;

export const VipRightItemDTO = {
  fromJson: (json: unknown): VipRightItemDTO => decode(VipRightItemSchema, json, 'VipRightItemDTO'),
  /** The changes that belong to one review and lead to it. */
  isReviewChange: (item: VipRightItemDTO | undefined): boolean =>
    item?.transType === 'FREEZE' || item?.transType === 'UNFREEZE',
};
