import { PULL_WAIT_MS } from '../../view/pullWait';
import { FoodDispenseService } from '../../api/FoodDispenseService';
import { CallbackId, CallbackManager, type CallbackInterface } from '../../manager/CallbackManager';
import type { OrderPrepareList } from '../../model/OrderPrepareList';
import { BasePaneController } from '../../view/BasePaneController';
import { PagedList } from '../../view/PagedList';
import { dropListed } from './dropListed';
import { PREP_PAGE_SIZE } from './FoodDispenseListController';

/** The receiving-order list: the orders received, page by page, with their planned time to be out. */
export class ReceivingOrderListController extends BasePaneController implements CallbackInterface {
  readonly orders: PagedList<OrderPrepareList>;

  constructor() {
    super();
    this.orders = new PagedList<OrderPrepareList>({
      pageSize: PREP_PAGE_SIZE,
      timers: this.timers,
      fetch: async (pageNo, pageSize) => {
        const response = await FoodDispenseService.pageList(pageNo, pageSize);
        if (!response.ok || !response.data) return undefined;
        const items = pageNo > 1 ? dropListed(response.data.list, this.orders.items) : response.data.list;
        return {
          items,
          count: response.data.count,
          pageNo: response.data.pageNo,
          pageSize: response.data.pageSize,
        };
      },
    });
  }

  override onInit(): void {
    super.onInit();
    CallbackManager.registerCallback(this);
  }

  override onReady(): void {
    void this.orders.refresh();
  }

  override onClose(): void {
    CallbackManager.unRegisterCallback(this);
  }

  /** Pulled down: the pull indicator stays a second, then page 1 loads with no full-screen spinner. */
  pullToRefresh(): Promise<void> {
    return this.orders.pullToRefresh(PULL_WAIT_MS);
  }

  /** A prep notification tapped while this list is on top: page 1 again, in place of a second copy. */
  refreshData(id: CallbackId): void {
    if (id === CallbackId.refreshReceivingOrders) void this.orders.refresh();
  }
}
