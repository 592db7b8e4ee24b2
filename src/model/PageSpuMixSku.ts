import type { GoodsSkuModel } from './GoodsSkuModel';
import type { GoodsSpuModel } from './GoodsSpuModel';

/** What the order page is opened with: the product, the chosen variant and the created order's number. */
export interface PageSpuMixSku {
  spu: GoodsSpuModel;
  sku: GoodsSkuModel;
  orderId: string;
}

export const PageSpuMixSku = {
  /** The route argument, when it has the shape the order page needs. */
  from(args: unknown): PageSpuMixSku | undefined {
    if (typeof args !== 'object' || args === null) return undefined;
    const { spu, sku, orderId } = args as Partial<PageSpuMixSku>;
    if (
      typeof spu !== 'object' ||
      spu === null ||
      typeof sku !== 'object' ||
      sku === null ||
      typeof orderId !== 'string'
    )
      return undefined;
    return { spu, sku, orderId };
  },
};
