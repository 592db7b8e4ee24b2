import { FoodDispenseService } from '../../api/FoodDispenseService';
import { CallbackId, CallbackManager, type CallbackInterface } from '../../manager/CallbackManager';
import { deadlineAlerts } from '../../manager/DeadlineAlerts';
import type { OrderPrepareList } from '../../model/OrderPrepareList';
import { BasePaneController } from '../../view/BasePaneController';
import { PagedList } from '../../view/PagedList';
import { PREP_PAGE_SIZE, PREP_PULL_WAIT_MS } from './FoodDispenseListController';

/** The receiving-order list: the orders received, page by page, with their planned time to be out. */
export class ReceivingOrderListController extends BasePaneController implements CallbackInterface {
  readonly orders: PagedList<OrderPrepareList, number>;

  constructor() {
    super();
    this.orders = new PagedList<OrderPrepareList, number>({
      pageSize: PREP_PAGE_SIZE,
      timers: this.timers,
      // Orders move between pages while the owner scrolls: one already listed is not shown twice.
      keyOf: (order) => order.orderId,
      // The page number and size the answer repeats are not used: the next page follows the ones asked for.
      fetch: async (pageNo, pageSize) => {
        const response = await FoodDispenseService.pageList(pageNo, pageSize);
        if (!response.ok || !response.data) return undefined;
        deadlineAlerts.follow(response.data.list, true);
        return { items: response.data.list, count: response.data.count };
      },
    });
  }

  override onInit(): void {
    super.onInit();
    CallbackManager.registerCallback(this);
    // The first load leaves with the tap, before the screen's first render.
    void this.orders.refresh();
  }

  override onClose(): void {
    CallbackManager.unRegisterCallback(this);
  }

  /** Pulled down: the pull indicator stays a second, then page 1 loads with no full-screen spinner. */
  pullToRefresh(): Promise<boolean> {
    return this.orders.pullToRefresh(PREP_PULL_WAIT_MS);
  }

  /** A prep notification tapped while this list is on top: page 1 again, in place of a second copy. */
  refreshData(id: CallbackId): void {
    if (id === CallbackId.refreshReceivingOrders) void this.orders.refresh();
  }
}
