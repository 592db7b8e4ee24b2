import * as v from 'valibot';
import { decode, int } from './decode';

const CashierDetailSchema = v.object({
  outTradeNo: v.string(),
  payOrderNo: v.string(),
  subject: v.string(),
  amount: int(),
});

/** The gateway's cashier record: the trade number polled for the order state, the payment order number and the amount in fen. */
export type CashierDetailModel = v.InferOutput<typeof CashierDetailSchema>;

export const CashierDetailModel = {
  /** A reply without `data`: empty numbers, amount 0. */
  fromJson: (json: unknown): CashierDetailModel =>
    json === undefined
      ? { outTradeNo: '', payOrderNo: '', subject: '', amount: 0 }
      : decode(CashierDetailSchema, json, 'CashierDetailModel'),
};
