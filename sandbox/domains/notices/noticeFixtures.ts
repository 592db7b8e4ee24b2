/*
 * Builds the notices an account starts with in each scenario. The tables group texts by kind and
 * give each an age in hours instead of a date, so the ages look the same whenever the data is
 * seeded. seedNotices picks the tables of the scenario, counts the ages back from nowMs, sorts the
 * rows and numbers them, while kindOf supplies source code and category. NoticeRepository then
 * turns the order round to newest first and continues numbering after the highest id.
 */
import type { Scenario } from '../../lib/world.ts';

/**
 * NoticeBizType is derived from this list, and noticeKinds and demo are full records over it, so a
 * kind added here does not compile until both have an entry for it.
 */
export const noticeBizTypes = ['NOTICE_NEGATIVE', 'DINING_MANAGEMENT', 'NOTICE_SHOP_BAND', 'NOTICE_SHOP_UNBAND', 'IM'] as const;
export type NoticeBizType = (typeof noticeBizTypes)[number];

/** What the back end files each kind of notice under. */
export const noticeKinds: Record<NoticeBizType, { sourceCode: string; category: number }> = {
  NOTICE_NEGATIVE: { sourceCode: 'COMMENT', category: 1 },
  DINING_MANAGEMENT: { sourceCode: 'DINING', category: 2 },
  NOTICE_SHOP_BAND: { sourceCode: 'SHOP', category: 3 },
  NOTICE_SHOP_UNBAND: { sourceCode: 'SHOP', category: 3 },
  IM: { sourceCode: 'IM', category: 4 },
};

/**
 * Kinds the back end also files that the app has no title for: a platform
 * campaign, and a system announcement that carries no kind at all.
 */
export const otherNoticeKinds = {
  ACTIVITY: { sourceCode: 'MARKETING', category: 5 },
  none: { sourceCode: 'SYSTEM', category: 0 },
} as const;
/**
 * The key none serves the lookup only: seedNotices leaves bizType off those notices.
 */
type OtherKind = keyof typeof otherNoticeKinds;

/** [hours ago, text, unread]. */
type Seed = [number, string, boolean];

/**
 * Milliseconds in an hour; an age of 0.5 becomes 1,800,000 ms.
 */
const HOUR = 3_600_000;
/**
 * Counted in hours, not milliseconds, because it stands in the age column and is multiplied by
 * HOUR later. 400 days, or 9,600 hours, is longer than any year, so the notice always falls in an
 * earlier calendar year.
 */
const LAST_YEAR = 24 * 400;

/**
 * The paging test needs more than ten entries of each kind, with both read and unread ones among
 * them; the lists hold 12, 12, 11, 11 and 11. It also needs a text of at most 15 characters, which
 * the 13-character one aged 90 hours provides. Order across kinds is free, since seedNotices sorts
 * all rows together.
 */
