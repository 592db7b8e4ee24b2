/*
 * Confirms that a store was added and offers two ways on: add another store or go to step two of
 * the guide. The page keeps no state and has no controller; both buttons just swap the top entry
 * of the stack. Because they replace instead of opening, an owner who adds several stores in a row
 * does not pile up guide and result pages.
 */
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { AppNavBar } from '../../view/AppNavBar';
import { GradientTextButton } from '../../view/GradientTextButton';
import './AddStoreResultPage.css';

/** Shown in the guide's place once a store is bound. */
export function AddStoreResultPage() {
  return (
    <div className="add-store-result-page">
      <AppNavBar title="添加门店" noBack />
      <div className="add-store-result-body">
        <img className="add-store-result-picture" src="images/icons/icon_add_stroe_success.svg" alt="" />
        <p className="add-store-result-text">恭喜你成功添加门店</p>
        <div className="add-store-result-buttons">
          <button
            type="button"
            className="add-store-result-again"
            onClick={() => void navigator.replaceTop(AppRoutes.userGuide)}
          >
            继续添加
          </button>
          <GradientTextButton
            className="add-store-result-next"
            text="下一步"
            textStyle={{ fontSize: 16, color: '#fff' }}
            onClick={() => void navigator.replaceTop(AppRoutes.guideStepTwo)}
          />
        </div>
      </div>
    </div>
  );
}
