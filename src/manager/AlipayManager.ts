import { devLog } from '../network/RequestInterceptor';
import { platform } from '../platform/currentPlatform';
import type { AlipayAnswer } from '../platform/Platform';
import type { PayHandOver } from './payHandOver';

/** Stands between the app and the host's Alipay SDK bridge. */
export const AlipayManager = {
  /**
   * Hands the order information text to Alipay unchanged, or answers that it
   * is not installed (the page says so). A failing installed check rejects; a failing pay call is
   * only logged (the order state, not the SDK, proves a payment).
   */
  async pay(orderInfo: string): Promise<PayHandOver> {
    const bridge = platform().alipay;
    if (!(await bridge.isInstalled())) return 'notInstalled';
    try {
      await bridge.pay(orderInfo);
    } catch (error) {
      devLog.write(`Alipay pay call failed: ${(error as Error)?.message ?? String(error)}`);
    }
    return 'handedOver';
  },

  /** The SDK's answers; returns the action that ends the subscription. */
  subscribe(listener: (answer: AlipayAnswer) => void): () => void {
    return platform().alipay.subscribe(listener);
  },
};
