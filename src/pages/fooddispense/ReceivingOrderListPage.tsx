/*
 * Renders the controller's paged list of received orders, with a strip above it that sums up late
 * and nearly late orders and a button in the navigation bar that leads to the out-food list.
 * Loading and paging stay in the controller; the page hands its list to PagedListView and passes
 * pulls back. Each row works out its own countdown from the order's planned time and gives
 * PrepOrderRow the finished pieces.
 */
import { observer } from 'mobx-react-lite';
import type { OrderPrepareList } from '../../model/OrderPrepareList';
import { AppRoutes } from '../../routes/AppRoutes';
import { useController } from '../../routes/EntryContext';
import { navigator } from '../../routes/Navigator';
import { MiscUtil } from '../../utils/MiscUtil';
import { AppNavBar } from '../../view/AppNavBar';
import { PagedListView } from '../../view/PagedListView';
import { platformMark } from '../../view/platformMark';
import { DeadlineLine, DeadlineStrip, useCountdown } from './DeadlineViews';
import { PrepOrderRow } from './PrepOrderRow';
import { ReceivingOrderListController } from './ReceivingOrderListController';
import './PrepOrderRow.css';
import './ReceivingOrderListPage.css';

const ReceivingRow = observer(function ReceivingRow({ order }: { order: OrderPrepareList }) {
  const { color } = platformMark(order.platformType);
  // One countdown feeds both the deadline line and the bar, so text and colour cannot disagree.
  // Without a planned time it is undefined, and the row counts as not late.
  const countdown = useCountdown(order.prepareTime);
  // prepareTime is in seconds while the formatter is given milliseconds, hence the factor of 1000;
  // an order without a time shows an empty string.
  return (
    <PrepOrderRow
      deadline={<DeadlineLine countdown={countdown} />}
      late={countdown?.tone === 'late'}
      platformType={order.platformType}
      platformOrderId={order.platformOrderId}
      shopName={order.shopName}
      rightWidth={110}
      action={
        <span className="receiving-order-time" style={{ color }}>
          {order.prepareTime === undefined ? '' : MiscUtil.getMDHMTime(order.prepareTime * 1000)}
        </span>
      }
      caption="计划出餐时间"
    />
  );
});

/** The orders received, page by page, with their planned time to be out; the way on to marking them out. */
export const ReceivingOrderListPage = observer(function ReceivingOrderListPage() {
  // The controller belongs to the route entry and has already started the first load in onInit, so
  // the page does not request anything itself.
  const controller = useController(ReceivingOrderListController);
  return (
    <div className="receiving-order-list-page">
      <AppNavBar
        title="出餐列表"
        right={
          <button
            type="button"
            className="receiving-order-list-go"
            onClick={() => void navigator.open(AppRoutes.outFoodList)}
          >
            去出餐
          </button>
        }
      />
      <div className="receiving-order-list-body">
        <PagedListView
          list={controller.orders}
          header={<DeadlineStrip orders={controller.orders.items} />}
          renderItem={(order) => <ReceivingRow order={order} />}
          estimateSize={72}
          onPull={() => controller.pullToRefresh()}
          className="receiving-order-list"
        />
      </div>
    </div>
  );
});
