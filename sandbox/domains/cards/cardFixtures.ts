import type { Scenario } from '../../lib/world.ts';
import { ShopIds } from '../shops/shopFixtures.ts';

const DAY = 86_400;

export interface CardPackage {
  packageId: number;
  packageName: string;
  /** "VIP" cards put one store in service; "COMMENT" cards grant review-handling times. */
  cardType: 'VIP' | 'COMMENT';
  /** 1: the card is bound to a store; 2: it needs none. */
  useType: 1 | 2;
  serviceName: string;
  /** Days of service, or times. */
  number: number;
  unit: '天' | '次';
  /** Face value in fen. */
  totalFee: number;
}

export const Packages = {
  vipMonth: { packageId: 301, packageName: 'VIP门店服务月卡', cardType: 'VIP', useType: 1, serviceName: '门店VIP服务', number: 30, unit: '天', totalFee: 9_900 },
  vipQuarter: { packageId: 302, packageName: 'VIP门店服务季卡', cardType: 'VIP', useType: 1, serviceName: '门店VIP服务', number: 90, unit: '天', totalFee: 26_900 },
  openingGift: { packageId: 303, packageName: '开业礼VIP月卡', cardType: 'VIP', useType: 1, serviceName: '门店VIP服务', number: 30, unit: '天', totalFee: 0 },
  times10: { packageId: 311, packageName: '差评处理10次卡', cardType: 'COMMENT', useType: 2, serviceName: '差评处理', number: 10, unit: '次', totalFee: 19_900 },
  times30: { packageId: 312, packageName: '差评处理30次卡', cardType: 'COMMENT', useType: 2, serviceName: '差评处理', number: 30, unit: '次', totalFee: 49_900 },
} as const satisfies Record<string, CardPackage>;

export interface Card {
  /** The card number: what the app sends when it binds the card. */
  id: number;
  /** The 16-character card secret printed on the voucher. */
  secret: string;
  pkg: CardPackage;
  batchName: string;
  channelCode: string;
  channelName: string;
  cardSource: string;
  madeAt: number;
  validFrom: number;
  validEnd: number;
  /** Set once the card is bound and activated. */
  usedAt?: number;
  /** The store a VIP card was bound to. */
  shopId?: number;
  /** When the card entered the account's wallet; absent for cards the account never redeemed. */
  walletAt?: number;
}

/** Cards that exist in every scenario, so that a person or a test can type their secrets. */
export const Secrets = {
  /** Unused VIP month card: needs a store. */
  vipUnused: 'VK7M2Q9XR4T8WA3N',
  /** Unused VIP quarter card: needs a store. */
  vipQuarterUnused: 'VQ3S6U9XZ5B8E4GH',
  /** Unused 10-times card: needs no store. */
  timesUnused: 'CT5H8J2K6N9P3R7S',
  /** Unused 30-times card: needs no store. */
  times30Unused: 'CW2D7F4H9K3M8P5R',
  /** Already used (in the demo account's wallet). */
  used: 'US4E7G2K9B5D8F3H',
  /** The demo account's gift card: in the wallet, not yet bound to a store. */
  giftInWallet: 'GF6Y3W8Z2C5V9B4D',
} as const;

const batches = {
  spring: { batchName: '春季地推批次', channelCode: 'OFFLINE', channelName: '线下地推', cardSource: 'CHANNEL' },
  partner: { batchName: '合作商户批次', channelCode: 'PARTNER', channelName: '合作渠道', cardSource: 'CHANNEL' },
  gift: { batchName: '新店开业礼', channelCode: 'GIFT', channelName: '平台赠送', cardSource: 'GIFT' },
};

/** [id, secret, package, batch, days ago it was used, store] */
type UsedRow = [number, string, CardPackage, keyof typeof batches, number, number?];

const demoUsed: UsedRow[] = [
  [880101, Secrets.used, Packages.vipQuarter, 'partner', 20, ShopIds.busy],
  [880102, 'HB8K3N6Q2T9W5Y7A', Packages.vipMonth, 'spring', 48, ShopIds.elmInService],
  [880105, 'SN5X8A3C7E2G9J4L', Packages.times10, 'spring', 63],
  [880103, 'JD2M7P4S9V3X6Z8B', Packages.vipMonth, 'spring', 75, ShopIds.elmSecond],
  [880104, 'KF9Q4T7W2Y5A8C3E', Packages.vipQuarter, 'partner', 110, ShopIds.busy],
  [880106, 'LG3R8U5X2Z7B4D9F', Packages.vipMonth, 'spring', 140, ShopIds.elmInService],
  [880107, 'MH7S2V9Y4A6C3E8G', Packages.vipMonth, 'spring', 170, ShopIds.elmSecond],
  [880108, 'NJ4T9W6Z3B8D5F2H', Packages.vipQuarter, 'partner', 200, ShopIds.busy],
  [880109, 'PK8U3X7A2C9E4G6J', Packages.vipMonth, 'spring', 236, ShopIds.expired],
  [880110, 'QL2V7Y4B9D3F8H5K', Packages.vipMonth, 'spring', 266, ShopIds.expired],
  [880111, 'RM6W3Z8C2E7G4J9L', Packages.vipMonth, 'spring', 300, ShopIds.expired],
];

function card(id: number, secret: string, pkg: CardPackage, batch: keyof typeof batches, madeAt: number): Card {
  return { id, secret, pkg, ...batches[batch], madeAt, validFrom: madeAt, validEnd: madeAt + 365 * DAY };
}

export function seedCards(scenario: Scenario, now: number): Card[] {
  const fresh = now - 40 * DAY;
  const cards: Card[] = [
    card(880201, Secrets.vipUnused, Packages.vipMonth, 'spring', fresh),
    card(880202, Secrets.vipQuarterUnused, Packages.vipQuarter, 'partner', fresh),
    card(880203, Secrets.timesUnused, Packages.times10, 'spring', fresh),
    card(880204, Secrets.times30Unused, Packages.times30, 'partner', fresh),
  ];
  const inWallet = scenario === 'demo' ? demoUsed.map((r) => r[0]) : scenario === 'noService' ? [880110, 880111] : [];
  for (const [id, secret, pkg, batch, daysAgo, shopId] of demoUsed) {
    const usedAt = now - daysAgo * DAY - 3_600 * ((id % 7) + 2);
    // Outside the demo only the used card is left, redeemed by another account.
    if (!inWallet.includes(id) && id !== 880101) continue;
    cards.push({ ...card(id, secret, pkg, batch, usedAt - 30 * DAY), usedAt, shopId, walletAt: inWallet.includes(id) ? usedAt : undefined });
  }
  if (scenario === 'demo') {
    const giftAt = now - 3 * DAY - 5_400;
    cards.push({ ...card(880112, Secrets.giftInWallet, Packages.openingGift, 'gift', giftAt), walletAt: giftAt });
  }
  return cards;
}
