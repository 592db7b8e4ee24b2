import type { Scenario } from '../../lib/world.ts';
import { seedShops, ShopIds, type Shop } from '../shops/shopFixtures.ts';
import { picturePath } from './reviewPictures.ts';

/** 0 pending, 1 entrusted and being processed, 2 processed. */
export type ReviewStatus = 0 | 1 | 2;

export interface OrderItem {
  name: string;
  /** Unit price in yuan, a decimal text. */
  price: string;
  quantity: string;
}

/** An order of the reviewing customer, as far as the platform lets it be matched. */
export interface MatchedOrder {
  id: number;
  platformOrderId: string;
  platformUserId: string;
  recipientName: string;
  /** The store's actual income, a decimal text in yuan. */
  totalPrice: string;
  completeTime: number;
  /** A plain masked number, or a number and an extension joined by ",". */
  recipientPrivacyPhone?: string;
  recipientPrivacyPhoneEnable: boolean;
  recipientPrivacyPhoneTimeout?: number;
  orderItemList: OrderItem[];
}

/** The service team's work on an entrusted review. */
export interface WorkOrder {
  id: number;
  status: number;
  solution: string;
  result?: string;
  /** Picture addresses separated by ",". */
  images?: string;
  operatorId: number;
  operatorName: string;
  operateTime: number;
}

export interface ReplyRecord {
  createTime: number;
  /** 1: the answer is posted and shown. */
  status: number;
  replyText: string;
}

/** One negative review, in the shape the app reads it. Absent keys are left out of the JSON. */
export interface Review {
  id: number;
  platformType: 'MT' | 'ELM';
  shopId: number;
  shopName: string;
  shopAddress: string;
  shopImage?: string;
  commentId: number;
  itemInfo?: string;
  orderScore: number;
  tags?: string;
  orderCommentContent: string;
  /** Picture addresses separated by ","; sandbox pictures are kept as paths and served absolute. */
  orderCommentPictures?: string;
  orderCommentTime: number;
  status: ReviewStatus;
  /** How it was handled: 0 not yet, 1 entrusted, 2 by the owner. */
  method: number;
  orderList?: MatchedOrder[];
  workOrder?: WorkOrder;
  updateTime?: number;
  replyCommentRecord?: ReplyRecord;
}

/** Reviews with fixed ids that other areas (the service-times ledger) may point at. */
export const ReviewIds = {
  /** Pending in the busy store: pictures, two matched orders (a plain number and a live extension). */
  pendingWithOrders: 20001,
  /** Pending, no item line, no pictures, one order whose extension has run out. */
  pendingExpiredExtension: 20002,
  /** Pending for exactly two and five days: the cards say how long they have waited. */
  waitingTwoDays: 20006,
  waitingFiveDays: 20007,
  /** Entrusted reviews of the busy store, being processed. */
  entrusted: [20011, 20012, 20013, 20014],
  /** Entrusted an hour ago: the service team has opened no work order yet. */
  entrustedNoWorkOrder: 20015,
  /** Handled by the service team, with result and pictures. */
  handledByTeam: [20021, 20022, 20023],
} as const;

/**
 * Reviews the service team took on months ago, with the day each was entrusted
 * (days ago): the service-times ledger takes a time for each and gives it back
 * for the `returned` ones, which the team could not turn around.
 */
export const EarlierEntrusted: Partial<
  Record<Scenario, { shopId: number; reviews: [id: number, daysAgo: number][]; returned: number[] }>
> = {
  demo: {
    shopId: ShopIds.busy,
    reviews: [
      [60001, 105],
      [60002, 101],
      [60003, 97],
      [60004, 94],
      [60005, 90],
      [60006, 86],
      [60007, 83],
      [60008, 78],
      [60009, 74],
      [60010, 70],
      [60011, 66],
      [60012, 61],
      [60013, 58],
      [60014, 52],
      [60015, 47],
      [60016, 43],
      [60017, 40],
      [60018, 36],
      [60019, 31],
      [60020, 27],
      [60021, 22],
    ],
    returned: [60007, 60013],
  },
  noService: {
    shopId: ShopIds.expired,
    reviews: [
      [60101, 204],
      [60102, 197],
      [60103, 186],
      [60104, 175],
      [60105, 168],
    ],
    returned: [],
  },
};

