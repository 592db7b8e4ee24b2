import { Registry } from './Registry';

export interface RefreshCardInterface {
  refreshCardList(): void;
}

/** A card bound to a store reloads the card wallet. */
class RefreshCardRegistry extends Registry<RefreshCardInterface> {
  notifyAll(): void {
    this.forEachReceiver((r) => r.refreshCardList());
  }
}

export const RefreshCardManager = new RefreshCardRegistry();
