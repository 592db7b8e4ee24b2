/*
 * Runs MainController against a fake Android or iOS host and checks what it does on start, on
 * ready, on lifecycle and network events, and on tab taps. Effects are read from the host's
 * recorded calls, from spies on the push and binding services, and from a receiver registered with
 * GlobalRefreshManager. The badge table at the top covers `unreadBadge` separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/currentPlatform';
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { initialBinding } from '../../initialize/initialBinding';
import { BindDeviceService } from '../../api/BindDeviceService';
import { PushService } from '../../api/PushService';
import { DeviceTokenManager } from '../../manager/DeviceTokenManager';
import { GlobalRefreshManager, type GlobalRefreshInterface } from '../../manager/GlobalRefreshManager';
import { MainController } from './MainController';
import { unreadBadge } from './unreadBadge';

describe('unread badge', () => {
  // Zero and negative counts give no badge, one digit a circle and longer numbers a pill. 999 is
  // still written out, while 1500 becomes "999+" with a larger shift for the wider text.
  it.each([
    [0, { kind: 'none' }],
    [-3, { kind: 'none' }],
    [7, { kind: 'circle', text: '7' }],
    [12, { kind: 'pill', text: '12', shift: 15 }],
    [999, { kind: 'pill', text: '999', shift: 15 }],
    [1500, { kind: 'pill', text: '999+', shift: 20 }],
  ])('%i', (count, badge) => expect(unreadBadge(count)).toEqual(badge));
});

describe('MainController', () => {
  let host: FakePlatform;
  // The binding is installed before the controller is built, because MainController reads
  // `globalData()` in a field initializer. `onInit` has run on return; `onReady` is left to the
  // tests that need it.
  const open = (os: 'android' | 'ios') => {
    host = fakePlatform(os);
    installPlatform(host);
    initialBinding.install();
    const c = new MainController();
    c.onInit();
    return c;
  };
  beforeEach(() => {
    // These fields sit on a shared object and outlive a test, so a token or flag left by one case
    // would change the next.
    Object.assign(DeviceTokenManager, {
      androidToken: '',
      iosToken: '',
      hasBound: false,
      mainPageReady: false,
    });
    vi.spyOn(PushService, 'readAllPush').mockResolvedValue(undefined);
  });

  it('registers with WeChat and marks pushes read when it starts', () => {
    open('android');
    expect(host.pay.registration?.appId).toBeTruthy();
    expect(PushService.readAllPush).toHaveBeenCalledTimes(1);
  });

  it.each(['android', 'ios'] as const)(
    '%s: binds at once when the token is known, else waits for it',
    (os) => {
      const bind = vi.spyOn(BindDeviceService, 'bindDevice').mockResolvedValue(undefined);
      open(os).onReady();
      // The first page finds no token: it must not bind, only leave `mainPageReady` set for a
      // token that arrives later.
      expect(bind).not.toHaveBeenCalled();
      expect(DeviceTokenManager.mainPageReady).toBe(true);
      if (os === 'android') DeviceTokenManager.androidToken = 't';
      else DeviceTokenManager.iosToken = 't';
      // Set before the second page opens, this shows that `onReady` decides by the token and
      // doesn't skip binding because of an earlier one.
      DeviceTokenManager.hasBound = true; // a new main page after a new login binds again
      open(os).onReady();
      expect(bind).toHaveBeenCalledTimes(1);
      expect(DeviceTokenManager.hasBound).toBe(true);
    },
  );

  it.each([
    ['android', ['reRegisterDevice']],
    ['ios', []],
  ] as const)(
    '%s: back in the foreground re-marks pushes, refreshes the tabs and asks the host to register',
    async (os, messages) => {
      const controller = open(os);
      const refreshed: string[] = [];
      const receiver: GlobalRefreshInterface = {
        refreshTab: () => {},
        onGlobalRefresh: () => refreshed.push('global'),
      };
      GlobalRefreshManager.registerCallback(receiver);
      // Going to the background must trigger nothing; the counts below come from the resume alone.
      host.emitLifecycle('paused');
      host.emitLifecycle('resumed');
      await Promise.resolve();
      // The registry is shared between tests, so the receiver is taken out before the assertions,
      // which could throw and leave it behind.
      GlobalRefreshManager.unRegisterCallback(receiver);
      expect(refreshed).toEqual(['global']);
      // One call comes from `onInit` and one from the resume.
      expect(PushService.readAllPush).toHaveBeenCalledTimes(2);
      expect(host.calls.map((c) => (c.argument as { message: string }).message)).toEqual(messages);
      controller.onClose();
      // After `onClose` the lifecycle subscription is gone, so another resume leaves the count at
      // two.
      host.emitLifecycle('resumed');
      expect(PushService.readAllPush).toHaveBeenCalledTimes(2);
    },
  );

  it("the offline banner follows the host's network; a change reported during the first look wins", async () => {
    host = fakePlatform('android');
    // The host says it is online when first asked. The offline change is reported before that
    // answer is delivered, so the late `true` must be dropped.
    host.online = true;
    installPlatform(host);
    initialBinding.install();
    const controller = new MainController();
    controller.onInit(); // asks whether the phone is online...
    host.setOnline(false); // ...and hears it went offline before the answer lands
    await Promise.resolve();
    expect(controller.online).toBe(false);
    host.setOnline(true);
    expect(controller.online).toBe(true);
    controller.onClose();
    // Once closed, the controller no longer hears the network and keeps its last value.
    host.setOnline(false);
    expect(controller.online).toBe(true);
  });

  it('a tab tap selects the tab and tells the registry its index', () => {
    const controller = open('android');
    const taps: number[] = [];
    const receiver: GlobalRefreshInterface = { refreshTab: (i) => taps.push(i), onGlobalRefresh: () => {} };
    GlobalRefreshManager.registerCallback(receiver);
    controller.onTabTapped(3);
    controller.onTabTapped(0);
    GlobalRefreshManager.unRegisterCallback(receiver);
    // The receiver hears the taps in order, and index 0 is passed on like any other.
    expect(taps).toEqual([3, 0]);
    expect(controller.currentTab).toBe(0);
  });
});
