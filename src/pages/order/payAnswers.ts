/** What an SDK's payment answer asks the order page to do. */
export type PayAnswerAction = { kind: 'poll' } | { kind: 'dialog'; content: string };

const POLL: PayAnswerAction = { kind: 'poll' };
const dialog = (content: string): PayAnswerAction => ({ kind: 'dialog', content });

/** WeChat's error code: 0 paid (confirm by polling), −2 cancelled by the owner, anything else failed. */
export function wechatPayAction(errCode: number): PayAnswerAction {
  if (errCode === 0) return POLL;
  return dialog(errCode === -2 ? '取消支付' : '支付失败');
}

const ALIPAY_TEXTS = new Map<number, string>([
  [8000, '正在处理中'],
  [4000, '订单支付失败'],
  [5000, '重复请求'],
  [6001, '用户中途取消'],
  [6002, '网络连接出错'],
]);

/** Alipay's result status: 9000 paid (confirm by polling); the others each have their message, unknown ones none. */
export function alipayPayAction(resultStatus: number): PayAnswerAction {
  if (resultStatus === 9000) return POLL;
  return dialog(ALIPAY_TEXTS.get(resultStatus) ?? '');
}
