import { action, makeObservable, observable } from 'mobx';
import { FbManager } from '../../api/FbManager';
import { initialBinding } from '../../initialize/initialBinding';
import { CallbackId, CallbackManager } from '../../manager/CallbackManager';
import { ActionType } from '../../model/ActionType';
import type { BizNegativeCommentDTO } from '../../model/BizNegativeCommentDTO';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { confirmDecision, showTimesPurchasePrompt } from './entrustPrompts';
import { NegativeCommentService } from './NegativeCommentService';
import { ReviewListController } from './ReviewListController';

/** The pull-to-refresh indicator spins this long; the request runs on by itself. */
export const PULL_WAIT_MS = 2000;
/** The collapse of a card leaving the pending list. */
export const REMOVE_ANIMATION_MS = 300;

/** What the detail page returns after a decision. */
export interface DetailDecisionResult {
  message: 'updateStatus';
  id: string;
  type: ActionType;
}

export function isDetailDecision(result: unknown): result is DetailDecisionResult {
  const r = result as Partial<DetailDecisionResult> | undefined;
  return (
    r?.message === 'updateStatus' &&
    typeof r.id === 'string' &&
    (r.type === ActionType.ignore || r.type === ActionType.delegate)
  );
}

/** The pending tab: paging of the reviews waiting for a decision, and the decisions themselves. */
export class EvaluationController extends ReviewListController {
  /** Cards collapsing out of the list after a decision. */
  readonly leaving = observable.set<BizNegativeCommentDTO>([], { deep: false });

  constructor() {
    super();
    makeObservable(this, { handleDataByStatusUpdate: action });
  }

  get list() {
    return this.fbMain.pendingList;
  }

  /**
   * Pull-to-refresh: page 1 is asked for once the indicator has spun; the
   * indicator does not wait for the answer. The old cards stay until it comes,
   * and a failed answer leaves the list empty (so it shows the failure).
   */
  async onRefresh(): Promise<void> {
    if (!(await this.timers.wait(PULL_WAIT_MS))) return;
    void this.list.refresh().then((ok) => {
      if (!ok && this.list.loadFailed && !this.isClosed) this.list.setItems([]);
    });
  }

  /** A swipe action: confirm first; entrusting without times left offers the purchase instead. */
  onClickSlideItem(decision: ActionType, index: number): void {
    if (decision === ActionType.delegate && initialBinding.globalData().serviceTimes < 1) {
      void showTimesPurchasePrompt();
      return;
    }
    void confirmDecision(decision, () => void this.handleOrderDialog(decision, index));
  }

  /** Sends the decision for the review at `index`; on success moves it. */
  async handleOrderDialog(decision: ActionType, index: number): Promise<void> {
    const review = this.list.items[index];
    if (review?.id === undefined) return;
    const outcome = await NegativeCommentService.updateStatus(review.id, decision);
    if (this.isClosed) return;
    if (!outcome.ok) {
      if (outcome.message) this.showToast(outcome.message);
      return;
    }
    // The list may have changed while the answer was on its way.
    this.handleDataByStatusUpdate(decision, this.list.items.indexOf(review));
  }

  /**
   * A decision succeeded: the review collapses out of the pending list and
   * goes first in its new list; the times are fetched again after entrusting,
   * and the list that gained the review reloads its first page.
   */
  handleDataByStatusUpdate(decision: ActionType, index: number): void {
    const review = this.list.items[index];
    if (review === undefined) return;
    if (decision === ActionType.delegate) void FbManager.getRemainTimes();
    this.removeItemfromList(review, () => {
      this.fbMain.updateResultByManual(decision, this.list.items.indexOf(review));
      CallbackManager.notifyAll(
        decision === ActionType.delegate ? CallbackId.refreshProcessingFb : CallbackId.refreshProcessedFb,
      );
    });
  }

  /** Lets the card collapse, then takes it out. */
  removeItemfromList(review: BizNegativeCommentDTO, then: () => void): void {
    this.leaving.add(review);
    this.timers.after(REMOVE_ANIMATION_MS, () => {
      action(() => this.leaving.delete(review))();
      then();
    });
  }

  isLeaving(review: BizNegativeCommentDTO): boolean {
    return this.leaving.has(review);
  }

  /** Opens a review; a decision taken on the detail page moves it as a swipe would. */
  async gotoEvaluationDetail(id: number | undefined): Promise<void> {
    if (id === undefined) return;
    const result = await navigator.open(AppRoutes.evaluationDetail, { params: { id: String(id) } });
    if (this.isClosed || !isDetailDecision(result)) return;
    const position = this.list.items.findIndex((r) => r.id !== undefined && String(r.id) === result.id);
    if (position >= 0) this.handleDataByStatusUpdate(result.type, position);
  }
}
