import { StoreVipPayManager } from '../../manager/StoreVipPayManager';
import { PayResultModel } from '../../model/PayResultModel';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { BasePaneController } from '../../view/BasePaneController';

/** The payment result page: what was paid, and the way back to the tab shell. */
export class OrderResultController extends BasePaneController {
  payResultModel: PayResultModel = { payNo: '', money: 0, payTime: '' };

  override onInit(): void {
    super.onInit();
    const args = navigator.stack.find((e) => e.controller(OrderResultController) === this)?.args;
    this.payResultModel = PayResultModel.from(args) ?? this.payResultModel;
  }

  /** "返回": announces the purchase so the home page reloads what it bought, then back to the tab shell. */
  onReturn(): void {
    const { categoryId } = this.payResultModel;
    if (categoryId !== undefined) StoreVipPayManager.notifyAll(categoryId);
    navigator.backUntil((entry) => entry.name === AppRoutes.main);
  }
}
