/**
 * What an SDK's payment answer asks the order page to do: confirm by polling,
 * show that the owner cancelled, or (for any other failure) ask the back end
 * once before saying so, since an SDK may report a failure for a payment the
 * back end has settled.
 */
export type PayAnswerAction =
  { kind: 'poll' } | { kind: 'cancelled'; content: string } | { kind: 'failed'; content: string };

const POLL: PayAnswerAction = { kind: 'poll' };

/** WeChat's error code: 0 paid (confirm by polling), −2 cancelled by the owner, anything else failed. */
export function wechatPayAction(errCode: number): PayAnswerAction {
  if (errCode === 0) return POLL;
  if (errCode === -2) return { kind: 'cancelled', content: '取消支付' };
  return { kind: 'failed', content: '支付失败' };
}

const ALIPAY_TEXTS = new Map<number, string>([
  [8000, '正在处理中'],
  [4000, '订单支付失败'],
  [5000, '重复请求'],
  [6002, '网络连接出错'],
]);

/** Alipay's result status: 9000 paid (confirm by polling), 6001 cancelled; the others each have their message, unknown ones none. */
export function alipayPayAction(resultStatus: number): PayAnswerAction {
  if (resultStatus === 9000) return POLL;
  if (resultStatus === 6001) return { kind: 'cancelled', content: '用户中途取消' };
  return { kind: 'failed', content: ALIPAY_TEXTS.get(resultStatus) ?? '' };
}
