import { Registry } from './Registry';

export interface ClosePageInterface {
  onPageClose(): void;
}

/** Closes every open loading overlay (time-outs of the waits that show one). */
class ClosePageRegistry extends Registry<ClosePageInterface> {
  notifyAll(): void {
    this.forEachReceiver((r) => r.onPageClose());
  }
}

export const ClosePageManager = new ClosePageRegistry();
