import * as v from 'valibot';
import { decode, int, opt } from './decode';

export const OrderEndItemSchema = v.object({
  actualPrepareTime: opt(int()),
  failedMsg: opt(v.string()),
  orderId: opt(int()),
  platformOrderId: opt(v.string()),
  platformShopId: opt(v.string()),
  platformType: opt(v.string()),
  prepareTime: opt(int()),
  shopId: opt(int()),
  shopName: opt(v.string()),
  status: opt(int()),
});

/** One entry of the preparation history: an order that left preparation, and how. */
export type OrderEndItem = v.InferOutput<typeof OrderEndItemSchema>;

const STATUS_LABELS: Record<number, string> = { 0: '未出餐', 1: '已出餐', 2: '失败' };

export const OrderEndItem = {
  fromJson: (json: unknown): OrderEndItem => decode(OrderEndItemSchema, json, 'OrderEndItem'),
  /** 0 "未出餐", 1 "已出餐", 2 "失败"; any other value or none "已取消". */
  statusLabel: (status: number | undefined): string =>
    (status !== undefined && STATUS_LABELS[status]) || '已取消',
};
