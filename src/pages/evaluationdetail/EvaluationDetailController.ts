import { action, makeObservable, observable, observableRef } from 'mobx';
import { initialBinding } from '../../initialize/initialBinding';
import { ActionType } from '../../model/ActionType';
import { BizNegativeCommentDTO } from '../../model/BizNegativeCommentDTO';
import { UrlService } from '../../utils/UrlService';
import { BasePaneController } from '../../view/BasePaneController';
import { CustomPhotoViewGallery } from '../../view/CustomPhotoViewGallery';
import { DefaultDialog } from '../../view/DefaultDialog';
import type { DetailDecisionResult } from '../evaluation/EvaluationController';
import { NegativeCommentService, reviewDecisions } from '../evaluation/NegativeCommentService';
import { ExtensionCallDialog } from './ExtensionCallDialog';
import { telPlan } from './telAddress';

export const CONTACT_TITLE = '联系用户';
export const PRIVACY_NOTE = '根据平台隐私政策，您可以尝试通过商家后台与用户进行在线消息互动';

/** What the page shows: the review on its way, a load that failed (with its retry), no review, or the review. */
export type DetailStatus = 'loading' | 'failed' | 'empty' | 'ready';

/** One review in full, with the decisions a pending review allows. */
export class EvaluationDetailController extends BasePaneController {
  /** The route's `id`; undefined when the route has none. */
  orderId: string | undefined;
  detail: BizNegativeCommentDTO = BizNegativeCommentDTO.empty();
  isLoading = false;
  /** The last detail request failed or its answer was unusable. */
  loadFailed = false;
  /** An answer (or a failure) has come since the page opened. */
  private answered = false;
  /** One decision at a time: a second tap while one is on its way sends nothing. */

  constructor() {
    super();
    makeObservable<this, 'answered'>(this, {
      detail: observableRef,
      isLoading: observable,
      loadFailed: observable,
      answered: observable,
    });
  }

  get serviceTimes(): number {
    return initialBinding.globalData().serviceTimes;
  }

  override onInit(): void {
    super.onInit();
    this.orderId = this.routeEntry?.params.id;
    // The first load leaves with the tap, before the screen's first render.
    void this.getEvaluationDetail();
  }

  /** Whether the shown record is a review at all (an id above 0). */
  get hasReview(): boolean {
    return (this.detail.id ?? 0) > 0;
  }

  /** Until the first answer the page waits; a failed load is not "no review". */
  get status(): DetailStatus {
    if (this.orderId === undefined || this.orderId === '') return 'empty';
    if (this.isLoading || !this.answered) return 'loading';
    if (this.hasReview) return 'ready';
    return this.loadFailed ? 'failed' : 'empty';
  }

  /** A decision for this review is on its way (from here or from the board's swipe). */
  get isDeciding(): boolean {
    // Before the review arrived, the page stands for the review its route names.
    const id = this.detail.id ?? (this.orderId ? Number(this.orderId) : undefined);
    return id !== undefined && reviewDecisions.isBusy(id);
  }

  /** A decision on its way keeps the page open under a tapped alert: its answer closes the page. */
  hasWriteOnItsWay(): boolean {
    return this.isDeciding;
  }

  async getEvaluationDetail(): Promise<void> {
    // Without an id there is nothing to ask for: the page shows its empty state.
    if (this.orderId === undefined || this.orderId === '') return;
    action(() => {
      this.isLoading = true;
      this.loadFailed = false;
    })();
    const review = await NegativeCommentService.getById(this.orderId);
    if (this.isClosed) return;
    action(() => {
      this.isLoading = false;
      this.answered = true;
      if (review) this.detail = review;
      else this.loadFailed = true;
    })();
  }

  /** "已知晓": the owner handles the review personally. */
  onClickBottomBtn(): void {
    this.propose(ActionType.ignore);
  }

  /** "委托处理": hand the review to the service team; without times left, offer the purchase. */
  onClickEntrust(): void {
    this.propose(ActionType.delegate);
  }

  private propose(decision: ActionType): void {
    if (this.isDeciding) return;
    void NegativeCommentService.propose(decision, () => void this.handleOrderDialog(decision));
  }

  /**
   * Sends the decision for the shown review. An accepted one settles in the review service (the
   * board moves the card even when the owner already left this page); the page then closes and
   * tells its opener. A refusal says so.
   */
  async handleOrderDialog(decision: ActionType = ActionType.ignore): Promise<void> {
    const id = this.detail.id;
    const sent = this.orderId;
    if (id === undefined || sent === undefined || !this.hasReview) return;
    // The request names the review as the route did; the guard and the board know it by its number.
    const outcome = await NegativeCommentService.decide(id, decision, sent);
    if (!outcome || this.isClosed) return;
    if (!outcome.ok) {
      this.showToast(outcome.message);
      return;
    }
    const result: DetailDecisionResult = { message: 'updateStatus', id: sent, type: decision };
    this.closeSelf(result);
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
