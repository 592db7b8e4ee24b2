/*
 * Checks in two tables how an SDK's numeric answer becomes a poll, cancelled or failed action,
 * text included.
 */
import { describe, expect, it } from 'vitest';
import { alipayPayAction, wechatPayAction, type PayAnswerAction } from './PayAnswerAction';

describe('what an SDK answer asks for', () => {
  // -1 and -5 both reach the final return, which ignores the code.
  it.each<[number, PayAnswerAction]>([
    [0, { kind: 'poll' }],
    [-2, { kind: 'cancelled', content: '取消支付' }],
    [-1, { kind: 'failed', content: '支付失败' }],
    [-5, { kind: 'failed', content: '支付失败' }],
  ])('WeChat %i', (errCode, action) => expect(wechatPayAction(errCode)).toEqual(action));

  // 1234 has no entry in the text map, so the ?? fallback supplies its content.
  it.each<[number, PayAnswerAction]>([
    [9000, { kind: 'poll' }],
    [6001, { kind: 'cancelled', content: '用户中途取消' }],
    [8000, { kind: 'failed', content: '正在处理中' }],
    [4000, { kind: 'failed', content: '订单支付失败' }],
    [5000, { kind: 'failed', content: '重复请求' }],
    [6002, { kind: 'failed', content: '网络连接出错' }],
    [1234, { kind: 'failed', content: '' }],
  ])('Alipay %i', (status, action) => expect(alipayPayAction(status)).toEqual(action));
});
