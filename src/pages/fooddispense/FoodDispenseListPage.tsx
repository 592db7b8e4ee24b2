/*
 * Shows the preparation orders in two tabs, those not yet out and the history, both fed by one
 * FoodDispenseListController. Both row kinds end in PrepOrderRow; the first adds a live countdown
 * and the "出餐" button, the second a status label and the actual time. Taps, pulls and finger
 * contact go to the controller, which changes the lists that the panes draw.
 */
import { observer } from 'mobx-react-lite';
import type { OrderEndItem } from '../../model/OrderEndItem';
import { OrderEndItem as OrderEndItems } from '../../model/OrderEndItem';
import type { OrderPrepareList } from '../../model/OrderPrepareList';
import { useController } from '../../routes/EntryContext';
import { MiscUtil } from '../../utils/MiscUtil';
import { AppNavBar } from '../../view/AppNavBar';
import { MyTabIndicator } from '../../view/MyTabIndicator';
import { PagedListView } from '../../view/PagedListView';
import { platformMark } from '../../view/platformMark';
import { TabStrip } from '../../view/TabStrip';
import { FoodDispenseListController, type FoodDispenseTab } from './FoodDispenseListController';
import { DeadlineLine, DeadlineStrip, useCountdown } from './DeadlineViews';
import { PrepOrderRow } from './PrepOrderRow';
import './PrepOrderRow.css';
import './FoodDispenseListPage.css';

/**
 * The times arrive in seconds and the formatters take milliseconds, so 90 becomes 90000. Only
 * undefined gives an empty text; a time of 0 is still formatted.
 */
const seconds = (s: number | undefined, format: (ms: number) => string) =>
  s === undefined ? '' : format(s * 1000);

const UnOutRow = observer(function UnOutRow({
  controller,
  order,
}: {
  controller: FoodDispenseListController;
  order: OrderPrepareList;
}) {
  const mark = platformMark(order.platformType);
  // The button exists at status 1 alone; other orders show a plain label. It is disabled while the
  // order's own request is running. An order without an id has no busy state to ask for, and
  // orderPrepare returns at once for it.
  const action =
    order.status === 1 ? (
      <button
        type="button"
        className="prep-out-button"
        style={{ background: mark.color, color: mark.buttonTextColor }}
        disabled={order.orderId !== undefined && controller.unOut.isBusy(order.orderId)}
        onClick={() => void controller.orderPrepare(1, order.orderId)}
      >
        出餐
      </button>
    ) : (
      <span style={{ color: mark.color }}>待出餐</span>
    );
  const planned = seconds(order.prepareTime, MiscUtil.getHMTime);
  // Being a hook, this has to run on every render, also for an order without a planned time. It
  // then gives undefined, so no deadline line is drawn and late is false.
  const countdown = useCountdown(order.prepareTime);
  return (
    <PrepOrderRow
      deadline={<DeadlineLine countdown={countdown} />}
      late={countdown?.tone === 'late'}
      platformType={order.platformType}
      platformOrderId={order.platformOrderId}
      shopName={order.shopName}
      rightWidth={60}
      action={action}
      caption={planned === '' ? null : `计划 ${planned}`}
    />
  );
});

/**
 * These orders are finished, so the row needs neither a countdown nor the controller; it draws
 * from the entry alone.
 */
function OutRow({ entry }: { entry: OrderEndItem }) {
  const mark = platformMark(entry.platformType);
  return (
    <PrepOrderRow
      platformType={entry.platformType}
      platformOrderId={entry.platformOrderId}
      shopName={entry.shopName}
      rightWidth={90}
      action={<span style={{ color: mark.color }}>{OrderEndItems.statusLabel(entry.status)}</span>}
      caption={seconds(entry.actualPrepareTime, MiscUtil.getMDHMTime)}
    />
  );
}

/**
 * Matched by position with the titles below: the strip reports an index, and the same index picks
 * the tab here. Both arrays must keep the same order and length.
 */
const PREP_TABS: readonly FoodDispenseTab[] = ['unOut', 'out'];
const PREP_TAB_TITLES = ['未出餐', '已出餐'];

/** The preparation order list: "未出餐" with "出餐", and the "已出餐" history. */
export const FoodDispenseListPage = observer(function FoodDispenseListPage() {
  const controller = useController(FoodDispenseListController);
  // Both pointerup and pointercancel end the hold. When the browser takes over a touch for
  // scrolling it sends pointercancel and no pointerup, so without that handler the list would stay
  // held and pushed orders would keep waiting at the end.
  return (
    <div className="food-dispense-list-page">
      <AppNavBar title="出餐列表" />
      <div className="food-dispense-list-tabs">
        <TabStrip
          indicator={MyTabIndicator}
          tabs={PREP_TAB_TITLES}
          activeIndex={PREP_TABS.indexOf(controller.tab)}
          onChange={(index) => controller.selectTab(PREP_TABS[index])}
        />
      </div>
      {/* Both panes stay mounted, so each keeps its rows and scroll position across tab taps. */}
      {/* While a finger is on the list, a pushed order waits at its end: no row moves under the finger. */}
      <div
        className="food-dispense-list-pane"
        hidden={controller.tab !== 'unOut'}
        data-testid="pane-unout"
        onPointerDown={() => controller.holdPlaces(true)}
        onPointerUp={() => controller.holdPlaces(false)}
        onPointerCancel={() => controller.holdPlaces(false)}
      >
        <PagedListView
          list={controller.unOut}
          header={<DeadlineStrip orders={controller.unOutFoodList} />}
          renderItem={(order) => <UnOutRow controller={controller} order={order} />}
          estimateSize={72}
          onPull={() => controller.pullToRefresh()}
          className="food-dispense-unout"
        />
      </div>
      <div className="food-dispense-list-pane" hidden={controller.tab !== 'out'} data-testid="pane-out">
        <PagedListView
          list={controller.history}
          renderItem={(entry) => <OutRow entry={entry} />}
          estimateSize={72}
          onPull={() => controller.endTimeListPullToRefresh()}
          className="food-dispense-history"
        />
      </div>
    </div>
  );
});
