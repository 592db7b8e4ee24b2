import { createHash, randomBytes } from 'node:crypto';
import { chinaTimeText } from '../../lib/chinaTime.ts';
import type { PayOrder } from './TradeRepository.ts';

/**
 * The payment data each channel's SDK is handed. The sandbox signs with a plain
 * digest, not a merchant key: the dev host's simulated SDKs check nothing, and
 * the app passes the data on unchanged.
 */
export const SandboxMerchant = {
  alipayAppId: '2021000100000001',
  wechatAppId: 'wx5a1d0b6f2c3e4d7a',
  wechatPartnerId: '1900000109',
} as const;

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Alipay's order information text: URL-encoded parameters, the signature last. */
export function alipayOrderInfo(pay: PayOrder): string {
  const bizContent = JSON.stringify({
    out_trade_no: pay.payOrderNo,
    total_amount: (pay.amount / 100).toFixed(2),
    subject: pay.subject,
    product_code: 'QUICK_MSECURITY_PAY',
    timeout_express: '30m',
  });
  const params: [string, string][] = [
    ['app_id', SandboxMerchant.alipayAppId],
    ['biz_content', bizContent],
    ['charset', 'utf-8'],
    ['format', 'json'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', chinaTimeText(new Date())],
    ['version', '1.0'],
  ];
  const unsigned = params.map(([k, v]) => `${k}=${v}`).join('&');
  const encoded = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${encoded}&sign=${encodeURIComponent(digest(unsigned).toString('base64'))}`;
}

/** WeChat Pay's request for the SDK, as the JSON text of its seven texts. */
export function wechatPayRequest(pay: PayOrder): string {
  const fields = {
    appId: SandboxMerchant.wechatAppId,
    partnerId: SandboxMerchant.wechatPartnerId,
    prepayId: pay.prepayId ?? '',
    package: 'Sign=WXPay',
    nonceStr: randomBytes(16).toString('hex'),
    timeStamp: String(Math.floor(Date.now() / 1000)),
  };
  const unsigned = Object.entries(fields)
    .map(([k, v]) => `${k.toLowerCase()}=${v}`)
    .sort()
    .join('&');
  return JSON.stringify({ ...fields, sign: digest(unsigned).toString('hex').slice(0, 32).toUpperCase() });
}
