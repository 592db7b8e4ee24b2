/*
 * Runs the alert service against a fake Android host and fake timers, and judges it by the sounds
 * played, the notification in the slot and the alerts the host holds scheduled. Each test hands
 * orders in through `follow` or `newOrder`, then moves the clock; moving it by 0 ms only lets
 * pending promises settle. The login, slot, navigator, preferences and server clock are shared
 * between tests, so a change there has to be put back before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialBinding } from '../initialize/initialBinding';
import { LoginInfo } from '../model/LoginInfo';
import { installPlatform } from '../platform/currentPlatform';
import { AppRoutes } from '../routes/AppRoutes';
import { navigator } from '../routes/Navigator';
import { fakePlatform, type FakePlatform } from '../test/fakePlatform';
import { kitchenAlertPrefs } from '../utils/KitchenAlertPrefs';
import { serverClock } from '../utils/ServerClock';
import { DeadlineAlertService, dueAlertId, leadAlertId } from './DeadlineAlerts';
import { RING_AGAIN_MS, RING_FOR_MS } from './InsistentAlerts';
import { notificationSlot } from './NotificationSlot';

const start = 1_767_225_600_000;
const inSeconds = (s: number) => Math.round(start / 1000) + s;
const OUT_FOOD = 'audios/audio_out_food.mp3';
const NEW_ORDER = 'audios/audio_delivery_order.mp3';
/**
 * The order number ends in 3311 whatever the id, so the label reads …3311 for each order here;
 * only the id tells two orders apart.
 */
const order = (orderId: number, dueIn: number) => ({
  orderId,
  prepareTime: inSeconds(dueIn),
  platformType: 'MT',
  platformOrderId: `880000${orderId}3311`,
  status: 1,
});

