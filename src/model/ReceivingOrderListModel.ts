/*
 * Reads a page whose entries use the same schema as a single order, so one entry with a mistyped
 * key makes decode throw for the page instead of being left out.
 */
import * as v from 'valibot';
import { decode, int, opt } from './decode';
import { OrderPrepareListSchema } from './OrderPrepareList';

export const ReceivingOrderListSchema = v.object({
  count: int(),
  pageNo: opt(int()),
  pageSize: opt(int()),
  list: v.array(OrderPrepareListSchema),
});

/** One page of the receiving-order list; `count` and `list` are required. */
export type ReceivingOrderListModel = v.InferOutput<typeof ReceivingOrderListSchema>;

export const ReceivingOrderListModel = {
  fromJson: (json: unknown): ReceivingOrderListModel =>
    decode(ReceivingOrderListSchema, json, 'ReceivingOrderListModel'),
};
