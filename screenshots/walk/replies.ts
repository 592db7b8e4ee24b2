/*
 * Walks one browser page through the automatic-reply screens and takes a picture of each. A step
 * taps, waits for the new screen to show that it is ready, and then calls `picture`. Screens stack
 * up as route layers on the shared page, so lookups inside a screen are narrowed by its
 * `data-route`, and the `tapBack` calls must match the number of layers opened. Review replies
 * come first and chat replies second, both reached from the home tab.
 */
import { expect, type Page } from '@playwright/test';
import { picture } from '../screens';
import { onTop, openTab, tapBack } from './tapping';

/**
 * From the home tab: the review auto-reply switches, one kind's templates
 * (both tabs) and the template editor, then the chat auto-reply page and its
 * editor. Ends on the home page.
 */
export async function walkReplies(page: Page): Promise<void> {
  await openTab(page, '首页');
  await page.getByRole('button', { name: '自动回评' }).click();
  const autoReply = page.locator('[data-route="/pages_auto_reply_comment"]');
  await expect(autoReply.getByTestId('auto-reply-card')).toHaveCount(1);
  await picture(page, {
    file: 'auto-reply',
    name: '【美团】川味小馆(徐汇店)',
    route: '/pages_auto_reply_comment',
    purpose:
      'The store\'s automatic answers to good (4–5 stars), average (3) and negative (1–2) reviews, each with its switch and "回评模板" with the number of templates.',
  });

  // The label carries the template count in full-width brackets, so this tap needs test data with
  // exactly 13 templates; with 12 or 14 no button matches and the walk stops here.
  await autoReply.getByRole('button', { name: /回评模板（13）/ }).click();
  const templates = page.locator('[data-route="/pages_auto_reply_template_list"]');
  await expect(templates.getByTestId('own-template').first()).toBeVisible();
  await picture(page, {
    file: 'reply-templates',
    name: '差评模板 · 自定义',
    route: '/pages_auto_reply_template_list',
    purpose: 'The store\'s own templates for negative reviews, each with its menu, and "自定义添加".',
  });
  await templates.getByRole('tab', { name: '系统模板' }).click();
  await templates.getByTestId('system-template').nth(1).click();
  await picture(page, {
    file: 'reply-system-templates',
    name: '差评模板 · 系统模板',
    route: '/pages_auto_reply_template_list',
    purpose: 'The system templates for negative reviews, one ticked, with "全选" and "选择添加".',
  });
  await templates.getByRole('tab', { name: '自定义' }).click();
  await templates.getByRole('button', { name: '自定义添加' }).click();
  await onTop(page, '/pages_auto_reply_template_input');
  await picture(page, {
    file: 'reply-template-input',
    name: '差评模板',
    route: '/pages_auto_reply_template_input',
    purpose: 'A new template to write, at most 100 characters ("0/100"), and "完成".',
  });
  // Three layers lie above the home page: the editor, the template list and the auto-reply page.
  // The taps are awaited one by one because `tapBack` compares the layer count before and after.
  for (let i = 0; i < 3; i++) await tapBack(page);

  await page.getByRole('button', { name: 'IM回复' }).click();
  const imReply = page.locator('[data-route="/pages_im_reply"]');
  await expect(imReply.getByTestId('im-reply-card')).toHaveCount(1);
  await picture(page, {
    file: 'im-reply',
    name: '【美团】川味小馆(徐汇店)',
    route: '/pages_im_reply',
    purpose: 'The store\'s answer to customers\' chat messages ("消息内容") and its switch.',
  });
  await imReply.getByRole('button', { name: /欢迎光临/ }).click();
  await onTop(page, '/pages_im_reply_input');
  await picture(page, {
    file: 'im-reply-input',
    name: '回复模板',
    route: '/pages_im_reply_input',
    purpose: 'The chat answer being edited, its length out of 100, and "完成".',
  });
  // Two layers to close this time, the chat editor and the chat reply page; the check that follows
  // catches a wrong count.
  for (let i = 0; i < 2; i++) await tapBack(page);
  await onTop(page, '/pages_main');
}
