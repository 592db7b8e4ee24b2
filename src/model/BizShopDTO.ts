import * as v from 'valibot';
import { decode, int, opt } from './decode';
import { VipAccountBalanceSchema } from './VipAccountBalanceDTO';

export const BizShopSchema = v.object({
  id: opt(int()),
  platformType: opt(v.string()),
  name: opt(v.string()),
  address: opt(v.string()),
  status: opt(int()),
  defaulted: opt(v.boolean()),
  vipAccountBalance: opt(VipAccountBalanceSchema),
});

/** One store bound to the account. */
export type BizShopDTO = v.InferOutput<typeof BizShopSchema>;

export const BizShopDTO = {
  fromJson: (json: unknown): BizShopDTO => decode(BizShopSchema, json, 'BizShopDTO'),
  listFromJson: (json: unknown): BizShopDTO[] => decode(v.array(BizShopSchema), json, 'BizShopDTO[]'),
  /** A store has service exactly when its service record is present with status 1. */
  hasService: (shop: BizShopDTO | undefined): boolean => shop?.vipAccountBalance?.status === 1,
  isMeituan: (shop: BizShopDTO | undefined): boolean => shop?.platformType === 'MT',
};