const demo: Record<NoticeBizType, Seed[]> = {
  NOTICE_NEGATIVE: [
    [0.5, '【美团】川味小馆(徐汇店)收到一条1星差评：“送到的时候汤都洒了，包装太差了”，请及时处理。', true],
    [2, '【饿了么】川味小馆(徐汇店)收到一条2星差评：“水煮鱼太咸，米饭也是夹生的”，请及时处理。', true],
    [5, '您委托的差评（【美团】川味小馆(徐汇店)，“等了一个多小时才送到”）已处理完成，顾客已修改为4星好评。', true],
    [9, '已为【饿了么】阿婆家常菜的一条差评自动回复：“非常抱歉给您带来不好的体验，我们已加强出餐检查。”', false],
    [20, '【美团】川味小馆(徐汇店)收到一条1星差评：“辣子鸡里全是辣椒，几乎没有肉”，请及时处理。', false],
    [28, '您委托的差评（【饿了么】川味小馆(徐汇店)，“少送了一份米饭”）已处理完成，平台已隐藏该评价。', false],
    [40, '已为【美团】川味小馆(徐汇店)的一条差评自动回复：“亲，您反馈的问题我们已经记录，下次为您多备餐具。”', false],
    [55, '【饿了么】阿婆家常菜收到一条2星差评：“红烧肉有点腻，分量比图片少”，请及时处理。', false],
    [75, '【美团】老街牛肉面(人民路店)收到一条1星差评：“面都坨了”，该门店服务已过期，续费后可委托处理。', false],
    [100, '您委托的差评（【美团】川味小馆(徐汇店)，“骑手态度很差”）已处理完成，已与顾客沟通并获谅解。', false],
    [130, '已为【饿了么】川味小馆(徐汇店)的一条差评自动回复：“感谢您的反馈，我们会改进口味。”', false],
    [LAST_YEAR, '【美团】川味小馆(徐汇店)收到一条2星差评：“麻婆豆腐不够麻”，请及时处理。', false],
  ],
  DINING_MANAGEMENT: [
    [0.2, '【美团】川味小馆(徐汇店)收到新订单 #38，顾客期望送达时间 12:30，请及时备餐。', true],
    [0.4, '【饿了么】阿婆家常菜订单 #21 距离出餐时间还剩 5 分钟，请尽快出餐。', true],
    [1, '【美团】川味小馆(徐汇店)订单 #35 已出餐完成，骑手正在赶来取餐。', false],
    [3, '【饿了么】川味小馆(徐汇店)收到新订单 #17，顾客备注：少辣，不要香菜。', false],
    [6, '【美团】川味小馆(徐汇店)订单 #29 已超过预计出餐时间 3 分钟，请尽快出餐。', false],
    [11, '【饿了么】阿婆家常菜收到新订单 #12，预计出餐时间 11:45。', false],
    [24, '昨日共完成出餐 286 单，平均出餐用时 11 分钟，较前日快 1 分钟。', false],
    [30, '【美团】川味小馆(徐汇店)收到预订单 #05，顾客期望送达时间明天 11:30。', false],
    [48, '前日共完成出餐 271 单，平均出餐用时 12 分钟。', false],
    [60, '【饿了么】川味小馆(徐汇店)订单 #44 已出餐完成。', false],
    [90, '阿婆家常菜已开启出餐提醒。', false],
    [150, '【饿了么】阿婆家常菜订单 #09 顾客已取消，请勿继续备餐。', false],
  ],
  NOTICE_SHOP_BAND: [
    [4, '门店【饿了么】阿婆家常菜授权将于 7 天后到期，请及时重新授权，以免影响数据同步。', true],
    [26, '门店【美团】川味小馆(徐汇店)重新授权成功，门店数据已恢复同步。', true],
    [50, '门店【美团】老街牛肉面(人民路店)的VIP服务已过期，续费后可继续使用评价管理和订单助手。', false],
    [80, '门店【饿了么】小满轻食沙拉授权绑定成功，购买VIP服务即可开启全部功能。', false],
    [120, '门店【饿了么】阿婆家常菜授权绑定成功。', false],
    [200, '门店【饿了么】川味小馆(徐汇店)授权绑定成功。', false],
    [260, '门店【美团】老街牛肉面(人民路店)授权绑定成功。', false],
    [300, '门店【美团】川味小馆(徐汇店)授权绑定成功，已为您设为默认门店。', false],
    [340, '门店【美团】川味小馆(徐汇店)VIP服务开通成功，有效期 120 天。', false],
    [380, '门店【饿了么】川味小馆(徐汇店)VIP服务开通成功，有效期 45 天。', false],
    [420, '门店【饿了么】阿婆家常菜VIP服务开通成功，有效期 10 天。', false],
  ],
  NOTICE_SHOP_UNBAND: [
    [8, '门店【美团】麦香烘焙坊(徐家汇店)已在美团商家后台解除授权，门店数据已停止同步。', true],
    [33, '门店【饿了么】湘里人家(虹口店)授权已失效，已解除绑定。', false],
    [70, '门店【美团】渝香麻辣烫(田林店)已解除绑定。', false],
    [110, '门店【饿了么】麦香烘焙坊(徐家汇店)已在饿了么商家后台解除授权。', false],
    [160, '门店【美团】湘里人家(虹口店)授权已失效，已解除绑定。', false],
    [210, '门店【美团】一口酥甜品(中山公园店)已解除绑定。', false],
    [250, '门店【饿了么】一口酥甜品(中山公园店)授权已失效，已解除绑定。', false],
    [290, '门店【美团】老张烧烤(五角场店)已在美团商家后台解除授权。', false],
    [330, '门店【饿了么】老张烧烤(五角场店)已解除绑定。', false],
    [370, '门店【美团】好味炸鸡(长寿路店)授权已失效，已解除绑定。', false],
    [410, '门店【饿了么】好味炸鸡(长寿路店)已解除绑定。', false],
  ],
  IM: [
    [0.8, '顾客咨询“能不能多放点辣？”已自动回复：“亲，已为您备注多辣，请放心下单～”（【美团】川味小馆(徐汇店)）', true],
    [7, '顾客咨询“几点能送到？”已自动回复：“亲，骑手正在全力配送中，请耐心等待～”（【饿了么】阿婆家常菜）', true],
    [15, '顾客咨询“有没有发票？”已自动回复：“亲，可在订单详情页申请电子发票哦～”（【美团】川味小馆(徐汇店)）', false],
    [27, '顾客咨询“可以不要葱吗？”已自动回复：“好的亲，已为您备注不要葱～”（【饿了么】川味小馆(徐汇店)）', false],
    [45, '顾客咨询“少送了一瓶可乐”已自动回复：“非常抱歉，门店将尽快为您处理～”（【美团】川味小馆(徐汇店)）', false],
    [65, '顾客咨询“今天营业到几点？”已自动回复：“亲，本店营业至晚上 22:00～”（【饿了么】阿婆家常菜）', false],
    [85, '顾客咨询“米饭可以加一份吗？”已自动回复：“亲，可在菜单中加购米饭哦～”（【美团】川味小馆(徐汇店)）', false],
    [105, '顾客咨询“有优惠券吗？”已自动回复：“亲，进店即可领取满30减5优惠券～”（【饿了么】川味小馆(徐汇店)）', false],
    [140, '顾客咨询“能送到园区里面吗？”已自动回复：“亲，骑手会尽量送到楼下哦～”（【美团】川味小馆(徐汇店)）', false],
    [180, '顾客咨询“菜品是现做的吗？”已自动回复：“亲，所有菜品均为接单后现炒～”（【饿了么】阿婆家常菜）', false],
    [230, '顾客咨询“辣度可以选吗？”已自动回复：“亲，下单时可选微辣、中辣、特辣～”（【美团】川味小馆(徐汇店)）', false],
  ],
};

