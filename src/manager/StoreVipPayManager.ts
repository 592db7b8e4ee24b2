import { Registry } from './Registry';

export interface StoreVipPayInterface {
  /** A purchase of the given goods category, or −1 for a newly bound store. */
  onStoreVipPay(category: number): void;
}

class StoreVipPayRegistry extends Registry<StoreVipPayInterface> {
  notifyAll(category: number): void {
    this.forEachReceiver((r) => r.onStoreVipPay(category));
  }
}

export const StoreVipPayManager = new StoreVipPayRegistry();
