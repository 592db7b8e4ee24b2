import { expect, type Page } from '@playwright/test';
import { logIn } from './journeys';

export const MAIN = '[data-route="/pages_main"]';
export const DETAIL = '[data-route="/pages_service_detail_product"]';
export const ORDER = '[data-route="/pages_order_detail"]';
export const RESULT = '[data-route="/pages_order_result"]';
export const CASHIER = '[data-testid="dev-cashier"]';
export const LOADING = '[data-route="/FullScreenLoading"]';

export const toastGone = (page: Page) => expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 4000 });

/** Logs in an owner whose stores have no service, declines the purchase prompt the home page shows once, and opens the shop tab. */
export async function openShop(page: Page, extraQuery = ''): Promise<void> {
  await logIn(page, 'android', extraQuery);
  const prompt = page.getByRole('dialog', { name: '购买提示' });
  await prompt.getByRole('button', { name: '暂不购买' }).click();
  await expect(prompt).toHaveCount(0);
  await page.getByRole('tab', { name: '商城' }).click();
  await expect(page.locator(MAIN).getByTestId('service-goods-item').first()).toBeVisible();
}

/** From the shop tab: a product's detail page, then "提交订单" with the variant at `chip`. */
export async function orderProduct(page: Page, title: string, chip = 0): Promise<void> {
  await page.locator(MAIN).getByTestId('service-goods-item').filter({ hasText: title }).click();
  const detail = page.locator(DETAIL);
  await expect(detail.getByRole('heading', { name: title })).toBeVisible();
  const chips = detail.getByTestId('goods-sku-chip');
  await expect(chips.first()).toHaveAttribute('aria-checked', 'true');
  if (chip > 0) await chips.nth(chip).click();
  await detail.getByRole('button', { name: '提交订单' }).click();
  await expect(page.locator(ORDER).getByText('订单详情')).toBeVisible();
}

/** On the order page: the store menu, then the Ele.me store called `name`. */
export async function chooseStore(page: Page, name: string): Promise<void> {
  const order = page.locator(ORDER);
  await order.getByTestId('order-store-field').click();
  await page.getByRole('button', { name: name }).click();
  await expect(order.getByTestId('order-store-field')).toHaveText(`【饿了么】${name}`);
}

type DevHostWindow = Window & {
  devHost: {
    background(): void;
    foreground(): void;
    pay: { payCalls: unknown[]; answerWechat(code: number): void; wechatInstalled: boolean };
  };
};

/** The dev host's simulated payment SDKs and lifecycle, as a test drives them. */
export const devHost = {
  payCalls: (page: Page) => page.evaluate(() => (window as unknown as DevHostWindow).devHost.pay.payCalls.length),
  answerWechat: (page: Page, code: number) =>
    page.evaluate((c) => (window as unknown as DevHostWindow).devHost.pay.answerWechat(c), code),
  setWechatInstalled: (page: Page, installed: boolean) =>
    page.evaluate((i) => void ((window as unknown as DevHostWindow).devHost.pay.wechatInstalled = i), installed),
  /** The owner leaves the app and comes back. */
  backAndForth: (page: Page) =>
    page.evaluate(() => {
      const host = (window as unknown as DevHostWindow).devHost;
      host.background();
      host.foreground();
    }),
};
