import { Registry } from './Registry';

export enum CallbackId {
  refreshProcessingFb = 'refreshProcessingFb',
  refreshProcessedFb = 'refreshProcessedFb',
  /** The service team finished a review (its push arrived): every review list of the board reloads. */
  reviewHandled = 'reviewHandled',
  refreshReplyTemplate = 'refreshReplyTemplate',
  /** A prep notification tapped while the receiving-order list is on top. */
  refreshReceivingOrders = 'refreshReceivingOrders',
  /** A deadline alert tapped while the prep order list is open: it shows "未出餐", reloaded. */
  showUnOutOrders = 'showUnOutOrders',
}

export interface CallbackInterface {
  refreshData(id: CallbackId): void;
}

/** Review decisions and copied templates refresh the lists that show them. */
class CallbackRegistry extends Registry<CallbackInterface> {
  notifyAll(id: CallbackId): void {
    this.forEachReceiver((r) => r.refreshData(id));
  }
}

export const CallbackManager = new CallbackRegistry();
