/*
 * Runs the tag functions against tables of Chinese review tags and the exact results they must
 * give. The tables build on one another: causeOf sorts a single tag, splitTags cuts the raw text,
 * and causeChips and tagChips are checked on raw text that passes through both. All of it is pure,
 * so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { causeChips, causeOf, REVIEW_CAUSES, splitTags, tagChips } from './reviewTags';

describe('causeOf', () => {
  it.each([
    // delivery
    ['送餐慢', '配送'],
    ['超时', '配送'],
    ['骑手态度差', '配送'],
    ['送错地址', '配送'],
    ['汤洒了', '配送'],
    ['配送问题', '配送'],
    // the food
    ['菜品凉了', '出品'],
    ['难吃', '出品'],
    ['太咸', '出品'],
    ['分量少', '出品'],
    ['有异物', '出品'],
    ['口味一般', '出品'],
    ['出餐慢', '出品'],
    ['漏送餐具', '出品'], // "送餐" is in it, but it leads with what was left out
    ['骑手电话打不通', '配送'],
    ['电话联系骑手无果', '服务'],
    // service
    ['态度差', '服务'],
    ['电话不接', '服务'],
    ['不按备注', '服务'],
    // in no group
    ['性价比低', undefined],
    ['其他', undefined],
  ])('%s → %s', (tag, cause) => {
    expect(causeOf(tag)).toBe(cause);
  });

  it('a word of one group is no word of another', () => {
    // Alone, a word matches itself at position 0 with its full length, so no other word can beat
    // it. The check therefore fails when the same word is listed in two groups, because the
    // earlier group keeps it on a tie.
    const all = REVIEW_CAUSES.flatMap((g) => g.words.map((w) => [w, g.cause] as const));
    for (const [word, cause] of all) expect(causeOf(word)).toBe(cause);
  });
});

describe('splitTags', () => {
  it.each([
    [undefined, []],
    ['', []],
    [' , ，、 ', []],
    ['送餐慢', ['送餐慢']],
    ['送餐慢,菜品凉了', ['送餐慢', '菜品凉了']],
    ['送餐慢，菜品凉了、太咸;态度差；其他', ['送餐慢', '菜品凉了', '太咸', '态度差', '其他']],
    [',,送餐慢, ,菜品凉了,', ['送餐慢', '菜品凉了']],
    ['  送餐慢   菜品凉了 ', ['送餐慢', '菜品凉了']],
    ['太咸,太咸,太咸', ['太咸']],
  ])('%j → %j', (tags, words) => {
    expect(splitTags(tags)).toEqual(words);
  });
});

describe('causeChips', () => {
  const texts = (tags: string | undefined) => causeChips(tags).map((chip) => chip.text);

  it.each([
    [undefined, []],
    ['', []],
    ['送餐慢,菜品凉了', ['配送', '出品']],
    // two delivery words make one chip, and the next cause still gets the second place
    ['送餐慢,超时,太咸', ['配送', '出品']],
    ['性价比低', ['性价比低']],
    ['分量少,性价比低', ['出品', '性价比低']],
    // at most two
    ['送餐慢,太咸,态度差', ['配送', '出品']],
    ['态度差,,态度差，不按备注', ['服务']],
  ])('%j → %j', (tags, chips) => {
    expect(texts(tags)).toEqual(chips);
  });

  // "其他" comes first in the text and stays first: a tag without a group takes one of the two
  // places just as a cause does.
  it('a chip for a tag in no group carries no cause', () => {
    expect(causeChips('其他,送餐慢')).toEqual([
      { text: '其他', cause: undefined },
      { text: '配送', cause: '配送' },
    ]);
  });
});

describe('tagChips', () => {
  it('lists every tag once, each with its cause', () => {
    expect(tagChips('送餐慢，超时,其他,送餐慢')).toEqual([
      { text: '送餐慢', cause: '配送' },
      { text: '超时', cause: '配送' },
      { text: '其他', cause: undefined },
    ]);
  });
});
