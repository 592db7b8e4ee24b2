import * as v from 'valibot';
import { decode, int, opt } from './decode';
import { GoodsSkuModel } from './GoodsSkuModel';

const GoodsSpuSchema = v.object({
  content: v.string(),
  sellerId: opt(int()),
  picUrl: v.string(),
  price: int(),
  spuId: int(),
  status: int(),
  title: v.string(),
  thumbnail: opt(v.string()),
  skus: v.array(v.unknown()),
});

/** A service package (SPU) with its variants in the back end's order. Money in fen. */
export interface GoodsSpuModel {
  content: string;
  /** Sent with the order; 0 when the product has none. */
  sellerId: number;
  picUrl: string;
  /** The lowest price, shown as the "from" price. */
  price: number;
  spuId: number;
  status: number;
  title: string;
  thumbnail: string;
  skus: GoodsSkuModel[];
}

export const GoodsSpuModel = {
  fromJson(json: unknown): GoodsSpuModel {
    const spu = decode(GoodsSpuSchema, json, 'GoodsSpuModel');
    return {
      content: spu.content,
      sellerId: spu.sellerId ?? 0,
      picUrl: spu.picUrl,
      price: spu.price,
      spuId: spu.spuId,
      status: spu.status,
      title: spu.title,
      thumbnail: spu.thumbnail ?? '',
      skus: spu.skus.map((sku) => GoodsSkuModel.fromJson(sku)),
    };
  },

  /** A list reply; an absent list is empty. */
  listFromJson(json: unknown): GoodsSpuModel[] {
    if (json === undefined) return [];
    return decode(v.array(v.unknown()), json, 'GoodsSpuModel[]').map((item) => GoodsSpuModel.fromJson(item));
  },

  /** The product a page shows before its own arrives (and when the reply has none). */
  empty(): GoodsSpuModel {
    return {
      content: '',
      sellerId: 0,
      picUrl: '',
      price: 0,
      spuId: 0,
      status: 0,
      title: '',
      thumbnail: '',
      skus: [],
    };
  },
};
