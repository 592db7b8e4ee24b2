import type { AlipayAnswer, WechatAnswer } from './Platform';

/**
 * The payment SDKs' answers as the host reports them. Hosts pass the SDK's
 * values on as they get them: WeChat's `errCode` and Alipay's `resultStatus`
 * arrive as numbers on one platform and as text ("9000", "-2") on the other.
 * Both forms are read here, at the border, so the app sees numbers only.
 */

/** An integer given as a number or as its decimal text; anything else is undefined. */
export function integerOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return Number(value.trim());
  return undefined;
}

/** A WeChat SDK answer; one without a readable code is dropped (undefined). */
export function wechatAnswerOf(raw: unknown): WechatAnswer | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { type, errCode, errStr } = raw as Record<string, unknown>;
  const code = integerOf(errCode);
  if (code === undefined) return undefined;
  return {
    type: type === 'pay' ? 'pay' : 'other',
    errCode: code,
    ...(typeof errStr === 'string' ? { errStr } : {}),
  };
}

/** An Alipay SDK answer; one without a readable status is dropped (undefined). */
export function alipayAnswerOf(raw: unknown): AlipayAnswer | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { resultStatus, result } = raw as Record<string, unknown>;
  const status = integerOf(resultStatus);
  if (status === undefined) return undefined;
  return { resultStatus: status, ...(typeof result === 'string' ? { result } : {}) };
}
