import { action, makeObservable, observable } from 'mobx';
import { FoodDispenseService } from '../../api/FoodDispenseService';
import { CallbackId, CallbackManager, type CallbackInterface } from '../../manager/CallbackManager';
import { deadlineAlerts } from '../../manager/DeadlineAlerts';
import { byDeadline } from './prepCountdown';
import {
  PushDispatchManager,
  type PushDispatchInterface,
  type PushDispatchType,
} from '../../manager/PushDispatchManager';
import type { OrderEndItem } from '../../model/OrderEndItem';
import type { OrderPrepareList } from '../../model/OrderPrepareList';
import { SerialLock } from '../../utils/SerialLock';
import { BasePaneController } from '../../view/BasePaneController';
import { LoadedList } from '../../view/LoadedList';
import { PagedList } from '../../view/PagedList';
import { refusalText } from '../../view/writeOutcome';

export const PREP_PAGE_SIZE = 10;
/** How long a pulled prep list shows its indicator before it reloads. */
export const PREP_PULL_WAIT_MS = 1000;
/** "出餐" confirmed for an order that left the list (a push, a reload) before the answer. */
export const ORDER_GONE_TEXT = '该订单已不在未出餐列表中';

export type FoodDispenseTab = 'unOut' | 'out';

/**
 * The preparation order list: the orders not yet out (live with the prep
 * pushes, marked out with "出餐") and the paged history.
 */
