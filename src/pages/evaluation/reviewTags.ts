/** What a bad review blames: the delivery, the food, or the store's service. */
export type ReviewCause = '配送' | '出品' | '服务';

/**
 * Which words put a tag under which cause. A tag belongs to the cause of the word it contains first
 * (a tag leads with what it blames: "漏送餐具" is about the packing though "送餐" is in it, "骑手电话打不通"
 * about the rider though it names a call); of two words at the same place the longer one, then the
 * group listed first.
 */
export const REVIEW_CAUSES: readonly { cause: ReviewCause; words: readonly string[] }[] = [
  {
    cause: '配送',
    words: ['配送', '送餐', '送达', '送错', '送到', '超时', '骑手', '洒', '迟到', '晚到'],
  },
  {
    cause: '出品',
    words: [
      '出餐',
      '凉',
      '冷',
      '难吃',
      '咸',
      '淡',
      '辣',
      '油腻',
      '分量',
      '量少',
      '异物',
      '头发',
      '口味',
      '味道',
      '新鲜',
      '夹生',
      '卫生',
      '包装',
      '漏送',
      '餐具',
      '菜品',
    ],
  },
  {
    cause: '服务',
    words: ['态度', '电话', '备注', '回复', '客服', '沟通', '服务'],
  },
];

/** The words of a review's `tags`: split at commas (either width), "、", ";" or blanks; empty words and repeats left out. */
export function splitTags(tags: string | undefined): string[] {
  const words = (tags ?? '').split(/[,，、;；\s]+/u).filter((word) => word !== '');
  return [...new Set(words)];
}

/** The cause a tag names, or undefined for a word in no group. */
export function causeOf(tag: string): ReviewCause | undefined {
  let best: { cause: ReviewCause; at: number; length: number } | undefined;
  for (const { cause, words } of REVIEW_CAUSES) {
    for (const word of words) {
      const at = tag.indexOf(word);
      if (at < 0) continue;
      if (!best || at < best.at || (at === best.at && word.length > best.length))
        best = { cause, at, length: word.length };
    }
  }
  return best?.cause;
}

/** One chip: the cause a tag names, or the tag itself when it names none. */
export interface TagChip {
  text: string;
  cause: ReviewCause | undefined;
}

/** Every tag of a review as the detail page lists it, each with its cause. */
export function tagChips(tags: string | undefined): TagChip[] {
  return splitTags(tags).map((tag) => ({ text: tag, cause: causeOf(tag) }));
}

/** How many chips a card shows. */
export const CARD_CHIPS = 2;

/**
 * A card's chips: the causes of its tags in the order they come, each once, and a tag in no group as
 * itself; at most two.
 */
export function causeChips(tags: string | undefined): TagChip[] {
  const chips: TagChip[] = [];
  for (const tag of splitTags(tags)) {
    const cause = causeOf(tag);
    const text = cause ?? tag;
    if (!chips.some((chip) => chip.text === text)) chips.push({ text, cause });
    if (chips.length === CARD_CHIPS) break;
  }
  return chips;
}
