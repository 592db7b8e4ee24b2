/*
 * Checks which gaps in product and payment replies are filled with defaults and which make
 * decoding throw. Product cases start from one valid record and change a single field; gateway
 * cases pass undefined for a reply without data.
 */
import { describe, expect, it } from 'vitest';
import { CashierDetailModel } from './CashierDetailModel';
import { GetPayResult } from './GetPayResult';
import { GoodsSpuModel } from './GoodsSpuModel';
import { PrePayResultModel } from './PrePayResultModel';

/**
 * Builds a valid product with one variant. `over` is spread last, so it replaces product fields,
 * even with undefined, while `sku` changes only the variant.
 */
const spu = (over: Record<string, unknown> = {}, sku: Record<string, unknown> = {}) => ({
  content: 'c',
  picUrl: 'p',
  price: 100,
  spuId: 28,
  status: 1,
  title: 't',
  skus: [{ price: 100, ...sku }],
  ...over,
});

describe('GoodsSpuModel', () => {
  it('fills what is absent: seller 0, empty thumbnail, variant not store-related with no pictures', () => {
    const product = GoodsSpuModel.fromJson(spu());
    expect(product).toMatchObject({ sellerId: 0, thumbnail: '' });
    expect(product.skus[0]).toEqual({
      categoryId: undefined,
      storeRelated: false,
      goodsAttribute: undefined,
      id: undefined,
      images: [],
      name: undefined,
      price: 100,
    });
  });

  it.each([
    ['a product without a title', spu({ title: undefined })],
    ['a text price', spu({ price: '100' })],
    ['a variant without a price', spu({}, { price: undefined })],
    // Keys that are read but not kept are type-tested too.
    ['a variant whose unused stock is a text', spu({}, { stock: 'many' })],
    ['a variant whose images are not texts', spu({}, { images: [1] })],
  ])('%s makes the whole answer unusable', (_case, json) => {
    // A valid product comes first, so this shows that one bad entry fails the entire list instead
    // of being dropped.
    expect(() => GoodsSpuModel.listFromJson([spu(), json])).toThrow();
  });
});

describe('gateway records without data', () => {
  it('read as their empty values', () => {
    expect(CashierDetailModel.fromJson(undefined)).toEqual({
      outTradeNo: '',
      payOrderNo: '',
      subject: '',
      amount: 0,
    });
    expect(PrePayResultModel.fromJson(undefined).data).toBe('');
    expect(GetPayResult.fromJson(undefined).orderStatus).toBe(0);
    // The empty values stand in only for an absent payload: a record that is present but lacks its
    // amount still throws.
    expect(() => CashierDetailModel.fromJson({ outTradeNo: 'T', payOrderNo: 'P', subject: 's' })).toThrow();
  });
});
