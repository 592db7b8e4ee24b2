/*
 * Runs raw SDK answers through the two converters and checks that a code given as a number or as
 * integer text comes out as a number, while an unreadable code yields no answer.
 */
import { describe, expect, it } from 'vitest';
import { alipayAnswerOf, wechatAnswerOf } from './payAnswers';

describe('payment SDK answers, as numbers or as text', () => {
  it.each<[unknown, number | undefined]>([
    [0, 0],
    ['0', 0],
    [-2, -2],
    ['-2', -2],
    [' -1 ', -1],
    ['abc', undefined],
    [1.5, undefined],
    [null, undefined],
  ])('WeChat errCode %j reads as %s', (errCode, expected) => {
    // Optional chaining turns a dropped answer into undefined, so the unreadable codes can share
    // one expectation with the readable ones.
    expect(wechatAnswerOf({ type: 'pay', errCode })?.errCode).toBe(expected);
  });

  it.each<[unknown, number | undefined]>([
    [9000, 9000],
    ['9000', 9000],
    ['6001', 6001],
    ['', undefined],
    [{}, undefined],
  ])('Alipay resultStatus %j reads as %s', (resultStatus, expected) => {
    expect(alipayAnswerOf({ resultStatus, result: 'r' })?.resultStatus).toBe(expected);
  });

  it('keeps the answer kind and texts', () => {
    expect(wechatAnswerOf({ type: 'pay', errCode: '-2', errStr: '用户取消' })).toEqual({
      type: 'pay',
      errCode: -2,
      errStr: '用户取消',
    });
    // Kinds other than 'pay' are folded into 'other'.
    expect(wechatAnswerOf({ type: 'auth', errCode: 0 })).toEqual({ type: 'other', errCode: 0 });
    expect(alipayAnswerOf({ resultStatus: '9000', result: '{}' })).toEqual({
      resultStatus: 9000,
      result: '{}',
    });
  });
});
