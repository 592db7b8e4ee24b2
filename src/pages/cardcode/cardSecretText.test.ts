import { describe, expect, it } from 'vitest';
import { addSeparator, cardSecretOf, getYMD } from './cardSecretText';

describe('addSeparator', () => {
  it.each([
    ['', ''],
    ['a', 'a'],
    ['abcd', 'abcd'],
    ['abcde', 'abcd e'],
    ['VK7M2Q9XR4T8WA3N', 'VK7M 2Q9X R4T8 WA3N'],
    // Pasted with dashes, dots, underscores and spaces: only letters and digits stay, in case.
    ['vk7m-2Q9x.r4T8_wa3n', 'vk7m 2Q9x r4T8 wa3n'],
    ['  VK7M  2Q9X\tR4T8\nWA3N  ', 'VK7M 2Q9X R4T8 WA3N'],
    // Everything after the 16th letter or digit is dropped.
    ['VK7M-2Q9X-R4T8-WA3N-EXTRA99', 'VK7M 2Q9X R4T8 WA3N'],
    // Re-applied to its own output (the next edit) it stays the same; a deleted group space is put back.
    ['VK7M 2Q9X R4T8 WA3N', 'VK7M 2Q9X R4T8 WA3N'],
    ['VK7M2Q9X R4', 'VK7M 2Q9X R4'],
    // Full-width and accented characters are not ASCII letters or digits.
    ['ＡＢ12卡密é34', '1234'],
    ['----', ''],
  ])('%j → %j', (pasted, shown) => {
    expect(addSeparator(pasted)).toBe(shown);
    expect(addSeparator(pasted).length).toBeLessThanOrEqual(19);
  });

  it('the server gets the 16 characters without separators', () => {
    expect(cardSecretOf(' VK7M 2Q9X R4T8 WA3N ')).toBe('VK7M2Q9XR4T8WA3N');
  });
});

describe('getYMD', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['null', ''],
    ['2026-03-01 12:30:00', '2026-03-01'],
    ['2026-03', '2026-03'],
  ])('%j → %j', (text, date) => expect(getYMD(text)).toBe(date));
});
