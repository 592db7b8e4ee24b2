/*
 * Builds the starting data for automatic review answers: the switches per store, the stores' own
 * templates and the system templates. The text tables are fixed, while ids and creation times are
 * worked out when a seed is built, with times counted back from the given moment. The scenario
 * decides how much of it appears, from nothing at all to the five demo stores.
 */
import type { Scenario } from '../../lib/world.ts';
import { ShopIds } from '../shops/shopFixtures.ts';

/** Review kind of a template: 5 good (4–5 stars), 3 average (3 stars), 1 negative (1–2 stars). */
export type ReplyType = 5 | 3 | 1;
/**
 * The seeding loops follow this order, so changing it would change which ids the templates get.
 */
export const replyTypes: readonly ReplyType[] = [5, 3, 1];

/** The kind words of the auto-reply switch. */
export const replyWords = { GOOD: 5, AVERAGE: 3, NEGATIVE: 1 } as const satisfies Record<string, ReplyType>;
export type ReplyWord = keyof typeof replyWords;

/**
 * Ids run on across stores and kinds, which is why a template can be found or removed by id alone.
 */
export interface ReplyTemplate {
  id: number;
  shopId: number;
  replyType: ReplyType;
  replyText: string;
  /** Seconds since 1970. */
  createTime: number;
}

/**
 * Has no store: its text is copied into a new store template when a store takes it over.
 */
export interface SystemTemplate {
  id: number;
  replyType: ReplyType;
  replyText: string;
}

/** Which kinds a store answers automatically. */
export type ReplySwitches = Record<ReplyType, boolean>;

export interface ReplySeed {
  switches: Map<number, ReplySwitches>;
  templates: ReplyTemplate[];
  systemTemplates: SystemTemplate[];
}

const DAY = 86_400;

const systemTexts: Record<ReplyType, string[]> = {
  5: [
    '感谢亲的好评！您的满意是我们最大的动力，期待您再次光临～',
    '谢谢您的认可，我们每天新鲜备料、现点现做，欢迎常来！',
    '收到您的五星好评，全店都很开心！下次来记得尝尝我们的新品哦～',
    '感谢您的支持与鼓励，我们会继续保持口味和出餐速度，祝您用餐愉快！',
    '谢谢亲的夸奖，小店会一直用心做好每一道菜，期待与您再次相遇～',
    '感谢您抽空写下好评，您的每一条建议我们都会认真对待！',
  ],
  3: [
    '感谢您的评价，我们会继续改进菜品口味和分量，希望下次能让您更满意！',
    '谢谢亲的反馈，您提到的问题我们已经记下了，会尽快调整～',
    '感谢您的光临，如有任何不满意的地方，欢迎联系我们，一定为您妥善处理。',
    '谢谢您的中肯评价，我们会在出餐速度和包装上继续努力。',
    '感谢您的建议，小店会不断改进，期待您下次给我们满分！',
  ],
  1: [
    '非常抱歉给您带来不好的用餐体验，我们已经反馈给后厨，麻烦您联系我们为您处理～',
    '亲，真的很抱歉！您反映的问题我们非常重视，已第一时间排查改进。',
    '很抱歉让您失望了，出餐慢的问题我们正在调整人手，感谢您的耐心与包容。',
    '抱歉没有按照您的备注制作，已对当班师傅进行培训，期待您再给我们一次机会。',
    '对于包装洒漏给您造成的不便我们深表歉意，已更换更牢固的餐盒。',
    '感谢您的批评指正，我们会认真整改，欢迎您继续监督！',
  ],
};

