/*
 * Buys one package from start to finish and takes a picture of each screen on the way: catalogue,
 * product, order and payment result. Each screen is found by its `data-route` and checked for its
 * key content before the picture. Unlike a walk that only looks, this one changes the store's
 * state, so its place among other walks matters.
 */
import { expect, type Page } from '@playwright/test';
import { picture } from '../screens';
import { onTop, openTab } from './tapping';

const MAIN = '[data-route="/pages_main"]';
const DETAIL = '[data-route="/pages_service_detail_product"]';
const ORDER = '[data-route="/pages_order_detail"]';
const RESULT = '[data-route="/pages_order_result"]';

/**
 * "商城": the catalogue, the VIP package's detail, its order for the store
 * without service paid with WeChat Pay in the dev host's cashier, and the
 * payment result; "返回" ends on the main page. The store is in service afterwards.
 */
export async function walkShop(page: Page): Promise<void> {
  await openTab(page, '商城');
  // Looked up inside the main page's layer; the filter further down then picks the package by its
  // text, not its position, so reordering the catalogue does no harm.
  const goods = page.locator(MAIN).getByTestId('service-goods-item');
  await expect(goods.first()).toBeVisible();
  await picture(page, {
    file: 'shop',
    name: '商城',
    route: '/pages_main (商城)',
    purpose:
      'The service packages on sale, each with its picture, description and lowest price: "门店VIP服务", "差评处理次数包", "新店体验周卡" and more.',
  });

  await goods.filter({ hasText: '门店VIP服务' }).click();
  const detail = page.locator(DETAIL);
  await expect(detail.getByRole('heading', { name: '门店VIP服务' })).toBeVisible();
  // The order is made from the chosen variant, so the walk waits until the first one is marked as
  // chosen before going on to submit.
  await expect(detail.getByTestId('goods-sku-chip').first()).toHaveAttribute('aria-checked', 'true');
  await picture(page, {
    file: 'product',
    name: '商品详情',
    route: '/pages_service_detail_product',
    purpose:
      'A package\'s picture and description, its variants ("规格") with price and price per day, the details below, and "提交订单".',
  });
  await detail.getByRole('button', { name: '提交订单' }).click();

  const order = page.locator(ORDER);
  await expect(order.getByText('订单详情')).toBeVisible();
  await order.getByRole('checkbox', { name: '微信支付' }).click();
  await order.getByTestId('order-store-field').click();
  // Searched from the whole page, not from `order`, so it is found even if the list of stores is
  // drawn outside the order's layer.
  await page.getByRole('button', { name: '【饿了么】小满轻食沙拉' }).click();
  await expect(order.getByTestId('order-store-field')).toHaveText('【饿了么】小满轻食沙拉');
  // The payment method was ticked before the store was picked; this checks that picking the store
  // did not clear it.
  await expect(order.getByRole('checkbox', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
  await picture(page, {
    file: 'order',
    name: '订单详情',
    route: '/pages_order_detail',
    purpose:
      'The package and its price, "支付方式" with "微信支付" chosen, "门店名称" with the chosen store, and "立即购买".',
  });
  await order.getByRole('button', { name: '立即购买' }).click();

  // The dev host's stand-in for the WeChat cashier.
  await page.locator('[data-testid="dev-cashier"]').getByRole('button', { name: '确认支付' }).click();
  const result = page.locator(RESULT);
  await expect(result.getByText('支付成功')).toBeVisible();
  // Any number after "PO" will do, because the order number is made during the run.
  await expect(result.getByTestId('order-result-pay-no')).toHaveText(/^PO\d+$/);
  await picture(page, {
    file: 'payment-result',
    name: '支付结果',
    route: '/pages_order_result',
    purpose: '"支付成功" with the amount, the order number and the time, and "返回".',
  });
  // The result page's own button leads to the main page, so the check is for the route on top, not
  // for a single layer closed as in `tapBack`.
  await result.locator('.order-result-return').click();
  await onTop(page, '/pages_main');
}
