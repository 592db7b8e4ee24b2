import { ActionType } from '../../model/ActionType';
import { BizNegativeCommentDTO } from '../../model/BizNegativeCommentDTO';
import { FbStatus } from '../../model/FbStatus';
import { NegativeCommentPageResult } from '../../model/NegativeCommentPageResult';
import { AppResponse, noData } from '../../network/AppResponse';
import { DioManager, type Params } from '../../network/DioManager';
import { devLog } from '../../network/RequestInterceptor';
import { FbManager } from '../../api/FbManager';
import { initialBinding } from '../../initialize/initialBinding';
import { confirmDecision, showTimesPurchasePrompt } from './entrustPrompts';
import { Registry } from '../../manager/Registry';
import { refusalText } from '../../view/writeOutcome';
import { WriteGuard } from '../../view/WriteGuard';

/** One decision per review in the whole app: the pending list's swipe and the detail's buttons share it. */
export const reviewDecisions = new WriteGuard<number>();

/** The outcome of a decision: `ok`, or the words for the owner. */
export interface DecisionOutcome {
  ok: boolean;
  message: string;
}

/** A page that shows reviews and follows the decisions the server accepted (the board's lists). */
export interface ReviewDecisionReceiver {
  reviewDecided(id: number, decision: ActionType): void;
}

class ReviewDecisionRegistry extends Registry<ReviewDecisionReceiver> {
  notifyAll(id: number, decision: ActionType): void {
    this.forEachReceiver((receiver) => receiver.reviewDecided(id, decision));
  }
}

/**
 * Decisions the server accepted, told to every page that shows reviews, whichever page made them
 * and whether or not it is still open: a decision answered after the owner left the detail page
 * still moves the review on the board.
 */
export const ReviewDecisions = new ReviewDecisionRegistry();

/**
 * The review requests of the board, its lists and the detail page. Every
 * call resolves; an unusable answer is `undefined` (written to the developer log).
 */
export const NegativeCommentService = {
  /** One page of the reviews of `status`; `shopId` absent for all stores. */
  async pageList(
    status: FbStatus,
    pageNo: number,
    pageSize: number,
    shopId: number | undefined,
  ): Promise<NegativeCommentPageResult | undefined> {
    const query: Params = { status, pageNo, pageSize };
    if (shopId !== undefined) query.shopId = shopId;
    const reply = await DioManager.get('/api/shopcore/negative/comment/pageList', query);
    try {
      const response = AppResponse.fromJson(reply, (data) =>
        data === undefined ? NegativeCommentPageResult.empty() : NegativeCommentPageResult.fromJson(data),
      );
      return response.ok ? response.data : undefined;
    } catch (error) {
      devLog.write(`review page unusable: ${(error as Error).message}`);
      return undefined;
    }
  },

  /** The review `id` (sent as the text given), or undefined when it failed. */
  async getById(id: string): Promise<BizNegativeCommentDTO | undefined> {
    const reply = await DioManager.get('/api/shopcore/negative/comment/getById', { id });
    try {
      const response = AppResponse.fromJson(reply, (data) =>
        data === undefined ? BizNegativeCommentDTO.empty() : BizNegativeCommentDTO.fromJson(data),
      );
      return response.ok ? response.data : undefined;
    } catch (error) {
      devLog.write(`review detail unusable: ${(error as Error).message}`);
      return undefined;
    }
  },

  /**
   * The owner asked for a decision (a card's swipe, the detail page's bar): it is confirmed first,
   * and `send` runs on "确认"; entrusting with no times left offers the times package instead.
   */
  propose(decision: ActionType, send: () => void): Promise<void> {
    if (decision === ActionType.delegate && initialBinding.globalData().serviceTimes < 1)
      return showTimesPurchasePrompt();
    return confirmDecision(decision, send);
  },

  /**
   * Sends a decision unless one for the same review is on its way (then undefined, nothing sent):
   * the detail page's buttons. The pending list's swipe goes through its list, which shares the
   * same guard and calls `sendDecision`.
   */
  decide(id: number, action: ActionType, sentId: number | string = id): Promise<DecisionOutcome | undefined> {
    return reviewDecisions.run(id, () => NegativeCommentService.sendDecision(id, action, sentId));
  },

  /**
   * Sends a decision and settles an accepted one for the whole app: entrusting reloads the
   * remaining times, and every page showing reviews hears of it. Callers hold `reviewDecisions`.
   * `sentId` is the id as the request carries it (the detail page sends its route's text).
   */
  async sendDecision(id: number, action: ActionType, sentId: number | string = id): Promise<DecisionOutcome> {
    const outcome = await NegativeCommentService.updateStatus(sentId, action);
    if (!outcome.ok) return outcome;
    if (action === ActionType.delegate) void FbManager.getRemainTimes();
    ReviewDecisions.notifyAll(id, action);
    return outcome;
  },

  async updateStatus(id: number | string, action: ActionType): Promise<DecisionOutcome> {
    const reply = await DioManager.put('/api/shopcore/negative/comment/updateStatus', { id, status: action });
    try {
      const response = AppResponse.fromJson(reply, noData);
      return { ok: response.ok, message: response.ok ? response.message : refusalText(reply) };
    } catch (error) {
      devLog.write(`decision answer unusable: ${(error as Error).message}`);
      return { ok: false, message: refusalText({}) };
    }
  },
};
