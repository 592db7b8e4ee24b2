import * as v from 'valibot';
import { decode, int, opt } from './decode';
import { OrderEndItemSchema } from './OrderEndItem';

export const OrderEndListSchema = v.object({
  count: int(),
  pageNo: opt(int()),
  pageSize: opt(int()),
  list: v.array(OrderEndItemSchema),
});

/** One page of the preparation history; `count` and `list` are required. */
export type OrderEndList = v.InferOutput<typeof OrderEndListSchema>;

export const OrderEndList = {
  fromJson: (json: unknown): OrderEndList => decode(OrderEndListSchema, json, 'OrderEndList'),
};
