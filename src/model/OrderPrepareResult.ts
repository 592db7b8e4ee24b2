import * as v from 'valibot';
import { decode } from './decode';

export const OrderPrepareResultSchema = v.object({ result: v.boolean() });

/** The answer of marking an order out; a success without `result` is unusable. */
export type OrderPrepareResult = v.InferOutput<typeof OrderPrepareResultSchema>;

export const OrderPrepareResult = {
  fromJson: (json: unknown): OrderPrepareResult =>
    decode(OrderPrepareResultSchema, json, 'OrderPrepareResult'),
};
