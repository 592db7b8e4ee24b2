import { expect, type Locator, type Page } from '@playwright/test';

export const OWNER_PHONE = '13800138000';
export const SMS_CODE = '246810';

/** Host emulations the dev host offers: `?host=android|ios|web`. */
export type Host = 'android' | 'ios' | 'web';

/** First start: consent "同意", then the guide's forward button three times, onto the login page. */
export async function passOnboarding(page: Page, host: Host = 'android', extraQuery = ''): Promise<void> {
  await page.goto(`/?host=${host}${extraQuery ? `&${extraQuery}` : ''}`);
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.locator('[data-route="/pages_guide"]')).toBeVisible();
  for (let i = 0; i < 3; i++) await page.locator('.guide-forward').click();
  await expect(page.locator('[data-route="/pages_login"]')).toBeVisible();
}

/** On the login page: request a code, type it, agree, log in; ends on the main page. */
export async function logInOnLoginPage(page: Page, phone = OWNER_PHONE, code = SMS_CODE): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByText('我已阅读并同意').click();
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.locator('[data-route="/pages_main"]')).toBeVisible();
}

/** A first start all the way to the main page, as an owner does it. */
export async function logIn(page: Page, host: Host = 'android', extraQuery = ''): Promise<void> {
  await passOnboarding(page, host, extraQuery);
  await logInOnLoginPage(page);
}

/** One of the home tab's tiles ("订单助手", "自动回评", …): the notices tab's rows may say the same words. */
export function homeTile(page: Page, title: string): Locator {
  return page.locator('.home-tiles').getByRole('button', { name: title, exact: true });
}

/** The name of the route on top of the stack. */
export function currentRoute(page: Page): Promise<string | null> {
  return page.locator('.route-layer').last().getAttribute('data-route');
}

export type MainTab = '首页' | '消息' | '商城' | '我的';

/** A tap on one of the main page's tabs; waits until it is the selected one. */
export async function openTab(page: Page, name: MainTab): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

/** A finger dragging `target` to the left, through the host's touch events, far enough to open its actions. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const x = Math.round(box.x + box.width - 20);
  // A swipe is taken only by a settled list: no dialog's mask over it, no pull still saying it is done.
  await expect(page.locator('.adm-mask:visible')).toHaveCount(0);
  await expect(page.locator('.adm-pull-to-refresh-head:visible', { hasText: /刷新成功|刷新失败/ })).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 22, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger dragging down from (`x`, `y`), or from near the top of `target`
 * (at `fromY` in page coordinates when given), through the host's touch
 * events: the pull-to-refresh gesture.
 */
export async function pullDown(
  page: Page,
  from: Locator | { x: number; y: number },
  fromY?: number,
): Promise<void> {
  let x: number;
  let y: number;
  if ('boundingBox' in from) {
    const box = (await from.boundingBox())!;
    x = Math.round(box.x + box.width / 2);
    y = Math.round(fromY ?? box.y + 20);
  } else {
    ({ x, y } = from);
  }
  // A pull is taken only by a settled list: no dialog's mask over it, no earlier pull still saying it is
  // done. The kit ignores drags until an earlier pull's head has sprung back and its status is reset, and
  // the head is out of sight before that: so the head's text is waited for, shown or not.
  await expect(page.locator('.adm-mask:visible')).toHaveCount(0);
  await expect(page.locator('.adm-pull-to-refresh-head', { hasText: /刷新成功|刷新失败/ })).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 22 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** What each drawn row of a list shows: its place in the list, and the text (or `attribute`) of `selector` in it. */
export function drawnRows(list: Locator, selector: string, attribute?: string): Promise<[number, string][]> {
  return list.evaluate(
    (el, [selector, attribute]) =>
      [...el.querySelectorAll<HTMLElement>('.paged-list-row')].map((row, at): [number, string] => {
        const part = row.querySelector(selector);
        return [
          // A long list draws only the rows near the screen and marks each with its place.
          row.dataset.index === undefined ? at : Number(row.dataset.index),
          (attribute ? part?.getAttribute(attribute) : part?.textContent) ?? '',
        ];
      }),
    [selector, attribute] as const,
  );
}

/**
 * Scrolls a paged list from its top down to place `total - 1`, as an owner does, and answers what
 * its places 0 … `total - 1` show, in order (see `drawnRows`). Each step brings the last place read to
 * the top and waits for the next one to be drawn, loaded first when the end is near: no place is
 * skipped however slowly the list draws or loads. A place that never comes fails the wait.
 */
export async function readRows(list: Locator, total: number, selector: string, attribute?: string): Promise<string[]> {
  const seen = new Map<number, string>();
  const note = async () => {
    for (const [at, shown] of await drawnRows(list, selector, attribute)) seen.set(at, shown);
  };
  await list.evaluate((el) => el.scrollTo(0, 0));
  await note();
  for (let next = 0; next < total; next++) {
    if (seen.has(next)) continue;
    await expect
      .poll(
        async () => {
          await list.evaluate((el, last) => {
            const rows = [...el.querySelectorAll<HTMLElement>('.paged-list-row')];
            const place = (row: HTMLElement, at: number) => (row.dataset.index === undefined ? at : Number(row.dataset.index));
            const before = rows.filter((row, at) => place(row, at) <= last).pop();
            if (before) before.scrollIntoView({ block: 'start' });
            // Only rows past the wanted place are drawn (a windowed list still drawing its top): go up.
            else if (rows.length > 0 && rows.every((row, at) => place(row, at) > last + 1)) el.scrollBy(0, -el.clientHeight / 2);
            else el.scrollBy(0, el.clientHeight / 2);
          }, next - 1);
          await note();
          return seen.has(next);
        },
        { message: `place ${next} of ${total} in the list is drawn` },
      )
      .toBe(true);
  }
  return Array.from({ length: total }, (_, at) => seen.get(at)!);
}