describe('DeadlineAlertService', () => {
  let host: FakePlatform;
  let service: DeadlineAlertService;
  const shown = () => notificationSlot.current;

  /** A started service for a login whose "出餐提醒" switch is known to be on. */
  async function started(): Promise<DeadlineAlertService> {
    const s = new DeadlineAlertService();
    s.start();
    // Has to come after `start`: its login reaction runs at once and resets the switch to unread.
    // Setting it here fills `remindLoaded`, so the first `follow` does not go to the server for
    // it.
    s.setPrepareRemind(true);
    await s.ready;
    return s;
  }

  beforeEach(async () => {
    vi.useFakeTimers({ now: start });
    host = fakePlatform('android');
    installPlatform(host);
    initialBinding.install();
    // The stored login (none) is read first, so it does not replace the one set here.
    await initialBinding.globalData().loginInfoLoaded;
    initialBinding
      .globalData()
      .setLoginInfo({ ...LoginInfo.empty(), access_token: 'tok', telNumber: '13800138000' });
    notificationSlot.dismiss();
    notificationSlot.dismissStanding();
    void navigator.replaceAll(AppRoutes.main);
    service = await started();
  });
  afterEach(() => {
    service.answer();
    initialBinding.globalData().clearLoginInfo();
    vi.useRealTimers();
  });

  it('an order due in 90 s rings once when its time is up, and a reload of the list does not ring it again', async () => {
    service.follow([order(1, 90)]);
    await vi.advanceTimersByTimeAsync(89_000);
    expect(host.played).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(host.played).toEqual([OUT_FOOD]);
    expect(shown()).toMatchObject({ title: '出餐提醒', content: '【美团】订单 …3311 已超时，请尽快出餐' });
    expect(shown()?.action?.text).toBe('知道了');
    expect(service.lateCount).toBe(1);
    shown()!.action!.run();
    expect(shown()).toBeUndefined();
    service.follow([order(1, 90)]);
    await vi.advanceTimersByTimeAsync(RING_FOR_MS);
    expect(host.played).toEqual([OUT_FOOD]);
  });

  it('judges deadlines on the back end’s clock, and hands the host its times on the phone’s', async () => {
    // The phone is three minutes slow: the order is already late by the back end's clock.
    serverClock.observe(new Date(start + 3 * 60_000).toUTCString(), start - 100, start);
    try {
      // Due 120 s after `start`, while the back end's clock already stands at 180 s: 60 s late, so
      // it rings at once although the phone's clock is 2 minutes short of it.
      service.follow([order(2, 120)]);
      await vi.advanceTimersByTimeAsync(0);
      expect(host.played).toEqual([OUT_FOOD]);
      service.follow([order(3, 20 * 60)]);
      await vi.advanceTimersByTimeAsync(0);
      const due = host.scheduledAlerts.get(dueAlertId(3))!;
      // 20 minutes on the back end's clock less the offset of 3 minutes is 17 on the phone's. The
      // second of tolerance allows for an offset measured from a date in whole seconds and a 100
      // ms round trip.
      expect(Math.abs(due.at - (start + 17 * 60_000))).toBeLessThan(1000);
      expect(due).toMatchObject({ insistent: true, body: '【美团】订单 …3311 已超时，请尽快出餐' });
      const lead = host.scheduledAlerts.get(leadAlertId(3))!;
      expect(due.at - lead.at).toBe(5 * 60_000);
      expect(lead).toMatchObject({ insistent: false, body: '【美团】订单 …3311 5 分钟后超时，请尽快出餐' });
    } finally {
      serverClock.observe(new Date(start).toUTCString(), start, start);
    }
  });

  it('moves the host’s warning with the lead time the owner chose', async () => {
    service.follow([order(4, 30 * 60)]);
    await vi.advanceTimersByTimeAsync(0);
    // The service reacts by scheduling its followed orders again: with 30 minutes to go, the
    // warning moves from minute 25 to minute 20.
    await kitchenAlertPrefs.set({ leadMinutes: 10 });
    await vi.advanceTimersByTimeAsync(0);
    const due = host.scheduledAlerts.get(dueAlertId(4))!;
    expect(due.at - host.scheduledAlerts.get(leadAlertId(4))!.at).toBe(10 * 60_000);
    await kitchenAlertPrefs.set({ leadMinutes: 5 });
  });

  // The endings are functions because this table is built before `beforeEach` has set `host` and
  // `service`; they read them only when the test runs.
  it.each([
    ['"出餐" on the list', (s: DeadlineAlertService) => s.orderOut(5)],
    ['"知道了"', (s: DeadlineAlertService) => s.answer()],
    ['"知道了" on the host’s notification', () => host.answerLocalAlert(dueAlertId(5))],
  ])('a late order stops ringing after %s', async (_, end) => {
    service.follow([order(5, -30), order(6, 10 * 60)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(host.played).toEqual([OUT_FOOD]);
    await vi.advanceTimersByTimeAsync(RING_AGAIN_MS);
    expect(host.played).toHaveLength(2);
    end(service);
    expect(shown()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(RING_FOR_MS);
    expect(host.played).toHaveLength(2);
  });

  it('an order out is forgotten: no longer late, its host alerts cancelled, a list answer sent before does not bring it back', async () => {
    service.follow([order(7, 10 * 60)]);
    await vi.advanceTimersByTimeAsync(0);
    expect([...host.scheduledAlerts.keys()]).toEqual([leadAlertId(7), dueAlertId(7)]);
    service.orderOut(7);
    expect([...host.scheduledAlerts.keys()]).toEqual([]);
    // The mark left by `orderOut` is younger than `GONE_MEMORY_MS` (30 minutes), so this order is
    // skipped; the clock then passes its deadline to show that nothing follows it.
    service.follow([order(7, 10 * 60)]);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(host.played).toEqual([]);
    expect(service.lateCount).toBe(0);
  });

  it('a new order rings every 20 s until answered, and gives up after 3 minutes', async () => {
    const tap = vi.fn();
    service.newOrder(order(8, 25 * 60), '新订单提醒', '来新订单啦', tap);
    expect(shown()).toMatchObject({ title: '新订单提醒', content: '来新订单啦' });
    expect(host.played).toEqual([NEW_ORDER]);
    await vi.advanceTimersByTimeAsync(RING_AGAIN_MS);
    expect(host.played).toEqual([NEW_ORDER, NEW_ORDER]);
    await vi.advanceTimersByTimeAsync(RING_FOR_MS);
    // With a ring every 20 s for 3 minutes that is 180 / 20 = 9: the first at 0 s, the last at 160
    // s. The clock stands at 200 s here.
    expect(host.played).toHaveLength(RING_FOR_MS / RING_AGAIN_MS);
    expect(shown()).toBeUndefined();
    expect(tap).not.toHaveBeenCalled();
  });

  it('"知道了" on a new order leaves the host its deadline alert still to come', async () => {
    service.newOrder(order(18, 10 * 60), '新订单提醒', '来新订单啦', () => {});
    await vi.advanceTimersByTimeAsync(0);
    // Answering cancels a host deadline alert only when its time has come; this one is 10 minutes
    // ahead, and the warning's id is not among those `answer` hands over.
    shown()!.action!.run();
    expect([...host.scheduledAlerts.keys()]).toEqual([leadAlertId(18), dueAlertId(18)]);
  });

  it('several at once share one notification and one ring; its tap answers them and opens "未出餐"', async () => {
    service.newOrder(order(9, 25 * 60), '新订单提醒', '来新订单啦', () => {});
    service.follow([order(10, -60)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toMatchObject({
      title: '2 条出餐提醒',
      content: '【美团】订单 …3311 已超时，请尽快出餐',
    });
    expect(host.played).toEqual([NEW_ORDER, OUT_FOOD]);
    await vi.advanceTimersByTimeAsync(RING_AGAIN_MS);
    // Each raise rang once by itself; from here on one repeat serves both alerts, with the sound
    // of the one raised last.
    expect(host.played).toEqual([NEW_ORDER, OUT_FOOD, OUT_FOOD]);
    shown()!.onTap();
    expect(navigator.currentRoute).toBe(AppRoutes.outFoodList);
    expect(shown()).toBeUndefined();
  });

  it('with "重复提醒直到确认" off, an alert shows for 5 seconds and rings once', async () => {
    await kitchenAlertPrefs.set({ repeatUntilAnswered: false });
    try {
      service.follow([order(11, -10)]);
      await vi.advanceTimersByTimeAsync(0);
      expect(shown()?.action).toBeUndefined();
      await vi.advanceTimersByTimeAsync(5000);
      expect(shown()).toBeUndefined();
      await vi.advanceTimersByTimeAsync(RING_FOR_MS);
      expect(host.played).toEqual([OUT_FOOD]);
    } finally {
      await kitchenAlertPrefs.set({ repeatUntilAnswered: true });
    }
  });

  it('with "出餐提醒" off nothing rings and nothing is scheduled; turning it off stops what rings', async () => {
    service.follow([order(12, -10)]);
    await vi.advanceTimersByTimeAsync(0);
    service.setPrepareRemind(false);
    expect(shown()).toBeUndefined();
    // Still followed with the switch off: `onDue` returns before raising order 13, and
    // `scheduleHost` keeps both orders in `watches` without sending them to the host.
    service.follow([order(13, 60), order(14, 20 * 60)]);
    await vi.advanceTimersByTimeAsync(RING_FOR_MS);
    expect(host.played).toEqual([OUT_FOOD]);
    expect(host.scheduledAlerts.size).toBe(0);
    // On again: the order still ahead gets its host alerts back.
    service.setPrepareRemind(true);
    await vi.advanceTimersByTimeAsync(0);
    // Orders 12 and 13 are past their deadlines by now and are skipped; order 14 has about 17
    // minutes left, so its warning, 5 minutes earlier, is still ahead too.
    expect([...host.scheduledAlerts.keys()]).toEqual([leadAlertId(14), dueAlertId(14)]);
  });

  it('a deadline passed while the app was away rang on the host: the app does not ring it again on return', async () => {
    service.follow([order(15, 60)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(host.scheduledAlerts.has(dueAlertId(15))).toBe(true);
    host.emitLifecycle('paused');
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    host.emitLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // The deadline at 60 s lies in the stretch away, 0 s to 120 s, and the host had its alert, so
    // `onDue` stays silent; the order counts as late all the same.
    expect(host.played).toEqual([]);
    expect(service.lateCount).toBe(1);
  });

  it('an older host schedules nothing: the app still rings in the foreground', async () => {
    host.localAlertsKnown = false;
    service.follow([order(16, 30)]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(host.played).toEqual([OUT_FOOD]);
  });

  it('keeps the alerted orders per login, under a key that does not carry the phone number', async () => {
    service.follow([order(17, -10)]);
    await vi.advanceTimersByTimeAsync(0);
    const keys = [...host.keyValue.data.keys()].filter((k) => k.startsWith('alertedOrders.'));
    expect(keys).toHaveLength(1);
    expect(keys[0]).not.toContain('13800138000');
    // Another account on the same phone: its own list, so its order 17 rings.
    initialBinding
      .globalData()
      .setLoginInfo({ ...LoginInfo.empty(), access_token: 'tok2', telNumber: '13900139000' });
    // The new login reset the switch to unread; setting it again keeps the next `follow` from
    // asking the server, and `ready` now stands for the second account's key.
    service.setPrepareRemind(true);
    await service.ready;
    expect(service.lateCount).toBe(0);
    service.follow([order(17, -10)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(host.played).toEqual([OUT_FOOD, OUT_FOOD]);
  });
});
