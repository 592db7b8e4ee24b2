import { PULL_WAIT_MS } from '../../view/pullWait';
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { FoodDispenseService } from '../../api/FoodDispenseService';
import {
  PushDispatchManager,
  type PushDispatchInterface,
  type PushDispatchType,
} from '../../manager/PushDispatchManager';
import type { OrderEndItem } from '../../model/OrderEndItem';
import type { OrderPrepareList } from '../../model/OrderPrepareList';
import { SerialLock } from '../../utils/SerialLock';
import { BasePaneController } from '../../view/BasePaneController';
import { PagedList } from '../../view/PagedList';
import { dropListed } from './dropListed';

export const PREP_PAGE_SIZE = 10;

export type FoodDispenseTab = 'unOut' | 'out';

/**
 * The preparation order list: the orders not yet out (live with the prep
 * pushes, marked out with "出餐") and the paged history. Every edit of the
 * not-yet-out list runs under `listLock`, one after another.
 */
export class FoodDispenseListController extends BasePaneController implements PushDispatchInterface {
  unOutFoodList: OrderPrepareList[] = [];
  isLoading = true;
  tab: FoodDispenseTab = 'unOut';
  readonly listLock = new SerialLock();
  /** Orders whose "出餐" request is in flight: a second tap sends nothing. */
  readonly sending = observable.set<number>();
  readonly history: PagedList<OrderEndItem>;
  /** Counts the not-yet-out loads, so only the latest one's answer lands. */
  private loadSeq = 0;

  constructor() {
    super();
    this.history = new PagedList<OrderEndItem>({
      pageSize: PREP_PAGE_SIZE,
      timers: this.timers,
      fetch: async (pageNo, pageSize) => {
        const response = await FoodDispenseService.pageListHistory(pageNo, pageSize);
        if (!response.ok || !response.data) return undefined;
        // Orders marked out since page 1 shift the pages by one: an entry already listed is not shown twice.
        const items = pageNo > 1 ? dropListed(response.data.list, this.history.items) : response.data.list;
        return {
          items,
          count: response.data.count,
          pageNo: response.data.pageNo,
          pageSize: response.data.pageSize,
        };
      },
    });
    makeObservable(this, {
      unOutFoodList: observableShallow,
      isLoading: observable,
      tab: observable,
      selectTab: action,
    });
  }

  override onInit(): void {
    super.onInit();
    PushDispatchManager.registerCallback(this);
  }

  override onReady(): void {
    void this.orderPrepareList();
    void this.history.refresh();
  }

  override onClose(): void {
    PushDispatchManager.unRegisterCallback(this);
  }

  selectTab(tab: FoodDispenseTab): void {
    this.tab = tab;
  }

  /** Reloads the orders not yet out; a failed load leaves the list empty. It takes no lock: pushes keep editing meanwhile. */
  async orderPrepareList(): Promise<void> {
    const seq = ++this.loadSeq;
    action(() => {
      this.isLoading = true;
      this.unOutFoodList = [];
    })();
    const response = await FoodDispenseService.orderPrepareList();
    if (this.isClosed || seq !== this.loadSeq) return;
    action(() => {
      if (response.ok && response.data) this.unOutFoodList = response.data;
      this.isLoading = false;
    })();
  }

  /** "未出餐" pulled down: the spinner stays for a second, then the list reloads. */
  async pullToRefresh(): Promise<void> {
    if (!(await this.timers.wait(PULL_WAIT_MS))) return;
    void this.orderPrepareList();
  }

  /** "已出餐" pulled down: back to page 1 after a second. */
  endTimeListPullToRefresh(): Promise<void> {
    return this.history.pullToRefresh(PULL_WAIT_MS);
  }

  /** "出餐": the row goes only after the server said yes. Nothing is shown either way. */
  async orderPrepare(status: number, orderId: number | undefined): Promise<void> {
    if (orderId === undefined || this.sending.has(orderId)) return;
    this.sending.add(orderId);
    try {
      const response = await FoodDispenseService.orderPrepare({ orderId, status });
      if (response.ok && response.data) await this.removeOrderPrepare(orderId);
      else console.warn(`order ${orderId} not marked out: ${response.code} ${response.message}`);
    } finally {
      this.sending.delete(orderId);
    }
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

  /** Appends the order unless one with its id is listed. */
  addOrderPrepare(order: OrderPrepareList): Promise<void> {
    return this.edit('add', (list) =>
      list.some((o) => o.orderId === order.orderId) ? list : [...list, order],
    );
  }

  /** Replaces the first order with the same id in place; an unlisted order is not added. */
  updateOrderPrepare(order: OrderPrepareList): Promise<void> {
    return this.edit('update', (list) => {
      const at = list.findIndex((o) => o.orderId === order.orderId);
      return at < 0 ? list : list.map((o, i) => (i === at ? order : o));
    });
  }

  /** Removes every order with that id. */
  removeOrderPrepare(orderId: number): Promise<void> {
    return this.edit('remove', (list) => list.filter((o) => o.orderId !== orderId));
  }

  /** One edit under the lock; it catches its own failure, so a push handler never sees one. */
  private async edit(what: string, change: (list: OrderPrepareList[]) => OrderPrepareList[]): Promise<void> {
    try {
      await this.listLock.synchronized(
        action(() => {
          const next = change(this.unOutFoodList);
          if (next !== this.unOutFoodList) this.unOutFoodList = next;
        }),
      );
    } catch (error) {
      console.warn(`prep list ${what} failed`, error);
    }
  }
}
