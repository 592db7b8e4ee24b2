import type { GoodsSkuModel } from './GoodsSkuModel';
import type { GoodsSpuModel } from './GoodsSpuModel';

export interface OrderItem {
  itemAmount: 1;
  itemSkuId: number;
  itemSpuId: number;
}

export interface OrderPayment {
  payFee: number;
}

/** The body of the create-order request; keys in the order the back end reads them. Money in fen. */
export interface RequestCreateOrder {
  actualTotalFee: number;
  buyerId: null;
  orderItem: OrderItem;
  orderPayment: OrderPayment;
  outBizType: 8;
  outBizId: string;
  sellerId: number;
}

/** Orders from the service shop. */
const OUT_BIZ_TYPE = 8;

export const RequestCreateOrder = {
  /**
   * The order for one unit of `sku`. `outBizId` is the time in milliseconds
   * followed directly by a random 0–10000, both in plain decimal, so its
   * length varies.
   */
  build(spu: GoodsSpuModel, sku: GoodsSkuModel, nowMillis: number, random: number): RequestCreateOrder {
    return {
      actualTotalFee: sku.price,
      buyerId: null,
      orderItem: { itemAmount: 1, itemSkuId: sku.id ?? 0, itemSpuId: spu.spuId },
      orderPayment: { payFee: sku.price },
      outBizType: OUT_BIZ_TYPE,
      outBizId: `${Math.trunc(nowMillis)}${Math.trunc(random)}`,
      sellerId: spu.sellerId,
    };
  },
};
