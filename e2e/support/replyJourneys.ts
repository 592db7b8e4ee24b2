import { expect, type Locator, type Page } from '@playwright/test';
import type { SandboxControl } from './sandbox';

/** Routes and the busy store the reply journeys share. */
export const AUTO_REPLY = '/pages_auto_reply_comment';
export const TEMPLATE_LIST = '/pages_auto_reply_template_list';
export const IM_REPLY = '/pages_im_reply';
/** The demo's default store: Meituan, in service, more than a page of negative-review templates. */
export const BUSY = { id: 1001, title: '【美团】川味小馆(徐汇店)' };

export const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
export const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });
export const toastsGone = (page: Page) => expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 4000 });
export const bodiesSent = async (sandbox: SandboxControl, path: string) =>
  (await sandbox.requests(path)).map((r) => r.body);

/** From the home page to the review auto-reply page of the busy store. */
export async function openAutoReply(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '自动回评' }).click();
  const screen = layer(page, AUTO_REPLY);
  await expect(screen.getByTestId('store-title')).toHaveText(BUSY.title);
  await expect(screen.getByTestId('auto-reply-card')).toHaveCount(1);
  return screen;
}

/** Opens one kind's template list from the card's strip. */
export async function openTemplates(page: Page, screen: Locator, strip: RegExp): Promise<Locator> {
  await screen.getByRole('button', { name: strip }).click();
  const list = layer(page, TEMPLATE_LIST);
  await expect(list.getByTestId('own-template').first()).toBeVisible();
  return list;
}