export class FoodDispenseListController
  extends BasePaneController
  implements PushDispatchInterface, CallbackInterface
{
  tab: FoodDispenseTab = 'unOut';
  /** A finger is on the list of orders not yet out. */
  private touching = false;
  /** Every edit of the orders not yet out, and their reload, take this lock one after another. */
  readonly listLock = new SerialLock();
  /**
   * The orders not yet out. A reload holds `listLock` until its answer is in,
   * so a push that arrives meanwhile is applied to the answer, never
   * overwritten by it.
   */
  readonly unOut: LoadedList<OrderPrepareList, number>;
  readonly history: PagedList<OrderEndItem, number>;

  constructor() {
    super();
    this.unOut = new LoadedList<OrderPrepareList, number>({
      timers: this.timers,
      lock: this.listLock,
      keyOf: (order) => order.orderId,
      toast: (text) => this.showToast(text),
      fetch: async () => {
        const response = await FoodDispenseService.orderPrepareList();
        if (!response.ok || !response.data) return undefined;
        // Every order not yet out is followed for its deadline, whichever page shows next; the late
        // ones are on screen, red.
        deadlineAlerts.follow(response.data, true);
        return byDeadline(response.data);
      },
    });
    this.history = new PagedList<OrderEndItem, number>({
      pageSize: PREP_PAGE_SIZE,
      timers: this.timers,
      // Orders marked out since page 1 shift the pages: an entry already listed is not shown twice.
      keyOf: (entry) => entry.orderId,
      fetch: async (pageNo, pageSize) => {
        const response = await FoodDispenseService.pageListHistory(pageNo, pageSize);
        if (!response.ok || !response.data) return undefined;
        return { items: response.data.list, count: response.data.count };
      },
    });
    makeObservable(this, { tab: observable, selectTab: action });
  }

  /** The orders not yet out, as shown. */
  get unOutFoodList(): readonly OrderPrepareList[] {
    return this.unOut.items;
  }

  override onInit(): void {
    super.onInit();
    PushDispatchManager.registerCallback(this);
    CallbackManager.registerCallback(this);
    // The first load leaves with the tap, before the screen's first render.
    void this.orderPrepareList();
    void this.history.refresh();
  }

  override onClose(): void {
    PushDispatchManager.unRegisterCallback(this);
    CallbackManager.unRegisterCallback(this);
  }

  /** A deadline alert tapped while this list is open: "未出餐", reloaded. */
  refreshData(id: CallbackId): void {
    if (id !== CallbackId.showUnOutOrders) return;
    this.selectTab('unOut');
    void this.orderPrepareList();
  }

  selectTab(tab: FoodDispenseTab): void {
    this.tab = tab;
  }

  /** Reloads the orders not yet out; the rows stay shown meanwhile, and pushes wait for the answer. */
  orderPrepareList(): Promise<boolean> {
    return this.unOut.refresh();
  }

  /** "未出餐" pulled down: the spinner stays for a second, then the list reloads; true when it arrived. */
  pullToRefresh(): Promise<boolean> {
    return this.unOut.pullToRefresh(PREP_PULL_WAIT_MS);
  }

  /** "已出餐" pulled down: back to page 1 after a second. */
  endTimeListPullToRefresh(): Promise<boolean> {
    return this.history.pullToRefresh(PREP_PULL_WAIT_MS);
  }

  /**
   * "出餐": the row goes only after the server said yes, and stays in place, done, for a moment
   * first (a second tap lands on it, never on the next order). A refusal says so and keeps it.
   */
  async orderPrepare(status: number, orderId: number | undefined): Promise<void> {
    if (orderId === undefined) return;
    await this.unOut.act(
      orderId,
      async () => {
        const response = await FoodDispenseService.orderPrepare({ orderId, status });
        // An answer without its result is no "yes".
        if (!response.ok || !response.data)
          return { ok: false, message: response.ok ? '' : refusalText(response) };
        // Out: its deadline alerts end (a ringing one stops, the host's notifications are cancelled).
        deadlineAlerts.orderOut(orderId);
        return { ok: true };
      },
      { onOk: 'remove', goneText: ORDER_GONE_TEXT },
    );
  }

  /** From `PushDispatchManager`: 0 add, 1 update, 2 remove. The edit runs later, under the lock. */
  pushDispatch(type: PushDispatchType, order: OrderPrepareList): void {
    switch (type) {
      case 0:
        void this.addOrderPrepare(order);
        break;
      case 1:
        void this.updateOrderPrepare(order);
        break;
      case 2:
        if (order.orderId !== undefined) void this.removeOrderPrepare(order.orderId);
        break;
    }
  }

  /**
   * A finger is on the list (true) or lifted: while it is down, rows keep their places and a pushed
   * order waits at the end; once it lifts, the list goes back to deadline order.
   */
  holdPlaces(touching: boolean): void {
    if (this.touching === touching) return;
    this.touching = touching;
    if (!touching) void this.edit('sort', (list) => this.inOrder(list));
  }

  /** Adds the order at its deadline's place unless one with its id is listed. */
  addOrderPrepare(order: OrderPrepareList): Promise<void> {
    return this.edit('add', (list) =>
      list.some((o) => o.orderId === order.orderId) ? list : this.inOrder([...list, order]),
    );
  }

  /** Replaces the first order with the same id (a moved deadline moves it); an unlisted order is not added. */
  updateOrderPrepare(order: OrderPrepareList): Promise<void> {
    return this.edit('update', (list) => {
      const at = list.findIndex((o) => o.orderId === order.orderId);
      return at < 0 ? list : this.inOrder(list.map((o, i) => (i === at ? order : o)));
    });
  }

  /** Deadline order, earliest first; kept as it is while a finger is on the list. */
  private inOrder(list: OrderPrepareList[]): OrderPrepareList[] {
    return this.touching ? list : byDeadline(list);
  }

  /** Removes every order with that id. */
  removeOrderPrepare(orderId: number): Promise<void> {
    return this.edit('remove', (list) => list.filter((o) => o.orderId !== orderId));
  }

  /**
   * One edit under the lock; it catches its own failure, so a push handler
   * never sees one. A list that never loaded takes none: its reload brings the
   * orders, and a lone pushed row would hide the failure.
   */
  private async edit(what: string, change: (list: OrderPrepareList[]) => OrderPrepareList[]): Promise<void> {
    try {
      await this.listLock.synchronized(() => {
        if (this.unOut.hasLoaded) this.unOut.update(change);
      });
    } catch (error) {
      console.warn(`prep list ${what} failed`, error);
    }
  }
}
