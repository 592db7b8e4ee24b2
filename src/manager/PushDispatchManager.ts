import { OrderPrepareList } from '../model/OrderPrepareList';
import { Registry } from './Registry';

/** 0 = new order to add, 1 = order to update, 2 = order to remove. */
export type PushDispatchType = 0 | 1 | 2;

export interface PushDispatchInterface {
  pushDispatch(type: PushDispatchType, order: OrderPrepareList): void;
}

/** How long a finished order is remembered: pushes of one order come seconds apart, even in a storm. */
export const FINISHED_ORDER_MEMORY_MS = 30 * 60_000;
/** Finished orders remembered at most; the oldest give way. */
const FINISHED_ORDERS_KEPT = 2000;

/** Hands prep orders from pushes to the open prep order list. */
class PushDispatchRegistry extends Registry<PushDispatchInterface> {
  /**
   * Orders a completion push has finished, with when: the host may deliver an order's new-order push
   * after its completion, and that one must not list a finished order again. Kept whether or not a
   * list is open, as the pushes may straddle its opening.
   */
  private readonly finished = new Map<number, number>();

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

  /** Hands the order to every registered receiver, in registration order; a finished order is not added again. */
  dispatchOrder(type: PushDispatchType, order: OrderPrepareList, now = Date.now()): void {
    const id = order.orderId;
    if (id !== undefined) {
      if (type === 2) this.rememberFinished(id, now);
      else if (type === 0 && this.finishedRecently(id, now)) {
        console.info(`new-order push for order ${id} after its completion: not listed`);
        return;
      }
    }
    this.forEachReceiver((r) => r.pushDispatch(type, order));
  }

  private rememberFinished(id: number, now: number): void {
    this.finished.delete(id);
    this.finished.set(id, now);
    // Insertion order is age order: the oldest go first.
    for (const [old, at] of this.finished) {
      if (this.finished.size <= FINISHED_ORDERS_KEPT && now - at <= FINISHED_ORDER_MEMORY_MS) break;
      this.finished.delete(old);
    }
  }

  private finishedRecently(id: number, now: number): boolean {
    const at = this.finished.get(id);
    return at !== undefined && now - at <= FINISHED_ORDER_MEMORY_MS;
  }

  /** Forgets the finished orders (tests). */
  forgetFinished(): void {
    this.finished.clear();
  }
}

export const PushDispatchManager = new PushDispatchRegistry();
