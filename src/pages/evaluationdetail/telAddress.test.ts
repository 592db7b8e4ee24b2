/*
 * Feeds telPlan a table of number texts and enablement values and compares the whole plan, so a
 * row fixes both the kind and the exact address.
 */
import { describe, expect, it } from 'vitest';
import { telPlan } from './telAddress';

describe('telPlan', () => {
  // The flag counts only once the text holds a comma: "17012345678,8821" is an extension plan for
  // true and a privacy plan for false or undefined. "170-1234,5,8821" splits into three parts, of
  // which the middle 5 is dropped.
  it.each([
    ['no number', undefined, true, { kind: 'privacy' }],
    ['an empty number', '', true, { kind: 'privacy' }],
    [
      'a plain number, even when not enabled',
      '13800138000',
      false,
      { kind: 'dial', address: 'tel:13800138000' },
    ],
    [
      'a number with an extension, enabled',
      '17012345678,8821',
      true,
      { kind: 'extension', number: '17012345678', extension: '8821', address: 'tel:17012345678' },
    ],
    ['a number with an extension, not enabled', '17012345678,8821', false, { kind: 'privacy' }],
    ['a number with an extension, enablement absent', '17012345678,8821', undefined, { kind: 'privacy' }],
    [
      'several commas: first part called, last part is the extension',
      '170-1234,5,8821',
      true,
      { kind: 'extension', number: '170-1234', extension: '8821', address: 'tel:170-1234' },
    ],
    ['an international number', '+86 138 0013 8000', true, { kind: 'dial', address: 'tel:+8613800138000' }],
    [
      'anything but digits, "+", "-" and "," is dropped',
      '138;00?13/8#000',
      true,
      { kind: 'dial', address: 'tel:13800138000' },
    ],
    ['a number with nothing dialable', 'javascript:alert(1)', true, { kind: 'dial', address: 'tel:1' }],
    ['letters only', 'abc', true, { kind: 'privacy' }],
    ['an extension whose number is not dialable', 'abc,12', true, { kind: 'privacy' }],
  ])('%s', (_case, phone, enabled, plan) => {
    // toEqual compares by content, so a wrong address fails even when the kind is right.
    expect(telPlan(phone, enabled)).toEqual(plan);
  });
});
