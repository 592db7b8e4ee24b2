import { OrderPrepareList } from '../model/OrderPrepareList';
import { Registry } from './Registry';

/** 0 = new order to add, 1 = order to update, 2 = order to remove. */
export type PushDispatchType = 0 | 1 | 2;

export interface PushDispatchInterface {
  pushDispatch(type: PushDispatchType, order: OrderPrepareList): void;
}

/** Hands prep orders from pushes to the open prep order list. */
class PushDispatchRegistry extends Registry<PushDispatchInterface> {
  /** A `bizInfo` that is not a prep order record is logged and dropped. */
  dispatchMessageFromPush(type: PushDispatchType, bizInfo: string): void {
    const order = this.orderOf(bizInfo);
    if (order) this.dispatchOrder(type, order);
  }

  /** The prep order a push's `bizInfo` carries; undefined (logged) when it is not one. */
  orderOf(bizInfo: string): OrderPrepareList | undefined {
    try {
      return OrderPrepareList.fromJson(JSON.parse(bizInfo));
    } catch (error) {
      console.warn('push bizInfo is not a prep order', error);
      return undefined;
    }
  }

  /** Hands the order to every registered receiver, in registration order. */
  dispatchOrder(type: PushDispatchType, order: OrderPrepareList): void {
    this.forEachReceiver((r) => r.pushDispatch(type, order));
  }
}

export const PushDispatchManager = new PushDispatchRegistry();
