/*
 * Checks the dev cashier without drawing its sheet: payOrderKey on both request shapes, then
 * settlePay against a stubbed fetch and a real DevPaySdks, whose subscribers collect the codes the
 * app would receive.
 */
import { describe, expect, it, vi } from 'vitest';
import { payOrderKey, settlePay } from './DevCashier';
import { DevPaySdks, type PendingPay } from './DevPaySdks';

const wechat = (prepayId: string): PendingPay => ({
  channel: 'WX_APP',
  at: 0,
  request: {
    appId: 'a',
    partnerId: 'p',
    prepayId,
    package: 'Sign=WXPay',
    nonceStr: 'n',
    timeStamp: '1',
    sign: 's',
  },
});
const alipay = (orderInfo: string): PendingPay => ({ channel: 'AL_APP', at: 0, request: orderInfo });
/**
 * The JSON is percent-encoded so that an ampersand or plus sign inside it cannot split or alter
 * the query text; payOrderKey gets it back through URLSearchParams.
 */
const orderInfo = (bizContent: unknown) =>
  `app_id=1&biz_content=${encodeURIComponent(JSON.stringify(bizContent))}&sign=x`;

describe('the dev cashier', () => {
  it.each<[string, PendingPay, string | undefined]>([
    ['a WeChat prepay id', wechat('wx2026'), 'wx2026'],
    ['a WeChat call without one', wechat(''), undefined],
    ["Alipay's out_trade_no", alipay(orderInfo({ out_trade_no: 'P100', total_amount: '1.00' })), 'P100'],
    ['an Alipay text without biz_content', alipay('app_id=1&sign=x'), undefined],
    ['an Alipay text with broken biz_content', alipay('biz_content=%7Bnot'), undefined],
  ])('finds the pay order from %s', (_name, pay, key) => expect(payOrderKey(pay)).toBe(key));

  it.each([
    ['complete', 0, 9000],
    ['fail', -1, 4000],
    ['cancel', -2, 6001],
  ] as const)(
    '%s tells the sandbox first, then answers %i / %i',
    async (outcome, wechatCode, alipayStatus) => {
      const calls: string[] = [];
      // The stub logs the address and resolves to undefined, which is enough because settlePay
      // does not read the response.
      vi.stubGlobal('fetch', async (url: string) => void calls.push(url));
      const sdks = new DevPaySdks();
      const answers: number[] = [];
      sdks.wechat.subscribe((a) => answers.push(a.errCode));
      sdks.alipay.subscribe((a) => answers.push(a.resultStatus));
      // Awaiting each call keeps both arrays in a fixed order: for 'cancel' the wx1 address comes
      // before P2, and the answers are -2, then 6001.
      await settlePay(wechat('wx1'), outcome, sdks, 'http://h');
      await settlePay(alipay(orderInfo({ out_trade_no: 'P2' })), outcome, sdks, 'http://h');
      expect(calls).toEqual([
        `http://h/sandbox/payments/wx1/${outcome}`,
        `http://h/sandbox/payments/P2/${outcome}`,
      ]);
      expect(answers).toEqual([wechatCode, alipayStatus]);
      vi.unstubAllGlobals();
    },
  );
});
