import * as v from 'valibot';
import { decode, int, opt } from './decode';

/** Every key of a variant is read and type-tested, in the back end's order; only some are kept. */
const GoodsSkuSchema = v.object({
  brandId: opt(int()),
  brandName: opt(v.string()),
  categoryId: opt(int()),
  categoryName: opt(v.string()),
  storeRelated: opt(v.boolean()),
  goodsAttribute: opt(v.string()),
  id: opt(int()),
  image: opt(v.string()),
  images: opt(v.array(v.string())),
  lowStock: opt(int()),
  name: opt(v.string()),
  price: int(),
  purchaseCount: opt(int()),
  sale: opt(int()),
  remark: opt(v.string()),
  sn: opt(v.string()),
  spuId: opt(int()),
  status: opt(int()),
  stock: opt(int()),
  unit: opt(v.string()),
  weight: opt(int()),
  sellerId: opt(int()),
});

/** A variant of a service package (SKU): its duration and price. Money in fen. */
export interface GoodsSkuModel {
  /** Service category; decides what is refreshed after payment. */
  categoryId?: number;
  /** Whether the order names a store (the order page re-reads it from `goodsAttribute`). */
  storeRelated: boolean;
  /** A JSON text with `duration`, `bgColors` and `storeRelated`. */
  goodsAttribute?: string;
  id?: number;
  /** Detail pictures; the first one is shown. */
  images: string[];
  name?: string;
  price: number;
}

/** What the attribute text of a variant says, as far as it is readable. */
export interface GoodsAttribute {
  duration?: unknown;
  bgColors?: unknown;
  storeRelated?: unknown;
}

/** Days of service when the attribute text states none. */
export const DEFAULT_DURATION_DAYS = 7;

export const GoodsSkuModel = {
  fromJson(json: unknown): GoodsSkuModel {
    const sku = decode(GoodsSkuSchema, json, 'GoodsSkuModel');
    return {
      categoryId: sku.categoryId,
      storeRelated: sku.storeRelated ?? false,
      goodsAttribute: sku.goodsAttribute,
      id: sku.id,
      images: sku.images ?? [],
      name: sku.name,
      price: sku.price,
    };
  },

  /** The variant the order page starts with: no name, price 0. */
  empty(): GoodsSkuModel {
    return { storeRelated: false, images: [], name: '', price: 0 };
  },

  /**
   * The attribute text read as a JSON object; undefined when the text is
   * missing or empty. Throws when the text is not a JSON object.
   */
  attribute(sku: GoodsSkuModel): GoodsAttribute | undefined {
    const text = sku.goodsAttribute ?? '';
    if (text === '') return undefined;
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      throw new Error('goodsAttribute is not a JSON object');
    return parsed as GoodsAttribute;
  },

  /**
   * Days of service: the attribute's `duration` (a decimal number in text
   * form), 7 when the text is empty or has none. An attribute that cannot be
   * read, or a duration that is not a positive number, also counts as 7, so a
   * chip always shows a price per day.
   */
  durationDays(sku: GoodsSkuModel): number {
    let attribute: GoodsAttribute | undefined;
    try {
      attribute = GoodsSkuModel.attribute(sku);
    } catch {
      return DEFAULT_DURATION_DAYS;
    }
    const raw = attribute?.duration;
    if (raw === undefined || raw === null) return DEFAULT_DURATION_DAYS;
    const days =
      typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
    return Number.isFinite(days) && days > 0 ? days : DEFAULT_DURATION_DAYS;
  },

  /** Whether the service is bought for one store: the attribute's boolean `storeRelated`, false otherwise. */
  storeRelatedFromAttribute(sku: GoodsSkuModel): boolean {
    try {
      const value = GoodsSkuModel.attribute(sku)?.storeRelated;
      return typeof value === 'boolean' ? value : false;
    } catch {
      return false;
    }
  },

  /** The price per day in whole fen, the remainder dropped. */
  pricePerDayFen(sku: GoodsSkuModel): number {
    return Math.floor(sku.price / GoodsSkuModel.durationDays(sku));
  },
};
