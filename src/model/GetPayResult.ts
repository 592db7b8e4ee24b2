import * as v from 'valibot';
import { decode, int } from './decode';

const GetPayResultSchema = v.object({ orderStatus: int() });

/** The order state: 2 paid, anything else not yet paid. */
export type GetPayResult = v.InferOutput<typeof GetPayResultSchema>;

export const GetPayResult = {
  paid: 2,
  /** A reply without `data` counts as not paid (0). */
  fromJson: (json: unknown): GetPayResult =>
    json === undefined ? { orderStatus: 0 } : decode(GetPayResultSchema, json, 'GetPayResult'),
};
