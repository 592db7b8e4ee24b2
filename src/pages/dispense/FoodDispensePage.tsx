import { observer } from 'mobx-react-lite';
import { AppRoutes } from '../../routes/AppRoutes';
import { useController } from '../../routes/EntryContext';
import { navigator } from '../../routes/Navigator';
import { PagedListView } from '../../view/PagedListView';
import { StoreTitleBar } from '../../view/StoreTitleBar';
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

/**
 * The per-store preparation settings: store choice in the title, the way to the
 * orders in preparation, then one card per store (or the loading, failure and
 * empty states). A pull anywhere in the list reloads the chosen store's cards.
 */
export const FoodDispensePage = observer(function FoodDispensePage() {
  const controller = useController(FoodDispenseController);
  const { store } = controller;
  return (
    <div className="food-dispense-page">
      <StoreTitleBar store={store} background="transparent" testId="food-dispense-title" />
      <img className="food-dispense-banner" src="images/background/bg_dispense.svg" alt="" />
      <div className="food-dispense-panel">
        <OutFoodListEntry />
        <div className="food-dispense-list-body">
          <PagedListView
            list={controller.cards}
            renderItem={(setting, index) => (
              <DispenseCard
                setting={setting}
                busy={setting.shopId !== undefined && controller.isSaving(setting.shopId)}
                onSwitch={(open) => controller.switchOnChange(index, open)}
                onOpen={() => void controller.gotoSettingDetail(setting.shopId)}
              />
            )}
            estimateSize={200}
            onPull={() => controller.pullToRefresh()}
            footer={() => <div className="food-dispense-list-end" />}
            className="food-dispense-list"
          />
        </div>
      </div>
    </div>
  );
});
