import { action, makeObservable, observable, observableRef } from 'mobx';
import { FbManager } from '../../api/FbManager';
import { initialBinding } from '../../initialize/initialBinding';
import { ActionType } from '../../model/ActionType';
import { BizNegativeCommentDTO } from '../../model/BizNegativeCommentDTO';
import { navigator, type RouteEntry } from '../../routes/Navigator';
import { UrlService } from '../../utils/UrlService';
import { BasePaneController } from '../../view/BasePaneController';
import { CustomPhotoViewGallery } from '../../view/CustomPhotoViewGallery';
import { DefaultDialog } from '../../view/DefaultDialog';
import type { DetailDecisionResult } from '../evaluation/EvaluationController';
import { confirmDecision, showTimesPurchasePrompt } from '../evaluation/entrustPrompts';
import { NegativeCommentService } from '../evaluation/NegativeCommentService';
import { ExtensionCallDialog } from './ExtensionCallDialog';
import { telPlan } from './telAddress';

export const CONTACT_TITLE = '联系用户';
export const PRIVACY_NOTE = '根据平台隐私政策，您可以尝试通过商家后台与用户进行在线消息互动';

/** One review in full, with the decisions a pending review allows. */
export class EvaluationDetailController extends BasePaneController {
  /** The route's `id`; undefined when the route has none. */
  orderId: string | undefined;
  detail: BizNegativeCommentDTO = BizNegativeCommentDTO.empty();
  isLoading = false;
  /** A decision is on its way: a second tap sends nothing. */
  isDeciding = false;
  private entry: RouteEntry | undefined;

  constructor() {
    super();
    makeObservable(this, { detail: observableRef, isLoading: observable, isDeciding: observable });
  }

  get serviceTimes(): number {
    return initialBinding.globalData().serviceTimes;
  }

  override onInit(): void {
    super.onInit();
    // The navigator puts a route's controllers in its entry before their onInit.
    this.entry = navigator.stack.find((e) => e.controller(EvaluationDetailController) === this);
    this.orderId = this.entry?.params.id;
  }

  override onReady(): void {
    void this.getEvaluationDetail();
  }

  /** Whether the shown record is a review at all (an id above 0). */
  get hasReview(): boolean {
    return (this.detail.id ?? 0) > 0;
  }

  async getEvaluationDetail(): Promise<void> {
    // Without an id there is nothing to ask for: the page shows its empty state.
    if (this.orderId === undefined || this.orderId === '') return;
    action(() => (this.isLoading = true))();
    const review = await NegativeCommentService.getById(this.orderId);
    if (this.isClosed) return;
    action(() => {
      this.isLoading = false;
      if (review) this.detail = review;
    })();
  }

  /** "已知晓": the owner handles the review personally. */
  onClickBottomBtn(): void {
    void confirmDecision(ActionType.ignore, () => void this.handleOrderDialog(ActionType.ignore));
  }

  /** "委托处理": hand the review to the service team; without times left, offer the purchase. */
  onClickEntrust(): void {
    if (this.serviceTimes < 1) {
      void showTimesPurchasePrompt();
      return;
    }
    void confirmDecision(ActionType.delegate, () => void this.handleOrderDialog(ActionType.delegate));
  }

  /** Sends the decision; on success the page closes and tells its opener. */
  async handleOrderDialog(decision: ActionType = ActionType.ignore): Promise<void> {
    if (this.orderId === undefined || this.isDeciding) return;
    action(() => (this.isDeciding = true))();
    const outcome = await NegativeCommentService.updateStatus(this.orderId, decision);
    if (this.isClosed) return;
    action(() => (this.isDeciding = false))();
    if (!outcome.ok) {
      if (outcome.message) this.showToast(outcome.message);
      return;
    }
    if (decision === ActionType.delegate) void FbManager.getRemainTimes();
    const result: DetailDecisionResult = { message: 'updateStatus', id: this.orderId, type: decision };
    if (this.entry) navigator.close(this.entry, result);
  }

  /** The contact control of an order row. */
  handleOrderTelDialog(phone: string | undefined, enabled: boolean | undefined): void {
    const plan = telPlan(phone, enabled);
    if (plan.kind === 'privacy') {
      void DefaultDialog.show({ title: CONTACT_TITLE, content: PRIVACY_NOTE, isSingleBtn: true });
    } else if (plan.kind === 'dial') {
      void UrlService.openURL(plan.address);
    } else {
      void ExtensionCallDialog.show({
        title: CONTACT_TITLE,
        number: plan.number,
        extension: plan.extension,
        onConfirm: () => void UrlService.openURL(plan.address),
      });
    }
  }

  /** A tapped thumbnail opens the gallery at the first picture with its address. */
  openGallery(pictures: readonly string[], tapped: string): void {
    void CustomPhotoViewGallery.show(pictures, Math.max(0, pictures.indexOf(tapped)));
  }
}
