import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { AppRoutes } from '../../routes/AppRoutes';
import { useController } from '../../routes/EntryContext';
import { navigator } from '../../routes/Navigator';
import { AppNavBar } from '../../view/AppNavBar';
import { CommonEmptyStatusPage } from '../../view/CommonEmptyStatusPage';
import { DispenseCard } from './DispenseCard';
import { FoodDispenseController } from './FoodDispenseController';
import './FoodDispensePage.css';

/** The way to the orders in preparation, where the kitchen marks meals out. */
function OutFoodListEntry() {
  return (
    <button
      type="button"
      className="food-dispense-list-entry"
      onClick={() => void navigator.open(AppRoutes.outFoodList)}
    >
      <img src="images/icons/icon_mine_of.svg" alt="" width={28} height={28} />
      <span className="food-dispense-list-entry-text">
        <span className="food-dispense-list-entry-title">出餐列表</span>
        <span className="food-dispense-list-entry-hint">查看待出餐订单，出餐后一键标记</span>
      </span>
      <img src="images/icons/icon_arrow_right_ios.svg" alt="" width={6} height={12} />
    </button>
  );
}

/** The per-store preparation settings: store choice in the title, one card per store. */
export const FoodDispensePage = observer(function FoodDispensePage() {
  const controller = useController(FoodDispenseController);
  const { store } = controller;
  const openSelector = () => void store.openSelector();
  return (
    <div className="food-dispense-page">
      <AppNavBar
        background="transparent"
        color="#fff"
        title={
          <button
            type="button"
            className="food-dispense-title"
            onClick={openSelector}
            data-testid="food-dispense-title"
          >
            {store.title}
          </button>
        }
        right={
          <button type="button" className="food-dispense-unfold" onClick={openSelector} aria-label="选择门店">
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path
                d="M6 9.5l6 6 6-6"
                fill="none"
                stroke="#fff"
                strokeWidth="2.2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        }
      />
      <img className="food-dispense-banner" src="images/background/bg_dispense.svg" alt="" />
      <div className="food-dispense-panel">
        <div className="food-dispense-list">
          <PullToRefresh onRefresh={() => controller.pullToRefresh()}>
            <OutFoodListEntry />
            {controller.prepareConfigList.length === 0 ? (
              <CommonEmptyStatusPage pageType={0} />
            ) : (
              controller.prepareConfigList.map((setting, index) => (
                <DispenseCard
                  key={setting.shopId ?? `i${index}`}
                  setting={setting}
                  onSwitch={(open) => controller.switchOnChange(index, open)}
                  onOpen={() => void controller.gotoSettingDetail(setting.shopId)}
                />
              ))
            )}
            <div className="food-dispense-list-end" />
          </PullToRefresh>
        </div>
      </div>
    </div>
  );
});
