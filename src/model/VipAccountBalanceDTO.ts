import * as v from 'valibot';
import { decode, int, opt } from './decode';

export const VipAccountBalanceSchema = v.object({
  status: int(),
  validityBegin: opt(int()),
  validityEnd: opt(int()),
});

/** A store's paid service: status 0 never bought, 1 in service, 2 expired. */
export type VipAccountBalanceDTO = v.InferOutput<typeof VipAccountBalanceSchema>;

export const VipAccountBalanceDTO = {
  fromJson: (json: unknown): VipAccountBalanceDTO =>
    decode(VipAccountBalanceSchema, json, 'VipAccountBalanceDTO'),
};
