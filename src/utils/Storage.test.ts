/*
 * Exercises the login record's storage, its loading at start-up and the clean-up at logout against
 * in-memory stores. Each test gets a new fake platform, installed before any storage call, and
 * then looks straight into the host's two maps to see which store holds what. The app's own global
 * data and DeviceTokenManager are not part of that platform, so the last test sets the values it
 * checks itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { expectWarning } from '../test/expectedWarning';
import { installPlatform } from '../platform/currentPlatform';
import { fakePlatform, type FakePlatform } from '../test/fakePlatform';
import { Storage } from './Storage';
import { PrefsService } from './PrefsService';
import { LoginInfo } from '../model/LoginInfo';
import { initialBinding } from '../initialize/initialBinding';
import { UserInfoManager } from '../manager/UserInfoManager';
import { DeviceTokenManager } from '../manager/DeviceTokenManager';
import { AppGlobalDataController } from '../initialize/AppGlobalDataController';

const record = { ...LoginInfo.empty(), access_token: 'tok', telNumber: '13800138000' };
let host: FakePlatform;
beforeEach(() => {
  host = fakePlatform();
  installPlatform(host);
});

describe('the login record', () => {
  it('is kept in the protected store, not the plain one', async () => {
    await Storage.saveLoginInfo(record);
    expect(host.secureStore.data.has('login_info')).toBe(true);
    expect(host.keyValue.data.has('login_info')).toBe(false);
    expect(await Storage.getLoginInfo()).toEqual(record);
  });

  it('moves a record left in the plain store by an earlier installation', async () => {
    // Written straight into the map, bypassing Storage, to set up the old state: the same JSON
    // under the same key, but in the plain store.
    host.keyValue.data.set('login_info', JSON.stringify(LoginInfo.toJson(record)));
    expect(await Storage.getLoginInfo()).toEqual(record);
    expect(host.keyValue.data.has('login_info')).toBe(false);
    // The quotes are part of the match: the token must appear as a JSON string value in the
    // protected text.
    expect(host.secureStore.data.get('login_info')).toContain('"tok"');
  });

  it('a failed move keeps the owner logged in on the plain record and tries again next start', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    host.keyValue.data.set('login_info', JSON.stringify(LoginInfo.toJson(record)));
    // Only the first write rejects; later calls fall through to the real MemoryStore.set, so the
    // second read can complete the move.
    const set = vi.spyOn(host.secureStore, 'set').mockRejectedValueOnce(new Error('keystore locked'));
    expect(await Storage.getLoginInfo()).toEqual(record);
    // The plain copy may go only after the protected write has succeeded, or a failed move would
    // lose the login.
    expect(host.keyValue.data.has('login_info')).toBe(true);
    // Next start: the move succeeds.
    expect(await Storage.getLoginInfo()).toEqual(record);
    // One failed write and one successful one: the second read has to try again, not just return
    // the plain record.
    expect(set).toHaveBeenCalledTimes(2);
    expect(host.secureStore.data.has('login_info')).toBe(true);
    expect(host.keyValue.data.has('login_info')).toBe(false);
  });

  it('start-up leaves the login empty on a fresh install and on a record missing telNumber', async () => {
    // Fails the test at its end if nothing was logged through console.warn.
    expectWarning();
    const fresh = new AppGlobalDataController();
    await fresh.initializeLoginInfo();
    expect(fresh.loginInfo).toBeUndefined();
    // JSON.stringify leaves out properties that are undefined, so the stored record has no
    // telNumber key at all.
    host.secureStore.data.set(
      'login_info',
      JSON.stringify({ ...LoginInfo.toJson(record), telNumber: undefined }),
    );
    const broken = new AppGlobalDataController();
    await broken.initializeLoginInfo();
    expect(broken.loginInfo).toBeUndefined();
    // Undefined means the flag was never written; a stored "false" would come back as false and
    // fail here.
    expect(await PrefsService.get('hasLogin')).toBeUndefined();
  });
});

describe('clearAllUserInfo', () => {
  it('wipes the login and the prompts, keeps consent, guide, store list and tokens', async () => {
    const global = initialBinding.install();
    // Lets the start-up read of the login finish before the test puts its own record in place.
    await global.loginInfoLoaded;
    global.setLoginInfo(record);
    global.setShopList([{ id: 1, name: 'A' }]);
    for (const k of ['hasLogin', 'privacy_agreement', 'guide_already', 'noStoreAlert', 'noVIPAlert'])
      await PrefsService.set(k, true);
    // The swipe hint of this login goes; another number's stays.
    await PrefsService.set(`reviewSwipeHint_${record.telNumber}`, true);
    await PrefsService.set('reviewSwipeHint_13900000000', true);
    await Storage.saveLoginInfo(record);
    DeviceTokenManager.hasBound = true;
    DeviceTokenManager.androidToken = 'push-token';
    DeviceTokenManager.lastBinding = { token: 'push-token', at: 1, ok: true };

    UserInfoManager.clearAllUserInfo();
    // clearAllUserInfo is not awaited, so its store writes may still be under way. The memory
    // stores settle in microtasks, which run before this timer fires.
    await new Promise((r) => setTimeout(r, 0));

    expect(global.loginInfo).toBeUndefined();
    expect(global.shopList).toHaveLength(1);
    // The binding state belongs to the login and is reset, while the push token stays for the next
    // one.
    expect(DeviceTokenManager).toMatchObject({
      hasBound: false,
      lastBinding: undefined,
      androidToken: 'push-token',
    });
    expect(host.secureStore.data.has('login_info')).toBe(false);
    // Comparing the whole map also catches keys that should be gone, such as this login's swipe
    // hint. The prompts are reset to "false" rather than removed, even alertCheckHint, which was
    // never set here; firstTime answers true again for anything but a stored true.
    expect(Object.fromEntries(host.keyValue.data)).toEqual({
      hasLogin: 'false',
      privacy_agreement: 'true',
      guide_already: 'true',
      noStoreAlert: 'false',
      noVIPAlert: 'false',
      alertCheckHint: 'false',
      reviewSwipeHint_13900000000: 'true',
    });
  });
});
