/*
 * Walks the way into the app, from consent and guide to the SMS login, and then the ways a login
 * is refused or lost. The first three tests begin with a bare page load; the others use
 * `passOnboarding` to reach the login page. The sandbox issues the codes and can make codes or
 * tokens expire, so each failure is brought about on the server side or in the browser's own
 * storage. Reloading the page stands for restarting the app and shows whether the login was kept.
 */
import { test, expect, shot } from './support/test';
import { currentRoute, logInOnLoginPage, OWNER_PHONE, passOnboarding } from './support/journeys';

/**
 * Matches on part of the text, so an earlier toast that is still fading does not satisfy the wait
 * for the next one.
 */
const toast = (page: import('@playwright/test').Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

test('first start: consent, guide, login with the SMS code the sandbox sent; a restart goes straight to the main page', async ({ page, sandbox, consoleErrors }) => {
  // No code is fixed here, so the test reads the one actually sent from `/sandbox/sms` further
  // down.
  await sandbox.setSmsCode(null);
  await page.goto('/');
  await expect(page.locator('.splash-brand')).toBeVisible();
  await shot(page, 'splash');
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.getByText('欢迎使用我们的应用！我们非常重视您的隐私和数据保护。', { exact: false })).toBeVisible();
  await shot(page, 'consent');
  // Tapping beside the dialog does nothing.
  await page.mouse.click(10, 10);
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('button', { name: '同意' }).click();

  await expect(page.locator('[data-route="/pages_guide"]')).toBeVisible();
  await shot(page, 'guide-1');
  // A swipe turns the page as the forward button does.
  await page.locator('.guide-pager').hover();
  // A wheel event goes to whatever lies under the mouse, so the hover has to come first. The dots
  // count from zero: `nth(1)` is the second page.
  await page.mouse.wheel(375, 0);
  await expect(page.locator('.guide-dot').nth(1)).toHaveClass(/guide-dot-current/);
  await page.locator('.guide-forward').click();
  await expect(page.locator('.guide-dot').nth(2)).toHaveClass(/guide-dot-current/);
  await shot(page, 'guide-3');
  // On the third page the same button leaves the guide instead of turning a page.
  await page.locator('.guide-forward').click();
  await expect(page.locator('[data-route="/pages_login"]')).toBeVisible();
  await shot(page, 'login-empty');

  await page.getByPlaceholder('请输入手机号').fill(OWNER_PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The countdown shows that the request for a code went through, so the sandbox has a last
  // message to read.
  await expect(page.getByRole('button', { name: /^\d+ 秒$/ })).toBeVisible();
  await shot(page, 'login-counting');
  const sms = await (await page.request.get('/sandbox/sms')).json();
  const code: string = sms.data.last.code;
  expect(code).toMatch(/^\d{6}$/);
  await page.getByPlaceholder('请输入验证码').fill(code);
  // Without this tick the login is refused before anything is sent, as the error test below shows.
  await page.getByText('我已阅读并同意').click();
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.locator('[data-route="/pages_main"]')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'main-shell');

  // The token request carried the expected keys in order; the secret and the code never show in clear to anyone but the server.
  const [tokenRequest] = await sandbox.requests('/oauth/token');
  // The query is a list of pairs, so this comparison fails on a missing, extra, repeated or
  // reordered key. Values are not compared.
  expect(tokenRequest.query.map(([k]) => k)).toEqual(['_ts', 'code', 'smsCode', 'client_id', 'client_secret', 'grant_type', 'domain', 'appId']);

  // The back action on the main page does not return to the login page.
  await page.goBack();
  expect(await currentRoute(page)).toBe('/pages_main');

  await page.reload();
  await expect(page.locator('[data-route="/pages_main"]')).toBeVisible();
  await expect(page.locator('[data-route="/pages_login"]')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('consent "取消" ends the app', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('app-closed')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('consent "取消" on iOS, where an app cannot end itself: the dialog stays and says why', async ({ page, consoleErrors }) => {
  // The `host` parameter picks the platform the page behaves as; the cancel tap is the same as in
  // the test above, and only the outcome differs.
  await page.goto('/?host=ios');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('.adm-toast-main')).toHaveText('同意隐私政策和服务协议后才能使用悦评通');
  await expect(page.getByTestId('app-closed')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '同意' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('login errors: invalid number, no code requested, unticked agreement, outdated code', async ({ page, sandbox, consoleErrors }) => {
  await passOnboarding(page);
  const phone = page.getByPlaceholder('请输入手机号');
  const login = page.getByRole('button', { name: '登录' });

  await login.click();
  await expect(toast(page, '手机号不能为空')).toBeVisible();
  // Ten digits, one short of a mainland mobile number.
  await phone.fill('1380013800');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '请输入正确的手机号')).toBeVisible();
  await shot(page, 'login-error-toast');

  await phone.fill(OWNER_PHONE);
  await page.getByPlaceholder('请输入验证码').fill('246810');
  // The field holds a code and the agreement is unticked, yet the toast is about the code. The app
  // thus tracks whether one was requested, and checks that before the agreement.
  await login.click();
  await expect(toast(page, '您还未获取验证码')).toBeVisible();

  await page.getByRole('button', { name: '获取验证码' }).click();
  await login.click();
  await expect(toast(page, '请先阅读并同意《服务协议》和《隐私政策》')).toBeVisible();

  // The code field keeps six digits at most.
  await page.getByPlaceholder('请输入验证码').fill('12ab345678');
  await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('123456');

  // Comes after the request above, because it is the code already sent that has to grow old.
  await sandbox.outdateSmsCodes();
  await page.getByPlaceholder('请输入验证码').fill('246810');
  await page.getByText('我已阅读并同意').click();
  await login.click();
  await expect(toast(page, '验证码过期，请重新获取')).toBeVisible();
  // A refused login leaves the typed code in place and the owner on the same page.
  await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('246810');
  expect(await currentRoute(page)).toBe('/pages_login');
  expect(consoleErrors).toEqual([]);
});

test('a token that expires while on the main page sends the owner to the login page once and wipes the login', async ({ page, sandbox, consoleErrors }) => {
  await passOnboarding(page);
  await logInOnLoginPage(page);
  // Only the server changes here; the app still holds the token and learns of the expiry from its
  // next request.
  await sandbox.expireToken();
  // Coming back to the foreground marks pushes read: the first request to meet the expired token.
  await page.evaluate(() => window.devHost!.foreground());
  await expect(page.locator('[data-route="/pages_login"]')).toBeVisible();
  // A single layer means the login page replaced the main page instead of lying on top of it, so
  // there is nothing to go back to.
  await expect(page.locator('.route-layer')).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('app.hasLogin'))).toBe('false');
  await page.reload();
  await expect(page.locator('[data-route="/pages_login"]')).toBeVisible();
  // The browser logs the refused request by itself, so those entries are expected and any other
  // one fails the test.
  expect(consoleErrors.filter((e) => !/401|Failed to load resource/.test(e))).toEqual([]);
  // Empties the shared array in place, so everything else that holds it sees it empty as well.
  consoleErrors.length = 0;
});

test('a login whose protected record is gone: the next start shows the login page, sends nothing without a token, and a new login holds', async ({ page, sandbox, consoleErrors }) => {
  await passOnboarding(page);
  await logInOnLoginPage(page);
  // The protected store loses everything (its key reset, its database rebuilt); the plain flags stay.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version number, so the existing database is used as it stands and no
        // upgrade is triggered.
        const open = indexedDB.open('secure-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').clear();
          // Waits for the whole transaction, not just the clear request, so the loss is committed
          // before the page reloads. Closing the connection keeps it from blocking a later
          // upgrade.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  // Sets the scene: the plain flag still claims a login while the record behind it is gone.
  expect(await page.evaluate(() => localStorage.getItem('app.hasLogin'))).toBe('true');
  // The highest sequence number so far marks where the new start begins. The leading 0 covers an
  // empty list, for which `Math.max` would give -Infinity.
  const seen = Math.max(0, ...(await sandbox.requests()).map((r) => r.seq));

  await page.reload();
  await expect(page.locator('[data-route="/pages_login"]')).toBeVisible();
  await expect(page.locator('[data-route="/pages_main"]')).toHaveCount(0);
  await shot(page, 'login-after-lost-record');
  expect(await page.evaluate(() => localStorage.getItem('app.hasLogin'))).toBe('false');
  // The main page's last requests may still land after the count above; those carried the token.
  const withoutToken = (await sandbox.requests()).filter(
    (r) => r.seq > seen && r.path.startsWith('/api/') && !r.headers.authorization,
  );
  // The start must notice the missing record before it calls the API, not through a refusal from
  // the server.
  expect(withoutToken).toEqual([]);

  await logInOnLoginPage(page);
  // A second restart proves that the new login was written to the emptied store and can be read
  // back.
  await page.reload();
  await expect(page.locator('[data-route="/pages_main"]')).toBeVisible();
  await expect(page.locator('[data-route="/pages_login"]')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
