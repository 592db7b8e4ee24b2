/*
 * Exercises the card endpoints through a sandbox started from a named scenario, checking the
 * answers and, for bindings, the shop and rights repositories behind them. The helpers wrap the
 * wallet, look-up and bind calls. The usual path is to look a card up by its secret, bind it with
 * the returned id, then read the wallet or look the card up again to see the change. The table
 * near the end covers refused input and requires each refusal to name the offending key.
 */
import { describe, expect, it } from 'vitest';
import { sandbox, type TestClient } from '../../test/helpers.ts';
import type { ShopRepository } from '../shops/ShopRepository.ts';
import { ShopIds } from '../shops/shopFixtures.ts';
import type { RightsRepository } from '../rights/RightsRepository.ts';
import { Secrets } from './cardFixtures.ts';

/**
 * Numbers arrive here as text in cardId and serviceVO.number, while the look-up answers a numeric
 * id. usedDate is missing for an unused card because undefined fields drop out of the JSON.
 */
interface WalletCard { cardId: string; sensitiveCardId: string; cardType: string; cardStatus: number; usedDate?: string; packageInfoVO: { packageName: string; serviceVO: { number: string } } }
interface Wallet { count: number; data: WalletCard[] }
interface Found { id: number; packageName: string; status: number; useType: number; cardType: string }

/**
 * pageSize stays at 10 because the route refuses other sizes.
 */
const wallet = (c: TestClient, pageNo = 1) => c.call<Wallet>('POST', '/api/point/card-secret/cardSecretQuery', { body: { pageNo, pageSize: 10, appId: 1 } });
/**
 * Under this key the look-up expects the 16-character secret; the bind call below uses the same
 * key for the numeric card id.
 */
const lookUp = (c: TestClient, cardSecretId: unknown) => c.call<Found>('POST', '/api/point/card-secret/queryCardSecret', { body: { cardSecretId, appId: 1 } });
/**
 * body is spread after appId, so a caller can override the default of 1.
 */
const bind = (c: TestClient, body: Record<string, unknown>) => c.call<{ optResult?: boolean }>('POST', '/api/point/card-secret/bindAndVerifyCardSecret', { body: { appId: 1, ...body } });

