import { ActionType } from '../../model/ActionType';
import type { BizNegativeCommentDTO } from '../../model/BizNegativeCommentDTO';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { NegativeCommentService } from './NegativeCommentService';
import { ReviewListController } from './ReviewListController';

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

/**
 * The pending tab: paging of the reviews waiting for a decision, and the swipe decisions. An
 * accepted decision settles in the review service, which moves the card on the board.
 */
export class EvaluationController extends ReviewListController {
  get list() {
    return this.fbMain.pendingList;
  }

  /** The review's decision is on its way, or the review is leaving the list: its actions do nothing. */
  isDeciding(id: number | undefined): boolean {
    return id !== undefined && this.list.isBusy(id);
  }

  isLeaving(review: BizNegativeCommentDTO): boolean {
    return review.id !== undefined && this.list.isLeaving(review.id);
  }

  /**
   * A swipe action on `review`: confirm first; entrusting without times left
   * offers the purchase instead. The dialog keeps the review's id, so a list
   * that changes while it is open still decides this review.
   */
  onClickSlideItem(decision: ActionType, review: BizNegativeCommentDTO): void {
    const id = review.id;
    if (id === undefined || this.isDeciding(id)) return;
    void NegativeCommentService.propose(decision, () => void this.handleOrderDialog(decision, id));
  }

  /**
   * Sends the decision for review `id`, found again in the list as it is now (gone: a short note,
   * nothing sent). A refusal says so; an accepted one moves the card (the review service).
   */
  async handleOrderDialog(decision: ActionType, id: number): Promise<void> {
    await this.list.act(id, () => NegativeCommentService.sendDecision(id, decision), {
      goneText: REVIEW_GONE_TEXT,
    });
  }

  /** Opens a review; a decision taken there reaches the board through the review service. */
  async gotoEvaluationDetail(id: number | undefined): Promise<void> {
    if (id === undefined) return;
    await navigator.open(AppRoutes.evaluationDetail, { params: { id: String(id) } });
  }
}
