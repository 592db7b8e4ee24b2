/*
 * Answers the package list and detail as JSON and serves the pictures those answers link to. Both
 * item routes go through `spuJson`, which builds one record per variant with `skuJson`, which in
 * turn embeds the text from `goodsAttribute`. Picture links are built anew for each request and
 * lead back to the picture route, which answers from a map filled once at setup.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyRequest } from 'fastify';
import type { Domain } from '../../lib/domain.ts';
import { fail, ok } from '../../lib/envelope.ts';
import { queryOf, querySchema, qInt } from '../../lib/validate.ts';
import { CatalogRepository } from './CatalogRepository.ts';
import type { Product, Variant } from './catalogFixtures.ts';

const brand = { brandId: 1, brandName: '掌柜帮' };

/**
 * The product pictures, read once; requests name a picture, never a path. They are photos, as a
 * catalog serves them (`scripts/assets/rasterize-pictures.mjs` draws them from the SVGs beside them).
 */
function loadPictures(): Map<string, Buffer> {
  // Resolved against this module, not the working directory; the trailing slash must stay, as `dir
  // + f` adds no separator.
  const dir = fileURLToPath(new URL('./pictures/', import.meta.url));
  return new Map(readdirSync(dir).filter((f) => f.endsWith('.webp')).map((f) => [f, readFileSync(dir + f)]));
}

/** Pictures are addressed absolutely, on the host the app reached the sandbox through. */
function pictureUrl(req: FastifyRequest, name: string): string {
  // `vip-cover` ends in `vip-cover.webp`, the key `loadPictures` uses; a fixture name without such
  // a file yields a link that answers 404.
  return `${req.protocol}://${req.host}/sandbox/goods/${name}.webp`;
}

/** The attribute text of a variant: a JSON text the app reads itself. */
export function goodsAttribute(product: Product, variant: Variant): string {
  // Without the guard, a missing duration would go out as the text "undefined". Variant 3001 gives
  // only `bgColors` and `storeRelated`.
  return JSON.stringify({
    ...(variant.durationDays === undefined ? {} : { duration: String(variant.durationDays) }),
    ...(product.bgColors === undefined ? {} : { bgColors: product.bgColors }),
    storeRelated: product.storeRelated,
  });
}

/**
 * `noAttribute` drops only the text; the record's own `storeRelated` stays. Prices remain in fen.
 */
function skuJson(req: FastifyRequest, product: Product, variant: Variant) {
  return {
    ...brand,
    categoryId: product.categoryId,
    categoryName: product.categoryName,
    storeRelated: product.storeRelated,
    ...(variant.noAttribute ? {} : { goodsAttribute: goodsAttribute(product, variant) }),
    id: variant.id,
    image: pictureUrl(req, product.pictures.thumbnail),
    images: [pictureUrl(req, product.pictures.detail)],
    lowStock: 10,
    name: variant.name,
    price: variant.price,
    purchaseCount: 1,
    sale: variant.sale,
    remark: '',
    sn: variant.sn,
    spuId: product.spuId,
    status: 1,
    stock: 9_999,
    unit: '份',
    weight: 0,
    ...(product.sellerId === undefined ? {} : { sellerId: product.sellerId }),
  };
}

/**
 * Needs at least one variant: the minimum of none is Infinity, which JSON writes as null.
 */
export function spuJson(req: FastifyRequest, product: Product) {
  return {
    content: product.content,
    ...(product.sellerId === undefined ? {} : { sellerId: product.sellerId }),
    picUrl: pictureUrl(req, product.pictures.cover),
    price: Math.min(...product.variants.map((s) => s.price)),
    spuId: product.spuId,
    status: 1,
    title: product.title,
    thumbnail: pictureUrl(req, product.pictures.thumbnail),
    skus: product.variants.map((s) => skuJson(req, product, s)),
  };
}

export const catalogDomain: Domain = (app, world) => {
  const catalog = world.register('catalog', new CatalogRepository());
  const pictures = loadPictures();

  app.get('/api/catalog/item/queryItemList', async (req) => {
    // Called for its check alone; the result is not used.
    queryOf(req, querySchema({}));
    return ok(catalog.products.map((p) => spuJson(req, p)));
  });

  app.get('/api/catalog/item/queryItemDetailBySpuId', async (req) => {
    const { spuId } = queryOf(req, querySchema({ spuId: qInt() }));
    const product = catalog.find(spuId);
    // The 404 goes into the envelope; unlike the picture route, this handler sets no HTTP status
    // itself.
    return product ? ok(spuJson(req, product)) : fail(404, '商品不存在');
  });

  app.get<{ Params: { file: string } }>('/sandbox/goods/:file', async (req, reply) => {
    const picture = pictures.get(req.params.file);
    if (picture === undefined) return reply.code(404).send(fail(404, `no picture ${req.params.file}`));
    // Clients may keep a picture for an hour, so a replaced file can show late even after a
    // restart.
    return reply.type('image/webp').header('cache-control', 'public, max-age=3600').send(picture);
  });
};