describe('card codes', () => {
  it('binds a VIP card to a store: the store is in service, the wallet shows the card, the secret is spent', async () => {
    const c = await sandbox('demo');
    const shops = c.app.world.get<ShopRepository>('shops');
    // Without this starting state, the later check that the store is in service would prove
    // nothing.
    expect(shops.hasService(shops.find(ShopIds.noService)!)).toBe(false);

    const found = await lookUp(c, Secrets.vipUnused);
    expect(found).toMatchObject({ code: 0, data: { status: 0, useType: 1, cardType: 'VIP' } });
    // The demo wallet already holds cards, so the count is compared with its earlier value, not a
    // fixed number.
    const before = (await wallet(c)).data!.count;

    const bound = await bind(c, { cardSecretId: found.data!.id, shopId: ShopIds.noService, userType: 1 });
    expect(bound).toMatchObject({ code: 0, data: { optResult: true } });

    const shop = shops.find(ShopIds.noService)!;
    expect(shops.hasService(shop)).toBe(true);
    // validityEnd is in epoch seconds, hence the division of the millisecond clock by 1000. The
    // remaining time must exceed 29 × 86,400 = 2,505,600 seconds.
    expect(shop.vipAccountBalance!.validityEnd! - Date.now() / 1000).toBeGreaterThan(29 * 86_400);

    const after = (await wallet(c)).data!;
    expect(after.count).toBe(before + 1);
    // Reading entry 0 requires the newly added card to come first in the wallet.
    expect(after.data[0]).toMatchObject({ cardId: String(found.data!.id), cardType: 'VIP', cardStatus: 1, packageInfoVO: { packageName: found.data!.packageName } });
    expect(after.data[0].usedDate).toMatch(/^\d{4}-\d{2}-\d{2} /);
    // Characters 4 to 11 are the eight that the mask replaces; the first four and last four stay
    // visible.
    expect(after.data[0].sensitiveCardId).not.toContain(Secrets.vipUnused.slice(4, 12));

    // A spent card can still be looked up, with its status changed from 0 to 1, but a second
    // binding must fail.
    expect((await lookUp(c, Secrets.vipUnused)).data!.status).toBe(1);
    expect((await bind(c, { cardSecretId: found.data!.id, shopId: ShopIds.noService, userType: 1 })).code).not.toBe(0);
  });

  it('binds a times card without a store and adds its times to the ledger', async () => {
    const c = await sandbox('newAccount');
    const rights = c.app.world.get<RightsRepository>('rights');
    const found = await lookUp(c, Secrets.timesUnused);
    expect(found.data).toMatchObject({ status: 0, useType: 2 });
    // No shopId is sent, since a card whose use type is not 1 is refused when it names a store.
    expect((await bind(c, { cardSecretId: found.data!.id, userType: 2 })).data).toEqual(expect.objectContaining({ optResult: true }));
    // Exactly 10 here, and a count of 1 below, hold only if the newAccount scenario starts with no
    // remaining times and an empty wallet.
    expect(rights.remaining).toBe(10);
    // bizId carries the card id as text, tying the ledger entry to the card that caused it.
    expect(rights.page(1, 20).entries[0]).toMatchObject({ type: 'DISTRIBUTE', quantity: 10, bizId: String(found.data!.id) });
    const w = (await wallet(c)).data!;
    expect(w.count).toBe(1);
    expect(w.data[0]).toMatchObject({ cardStatus: 1, packageInfoVO: { serviceVO: { number: '10' } } });
  });

  it('pages the demo wallet by ten and binds the gift card waiting in it', async () => {
    const c = await sandbox('demo');
    const first = (await wallet(c, 1)).data!;
    const second = (await wallet(c, 2)).data!;
    // Together these three checks put the count between 11 and 20, since two pages must hold the
    // whole wallet. A count of 13, for example, would split into 10 and 3.
    expect(first.count).toBeGreaterThan(10);
    expect(first.data).toHaveLength(10);
    expect(first.data.length + second.data.length).toBe(first.count);
    const gift = [...first.data, ...second.data].find((card) => card.cardStatus === 0)!;
    expect(gift.cardType).toBe('VIP');
    // The wallet card's number is what binding takes, without typing the secret again.
    expect((await bind(c, { cardSecretId: Number(gift.cardId), shopId: ShopIds.expired, userType: 1 })).code).toBe(0);
    // Only page one is read back, so the card must be found there after binding.
    expect((await wallet(c)).data!.data.find((card) => card.cardId === gift.cardId)!.cardStatus).toBe(1);
  });

  it('answers a used secret with status 1 and refuses unknown or unrevealed cards', async () => {
    const c = await sandbox('empty');
    expect((await lookUp(c, Secrets.used)).data!.status).toBe(1);
    // This text has 16 permitted characters, so it passes the body schema and reaches the
    // repository; the refusal is for an unknown secret, not a malformed one.
    expect((await lookUp(c, 'ABCDEFGHJKLMNPQR')).code).not.toBe(0);
    // A card number alone, never looked up by its secret, cannot be bound.
    const cards = (await c.app.inject({ method: 'GET', url: '/sandbox/cards' })).json().data as { id: number; cardSecretId: string }[];
    // The console list supplies the id without a look-up, leaving the card unrevealed for the
    // binding attempt.
    const quarter = cards.find((card) => card.cardSecretId === Secrets.vipQuarterUnused)!;
    expect((await bind(c, { cardSecretId: quarter.id, shopId: ShopIds.busy, userType: 1 })).code).not.toBe(0);
    // Neither looking up the used secret nor the refused binding may add a card to the wallet.
    expect((await wallet(c)).data).toEqual({ count: 0, data: [] });
  });

  it('lists every card secret for the console, each typeable', async () => {
    const c = await sandbox('demo');
    const cards = (await c.app.inject({ method: 'GET', url: '/sandbox/cards' })).json().data as { cardSecretId: string; state: string; needsStore: boolean }[];
    // The alphabet leaves out I, O, 0 and 1.
    for (const card of cards) expect(card.cardSecretId).toMatch(/^[A-HJ-NP-Z2-9]{16}$/);
    const bySecret = new Map(cards.map((card) => [card.cardSecretId, card]));
    expect(bySecret.get(Secrets.vipUnused)).toMatchObject({ state: 'unused', needsStore: true });
    expect(bySecret.get(Secrets.timesUnused)).toMatchObject({ state: 'unused', needsStore: false });
    expect(bySecret.get(Secrets.used)).toMatchObject({ state: 'used' });
  });

  // These must be the ids of the two cards revealed in the test body. Otherwise the route would
  // answer that the card does not exist, and that message names no key.
  const vipId = 880201;
  const timesId = 880203;
  // Each row gives a case name, a path, a body and the key the refusal must mention. Some rows
  // fail in the body schema; those about a store or a mismatched use type fail later, once the
  // card is found.
  it.each([
    ['wallet without pageNo', '/api/point/card-secret/cardSecretQuery', { pageSize: 10 }, 'pageNo'],
    ['wallet with a text pageSize', '/api/point/card-secret/cardSecretQuery', { pageNo: 1, pageSize: '10' }, 'pageSize'],
    ['wallet by twenty', '/api/point/card-secret/cardSecretQuery', { pageNo: 1, pageSize: 20 }, 'pageSize'],
    ['wallet with appId 3', '/api/point/card-secret/cardSecretQuery', { pageNo: 1, pageSize: 10, appId: 3 }, 'appId'],
    ['look-up with 15 characters', '/api/point/card-secret/queryCardSecret', { cardSecretId: Secrets.vipUnused.slice(1) }, 'cardSecretId'],
    ['look-up with separators', '/api/point/card-secret/queryCardSecret', { cardSecretId: 'VK7M 2Q9X R4T8 WA3N' }, 'cardSecretId'],
    ['look-up with a number', '/api/point/card-secret/queryCardSecret', { cardSecretId: 1234567890123456 }, 'cardSecretId'],
    ['binding with a text card number', '/api/point/card-secret/bindAndVerifyCardSecret', { cardSecretId: String(vipId), shopId: 1001, userType: 1 }, 'cardSecretId'],
    ['binding with use type 3', '/api/point/card-secret/bindAndVerifyCardSecret', { cardSecretId: vipId, shopId: 1001, userType: 3 }, 'userType'],
    ['binding a VIP card without a store', '/api/point/card-secret/bindAndVerifyCardSecret', { cardSecretId: vipId, userType: 1 }, 'shopId'],
    ['binding a VIP card with the wrong use type', '/api/point/card-secret/bindAndVerifyCardSecret', { cardSecretId: vipId, userType: 2 }, 'userType'],
    ['binding a times card with a store', '/api/point/card-secret/bindAndVerifyCardSecret', { cardSecretId: timesId, shopId: 1001, userType: 2 }, 'shopId'],
    ['binding with an unknown key', '/api/point/card-secret/bindAndVerifyCardSecret', { cardSecretId: timesId, userType: 2, storeId: 1 }, 'storeId'],
  ])('refuses %s', async (_case, path, body, key) => {
    const c = await sandbox('demo');
    await lookUp(c, Secrets.vipUnused);
    await lookUp(c, Secrets.timesUnused);
    const res = await c.call('POST', path, { body });
    expect(res.code).not.toBe(0);
    // Checking the key as well as the code keeps a row from passing because of some unrelated
    // refusal.
    expect(res.message).toContain(key);
  });

  it('refuses a binding to a store of another account', async () => {
    const c = await sandbox('demo');
    const found = await lookUp(c, Secrets.vipUnused);
    // Ownership is checked before activation, so the look-up below must still report status 0: a
    // refused store does not spend the card.
    expect((await bind(c, { cardSecretId: found.data!.id, shopId: 424242, userType: 1 })).code).toBe(403);
    expect((await lookUp(c, Secrets.vipUnused)).data!.status).toBe(0);
  });
});
