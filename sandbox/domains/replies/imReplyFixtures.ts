import type { Scenario } from '../../lib/world.ts';
import { ShopIds } from '../shops/shopFixtures.ts';

/** A store's automatic answer to chat messages. */
export interface ImReply {
  /** Absent or empty: no answer set. */
  normalMessage?: string | null;
  /** 0 off, 1 on; null for a store that never switched it (the app shows that as on). */
  isOpen: number | null;
}

export function seedImReplies(scenario: Scenario): Map<number, ImReply> {
  const seed = new Map<number, ImReply>();
  if (scenario === 'newAccount' || scenario === 'empty') return seed;
  if (scenario === 'demo') {
    seed.set(ShopIds.busy, {
      normalMessage: '您好，欢迎光临川味小馆！下单后我们会尽快出餐，有任何问题请留言，店长会第一时间回复您～',
      isOpen: 1,
    });
    seed.set(ShopIds.elmInService, {
      normalMessage: '亲，您的消息已收到，高峰期回复稍慢，请耐心等待，感谢理解！',
      isOpen: 0,
    });
    seed.set(ShopIds.elmSecond, {
      normalMessage: '您好，这里是阿婆家常菜，需要少盐少油请直接备注，阿婆会照做的～',
      isOpen: 1,
    });
  }
  seed.set(ShopIds.expired, {
    normalMessage: '您好，老街牛肉面为您服务，面汤分装不易坨，请放心下单。',
    isOpen: null,
  });
  seed.set(ShopIds.noService, { normalMessage: '', isOpen: 0 });
  return seed;
}
