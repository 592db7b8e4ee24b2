import { Registry } from './Registry';

/**
 * Why the store list was rebuilt: a fetch of the list (the stores or their
 * data may have changed on the server), or the answer to a default-store
 * request (the list after a choice a screen already loaded for).
 */
export type StoreListCause = 'fetched' | 'defaultSet';

export interface StoreRefreshInterface {
  storeListRefresh(cause?: StoreListCause): void;
}

/** A fetched store list rebuilds the store choice of the open store-related screens. */
class StoreListRefreshRegistry extends Registry<StoreRefreshInterface> {
  notifyAll(cause: StoreListCause = 'fetched'): void {
    this.forEachReceiver((r) => r.storeListRefresh(cause));
  }
}

export const StoreListRefreshManager = new StoreListRefreshRegistry();
