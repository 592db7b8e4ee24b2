import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { BasePaneController } from '../../view/BasePaneController';

/** The product number of the VIP package. */
const VIP_PRODUCT = 28;

/** Step two of the onboarding guide: the way into the VIP package. Holds no state. */
export class GuideStepTwoController extends BasePaneController {
  /** "立即加入": the VIP package's detail page takes this page's place. */
  joinVip(): void {
    void navigator.replaceTop(AppRoutes.serviceDetailProduct, { args: VIP_PRODUCT });
  }

  /** "跳过". */
  skip(): void {
    this.closeSelf();
  }
}
