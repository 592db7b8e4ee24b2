/*
 * Reads a record of three optional texts; a price or quantity sent as a JSON number makes decode
 * throw.
 */
import * as v from 'valibot';
import { decode, opt } from './decode';

export const OrderItemSchema = v.object({
  name: opt(v.string()),
  price: opt(v.string()),
  quantity: opt(v.string()),
});

/** One dish of a matched order. */
export type OrderItemDTO = v.InferOutput<typeof OrderItemSchema>;

export const OrderItemDTO = {
  fromJson: (json: unknown): OrderItemDTO => decode(OrderItemSchema, json, 'OrderItemDTO'),
};
