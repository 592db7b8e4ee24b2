import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { DefaultDialog } from '../../view/DefaultDialog';
import { ActionType } from '../../model/ActionType';

/** The package of review-handling times. */
export const TIMES_PRODUCT = 29;

export const DecisionTexts = {
  confirmTitle: '再次确认',
  [ActionType.ignore]: '该条评论内容我已知晓并选择自行处理',
  [ActionType.delegate]: '该条评价内容我已知晓并同意委托处理',
} as const;

/** Opens the product page for buying review-handling times. */
export function openTimesPurchase(): void {
  void navigator.open(AppRoutes.serviceDetailProduct, { args: TIMES_PRODUCT });
}

/** Entrusting takes one service time: with none left the owner is offered the times package instead. */
export function showTimesPurchasePrompt(): Promise<void> {
  return DefaultDialog.show({
    title: '购买提示',
    content: '您的剩余处理次数不足，购买后即可委托专业团队处理差评',
    cancelBtnText: '暂不购买',
    confirmBtnText: '立即购买',
    onConfirm: openTimesPurchase,
  });
}

/** The confirmation of a decision; `onConfirm` runs after "确认". */
export function confirmDecision(decision: ActionType, onConfirm: () => void): Promise<void> {
  return DefaultDialog.show({
    title: DecisionTexts.confirmTitle,
    content: DecisionTexts[decision],
    onConfirm,
  });
}
