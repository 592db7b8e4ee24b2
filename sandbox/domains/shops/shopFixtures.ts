import type { Scenario } from '../../lib/world.ts';

export interface VipAccountBalance {
  status: number;
  validityBegin?: number;
  validityEnd?: number;
}

export interface Shop {
  id: number;
  platformType: 'MT' | 'ELM';
  name: string;
  address: string;
  status: number;
  defaulted: boolean;
  /** Absent for a store that never bought a service. */
  vipAccountBalance?: VipAccountBalance;
}

const DAY = 86_400;

/** Store ids are stable across scenarios so that every domain's fixtures can refer to them. */
export const ShopIds = {
  /** Meituan, default store, in service: the busy store of the demo. */
  busy: 1001,
  /** Ele.me, in service. */
  elmInService: 1002,
  /** Meituan, service expired. */
  expired: 1003,
  /** Ele.me, never bought a service. */
  noService: 1004,
  /** Ele.me, in service, second Ele.me store. */
  elmSecond: 1005,
} as const;

export function seedShops(scenario: Scenario, now: number): Shop[] {
  const inService = (days: number): VipAccountBalance => ({
    status: 1,
    validityBegin: now - 30 * DAY,
    validityEnd: now + days * DAY,
  });
  switch (scenario) {
    case 'newAccount':
      return [];
    case 'noService':
      return [
        { id: ShopIds.expired, platformType: 'MT', name: '老街牛肉面(人民路店)', address: '上海市黄浦区人民路18号', status: 1, defaulted: true, vipAccountBalance: { status: 2, validityBegin: now - 400 * DAY, validityEnd: now - 35 * DAY } },
        { id: ShopIds.noService, platformType: 'ELM', name: '小满轻食沙拉', address: '上海市静安区南京西路1266号', status: 1, defaulted: false },
      ];
    case 'empty':
      return [
        { id: ShopIds.busy, platformType: 'MT', name: '川味小馆(徐汇店)', address: '上海市徐汇区漕溪北路88号', status: 1, defaulted: true, vipAccountBalance: inService(120) },
      ];
    case 'demo':
      return [
        { id: ShopIds.busy, platformType: 'MT', name: '川味小馆(徐汇店)', address: '上海市徐汇区漕溪北路88号', status: 1, defaulted: true, vipAccountBalance: inService(120) },
        { id: ShopIds.elmInService, platformType: 'ELM', name: '川味小馆(徐汇店)', address: '上海市徐汇区漕溪北路88号', status: 1, defaulted: false, vipAccountBalance: inService(45) },
        { id: ShopIds.expired, platformType: 'MT', name: '老街牛肉面(人民路店)', address: '上海市黄浦区人民路18号', status: 1, defaulted: false, vipAccountBalance: { status: 2, validityBegin: now - 400 * DAY, validityEnd: now - 35 * DAY } },
        { id: ShopIds.noService, platformType: 'ELM', name: '小满轻食沙拉', address: '上海市静安区南京西路1266号', status: 1, defaulted: false, vipAccountBalance: { status: 0 } },
        { id: ShopIds.elmSecond, platformType: 'ELM', name: '阿婆家常菜', address: '上海市浦东新区张杨路500号', status: 1, defaulted: false, vipAccountBalance: inService(10) },
      ];
  }
}

/** The merchant's stores as each platform's authorisation page offers them; some are bound already. */
export const platformStores: Record<'MT' | 'ELM', { name: string; address: string }[]> = {
  MT: [
    { name: '川味小馆(漕河泾店)', address: '上海市徐汇区宜山路700号' },
    { name: '渝香麻辣烫(田林店)', address: '上海市徐汇区田林路142号' },
    { name: '川味小馆(徐汇店)', address: '上海市徐汇区漕溪北路88号' },
    { name: '老街牛肉面(人民路店)', address: '上海市黄浦区人民路18号' },
  ],
  ELM: [
    { name: '阿婆家常菜(世纪大道店)', address: '上海市浦东新区世纪大道1568号' },
    { name: '小满轻食沙拉(陆家嘴店)', address: '上海市浦东新区陆家嘴环路1000号' },
    { name: '川味小馆(徐汇店)', address: '上海市徐汇区漕溪北路88号' },
    { name: '小满轻食沙拉', address: '上海市静安区南京西路1266号' },
  ],
};
