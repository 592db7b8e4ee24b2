import type { DevPaySdks, PendingPay } from './DevPaySdks';

type Outcome = 'complete' | 'fail' | 'cancel';

/** What each SDK answers for an outcome: WeChat's error code, Alipay's result status. */
const ANSWERS: Record<Outcome, { wechat: number; alipay: number }> = {
  complete: { wechat: 0, alipay: 9000 },
  fail: { wechat: -1, alipay: 4000 },
  cancel: { wechat: -2, alipay: 6001 },
};

/** The sandbox's pay order a pay call belongs to: WeChat's prepay id, or Alipay's `out_trade_no`. */
export function payOrderKey(pay: PendingPay): string | undefined {
  if (pay.channel === 'WX_APP')
    return typeof pay.request === 'object' && pay.request.prepayId ? pay.request.prepayId : undefined;
  if (typeof pay.request !== 'string') return undefined;
  try {
    const bizContent = new URLSearchParams(pay.request).get('biz_content');
    const outTradeNo = bizContent
      ? (JSON.parse(bizContent) as { out_trade_no?: unknown }).out_trade_no
      : undefined;
    return typeof outTradeNo === 'string' && outTradeNo !== '' ? outTradeNo : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Settles a pay call as the real SDK would after the cashier: the sandbox's
 * pay order first (the server's state is the proof of payment), then the
 * SDK's answer to the app.
 */
export async function settlePay(
  pay: PendingPay,
  outcome: Outcome,
  sdks: DevPaySdks,
  origin: string,
): Promise<void> {
  const key = payOrderKey(pay);
  if (key) {
    try {
      await fetch(`${origin}/sandbox/payments/${encodeURIComponent(key)}/${outcome}`, { method: 'POST' });
    } catch (error) {
      console.debug('dev cashier: sandbox not told', error);
    }
  }
  if (pay.channel === 'WX_APP') sdks.answerWechat(ANSWERS[outcome].wechat, outcome);
  else sdks.answerAlipay(ANSWERS[outcome].alipay, outcome);
}

/** The simulated cashier a dev host shows for a pay call: pay, fail or cancel. */
export function showDevCashier(pay: PendingPay, sdks: DevPaySdks, origin: string): void {
  const wechat = pay.channel === 'WX_APP';
  const sheet = document.createElement('div');
  sheet.setAttribute('data-testid', 'dev-cashier');
  sheet.style.cssText =
    'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;font:15px/1.4 system-ui,sans-serif';
  const panel = document.createElement('div');
  panel.style.cssText =
    'width:100%;background:#fff;border-radius:12px 12px 0 0;padding:18px 18px calc(18px + env(safe-area-inset-bottom,0px));box-sizing:border-box';
  const title = document.createElement('div');
  title.textContent = wechat ? '微信支付 · 沙盒收银台' : '支付宝 · 沙盒收银台';
  title.style.cssText = `font-weight:600;font-size:17px;color:${wechat ? '#07a35a' : '#1677ff'};margin-bottom:4px`;
  const note = document.createElement('div');
  note.textContent = '模拟第三方支付，不会产生真实扣款';
  note.style.cssText = 'color:#777;font-size:13px;margin-bottom:16px';
  panel.append(title, note);
  const buttons: [string, Outcome, string][] = [
    ['确认支付', 'complete', wechat ? '#07c160' : '#1677ff'],
    ['支付失败', 'fail', '#999'],
    ['取消支付', 'cancel', '#999'],
  ];
  for (const [label, outcome, colour] of buttons) {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.style.cssText = `display:block;width:100%;height:44px;margin-top:10px;border-radius:22px;font-size:16px;border:1px solid ${colour};background:${outcome === 'complete' ? colour : '#fff'};color:${outcome === 'complete' ? '#fff' : '#555'}`;
    b.onclick = () => {
      sheet.remove();
      void settlePay(pay, outcome, sdks, origin);
    };
    panel.append(b);
  }
  sheet.append(panel);
  document.body.append(sheet);
}
