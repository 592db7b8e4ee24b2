/*
 * Pins which integer literals `quoteUnsafeIntegers` wraps in quotes and which texts it must hand
 * back untouched. The table compares the rewritten text character for character, so blanks and
 * string contents count too. The last test runs the whole path through `parseJsonExact` and looks
 * at the decoded values.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonExact, quoteUnsafeIntegers } from './exactJson';

describe('quoteUnsafeIntegers', () => {
  // 2^53 is 9007199254740992, so 9007199254740993 is the first positive integer a double cannot
  // hold. 1000000000000000 has the 16 digits that start the walk but is still safe, so it must
  // stay a number.
  it.each([
    ['an unsafe integer', '{"id":9007199254740993}', '{"id":"9007199254740993"}'],
    ['a negative one, in a list', '[1,-12345678901234567890]', '[1,"-12345678901234567890"]'],
    ['the whole text, after blanks', ' \n 12345678901234567', ' \n "12345678901234567"'],
    ['after a colon and blanks', '{"id": \r\n\t9007199254740993}', '{"id": \r\n\t"9007199254740993"}'],
    [
      'beside long digits in a string',
      '{"o":"2301306242809863074","id":9007199254740993}',
      '{"o":"2301306242809863074","id":"9007199254740993"}',
    ],
    ['a safe integer of 16 digits', '{"n":1000000000000000}', '{"n":1000000000000000}'],
    ['long digits in a string', '{"o":"2301306242809863074"}', '{"o":"2301306242809863074"}'],
    [
      'after an escaped quote',
      String.raw`{"t":"a \" 12345678901234567"}`,
      String.raw`{"t":"a \" 12345678901234567"}`,
    ],
    ['a fraction of many digits', '{"r":0.12345678901234567891}', '{"r":0.12345678901234567891}'],
    ['a long number with a fraction', '{"r":12345678901234567.5}', '{"r":12345678901234567.5}'],
    [
      'exponents of many digits',
      '[1e12345678901234567,1E+12345678901234567,1e-12345678901234567]',
      '[1e12345678901234567,1E+12345678901234567,1e-12345678901234567]',
    ],
  ])('%s', (_, text, quoted) => {
    expect(quoteUnsafeIntegers(text)).toBe(quoted);
  });

  it('keeps every other value as JSON.parse reads it', () => {
    const text = '{"a":[9007199254740993,"x\\\\",2.5,"12345678901234567"],"b":{"c":-9007199254740993}}';
    expect(parseJsonExact(text)).toEqual({
      a: ['9007199254740993', 'x\\', 2.5, '12345678901234567'],
      b: { c: '-9007199254740993' },
    });
  });
});
