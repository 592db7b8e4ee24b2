import type { Repository, Scenario } from '../../lib/world.ts';
import { seedShops, type Shop } from './shopFixtures.ts';

/** The account's stores with their service records. */
export class ShopRepository implements Repository {
  shops: Shop[] = [];
  private nextId = 2001;

  reset(scenario: Scenario): void {
    this.shops = seedShops(scenario, Math.floor(Date.now() / 1000));
    this.nextId = 2001;
  }

  find(id: number): Shop | undefined {
    return this.shops.find((s) => s.id === id);
  }

  /** Store ids the account owns; store-scoped requests for other ids are refused. */
  owns(id: number): boolean {
    return this.find(id) !== undefined;
  }

  hasService(shop: Shop): boolean {
    return shop.vipAccountBalance?.status === 1;
  }

  setDefault(id: number): boolean {
    if (!this.owns(id)) return false;
    for (const s of this.shops) s.defaulted = s.id === id;
    return true;
  }

  /** "全部门店": no store is the default any more. */
  clearDefault(): void {
    for (const s of this.shops) s.defaulted = false;
  }

  findByName(platformType: 'MT' | 'ELM', name: string): Shop | undefined {
    return this.shops.find((s) => s.platformType === platformType && s.name === name);
  }

  /** A store bound through a platform's authorisation page: like every store never paid for, its service record says so. */
  add(platformType: 'MT' | 'ELM', name: string, address: string): Shop {
    const shop: Shop = { id: this.nextId++, platformType, name, address, status: 1, defaulted: this.shops.length === 0, vipAccountBalance: { status: 0 } };
    this.shops.push(shop);
    return shop;
  }

  /** The store is unbound: it leaves the account's list (its records elsewhere are no longer reachable). */
  remove(id: number): boolean {
    const before = this.shops.length;
    this.shops = this.shops.filter((s) => s.id !== id);
    return this.shops.length < before;
  }

  /** Puts a store in service for `days` more days (from now, or from the end of a running service). */
  extendService(id: number, days: number, now = Math.floor(Date.now() / 1000)): Shop | undefined {
    const shop = this.find(id);
    if (!shop) return undefined;
    const running = shop.vipAccountBalance?.status === 1 ? (shop.vipAccountBalance.validityEnd ?? now) : now;
    shop.vipAccountBalance = {
      status: 1,
      validityBegin: shop.vipAccountBalance?.status === 1 ? (shop.vipAccountBalance.validityBegin ?? now) : now,
      validityEnd: Math.max(running, now) + days * 86_400,
    };
    return shop;
  }
}
