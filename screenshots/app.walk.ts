import { expect, test } from '@playwright/test';
import { logInOnLoginPage } from '../e2e/support/journeys';
import { SandboxControl } from '../e2e/support/sandbox';
import { picture, writeIndex } from './screens';

test('walk every screen an owner reaches', async ({ page, request }) => {
  const sandbox = new SandboxControl(request);
  await sandbox.reset('demo');
  await sandbox.setSmsCode('246810');
  // A fixed day, so the dashboard's dates and the holiday strip look the same on every run.
  await page.clock.setFixedTime(new Date('2025-10-01T10:00:00+08:00'));

  await page.goto('/?host=android');
  await expect(page.getByRole('button', { name: '同意' })).toBeVisible();
  await picture(page, { file: 'consent', name: '隐私政策', route: '/pages_splash', purpose: 'The first start asks for consent to the service agreement and privacy policy.' });
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.locator('[data-route="/pages_guide"]')).toBeVisible();
  await picture(page, { file: 'guide', name: '引导页', route: '/pages_guide', purpose: 'Three pages introduce the app before the first login.' });
  for (let i = 0; i < 3; i++) await page.locator('.guide-forward').click();
  await expect(page.locator('[data-route="/pages_login"]')).toBeVisible();
  await picture(page, { file: 'login', name: '登录', route: '/pages_login', purpose: 'Log in with a mainland mobile number and an SMS code.' });
  await logInOnLoginPage(page);
  await expect(page.getByTestId('home-order-count')).toBeVisible();
  await expect(page.getByText('登录成功')).toHaveCount(0);
  await picture(page, { file: 'home', name: '首页', route: '/pages_main', purpose: "Yesterday's orders, income and reviews with seven-day charts, the weather and the holiday strip." });

  // Automatic answers: the review auto-reply switches, one kind's templates (both tabs) and the chat answers.
  await page.getByRole('button', { name: '自动回评' }).click();
  const autoReply = page.locator('[data-route="/pages_auto_reply_comment"]');
  await expect(autoReply.getByTestId('auto-reply-card')).toHaveCount(1);
  await picture(page, { file: 'auto-reply', name: '自动回评', route: '/pages_auto_reply_comment', purpose: 'Per store, switch automatic answers to good, average and negative reviews; each strip opens that kind\'s templates.' });
  await autoReply.getByRole('button', { name: /回评模板（13）/ }).click();
  const templates = page.locator('[data-route="/pages_auto_reply_template_list"]');
  await expect(templates.getByTestId('own-template').first()).toBeVisible();
  await picture(page, { file: 'reply-templates', name: '差评模板', route: '/pages_auto_reply_template_list', purpose: "The store's own templates of one kind, paged by ten; the row's menu edits or deletes, the button adds one." });
  await templates.getByRole('tab', { name: '系统模板' }).click();
  await templates.getByTestId('system-template').nth(1).click();
  await picture(page, { file: 'reply-system-templates', name: '系统模板', route: '/pages_auto_reply_template_list', purpose: 'Tick system templates (or "全选") and copy them into the own templates with "选择添加".' });
  await templates.getByRole('tab', { name: '自定义' }).click();
  await templates.getByRole('button', { name: '自定义添加' }).click();
  await expect(page.locator('[data-route="/pages_auto_reply_template_input"]')).toBeVisible();
  await picture(page, { file: 'reply-template-input', name: '回评模板', route: '/pages_auto_reply_template_input', purpose: 'Write or edit one template of at most 100 characters; "完成" saves it.' });
  for (const route of ['/pages_auto_reply_template_input', '/pages_auto_reply_template_list', '/pages_auto_reply_comment']) {
    await page.locator(`[data-route="${route}"] .adm-nav-bar-back`).click();
    await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'IM回复' }).click();
  await expect(page.locator('[data-route="/pages_im_reply"]').getByTestId('im-reply-card')).toHaveCount(1);
  await picture(page, { file: 'im-reply', name: 'IM回复', route: '/pages_im_reply', purpose: "Per store, the fixed answer to customers' chat messages and its switch." });
  await page.locator('[data-route="/pages_im_reply"]').getByRole('button', { name: /欢迎光临/ }).click();
  await expect(page.locator('[data-route="/pages_im_reply_input"]')).toBeVisible();
  await picture(page, { file: 'im-reply-input', name: '回复模板', route: '/pages_im_reply_input', purpose: 'Edit the chat answer; "完成" saves it ("保存成功" / "保存失败").' });
  for (const route of ['/pages_im_reply_input', '/pages_im_reply']) {
    await page.locator(`[data-route="${route}"] .adm-nav-bar-back`).click();
    await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
  }

  writeIndex();
});
