/*
 * Checks the chat auto-reply endpoints through the sandbox client, from the card list to the two
 * write calls for the switch and the answer. Writes are confirmed by reading the card back, since
 * a code alone would not show what was stored. The expected values come from the seeded fixtures
 * of the chosen scenario, so a change to those texts or switches can break these tests.
 */
import { describe, expect, it } from 'vitest';
import { sandbox, type TestClient } from '../../test/helpers.ts';
import { ShopIds } from '../shops/shopFixtures.ts';

interface ImReplyConfig {
  normalMessage: string | null;
  platformType: string;
  shopId: number;
  shopName: string;
  /**
   * Three states: 1 on, 0 off, null for a store that never switched.
   */
  isOpen: number | null;
}

const FIND = '/api/shopcore/im-reply/findConfig';
const SWITCH = '/api/shopcore/im-reply/editSwitch';
const COMMENT = '/api/shopcore/im-reply/editComment';

/**
 * With a shopId the list holds just that store's card, so the first entry is the one wanted.
 */
const configOf = async (c: TestClient, shopId: number) =>
  (await c.call<ImReplyConfig[]>('GET', FIND, { query: { shopId } })).data![0];

describe('chat auto-reply', () => {
  it('lists every store of the account, a store that never switched with isOpen null', async () => {
    const c = await sandbox('demo');
    const all = (await c.call<ImReplyConfig[]>('GET', FIND)).data!;
    expect(all.map((r) => r.shopId)).toEqual([
      ShopIds.busy,
      ShopIds.elmInService,
      ShopIds.expired,
      ShopIds.noService,
      ShopIds.elmSecond,
    ]);
    expect(all[0]).toMatchObject({
      platformType: 'MT',
      shopName: '川味小馆(徐汇店)',
      isOpen: 1,
      normalMessage: expect.any(String),
    });
    expect(all.find((r) => r.shopId === ShopIds.expired)?.isOpen).toBeNull();
    // The seeded empty text must arrive as it is and not be turned into null.
    expect(all.find((r) => r.shopId === ShopIds.noService)?.normalMessage).toBe('');
    expect((await c.call('GET', FIND, { query: { shopId: 9999 } })).code).toBe(403);
  });

  it('keeps the switch and the answer, the empty answer included', async () => {
    const c = await sandbox('demo');
    expect(
      await c.call('POST', SWITCH, { body: { open: true, shopId: ShopIds.elmInService, appId: 2 } }),
    ).toMatchObject({ code: 0 });
    // This store is seeded with 0, so the 1 can only come from the call above.
    expect((await configOf(c, ShopIds.elmInService)).isOpen).toBe(1);
    const saved = await c.call<{ key: string }>('POST', COMMENT, {
      body: { comment: '您好，店长稍后回复您～', shopId: ShopIds.elmInService },
    });
    expect(saved).toMatchObject({ code: 0, data: { key: expect.any(String) } });
    expect((await configOf(c, ShopIds.elmInService)).normalMessage).toBe('您好，店长稍后回复您～');
    expect(
      (await c.call('POST', COMMENT, { body: { comment: '', shopId: ShopIds.elmInService } })).code,
    ).toBe(0);
    // Clearing the answer must leave the switch at the 1 set earlier, because the two writes share
    // one stored record.
    expect(await configOf(c, ShopIds.elmInService)).toMatchObject({ normalMessage: '', isOpen: 1 });
  });

  it('refuses changes for a store without service', async () => {
    const c = await sandbox('noService');
    expect((await c.call('POST', SWITCH, { body: { open: true, shopId: ShopIds.noService } })).code).not.toBe(
      0,
    );
    expect(
      (await c.call('POST', COMMENT, { body: { comment: '你好', shopId: ShopIds.expired } })).code,
    ).not.toBe(0);
    // The seed is 0 as well, so a refused call that still stored its value would show up as 1.
    expect((await configOf(c, ShopIds.noService)).isOpen).toBe(0);
  });

  // Each row holds the test name, the path, the body and the key the error message must quote. The
  // 101 characters are one more than the limit.
  const cases: [string, string, unknown, string][] = [
    ['switch with a text for open', SWITCH, { open: 'true', shopId: ShopIds.busy }, 'open'],
    ['switch without shopId', SWITCH, { open: true }, 'shopId'],
    ['answer of 101 characters', COMMENT, { comment: '好'.repeat(101), shopId: ShopIds.busy }, 'comment'],
    ['answer without comment', COMMENT, { shopId: ShopIds.busy }, 'comment'],
    ['answer with appId 3', COMMENT, { comment: '你好', shopId: ShopIds.busy, appId: 3 }, 'appId'],
  ];
  it.each(cases)('rejects a malformed request: %s', async (_name, path, body, key) => {
    const c = await sandbox('demo');
    const res = await c.call('POST', path, { body });
    expect(res.code).toBe(400);
    expect(res.message).toContain(`"${key}"`);
  });
});
