import { alipayAnswerOf, wechatAnswerOf } from '../payAnswers';
import type { AlipayAnswer, AlipayBridge, WechatAnswer, WechatBridge, WechatPayRequest } from '../Platform';

/** A pay call the simulated SDK is holding until the cashier answers it. */
export interface PendingPay {
  channel: 'WX_APP' | 'AL_APP';
  /** The WeChat request, or the Alipay order information text. */
  request: WechatPayRequest | string;
  at: number;
}

/**
 * The two payment SDKs as a dev host offers them: registration and the
 * installed check answer at once, a pay call waits for the cashier (a person
 * on the sandbox console, or a test through `window.devHost`) to answer it.
 */
export class DevPaySdks {
  wechatInstalled = true;
  alipayInstalled = true;
  registration?: { appId: string; universalLink: string };
  readonly payCalls: PendingPay[] = [];
  private readonly wechatListeners = new Set<(a: WechatAnswer) => void>();
  private readonly alipayListeners = new Set<(a: AlipayAnswer) => void>();
  /** Called on every pay call, so the dev host can show its cashier. */
  onPay?: (pay: PendingPay) => void;

  readonly wechat: WechatBridge = {
    register: async (appId, universalLink) => {
      this.registration = { appId, universalLink };
      return true;
    },
    isInstalled: async () => this.wechatInstalled,
    pay: async (request) => this.record({ channel: 'WX_APP', request, at: Date.now() }),
    subscribe: (listener) => {
      this.wechatListeners.add(listener);
      return () => this.wechatListeners.delete(listener);
    },
  };

  readonly alipay: AlipayBridge = {
    isInstalled: async () => this.alipayInstalled,
    pay: async (orderInfo) => this.record({ channel: 'AL_APP', request: orderInfo, at: Date.now() }),
    subscribe: (listener) => {
      this.alipayListeners.add(listener);
      return () => this.alipayListeners.delete(listener);
    },
  };

  /** The WeChat SDK's payment answer: 0 success, −2 cancelled, anything else failure; as a number or as text, as hosts send it. */
  answerWechat(errCode: number | string, errStr = ''): void {
    const answer = wechatAnswerOf({ type: 'pay', errCode, errStr });
    if (answer) for (const l of [...this.wechatListeners]) l(answer);
  }

  /** The Alipay SDK's answer: 9000 paid, 8000 processing, 6001 cancelled, …; as a number or as text. */
  answerAlipay(resultStatus: number | string, result = ''): void {
    const answer = alipayAnswerOf({ resultStatus, result });
    if (answer) for (const l of [...this.alipayListeners]) l(answer);
  }

  private record(pay: PendingPay): void {
    this.payCalls.push(pay);
    this.onPay?.(pay);
  }
}
