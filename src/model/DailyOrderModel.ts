import * as v from 'valibot';
import { decode, int, opt } from './decode';

export const DailyOrderSchema = v.object({
  yesterdayOrderNum: int(),
  /** Change against the day before as a fraction: 0.25 is +25 %. */
  yesterdayOrderRate: v.number(),
  yesterdayTotalAmount: v.number(),
  yesterdayTotalAmountRate: v.number(),
  /** The last seven days, oldest first. */
  orderNumList: opt(v.array(int())),
  totalAmountList: opt(v.array(v.number())),
});

/** Yesterday's orders and income of all stores together, with the seven-day series. */
export type DailyOrderModel = v.InferOutput<typeof DailyOrderSchema>;

export const DailyOrderModel = {
  fromJson: (json: unknown): DailyOrderModel => decode(DailyOrderSchema, json, 'DailyOrderModel'),
};
