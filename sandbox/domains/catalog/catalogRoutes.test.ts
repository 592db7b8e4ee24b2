/*
 * Drives the catalogue through its HTTP routes and checks the answers: list, single package,
 * refused queries and picture bytes. Each test calls `sandbox(...)` for itself and reads the
 * envelope's `code` and `data`. Ids, category numbers and one title are written out here, not
 * imported from the fixtures, so changing those in the fixtures fails a test.
 */
import { describe, expect, it } from 'vitest';
import { sandbox } from '../../test/helpers.ts';

interface Sku { id: number; price: number; categoryId: number; storeRelated: boolean; goodsAttribute?: string; images: string[]; name: string }
interface Spu { spuId: number; title: string; price: number; picUrl: string; thumbnail: string; sellerId?: number; skus: Sku[] }

/**
 * The attribute text is JSON inside the JSON answer, hence the second parse. A variant without the
 * text yields `{}`, so each field reads as undefined.
 */
const attribute = (sku: Sku) => JSON.parse(sku.goodsAttribute ?? '{}') as { duration?: string; bgColors?: string[]; storeRelated?: boolean };

describe('service catalogue', () => {
  it('lists the packages with their variants, attribute texts and reachable pictures', async () => {
    const c = await sandbox('newAccount');
    const res = await c.call<Spu[]>('GET', '/api/catalog/item/queryItemList');
    expect(res.code).toBe(0);
    const byId = new Map(res.data!.map((p) => [p.spuId, p]));
    expect([...byId.keys()]).toEqual(expect.arrayContaining([28, 29]));

    const vip = byId.get(28)!;
    expect(vip.skus.length).toBeGreaterThanOrEqual(2);
    for (const sku of vip.skus) {
      expect(sku).toMatchObject({ categoryId: 3, storeRelated: true });
      const attr = attribute(sku);
      expect(attr.storeRelated).toBe(true);
      // Days travel as a digit string: 30 arrives as "30".
      expect(attr.duration).toMatch(/^\d+$/);
      expect(attr.bgColors!.length).toBeGreaterThanOrEqual(1);
      for (const color of attr.bgColors!) expect(color).toMatch(/^#?([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/);
    }
    for (const sku of byId.get(29)!.skus) {
      expect(sku).toMatchObject({ categoryId: 5, storeRelated: false });
      expect(attribute(sku).storeRelated).toBe(false);
    }

    // Variants of one package share their detail picture, so the set fetches each address once.
    const pictures = new Set<string>();
    for (const p of res.data!) {
      // A package shows its cheapest variant: 19900, 49900 and 129900 give 19900.
      expect(p.price).toBe(Math.min(...p.skus.map((s) => s.price)));
      [p.picUrl, p.thumbnail, ...p.skus.flatMap((s) => s.images)].forEach((u) => pictures.add(u));
    }
    for (const url of pictures) {
      // The addresses are absolute; `inject` needs only the path.
      const pic = await c.app.inject({ method: 'GET', url: new URL(url).pathname });
      expect(pic.statusCode, url).toBe(200);
      expect(pic.headers['content-type']).toContain('image/webp');
      // The route sets the content type whatever the bytes are, so the file itself is checked: a
      // WebP file carries "WEBP" in bytes 8 to 11, after "RIFF" and the size.
      expect(pic.rawPayload.subarray(8, 12).toString('latin1')).toBe('WEBP');
    }
  });

  it('has variants that lean on the app defaults: no duration, no gradient, no seller', async () => {
    const c = await sandbox('demo');
    const list = (await c.call<Spu[]>('GET', '/api/catalog/item/queryItemList')).data!;
    const skus = list.flatMap((p) => p.skus);
    // Variant 3001 has an attribute text without a duration; 3101 likewise has one without
    // colours, and its package is the one with no seller.
    expect(skus.some((s) => attribute(s).duration === undefined)).toBe(true);
    expect(skus.some((s) => attribute(s).bgColors === undefined)).toBe(true);
    expect(list.some((p) => p.sellerId === undefined)).toBe(true);
    // A product whose variants carry no attribute text at all (a transparent gradient, no store).
    const course = list.find((p) => p.spuId === 32)!;
    expect(course.skus.length).toBeGreaterThan(1);
    for (const sku of course.skus) expect(sku).not.toHaveProperty('goodsAttribute');
    // A colour of eight digits keeps its own alpha.
    expect(skus.some((s) => attribute(s).bgColors?.some((c) => c.replace('#', '').length === 8))).toBe(true);
  });

  it('answers the detail of one package and refuses an unknown one', async () => {
    const c = await sandbox('demo');
    const detail = await c.call<Spu>('GET', '/api/catalog/item/queryItemDetailBySpuId', { query: { spuId: 29 } });
    expect(detail.code).toBe(0);
    expect(detail.data).toMatchObject({ spuId: 29, title: '差评处理次数包' });
    const unknown = await c.call('GET', '/api/catalog/item/queryItemDetailBySpuId', { query: { spuId: 999 } });
    expect(unknown.code).not.toBe(0);
  });

  // The last row's `spuId` is valid, so only the extra key can cause the refusal. The message must
  // name the offending key.
  it.each([
    ['spuId missing', {}, 'spuId'],
    ['spuId not a number', { spuId: 'vip' }, 'spuId'],
    ['unknown key', { spuId: 28, skuId: 2801 }, 'skuId'],
  ])('refuses a detail request with %s', async (_case, query, key) => {
    const c = await sandbox('demo');
    const res = await c.call('GET', '/api/catalog/item/queryItemDetailBySpuId', { query });
    expect(res.code).not.toBe(0);
    expect(res.message).toContain(key);
  });

  it('serves only its own pictures', async () => {
    const c = await sandbox('demo');
    // `%2F` keeps each encoded path within one segment, so it still reaches the `:file` route and
    // misses there as an unknown name.
    for (const url of ['/sandbox/goods/nothing.webp', '/sandbox/goods/vip-cover.svg', '/sandbox/goods/..%2FcatalogRoutes.ts', '/sandbox/goods/%2E%2E%2F%2E%2E%2Fserver.ts']) {
      expect((await c.app.inject({ method: 'GET', url })).statusCode, url).toBe(404);
    }
  });
});