const HOUR = 3_600;
const DAY = 86_400;

/** Deterministic numbers so that every reset seeds the same reviews. */
function randomSource(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

interface Dish {
  name: string;
  /** Yuan. */
  price: number;
}

const sichuanMenu: Dish[] = [
  { name: '麻婆豆腐', price: 22 },
  { name: '水煮鱼', price: 58 },
  { name: '回锅肉', price: 36 },
  { name: '宫保鸡丁', price: 32 },
  { name: '鱼香肉丝', price: 28 },
  { name: '辣子鸡', price: 42 },
  { name: '夫妻肺片', price: 38 },
  { name: '酸菜鱼', price: 52 },
  { name: '干煸四季豆', price: 24 },
  { name: '毛血旺', price: 48 },
  { name: '担担面', price: 18 },
  { name: '红糖糍粑', price: 16 },
  { name: '米饭', price: 2 },
];

/** Per store: its dishes and the pictures customers take of them. */
const stores: Record<number, { menu: Dish[]; pictures: string[] }> = {
  [ShopIds.busy]: {
    menu: sichuanMenu,
    pictures: ['mapo-tofu.webp', 'boiled-fish.webp', 'rice-bowl.webp', 'spilled-bag.webp'],
  },
  [ShopIds.elmInService]: {
    menu: sichuanMenu,
    pictures: ['mapo-tofu.webp', 'boiled-fish.webp', 'spilled-bag.webp'],
  },
  [ShopIds.expired]: {
    menu: [
      { name: '红烧牛肉面', price: 26 },
      { name: '清汤牛肉面', price: 24 },
      { name: '牛肉拌面', price: 28 },
      { name: '卤蛋', price: 3 },
      { name: '凉拌黄瓜', price: 9 },
    ],
    pictures: ['beef-noodles.webp'],
  },
  [ShopIds.noService]: {
    menu: [
      { name: '鸡胸肉凯撒沙拉', price: 32 },
      { name: '牛油果虾仁沙拉', price: 38 },
      { name: '藜麦能量碗', price: 35 },
      { name: '鲜榨橙汁', price: 15 },
    ],
    pictures: ['caesar-salad.webp'],
  },
  [ShopIds.elmSecond]: {
    menu: [
      { name: '红烧肉', price: 38 },
      { name: '番茄炒蛋', price: 18 },
      { name: '糖醋排骨', price: 42 },
      { name: '清炒时蔬', price: 16 },
      { name: '腌笃鲜', price: 36 },
      { name: '米饭', price: 2 },
    ],
    pictures: ['rice-bowl.webp', 'spilled-bag.webp'],
  },
};

/** What customers write, with the stars they give and the tags the platform derives. */
const commentPool: { score: number; text: string; tags: string }[] = [
  { score: 1, text: '等了一个多小时才送到，饭菜全凉了，体验很差。', tags: '送餐慢,菜品凉了' },
  { score: 1, text: '菜里吃出了一根头发，太恶心了，再也不会点了。', tags: '卫生差' },
  { score: 1, text: '米饭是夹生的，菜量也少得可怜，这个价格真的不值。', tags: '分量少,性价比低' },
  { score: 2, text: '太咸了，齁得喝了三杯水，希望厨师少放点盐。', tags: '味道差' },
  { score: 2, text: '包装洒了一半，汤汁流得袋子里到处都是。', tags: '包装差' },
  { score: 2, text: '备注了少辣，结果辣得根本吃不下，商家根本不看备注。', tags: '不按备注' },
  { score: 1, text: '肉不新鲜，有股怪味，吃完肚子一直不舒服。', tags: '食材不新鲜' },
  { score: 1, text: '少送了一份米饭，联系商家也没人回复。', tags: '漏送' },
  { score: 2, text: '和图片差距太大了，分量少得可怜。', tags: '分量少' },
  { score: 3, text: '味道还行，就是比以前贵了不少，分量还少了。', tags: '性价比低' },
  { score: 2, text: '餐具没给，只能去楼下便利店买，太不方便了。', tags: '漏送餐具' },
  { score: 1, text: '点的微辣送来的是特辣，孩子一口都没吃。', tags: '不按备注' },
  { score: 2, text: '油太大了，吃完一盒底下全是油。', tags: '油腻' },
  { score: 3, text: '口味一般般，没有店里堂食好吃。', tags: '味道一般' },
  { score: 2, text: '菜凉了，蔬菜也蔫了，感觉是提前做好放着的。', tags: '菜品凉了' },
  { score: 4, text: '味道是不错的，就是出餐太慢，骑手在店里等了半个小时。', tags: '出餐慢' },
  { score: 5, text: '菜很好吃，但是骑手送错了楼，多等了二十分钟。', tags: '配送问题' },
];

const recipients = ['王**', '李女士', '张先生', '陈**', '刘*', '赵女士', '周先生', '吴**', '孙女士', '郑*'];

function pick<T>(items: readonly T[], random: () => number): T {
  return items[Math.floor(random() * items.length)];
}

function yuan(n: number): string {
  return n.toFixed(2);
}

function digits(random: () => number, n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += String(Math.floor(random() * 10));
  return s;
}

function platformOrderNumber(platformType: 'MT' | 'ELM', random: () => number): string {
  return platformType === 'MT' ? `2301${digits(random, 15)}` : `80${digits(random, 17)}`;
}

/** A masked number: plain numbers keep working; one with an extension works for three days after the order. */
function privacyPhone(kind: 'plain' | 'extension', completeTime: number, now: number, random: () => number) {
  const number = `170${digits(random, 8)}`;
  if (kind === 'plain') return { recipientPrivacyPhone: number, recipientPrivacyPhoneEnable: true };
  const timeout = completeTime + 3 * DAY;
  return {
    recipientPrivacyPhone: `${number},${digits(random, 4)}`,
    recipientPrivacyPhoneEnable: timeout > now,
    recipientPrivacyPhoneTimeout: timeout,
  };
}

interface Ordered {
  items: OrderItem[];
  income: number;
  itemInfo: string;
}

function orderDishes(menu: Dish[], random: () => number): Ordered {
  const count = 1 + Math.floor(random() * 3);
  const chosen = new Map<string, { dish: Dish; quantity: number }>();
  const mains = menu.filter((d) => d.price > 3);
  for (let i = 0; i < count; i++) {
    // The first dish is a main dish: nobody reviews an order of plain rice.
    const dish = pick(i === 0 ? mains : menu, random);
    const quantity = dish.price <= 3 ? 2 : 1;
    const held = chosen.get(dish.name);
    if (held) held.quantity += 1;
    else chosen.set(dish.name, { dish, quantity });
  }
  const lines = [...chosen.values()];
  const gross = lines.reduce((sum, l) => sum + l.dish.price * l.quantity, 0);
  return {
    items: lines.map((l) => ({ name: l.dish.name, price: yuan(l.dish.price), quantity: String(l.quantity) })),
    // The platform keeps its commission and the delivery share.
    income: Math.round(gross * 0.82 * 100) / 100,
    itemInfo: lines.map((l) => `${l.dish.name}x${l.quantity}`).join('、'),
  };
}

function matchedOrder(
  shop: Shop,
  ordered: Ordered,
  completeTime: number,
  phone: 'plain' | 'extension' | 'none',
  s: Seeder,
): MatchedOrder {
  const order: MatchedOrder = {
    id: s.ids.order++,
    platformOrderId: platformOrderNumber(shop.platformType, s.random),
    platformUserId: `U${digits(s.random, 9)}`,
    recipientName: pick(recipients, s.random),
    totalPrice: yuan(ordered.income),
    completeTime,
    recipientPrivacyPhoneEnable: false,
    orderItemList: ordered.items,
  };
  return phone === 'none' ? order : { ...order, ...privacyPhone(phone, completeTime, s.now, s.random) };
}

function pictures(names: string[]): string {
  return names.map(picturePath).join(',');
}

const operators = [
  { operatorId: 801, operatorName: '客服小悦' },
  { operatorId: 802, operatorName: '客服阿诚' },
];

const solutions = [
  '已电话联系顾客致歉，协商补发一份同款菜品，等待顾客确认。',
  '已联系顾客了解情况，顾客同意部分退款，正在与平台沟通修改评价。',
  '已安排专属客服跟进，预计24小时内联系顾客协商处理。',
  '已向顾客说明出餐延误原因，并赠送一张满30减8的店铺红包。',
];

const results = [
  '顾客已接受补发并表示满意，已主动将评价修改为4星。',
  '已为顾客办理部分退款，顾客已删除差评。',
  '顾客接受致歉并收下店铺红包，平台已将该评价折叠。',
];
const notTurnedAround = '多次联系顾客未果，评价未能修改，已退回本次服务次数。';

export const merchantReplies = [
  '亲，非常抱歉给您带来不好的体验，我们已经反馈给厨房和配送站，后续一定改进，欢迎您再次监督～',
  '感谢您的反馈！分量问题我们已经调整，下次下单备注“老顾客”，送您一份红糖糍粑。',
  '很抱歉没有按您的备注制作，已对当班师傅进行培训，期待您再给我们一次机会。',
];

/** Id counters and the random source a run of generated reviews shares. */
export interface Seeder {
  ids: { review: number; order: number; workOrder: number; comment: number };
  now: number;
  random: () => number;
}

export function seeder(now: number, seed = 20_240_601, ids: Partial<Seeder['ids']> = {}): Seeder {
  return {
    ids: { review: 10_001, order: 70_001, workOrder: 5_001, comment: 6_810_000_001, ...ids },
    now,
    random: randomSource(seed),
  };
}

function baseReview(shop: Shop, id: number, score: number, text: string, time: number, s: Seeder): Review {
  return {
    id,
    platformType: shop.platformType,
    shopId: shop.id,
    shopName: shop.name,
    shopAddress: shop.address,
    shopImage: picturePath('shop-front.webp'),
    commentId: s.ids.comment++,
    orderScore: score,
    orderCommentContent: text,
    orderCommentTime: time,
    status: 0,
    method: 0,
  };
}

/** A pending review of `shop` written `ageSeconds` ago, drawn from what customers usually write. */
export function generateReview(
  shop: Shop,
  ageSeconds: number,
  s: Seeder,
  options: { id?: number; negativeOnly?: boolean } = {},
): Review {
  const id = options.id ?? s.ids.review++;
  const store = stores[shop.id] ?? { menu: sichuanMenu, pictures: ['rice-bowl.webp', 'spilled-bag.webp'] };
  const comment = pick(
    options.negativeOnly ? commentPool.filter((c) => c.score <= 2) : commentPool,
    s.random,
  );
  const time = s.now - ageSeconds;
  const review = baseReview(shop, id, comment.score, comment.text, time, s);
  review.tags = comment.tags;
  const ordered = orderDishes(store.menu, s.random);
  if (id % 5 !== 0) review.itemInfo = ordered.itemInfo;
  if (s.random() < 0.35) review.orderCommentPictures = pictures([pick(store.pictures, s.random)]);
  const match = s.random();
  if (match < 0.65) {
    const phone = match < 0.2 ? 'plain' : match < 0.55 ? 'extension' : 'none';
    review.orderList = [
      matchedOrder(shop, ordered, time - HOUR - Math.floor(s.random() * 4 * HOUR), phone, s),
    ];
  }
  return review;
}

/** Fills in what a decision leaves on a review: by the owner, or by the service team. */
function decide(review: Review, status: 1 | 2, at: number, byTeam: boolean, s: Seeder): Review {
  review.status = status;
  review.updateTime = at;
  if (status === 2 && !byTeam) {
    review.method = 2;
    return review;
  }
  review.method = 1;
  review.workOrder = {
    id: s.ids.workOrder++,
    status,
    solution: pick(solutions, s.random),
    ...pick(operators, s.random),
    operateTime: at,
  };
  if (status === 2) {
    review.workOrder.result = pick(results, s.random);
    review.workOrder.images = pictures(
      s.random() < 0.5 ? ['apology-card.webp'] : ['apology-card.webp', 'refund-receipt.webp'],
    );
  }
  return review;
}

/** A generated review with a decision a few hours after it was written. */
function decidedReview(
  shop: Shop,
  status: 1 | 2,
  ageSeconds: number,
  s: Seeder,
  byTeam = s.random() < 0.5,
  id?: number,
): Review {
  const review = generateReview(shop, ageSeconds, s, { id });
  return decide(
    review,
    status,
    Math.min(s.now, review.orderCommentTime + 2 * HOUR + Math.floor(s.random() * 20 * HOUR)),
    byTeam,
    s,
  );
}

/** The reviews every scenario starts with. */
export function seedReviews(scenario: Scenario, now: number): Review[] {
  if (scenario === 'newAccount' || scenario === 'empty') return [];
  const shops = new Map(seedShops(scenario, now).map((shop) => [shop.id, shop]));
  const s = seeder(now);
  const reviews: Review[] = [];

  const busy = shops.get(ShopIds.busy);
  if (busy) {
    // Hand-written reviews first: each covers a way the detail page shows a review.
    const withOrders = baseReview(
      busy,
      ReviewIds.pendingWithOrders,
      1,
      '等了一个半小时才送到，饭菜全凉了，水煮鱼的油都凝住了，打电话给商家也没人接，太失望了。',
      now - 25 * 60,
      s,
    );
    withOrders.tags = '送餐慢,菜品凉了';
    withOrders.itemInfo = '水煮鱼x1、米饭x2';
    withOrders.orderCommentPictures = pictures(['boiled-fish.webp', 'rice-bowl.webp', 'spilled-bag.webp']);
    const fish: Ordered = {
      items: [
        { name: '水煮鱼', price: '58.00', quantity: '1' },
        { name: '米饭', price: '2.00', quantity: '2' },
      ],
      income: 50.84,
      itemInfo: '',
    };
    const pickled: Ordered = {
      items: [{ name: '酸菜鱼', price: '52.00', quantity: '1' }],
      income: 42.64,
      itemInfo: '',
    };
    withOrders.orderList = [
      matchedOrder(busy, fish, now - 2 * HOUR, 'plain', s),
      matchedOrder(busy, pickled, now - 26 * HOUR, 'extension', s),
    ];

    const expiredExtension = baseReview(
      busy,
      ReviewIds.pendingExpiredExtension,
      2,
      '备注了不要香菜还是放了一大把，商家根本不看备注。',
      now - 3 * HOUR,
      s,
    );
    expiredExtension.tags = '不按备注';
    const tripe: Ordered = {
      items: [{ name: '夫妻肺片', price: '38.00', quantity: '1' }],
      income: 31.16,
      itemInfo: '',
    };
    expiredExtension.orderList = [matchedOrder(busy, tripe, now - 4 * DAY, 'extension', s)];

    const fiveStars = baseReview(
      busy,
      20003,
      5,
      '菜很好吃，麻婆豆腐很下饭，就是骑手送错了楼，多等了二十分钟，希望店家和骑手沟通一下。',
      now - 5 * HOUR,
      s,
    );
    fiveStars.tags = '骑手送错';
    fiveStars.itemInfo = '麻婆豆腐x1、米饭x1';
    fiveStars.orderCommentPictures = pictures(['mapo-tofu.webp']);
    fiveStars.replyCommentRecord = {
      createTime: now - 4 * HOUR,
      status: 1,
      replyText: '亲，非常抱歉让您久等了，我们已经和配送站反馈，会加强骑手的送达核对～',
    };

    const unpostedReply = baseReview(
      busy,
      20004,
      3,
      '口味一般，回锅肉有点油腻，分量比以前少了。',
      now - 8 * HOUR,
      s,
    );
    unpostedReply.itemInfo = '回锅肉x1';
    unpostedReply.orderList = [];
    unpostedReply.replyCommentRecord = {
      createTime: now - 7 * HOUR,
      status: 0,
      replyText: '感谢您的反馈，我们会调整回锅肉的火候。',
    };

    const squashed = baseReview(
      busy,
      20005,
      4,
      '菜的味道不错，但是送来的时候餐盒压扁了，汤洒了一些。',
      now - 20 * HOUR,
      s,
    );
    squashed.itemInfo = '毛血旺x1、米饭x2';
    squashed.orderCommentPictures = pictures(['spilled-bag.webp']);
    // Two and five days old to the second: as many calendar days in China whatever the hour.
    const late = baseReview(
      busy,
      ReviewIds.waitingTwoDays,
      1,
      '超时四十分钟才送到，打了两次电话都没人接。',
      now - 2 * DAY,
      s,
    );
    late.tags = '超时,电话不接';
    late.itemInfo = '宫保鸡丁x1、米饭x1';
    const foreign = baseReview(
      busy,
      ReviewIds.waitingFiveDays,
      1,
      '酸菜鱼里吃出了一截塑料绳，这么贵还这样，太让人失望了。',
      now - 5 * DAY,
      s,
    );
    foreign.tags = '有异物,性价比低';
    foreign.itemInfo = '酸菜鱼x1';
    reviews.push(withOrders, expiredExtension, fiveStars, unpostedReply, squashed, late, foreign);

    // More than a hundred pending reviews, so that the lists really page.
    for (let i = 0; i < 101; i++)
      reviews.push(generateReview(busy, DAY + i * 6 * HOUR + Math.floor(s.random() * HOUR), s));

    ReviewIds.entrusted.forEach((id, i) =>
      reviews.push(decidedReview(busy, 1, (12 + i * 9) * HOUR, s, true, id)),
    );
    const awaitingTeam = generateReview(busy, 9 * HOUR, s, { id: ReviewIds.entrustedNoWorkOrder });
    awaitingTeam.tags = '分量少,态度差';
    awaitingTeam.status = 1;
    awaitingTeam.method = 1;
    awaitingTeam.updateTime = now - HOUR;
    reviews.push(awaitingTeam);
    ReviewIds.handledByTeam.forEach((id, i) =>
      reviews.push(decidedReview(busy, 2, (30 + i * 20) * HOUR, s, true, id)),
    );
    // A team-handled review whose work order has no pictures, and reviews the owner handled himself.
    const noPictures = decidedReview(busy, 2, 4 * DAY, s, true, 20024);
    delete noPictures.workOrder?.images;
    reviews.push(noPictures);
    for (let i = 0; i < 10; i++) reviews.push(decidedReview(busy, 2, (5 + i * 2) * DAY, s, i % 3 === 0));
    const ownAnswer = reviews.find((r) => r.status === 2 && r.method === 2);
    if (ownAnswer)
      ownAnswer.replyCommentRecord = {
        createTime: (ownAnswer.updateTime ?? now) - HOUR,
        status: 1,
        replyText: merchantReplies[0],
      };
  }

  const plan: [number, number, number, number][] = [
    // store, pending, entrusted, processed
    [ShopIds.elmInService, 6, 1, 3],
    [ShopIds.expired, 2, 0, 2],
    [ShopIds.noService, 1, 0, 0],
    [ShopIds.elmSecond, 5, 1, 2],
  ];
  for (const [shopId, pending, entrusted, processed] of plan) {
    const shop = shops.get(shopId);
    if (!shop) continue;
    // A store whose service ran out has only older reviews.
    const offset = shopId === ShopIds.expired ? 40 * DAY : 0;
    for (let i = 0; i < pending; i++) reviews.push(generateReview(shop, offset + (3 + i * 11) * HOUR, s));
    for (let i = 0; i < entrusted; i++)
      reviews.push(decidedReview(shop, 1, offset + (6 + i * 7) * HOUR, s, true));
    for (let i = 0; i < processed; i++) reviews.push(decidedReview(shop, 2, offset + (2 + i * 3) * DAY, s));
  }

  // Written the day before they were entrusted, closed by the team two days later.
  const earlier = EarlierEntrusted[scenario];
  const earlierShop = earlier && shops.get(earlier.shopId);
  if (earlier && earlierShop) {
    for (const [id, daysAgo] of earlier.reviews) {
      const review = decide(
        generateReview(earlierShop, (daysAgo + 1) * DAY, s, { id }),
        2,
        now - (daysAgo - 2) * DAY,
        true,
        s,
      );
      if (earlier.returned.includes(id) && review.workOrder) {
        review.workOrder.result = notTurnedAround;
        delete review.workOrder.images;
      }
      reviews.push(review);
    }
  }
  // Months of reviews the owner handled himself: the busy store's processed list runs past one page.
  if (busy) for (let i = 0; i < 70; i++) reviews.push(decidedReview(busy, 2, (25 + i * 2) * DAY, s, false));
  return reviews;
}