/**
 * Added in the demo scenario only, bringing its total from 57 to 60. The tests look for an unread
 * ACTIVITY notice and for one without a kind.
 */
const demoOthers: Record<OtherKind, Seed[]> = {
  ACTIVITY: [
    [3.5, '双十二外卖节报名开启：参与平台满减活动的门店可获得首页流量扶持，报名截止12月10日。', true],
    [96, '美团冬季暖心餐活动招募中，热汤热菜类门店报名即可获得专属活动标签。', false],
  ],
  none: [[52, '系统将于本周日凌晨02:00-04:00进行升级维护，期间数据同步可能延迟，敬请谅解。', false]],
};

const noService: Partial<Record<NoticeBizType, Seed[]>> = {
  NOTICE_SHOP_BAND: [
    [30, '门店【美团】老街牛肉面(人民路店)的VIP服务已过期，续费后可继续使用评价管理和订单助手。', true],
    [100, '门店【饿了么】小满轻食沙拉授权绑定成功，购买VIP服务即可开启全部功能。', false],
    [300, '门店【美团】老街牛肉面(人民路店)授权绑定成功，已为您设为默认门店。', false],
  ],
};

/**
 * A full record over Scenario, so a new scenario needs an entry here. An empty object seeds no
 * notices, and the repository then numbers from 1.
 */
const byScenario: Record<Scenario, Partial<Record<NoticeBizType, Seed[]>>> = {
  demo,
  noService,
  newAccount: {},
  empty: {},
};

/** One notice of the message centre, as the app reads it. */
export interface Notice {
  /**
   * Unique within the account, as the repository finds, marks and deletes notices by it.
   */
  id: number;
  userId: string;
  toUserId: string;
  fromUserId: string;
  content: string;
  type: string;
  sourceCode: string;
  category: number;
  /** "I" unread, "S" read. */
  status: 'I' | 'S';
  /** One of the app's kinds, another kind, or absent. */
  bizType?: string;
  /** Milliseconds since 1970. */
  gmtCreate: number;
}

/**
 * The casts switch off the check for unknown kinds: a key in neither table would give undefined,
 * and reading sourceCode from it would throw. The seed tables use keys of these two records only.
 */
const kindOf = (bizType: string) =>
  bizType in noticeKinds ? noticeKinds[bizType as NoticeBizType] : otherNoticeKinds[bizType as OtherKind];

/** The seeded notices, oldest first, ids rising with time. */
export function seedNotices(scenario: Scenario, nowMs: number, userId: string): Notice[] {
  // The two sets of keys do not overlap, so the second spread replaces nothing from the first.
  const kinds: Record<string, Seed[]> = { ...byScenario[scenario], ...(scenario === 'demo' ? demoOthers : {}) };
  const rows = Object.entries(kinds).flatMap(([bizType, seeds]) =>
    seeds.map(([hoursAgo, content, unread]) => ({ bizType, at: Math.round(nowMs - hoursAgo * HOUR), content, unread })),
  );
  // Must come before the numbering below, which takes ids from the row position.
  rows.sort((a, b) => a.at - b.at);
  // In demo the oldest row, 400 days back, gets id 5001 and the newest, 0.2 hours back, gets 5060.
  // A row under none has no bizType key at all, not one set to undefined.
  return rows.map((r, i) => ({
    id: 5001 + i,
    userId,
    toUserId: userId,
    fromUserId: 'SYSTEM',
    content: r.content,
    type: 'NOTICE',
    sourceCode: kindOf(r.bizType).sourceCode,
    category: kindOf(r.bizType).category,
    status: r.unread ? 'I' : 'S',
    ...(r.bizType === 'none' ? {} : { bizType: r.bizType }),
    gmtCreate: r.at,
  }));
}
