import { Env } from '../env';
import { devLog } from '../network/RequestInterceptor';
import { platform } from '../platform/currentPlatform';
import type { WechatAnswer, WechatPayRequest } from '../platform/Platform';
import type { PayHandOver } from './payHandOver';

const PAY_KEYS = ['appId', 'partnerId', 'prepayId', 'package', 'nonceStr', 'timeStamp', 'sign'] as const;

/** A payment-data value as the SDK takes it: a text, the empty text when missing. */
function payText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** Stands between the app and the host's WeChat SDK bridge. */
export const WechatManager = {
  /** Registers the app with the SDK once the tab shell starts; payments rely on it. */
  async initWechatApp(): Promise<void> {
    const { wechatAppId, universalLink } = Env.environment;
    try {
      await platform().wechat.register(wechatAppId, universalLink);
    } catch (error) {
      console.warn('WeChat registration failed', error);
    }
  },

  /** The seven pay texts taken from the gateway's payment data object. */
  payRequest(data: Record<string, unknown>): WechatPayRequest {
    const request = {} as WechatPayRequest;
    for (const key of PAY_KEYS) request[key] = payText(data[key]);
    return request;
  },

  /**
   * Hands the payment data to WeChat, or answers that it is not installed (the page says so). A
   * failing installed check rejects; a failing pay call is only logged (the
   * order state, not the SDK, proves a payment).
   */
  async pay(data: Record<string, unknown>): Promise<PayHandOver> {
    const bridge = platform().wechat;
    if (!(await bridge.isInstalled())) return 'notInstalled';
    try {
      await bridge.pay(WechatManager.payRequest(data));
    } catch (error) {
      devLog.write(`WeChat pay call failed: ${(error as Error)?.message ?? String(error)}`);
    }
    return 'handedOver';
  },

  /** The SDK's answers; returns the action that ends the subscription. */
  subscribe(listener: (answer: WechatAnswer) => void): () => void {
    return platform().wechat.subscribe(listener);
  },
};
