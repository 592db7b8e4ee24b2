import { action, makeObservable, observable } from 'mobx';
import { initialBinding } from '../../initialize/initialBinding';
import { CallbackId, CallbackManager } from '../../manager/CallbackManager';
import { ActionType } from '../../model/ActionType';
import type { BizNegativeCommentDTO } from '../../model/BizNegativeCommentDTO';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { confirmDecision, showTimesPurchasePrompt } from './entrustPrompts';
import { NegativeCommentService, reviewDecisions } from './NegativeCommentService';
import { ReviewListController } from './ReviewListController';

/** The pull-to-refresh indicator spins this long; the request runs on by itself. */
export const PULL_WAIT_MS = 2000;
/** The collapse of a card leaving the pending list. */
export const REMOVE_ANIMATION_MS = 300;
/** A decision confirmed for a review that left the pending list while its dialog was open. */
export const REVIEW_GONE_TEXT = '该评价已不在待处理列表中';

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
  /** Reviews (by id) collapsing out of the list after a decision. */
  readonly leaving = observable.set<number>();
  /** One decision per review at a time: a second tap while one is on its way sends nothing. */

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
   * and a failed answer clears them, so the tab shows the failure and its retry.
   */
  async onRefresh(): Promise<void> {
    if (!(await this.timers.wait(PULL_WAIT_MS))) return;
    void this.list.refresh().then((ok) => {
      if (!ok && this.list.loadFailed && !this.isClosed) this.list.setItems([]);
    });
  }

  /** The review's decision is on its way, or the review is leaving the list: its actions do nothing. */
  isDeciding(id: number | undefined): boolean {
    return id !== undefined && (reviewDecisions.isBusy(String(id)) || this.leaving.has(id));
  }

  /**
   * A swipe action on `review`: confirm first; entrusting without times left
   * offers the purchase instead. The dialog keeps the review's id, so a list
   * that changes while it is open still decides this review.
   */
  onClickSlideItem(decision: ActionType, review: BizNegativeCommentDTO): void {
    const id = review.id;
    if (id === undefined || this.isDeciding(id)) return;
    if (decision === ActionType.delegate && initialBinding.globalData().serviceTimes < 1) {
      void showTimesPurchasePrompt();
      return;
    }
    void confirmDecision(decision, () => void this.handleOrderDialog(decision, id));
  }

  /**
   * Sends the decision for review `id`, found again in the list as it is now
   * (gone: a short note, nothing sent); on success moves it.
   */
  async handleOrderDialog(decision: ActionType, id: number): Promise<void> {
    if (this.isDeciding(id)) return;
    if (!this.list.items.some((r) => r.id === id)) {
      this.showToast(REVIEW_GONE_TEXT);
      return;
    }
    const outcome = await NegativeCommentService.decide(id, decision);
    if (!outcome || this.isClosed) return;
    if (!outcome.ok) {
      if (outcome.message) this.showToast(outcome.message);
      return;
    }
    this.handleDataByStatusUpdate(decision, id);
  }

  /**
   * A decision on review `id` succeeded: it collapses out of the pending list
   * and goes first in its new list, and the list that gained it reloads its
   * first page (also when a reload already took it out of the pending list).
   */
  handleDataByStatusUpdate(decision: ActionType, id: number): void {
    const announce = () =>
      CallbackManager.notifyAll(
        decision === ActionType.delegate ? CallbackId.refreshProcessingFb : CallbackId.refreshProcessedFb,
      );
    if (!this.list.items.some((r) => r.id === id)) {
      announce();
      return;
    }
    this.removeItemfromList(id, () => {
      this.fbMain.updateResultByManual(decision, id);
      announce();
    });
  }

  /** Lets the card collapse, then takes it out. */
  removeItemfromList(id: number, then: () => void): void {
    this.leaving.add(id);
    this.timers.after(REMOVE_ANIMATION_MS, () => {
      action(() => this.leaving.delete(id))();
      then();
    });
  }

  isLeaving(review: BizNegativeCommentDTO): boolean {
    return review.id !== undefined && this.leaving.has(review.id);
  }

  /** Opens a review; a decision taken on the detail page moves it as a swipe would. */
  async gotoEvaluationDetail(id: number | undefined): Promise<void> {
    if (id === undefined) return;
    const result = await navigator.open(AppRoutes.evaluationDetail, { params: { id: String(id) } });
    if (this.isClosed || !isDetailDecision(result)) return;
    const decided = Number(result.id);
    if (Number.isSafeInteger(decided)) this.handleDataByStatusUpdate(result.type, decided);
  }
}
