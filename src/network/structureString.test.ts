/*
 * Pins the exact text of the two log printers, including spaces, quotes and line breaks. Results
 * are compared whole, so a change in padding or comma handling shows up here.
 */
import { describe, expect, it } from 'vitest';
import { listToStructureString, mapToStructureString } from './structureString';

describe('structure printer', () => {
  it.each([
    ['an empty map', {}, '{\n}'],
    ['one text', { a: 'x' }, '{\n  "a" : "x"\n}'],
    ['numbers and null', { n: 1, z: null }, '{\n  "n" : "1",\n  "z" : "null"\n}'],
    ['a nested map', { m: { b: true } }, '{\n  "m" : {\n    "b" : "true"\n   }\n}'],
    ['a list', { l: [1, 'y'] }, '{\n  "l" :     [\n    "1",\n    "y"\n    ]\n}'],
  ])('%s', (_name, map, text) => {
    expect(mapToStructureString(map)).toBe(text);
  });

  it('lists of maps quote the nested form; lists of lists nest', () => {
    expect(listToStructureString([{ a: 1 }], 2)).toBe('  [\n  "{\n    "a" : "1"\n   }"\n  ]');
    // The inner list follows the outer bracket without a line break and brings its own padding of
    // four spaces.
    expect(listToStructureString([[1]], 2)).toBe('  [    [\n    "1"\n    ]\n  ]');
  });
});
