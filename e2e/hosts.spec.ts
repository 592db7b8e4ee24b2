/*
 * Checks what the app exchanges with the host around it: messages it sends, the appId on its
 * requests, device binding and incoming pushes. The tests read two records side by side, the
 * page's own log on window.devHost and the requests the sandbox received. Both fill in
 * asynchronously, so an expected effect is polled for, while something that must not happen gets a
 * fixed pause first. The push test stays on one page, and each round has to end on the main page
 * for the next to start.
 */
import { test, expect, shot } from './support/test';
import { currentRoute, logIn, logInOnLoginPage, passOnboarding, type Host } from './support/journeys';

type HostCall = { channel: string; method: string; argument: { message?: string } };
/**
 * The result is a copy of the log at the moment of the call, since evaluate serialises it. Call
 * this again to see later messages.
 */
const hostCalls = (page: import('@playwright/test').Page) => page.evaluate(() => window.devHost!.calls as unknown as HostCall[]);

for (const host of ['android', 'ios'] as Host[]) {
  test(`${host}: host messages, appId on every request and one device binding`, async ({ page, sandbox, consoleErrors }) => {
    // The host reports no token by itself: it arrives after the main page opened.
    await passOnboarding(page, host, 'autoToken=0');
    await logInOnLoginPage(page);
    expect((await sandbox.requests('/api/user/device/bindDevice')).length).toBe(0);
    await page.request.post('/sandbox/host/device-token', { data: { deviceToken: `${host}-token-1`, deviceSn: `${host}-sn` } });
    await expect.poll(async () => (await sandbox.requests('/api/user/device/bindDevice')).length).toBe(1);
    // A second report does not bind again.
    await page.request.post('/sandbox/host/device-token', { data: { deviceToken: `${host}-token-2`, deviceSn: `${host}-sn` } });
    // A second binding that must not come cannot be polled for, so it gets half a second to turn
    // up before the count.
    await page.waitForTimeout(500);
    const bindings = await sandbox.requests('/api/user/device/bindDevice');
    expect(bindings).toHaveLength(1);
    const appId = host === 'android' ? 1 : 2;
    // The body holds token-1, which shows that the binding came from the first report and not the
    // second. Here appId is a number, while in the query below it is compared as text.
    expect(bindings[0].body).toEqual({ deviceSn: `${host}-sn`, deviceToken: `${host}-token-1`, deviceType: 'MOB', operType: 'BIND', appId });

    for (const r of await sandbox.requests()) {
      const query = Object.fromEntries(r.query);
      expect(query.appId, `${r.method} ${r.path}`).toBe(String(appId));
      expect(r.query[0][0]).toBe('_ts');
    }

    // Back from the background: pushes are marked read again; only Android asks the host to register again.
    const readBefore = (await sandbox.requests('/api/message/push/readAllPushByUId')).length;
    // The log is read only after the request count has risen by one, so the foreground handling is
    // known to have started.
    await page.evaluate(() => {
      window.devHost!.background();
      window.devHost!.foreground();
    });
    await expect.poll(async () => (await sandbox.requests('/api/message/push/readAllPushByUId')).length).toBe(readBefore + 1);
    const messages = (await hostCalls(page)).filter((c) => c.method === 'sendMessage').map((c) => c.argument.message);
    expect(messages).toEqual(host === 'android' ? ['isAgreePrivacy', 'reRegisterDevice'] : []);
    expect(consoleErrors).toEqual([]);
  });
}

test('android: a restart with consent tells the host again before the main page opens', async ({ page }) => {
  await logIn(page, 'android');
  await page.reload();
  await expect(page.locator('[data-route="/pages_main"]')).toBeVisible();
  const messages = (await hostCalls(page)).filter((c) => c.method === 'sendMessage').map((c) => c.argument.message);
  expect(messages).toEqual(['isAgreePrivacy']);
});

test('web host: no appId anywhere', async ({ page, sandbox }) => {
  await logIn(page, 'web');
  // This waits for a request that follows the login, so the loop below has a list to look at and
  // cannot pass on an empty one.
  await expect.poll(async () => (await sandbox.requests('/api/message/push/readAllPushByUId')).length).toBe(1);
  const requests = await sandbox.requests();
  for (const r of requests) expect(r.query.map(([k]) => k)).not.toContain('appId');
});

/**
 * A missing field is an expectation too: without sound nothing may play, and without tapRoute the
 * tap must leave the main page showing. DINING expects both a sound and a route, IM_REPLY neither.
 */
const PUSHES: { bizType: string; subBizType: string; sound?: string; tapRoute?: string }[] = [
  { bizType: 'NOTICE_NEGATIVE', subBizType: 'ADD_NEW', tapRoute: '/pages_fb_main' },
  { bizType: 'NOTICE_NEGATIVE', subBizType: 'HANDLED', tapRoute: '/pages_evaluation_detail' },
  { bizType: 'NOTICE_NEGATIVE', subBizType: 'AUTO_REPLY' },
  { bizType: 'DINING_MANAGEMENT', subBizType: 'NEW_ORDER_NOTICE_RECEIVING_ORDER', sound: 'audios/audio_delivery_order.mp3', tapRoute: '/pages_receiving_order_list' },
  { bizType: 'DINING_MANAGEMENT', subBizType: 'DINING', sound: 'audios/audio_out_food.mp3', tapRoute: '/pages_receiving_order_list' },
  { bizType: 'DINING_MANAGEMENT', subBizType: 'DINING_COMPLETION', tapRoute: '/pages_receiving_order_list' },
  { bizType: 'AUTOMATIC_REMINDER', subBizType: 'WEATHER_FORECAST' },
  { bizType: 'NOTICE_SHOP_BAND', subBizType: 'BAND_AGAIN' },
  { bizType: 'NOTICE_SHOP_UNBAND', subBizType: 'UNBAND_CALLBACK' },
  { bizType: 'IM', subBizType: 'IM_REPLY' },
];

test('pushes of every kind: the top notification, the prep sounds, and the tap', async ({ page, sandbox, consoleErrors }) => {
  await logIn(page, 'android');
  const card = page.locator('.top-slide-notification');
  for (const p of PUSHES) {
    await test.step(`${p.bizType}/${p.subBizType}`, async () => {
      // The played list keeps growing over the loop, so its length is noted first and only later
      // entries are compared. At DINING the new-order sound is already there: played is 1, and
      // slice(1) leaves just audio_out_food.mp3.
      const played = await page.evaluate(() => window.devHost!.audio.played.length);
      const extras = (await sandbox.push(p.bizType, p.subBizType)) as { title: string; content: string; bizId?: string };
      await expect(card).toContainText(extras.title);
      await expect(card).toContainText(extras.content);
      const sounds = await page.evaluate((n) => window.devHost!.audio.played.slice(n), played);
      expect(sounds).toEqual(p.sound ? [p.sound] : []);
      if (p.subBizType === 'ADD_NEW') await shot(page, 'push-notification');
      await card.click();
      if (p.tapRoute) {
        await expect.poll(() => currentRoute(page)).toBe(p.tapRoute);
        await page.goBack();
      }
      // After a push with a route this confirms the way back; after one without, that the tap
      // opened no page.
      expect(await currentRoute(page)).toBe('/pages_main');
    });
  }
  // Absent texts fall back to the defaults.
  await sandbox.push('NOTICE_NEGATIVE', 'HANDLED', { title: null, content: null });
  await expect(card).toContainText('悦评通新消息');
  await expect(card).toContainText('您有一条新消息');
  expect(consoleErrors).toEqual([]);
});
