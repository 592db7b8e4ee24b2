import { ActionType } from '../../model/ActionType';
import { BizNegativeCommentDTO } from '../../model/BizNegativeCommentDTO';
import { FbStatus } from '../../model/FbStatus';
import { NegativeCommentPageResult } from '../../model/NegativeCommentPageResult';
import { AppResponse, noData } from '../../network/AppResponse';
import { DioManager, type Params } from '../../network/DioManager';
import { devLog } from '../../network/RequestInterceptor';
import { FbManager } from '../../api/FbManager';
import { WriteGuard } from '../../view/WriteGuard';

/** One decision per review in the whole app: the pending list's swipe and the detail's buttons share it. */
export const reviewDecisions = new WriteGuard<string>();

/** The outcome of a decision: `ok`, or the server's message for the owner. */
export interface DecisionOutcome {
  ok: boolean;
  message: string;
}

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

  /** Sends a decision; `id` is a number from the lists or the route's text from the detail page. */
  /**
   * Sends a decision unless one for the same review is on its way (then
   * undefined, nothing sent). Entrusting that succeeded reloads the remaining times.
   */
  decide(id: number | string, action: ActionType): Promise<DecisionOutcome | undefined> {
    return reviewDecisions.run(String(id), async () => {
      const outcome = await NegativeCommentService.updateStatus(id, action);
      if (outcome.ok && action === ActionType.delegate) void FbManager.getRemainTimes();
      return outcome;
    });
  },

  async updateStatus(id: number | string, action: ActionType): Promise<DecisionOutcome> {
    const reply = await DioManager.put('/api/shopcore/negative/comment/updateStatus', { id, status: action });
    try {
      const response = AppResponse.fromJson(reply, noData);
      return { ok: response.ok, message: response.message };
    } catch (error) {
      devLog.write(`decision answer unusable: ${(error as Error).message}`);
      return { ok: false, message: '' };
    }
  },
};
