import * as v from 'valibot';
import { decode, int, opt } from './decode';

export const OrderPrepareListSchema = v.object({
  orderId: opt(int()),
  platformOrderId: opt(v.string()),
  platformShopId: opt(v.string()),
  platformType: opt(v.string()),
  prepareTime: opt(int()),
  shopId: opt(int()),
  shopName: opt(v.string()),
  status: opt(int()),
});

/** One order whose meal is being prepared (list answers and push payloads). */
export type OrderPrepareList = v.InferOutput<typeof OrderPrepareListSchema>;

export const OrderPrepareList = {
  fromJson: (json: unknown): OrderPrepareList => decode(OrderPrepareListSchema, json, 'OrderPrepareList'),
};