/** The templates the busy store wrote itself: more than a page of negative answers. */
const busyTexts: Record<ReplyType, string[]> = {
  5: [
    '感谢亲的好评！川味小馆每天现炒现做，期待您再次光临～',
    '谢谢您喜欢我们的水煮鱼，下次可以试试新上的酸菜鱼哦！',
    '收到好评好开心，老板让我转告您：下次备注“老顾客”送冰粉一份～',
    '谢谢亲的五星！我们会一直保持正宗川味，欢迎常来！',
    '感谢您的认可，麻婆豆腐是我们的招牌菜，很高兴您喜欢～',
  ],
  3: [
    '感谢您的评价，我们会调整菜品的咸淡和分量，希望下次让您更满意。',
    '谢谢亲的反馈，出餐速度我们正在优化，高峰期请您多包涵～',
    '感谢您的建议，您提到的油腻问题已经转告后厨师傅。',
    '谢谢您的光临，如有不满意的地方欢迎随时联系小店。',
  ],
  1: [
    '非常抱歉给您带来不好的体验，麻烦您联系我们，一定为您妥善处理～',
    '亲，真的很抱歉！菜品的问题我们已经反馈后厨，马上整改。',
    '很抱歉让您久等了，午市高峰出餐较慢，我们已经增加了人手。',
    '抱歉没有按照您的备注制作，已对当班师傅进行培训。',
    '对于包装洒漏我们深表歉意，已更换加厚的防漏餐盒。',
    '对不起让您吃到了不满意的菜品，请联系我们为您重做一份。',
    '很抱歉分量没有让您满意，我们已经重新核定了每道菜的分量。',
    '非常抱歉少送了餐品，请您联系我们，马上为您补送。',
    '抱歉给您添麻烦了，餐具漏放的问题我们已经加了出餐核对环节。',
    '感谢您的批评，口味偏咸的问题已经让师傅调整了。',
    '亲，对不起！菜品温度的问题我们会和配送站一起改进保温措施。',
    '实在抱歉，您的意见我们全店都认真学习了，期待您再给一次机会。',
    '很抱歉这次没有做好，欢迎您随时监督，我们一定改正。',
  ],
};

/** A few own templates of the other stores. */
const otherTexts: Record<number, Partial<Record<ReplyType, string[]>>> = {
  [ShopIds.elmInService]: {
    5: ['谢谢饿了么的老朋友支持，川味小馆祝您用餐愉快！', '感谢您的好评，期待您再次下单～'],
    1: ['非常抱歉，您的问题我们已经记录，麻烦您联系我们处理。'],
  },
  [ShopIds.expired]: {
    5: ['谢谢您喜欢我们的牛肉面，汤底每天熬足八小时！'],
    1: ['抱歉面条泡软了，我们已改为面汤分装。'],
  },
  [ShopIds.elmSecond]: {
    5: ['谢谢亲的好评，阿婆家常菜就是家的味道～', '感谢支持，红烧肉每天限量供应，欢迎早点下单！'],
    3: ['感谢您的反馈，我们会继续把家常菜做得更好吃。'],
    1: ['很抱歉让您失望了，阿婆会亲自把关每一道菜。'],
  },
};

/**
 * Needs an entry for every store that seedReplies may list, as a missing one would be seeded as an
 * empty object without the three flags.
 */
const switchesOf: Record<number, ReplySwitches> = {
  [ShopIds.busy]: { 5: true, 3: true, 1: false },
  [ShopIds.elmInService]: { 5: true, 3: false, 1: false },
  [ShopIds.expired]: { 5: true, 3: false, 1: false },
  [ShopIds.noService]: { 5: false, 3: false, 1: false },
  [ShopIds.elmSecond]: { 5: true, 3: true, 1: true },
};

export function seedReplies(scenario: Scenario, now: number): ReplySeed {
  const seed: ReplySeed = { switches: new Map(), templates: [], systemTemplates: [] };
  // These scenarios leave the system templates empty too, not just the stores' own data.
  if (scenario === 'newAccount' || scenario === 'empty') return seed;

  // System ids follow the kind order: six good texts take 9001 to 9006, five average ones 9007 to
  // 9011 and six negative ones 9012 to 9017.
  let systemId = 9_001;
  for (const type of replyTypes)
    for (const replyText of systemTexts[type])
      seed.systemTemplates.push({ id: systemId++, replyType: type, replyText });

  const stores: number[] =
    scenario === 'demo'
      ? [ShopIds.busy, ShopIds.elmInService, ShopIds.expired, ShopIds.noService, ShopIds.elmSecond]
      : [ShopIds.expired, ShopIds.noService];
  let id = 1;
  for (const shopId of stores) {
    // Copied so that the seed does not share its switch object with the table above.
    seed.switches.set(shopId, { ...switchesOf[shopId] });
    // The store without service has no texts in either table, so it falls back to an empty object
    // and gets no templates.
    const texts = shopId === ShopIds.busy ? busyTexts : (otherTexts[shopId] ?? {});
    // Creation times are spread over the last 60 days, separately for each store and kind. Five
    // texts are dated 60, 48, 36, 24 and 12 days back, so even the newest lies in the past. The
    // next kind starts again at 60 days, so ids and times rise together only within one store and
    // kind.
    for (const type of replyTypes) {
      // Oldest first, so that ids grow with the creation time.
      (texts[type] ?? []).forEach((replyText, i, all) =>
        seed.templates.push({
          id: id++,
          shopId,
          replyType: type,
          replyText,
          createTime: now - Math.round((60 - (60 * i) / all.length) * DAY),
        }),
      );
    }
  }
  return seed;
}
