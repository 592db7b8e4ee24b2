import * as v from 'valibot';
import { decode, int, opt } from './decode';
import { OrderItemSchema } from './OrderItemDTO';

export const OrderSimpleSchema = v.object({
  id: opt(int()),
  platformOrderId: opt(v.string()),
  platformUserId: opt(v.string()),
  recipientName: opt(v.string()),
  /** The store's actual income, a decimal text without currency sign. */
  totalPrice: opt(v.string()),
  completeTime: opt(int()),
  /** A plain number, or a number and an extension joined by ",". */
  recipientPrivacyPhone: opt(v.string()),
  recipientPrivacyPhoneEnable: opt(v.boolean()),
  recipientPrivacyPhoneTimeout: opt(int()),
  orderItemList: v.array(OrderItemSchema),
});

/** An order of the reviewing customer, as far as the platform lets the server match it. */
export type OrderSimpleDTO = v.InferOutput<typeof OrderSimpleSchema>;

export const OrderSimpleDTO = {
  fromJson: (json: unknown): OrderSimpleDTO => decode(OrderSimpleSchema, json, 'OrderSimpleDTO'),
};
