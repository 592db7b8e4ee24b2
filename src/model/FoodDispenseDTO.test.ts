/*
 * Pins down how preparation settings survive decoding, copying and writing back, and how the
 * related order records are read. The first group follows one store's setting through fromJson,
 * toJson and deepCopy, where an unset value is undefined in memory and null in JSON. The second
 * covers history status labels and the fields that pages and the order-out answer cannot do
 * without.
 */
import { describe, expect, it } from 'vitest';
import { FoodDispenseDTO } from './FoodDispenseDTO';
import { OrderEndItem } from './OrderEndItem';
import { OrderEndList } from './OrderEndList';
import { OrderPrepareResult } from './OrderPrepareResult';
import { ReceivingOrderListModel } from './ReceivingOrderListModel';

/**
 * Order matters here: the test compares this list with Object.keys of the written record, so a
 * moved key fails just as a missing one does.
 */
const KEYS = [
  'shopId',
  'shopAddress',
  'shopName',
  'shopImage',
  'platformType',
  'orderPrepareTime',
  'orderPrepareOpen',
  'customList',
];

describe('FoodDispenseDTO', () => {
  it('an absent slot list stays absent and is written back as null; an empty one stays empty', () => {
    const absent = FoodDispenseDTO.fromJson({ shopId: 1, orderPrepareTime: null });
    expect(absent.customList).toBeUndefined();
    expect(Object.keys(FoodDispenseDTO.toJson(absent))).toEqual(KEYS);
    expect(FoodDispenseDTO.toJson(absent).customList).toBeNull();
    expect(FoodDispenseDTO.fromJson({ shopId: 1, customList: [] }).customList).toEqual([]);
  });

  it('the copy has new slot objects, no ticks, and only three keys per slot', () => {
    const setting = FoodDispenseDTO.fromJson({
      shopId: 1,
      customList: [{ startTime: '10:00', endTime: null, orderPrepareTime: 5 }],
    });
    setting.customList![0].isTicked = true;
    // The tick is lost because toJson writes named keys only, and the slots are new because the
    // copy is parsed from text. The unset endTime travels as null and comes back undefined.
    const copy = FoodDispenseDTO.deepCopy(setting);
    expect(copy.customList![0]).not.toBe(setting.customList![0]);
    expect(copy.customList).toEqual([{ startTime: '10:00', endTime: undefined, orderPrepareTime: 5 }]);
    expect(FoodDispenseDTO.toJson(copy).customList).toEqual([
      { startTime: '10:00', endTime: null, orderPrepareTime: 5 },
    ]);
  });

  it.each([
    ['a text for minutes', { orderPrepareTime: '15' }],
    ['a number for the switch', { orderPrepareOpen: 1 }],
    ['a slot list that is an object', { customList: {} }],
  ])('rejects %s', (_name, json) => {
    expect(() => FoodDispenseDTO.fromJson(json)).toThrow();
  });

  it('only true counts as on', () => {
    expect(
      [true, false, undefined].map((orderPrepareOpen) => FoodDispenseDTO.isOpen({ orderPrepareOpen })),
    ).toEqual([true, false, false]);
  });
});

describe('prep order records', () => {
  it.each([
    [0, '未出餐'],
    [1, '已出餐'],
    [2, '失败'],
    [3, '已取消'],
    [5, '已取消'],
    [undefined, '已取消'],
  ])('history status %s reads %s', (status, label) => {
    // Codes 0, 1 and 2 have labels of their own; 3, the unlisted 5 and a missing status share the
    // cancelled label.
    expect(OrderEndItem.statusLabel(status)).toBe(label);
  });

  it('history and receiving pages need count and list; the order-out answer needs result', () => {
    // Both readers are called detached from their objects, so neither may depend on `this`.
    for (const read of [OrderEndList.fromJson, ReceivingOrderListModel.fromJson]) {
      expect(read({ count: 0, pageNo: null, list: [] })).toEqual({
        count: 0,
        pageNo: undefined,
        pageSize: undefined,
        list: [],
      });
      expect(() => read({ list: [] })).toThrow();
      expect(() => read({ count: 3 })).toThrow();
    }
    expect(OrderPrepareResult.fromJson({ result: false })).toEqual({ result: false });
    expect(() => OrderPrepareResult.fromJson({})).toThrow();
  });
});
