import { Registry } from './Registry';

export interface StoreRefreshInterface {
  storeListRefresh(): void;
}

/** A fetched store list rebuilds the store choice of the open store-related screens. */
class StoreListRefreshRegistry extends Registry<StoreRefreshInterface> {
  notifyAll(): void {
    this.forEachReceiver((r) => r.storeListRefresh());
  }
}

export const StoreListRefreshManager = new StoreListRefreshRegistry();
