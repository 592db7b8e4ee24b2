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
    name: '自动回评',
    route: '/pages_auto_reply_comment',
    purpose:
      "Per store, switch automatic answers to good, average and negative reviews; each strip opens that kind's templates.",
  });

  await autoReply.getByRole('button', { name: /回评模板（13）/ }).click();
  const templates = page.locator('[data-route="/pages_auto_reply_template_list"]');
  await expect(templates.getByTestId('own-template').first()).toBeVisible();
  await picture(page, {
    file: 'reply-templates',
    name: '差评模板',
    route: '/pages_auto_reply_template_list',
    purpose:
      "The store's own templates of one kind, paged by ten; the row's menu edits or deletes, the button adds one.",
  });
  await templates.getByRole('tab', { name: '系统模板' }).click();
  await templates.getByTestId('system-template').nth(1).click();
  await picture(page, {
    file: 'reply-system-templates',
    name: '系统模板',
    route: '/pages_auto_reply_template_list',
    purpose: 'Tick system templates (or "全选") and copy them into the own templates with "选择添加".',
  });
  await templates.getByRole('tab', { name: '自定义' }).click();
  await templates.getByRole('button', { name: '自定义添加' }).click();
  await onTop(page, '/pages_auto_reply_template_input');
  await picture(page, {
    file: 'reply-template-input',
    name: '回评模板',
    route: '/pages_auto_reply_template_input',
    purpose: 'Write or edit one template of at most 100 characters; "完成" saves it.',
  });
  for (let i = 0; i < 3; i++) await tapBack(page);

  await page.getByRole('button', { name: 'IM回复' }).click();
  const imReply = page.locator('[data-route="/pages_im_reply"]');
  await expect(imReply.getByTestId('im-reply-card')).toHaveCount(1);
  await picture(page, {
    file: 'im-reply',
    name: 'IM回复',
    route: '/pages_im_reply',
    purpose: "Per store, the fixed answer to customers' chat messages and its switch.",
  });
  await imReply.getByRole('button', { name: /欢迎光临/ }).click();
  await onTop(page, '/pages_im_reply_input');
  await picture(page, {
    file: 'im-reply-input',
    name: '回复模板',
    route: '/pages_im_reply_input',
    purpose: 'Edit the chat answer; "完成" saves it ("保存成功" / "保存失败").',
  });
  for (let i = 0; i < 2; i++) await tapBack(page);
  await onTop(page, '/pages_main');
}
