import * as v from 'valibot';
import { decode } from './decode';

const CreateOrderResultSchema = v.object({ orderId: v.string() });

/** The created order's number. */
export type CreateOrderResultModel = v.InferOutput<typeof CreateOrderResultSchema>;

export const CreateOrderResultModel = {
  /** A reply without `data` has the empty order number. */
  fromJson: (json: unknown): CreateOrderResultModel =>
    json === undefined ? { orderId: '' } : decode(CreateOrderResultSchema, json, 'CreateOrderResultModel'),
};
