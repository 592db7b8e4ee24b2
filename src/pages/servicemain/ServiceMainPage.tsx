/*
 * Shows the stores held in the app-wide list, which the controller exposes as `shops`, and keeps
 * no copy here. Pulling down and the failure view's retry both end in getShopList, whose
 * `isLoading` and `loadFailed` flags decide what stands in for an empty list. The add button sits
 * outside the pull area and only opens another page.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../routes/EntryContext';
import { PullRefresh } from '../../view/PullRefresh';
import { AppNavBar } from '../../view/AppNavBar';
import { CommonEmptyStatusPage } from '../../view/CommonEmptyStatusPage';
import { GradientTextButton } from '../../view/GradientTextButton';
import { platformMark } from '../../view/platformMark';
import { ServiceMainController } from './ServiceMainController';
import { Spinner } from '../../view/Spinner';
import './ServiceMainPage.css';

/**
 * An observer of its own because the observable reads happen here; the page merely passes the
 * controller down.
 */
const StoreRows = observer(function StoreRows({ controller }: { controller: ServiceMainController }) {
  const shops = controller.shops;
  // Rows win over both flags: if a reload fails while 3 stores are held, those 3 stay visible and
  // no failure view appears.
  if (shops.length === 0) {
    // Loading is tested first because `loadFailed` keeps the previous attempt's result until
    // finishLoad runs, so a retry shows the spinner instead of the old failure.
    return controller.isLoading ? (
      <div className="service-main-loading" role="status">
        <Spinner color="#FF8D31" style={{ '--size': '16px' }} />
        加载中...
      </div>
    ) : controller.loadFailed ? (
      <CommonEmptyStatusPage pageType={1} scrollable onRefresh={() => controller.retry()} />
    ) : (
      <CommonEmptyStatusPage pageType={0} scrollable />
    );
  }
  // A store without an id is keyed by position, such as `row-2`, and one without a platform takes
  // the ELM colour.
  return (
    <ul className="service-main-list">
      {shops.map((shop, index) => (
        <li key={shop.id ?? `row-${index}`} className="service-main-row" data-testid="service-main-row">
          <span
            className="service-main-row-bar"
            style={{ background: platformMark(shop.platformType ?? 'ELM').color }}
          />
          <span className="service-main-row-text">
            <span className="service-main-row-name">{shop.name ?? ''}</span>
            <span className="service-main-row-state">{ServiceMainController.vipStateText(shop)}</span>
          </span>
        </li>
      ))}
    </ul>
  );
});

/** The store list page "门店列表": each store with its VIP service state, and the way to add one. */
export const ServiceMainPage = observer(function ServiceMainPage() {
  const controller = useController(ServiceMainController);
  return (
    <div className="service-main-page">
      <AppNavBar title="门店列表" />
      <div className="service-main-body">
        <PullRefresh onPull={() => controller.pullToRefresh()}>
          <div className="service-main-column">
            <StoreRows controller={controller} />
          </div>
        </PullRefresh>
      </div>
      <GradientTextButton
        className="service-main-add"
        text="添加"
        textStyle={{ fontSize: 17, color: '#fff', fontWeight: 500 }}
        onClick={() => controller.addStore()}
      />
    </div>
  );
});
