/*
 * Checks how replies about remaining times, the default store and the store list reach the global
 * data. Spies take the place of DioManager's request methods, and each case then reads the state
 * back through initialBinding. Known values are set before each case, so finding them again proves
 * that a reply was ignored. The ordering cases hold replies back as unresolved promises and settle
 * them in reverse, because FbManager and StoreListService write the same list and only the later
 * request may win.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initialBinding } from '../initialize/initialBinding';
import { StoreListRefreshManager } from '../manager/StoreListRefreshManager';
import { DioManager, UNKNOWN_ERROR_MAP, type ReplyMap } from '../network/DioManager';
import { ok } from '../test/replyTestHarness';
import { installPlatform } from '../platform/currentPlatform';
import { fakePlatform } from '../test/fakePlatform';
import { FbManager } from './FbManager';
import { StoreListService } from './StoreListService';

const shop = { id: 7, platformType: 'MT', name: '老街面馆', status: 1, defaulted: true };

beforeEach(() => {
  // Unusable answers are logged; the cases here make them on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  installPlatform(fakePlatform('android'));
  const global = initialBinding.install();
  // 3 differs from the 7 and 9 used in the replies below, so a value that was kept can be told
  // from one that was taken.
  global.updateServiceTimes(3);
  global.setShopList([{ id: 1, name: '旧店' }]);
});

describe('FbManager.getRemainTimes', () => {
  // The refusal carries a usable remainTimes of 9 on purpose: the reply's code has to be checked,
  // not just the presence of the data.
  it.each([
    ['a good answer', { code: 0, message: 'ok', data: { remainTimes: 7 } }, 7],
    ['no data', { code: 0, message: 'ok' }, 3],
    ['data without the key', { code: 0, message: 'ok', data: {} }, 3],
    ['data that is not an object', { code: 0, message: 'ok', data: [7] }, 3],
    ['a refusal', { code: 500, message: '失败', data: { remainTimes: 9 } }, 3],
    ['a transport failure', UNKNOWN_ERROR_MAP, 3],
  ])('%s leaves serviceTimes at the right value', async (_case, reply, expected) => {
    // A copy, because UNKNOWN_ERROR_MAP is a shared object that other cases use too.
    const get = vi.spyOn(DioManager, 'get').mockResolvedValue({ ...reply });
    await FbManager.getRemainTimes();
    expect(get).toHaveBeenCalledWith('/api/shopcore/rights/getRemainTimes');
    expect(initialBinding.globalData().serviceTimes).toBe(expected);
  });
});

describe('FbManager.setDefault', () => {
  it('sends the store id, replaces the store list and announces it', async () => {
    const put = vi.spyOn(DioManager, 'put').mockResolvedValue({ code: 0, message: 'ok', data: [shop] });
    // The spy only records here; the real notifyAll still runs.
    const announce = vi.spyOn(StoreListRefreshManager, 'notifyAll');
    await FbManager.setDefault({ shopId: 7 });
    expect(put).toHaveBeenCalledWith('/api/shopcore/shop/setDefault', { shopId: 7 });
    expect(initialBinding.globalData().shopList).toEqual([shop]);
    expect(announce).toHaveBeenCalledOnce();
  });

  it('"全部门店" sends an empty object; an answer without data empties the list', async () => {
    const put = vi.spyOn(DioManager, 'put').mockResolvedValue({ code: 0, message: 'ok' });
    const announce = vi.spyOn(StoreListRefreshManager, 'notifyAll');
    await FbManager.setDefault({});
    expect(put).toHaveBeenCalledWith('/api/shopcore/shop/setDefault', {});
    // A successful reply without data counts as an empty list here, whereas getShopList keeps the
    // old list for the same reply.
    expect(initialBinding.globalData().shopList).toEqual([]);
    expect(announce).toHaveBeenCalledOnce();
  });

  // The last row succeeds by its code but has a string as id, so the list must be rejected as a
  // whole. In all three rows setDefault still resolves; a rejection would fail the case at its
  // await.
  it.each([
    ['a refusal', { code: 403, message: '门店不存在' }],
    ['a transport failure', UNKNOWN_ERROR_MAP],
    ['a list of the wrong shape', { code: 0, message: 'ok', data: [{ id: 'seven' }] }],
  ])('%s changes nothing and announces nothing', async (_case, reply) => {
    vi.spyOn(DioManager, 'put').mockResolvedValue({ ...reply });
    const announce = vi.spyOn(StoreListRefreshManager, 'notifyAll');
    await FbManager.setDefault({ shopId: 7 });
    expect(initialBinding.globalData().shopList).toEqual([{ id: 1, name: '旧店' }]);
    expect(announce).not.toHaveBeenCalled();
  });
});

describe('default store and store list', () => {
  it('a late answer for an earlier choice does not undo the later one', async () => {
    // Collects the resolvers in sending order, so answers[0] belongs to the choice of store 1 and
    // answers[1] to that of store 7.
    const answers: ((reply: ReplyMap) => void)[] = [];
    vi.spyOn(DioManager, 'put').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const first = FbManager.setDefault({ shopId: 1 });
    const second = FbManager.setDefault({ shopId: 7 });
    // Works only while setDefault issues its request synchronously; otherwise answers[1] would not
    // exist yet.
    answers[1]({ code: 0, message: 'ok', data: [{ ...shop, id: 1, defaulted: false }, shop] });
    await second;
    // If this late reply were applied, store 1 would become the default again and the check below
    // would find 1 instead of 7.
    answers[0]({
      code: 0,
      message: 'ok',
      data: [
        { ...shop, id: 1, defaulted: true },
        { ...shop, defaulted: false },
      ],
    });
    await first;
    expect(initialBinding.globalData().shopList.find((s) => s.defaulted)?.id).toBe(7);
  });

  // The columns after the title are the request sent first, the one sent second, the default store
  // expected at the end and the announced reason. In the second row the list was asked for last,
  // so its answer naming store 1 stands, although the choice was store 7.
  it.each([
    ['a store list asked for before a choice, answered after the choice', 'list', 'default', 7, 'defaultSet'],
    ['a choice answered after a store list asked for later', 'default', 'list', 1, 'fetched'],
  ] as const)('%s: only the later request lands', async (_case, first, second, defaultId, announced) => {
    const gets: ((reply: ReplyMap) => void)[] = [];
    const puts: ((reply: ReplyMap) => void)[] = [];
    vi.spyOn(DioManager, 'get').mockImplementation(() => new Promise((resolve) => gets.push(resolve)));
    vi.spyOn(DioManager, 'put').mockImplementation(() => new Promise((resolve) => puts.push(resolve)));
    const announce = vi.spyOn(StoreListRefreshManager, 'notifyAll');
    const send = (kind: 'list' | 'default') =>
      kind === 'list' ? StoreListService.getShopList() : FbManager.setDefault({ shopId: 7 });
    const oldDefault = [{ ...shop, id: 1, defaulted: true }, { ...shop, defaulted: false }];
    const newDefault = [{ ...shop, id: 1, defaulted: false }, shop];
    // Both requests are under way before either is answered. Each kind is sent once, so its
    // resolver is at index 0 of its own array.
    const running = [send(first), send(second)];
    // The later request's answer comes first, the earlier's last.
    (second === 'list' ? gets : puts)[0](ok(second === 'list' ? oldDefault : newDefault));
    (first === 'list' ? gets : puts)[0](ok(first === 'list' ? oldDefault : newDefault));
    await Promise.all(running);
    expect(initialBinding.globalData().shopList.find((s) => s.defaulted)?.id).toBe(defaultId);
    // Comparing the whole call list also proves that the overtaken reply announced nothing.
    expect(announce.mock.calls).toEqual([[announced]]);
  });

  // An expected value of undefined means three things below: that is what the call returns, the
  // list from the setup stays, and nothing is announced. The refusal carries an empty array, which
  // would clear the list if its code were ignored.
  it.each([
    ['a good answer', { code: 0, message: 'ok', data: [shop] }, [shop]],
    ['an answer without data', { code: 0, message: 'ok' }, undefined],
    ['a refusal', { code: 500, message: '失败', data: [] }, undefined],
    ['a transport failure', UNKNOWN_ERROR_MAP, undefined],
  ])('StoreListService.getShopList: %s', async (_case, reply, expected) => {
    vi.spyOn(DioManager, 'get').mockResolvedValue({ ...reply });
    const announce = vi.spyOn(StoreListRefreshManager, 'notifyAll');
    expect(await StoreListService.getShopList()).toEqual(expected);
    expect(initialBinding.globalData().shopList).toEqual(expected ?? [{ id: 1, name: '旧店' }]);
    expect(announce).toHaveBeenCalledTimes(expected ? 1 : 0);
  });
});
