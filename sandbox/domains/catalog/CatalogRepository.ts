/*
 * Holds the catalogue in memory and answers look-ups by product and variant; the list is empty
 * until reset seeds it.
 */
import type { Repository } from '../../lib/world.ts';
import { defaultDurationDays, seedCatalog, type Product, type Variant } from './catalogFixtures.ts';

/** The service packages on sale; the same in every scenario. */
export class CatalogRepository implements Repository {
  products: Product[] = [];

  reset(): void {
    this.products = seedCatalog();
  }

  find(spuId: number): Product | undefined {
    return this.products.find((p) => p.spuId === spuId);
  }

  /**
   * The variant must belong to the given product: 28 with 2901 yields undefined, although 2901
   * exists under 29.
   */
  variant(spuId: number, skuId: number): { product: Product; variant: Variant } | undefined {
    const product = this.find(spuId);
    const variant = product?.variants.find((s) => s.id === skuId);
    return product && variant ? { product, variant } : undefined;
  }

  durationDays(variant: Variant): number {
    return variant.durationDays ?? defaultDurationDays;
  }
}
