/*
 * Checks the text that describes a store's paid service, and how a store list load changes the
 * state shared by the whole app. The controller reads its rows from the global data, so each load
 * test first seeds that data with one old store and then sees whether a reply replaces it. A
 * usable reply must swap the list and announce it once; a failed one must leave both alone.
 */
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initialBinding } from '../../initialize/initialBinding';
import { StoreListRefreshManager } from '../../manager/StoreListRefreshManager';
import type { BizShopDTO } from '../../model/BizShopDTO';
import { DioManager, UNKNOWN_ERROR_MAP, type ReplyMap } from '../../network/DioManager';
import { installPlatform } from '../../platform/currentPlatform';
import { fakePlatform } from '../../test/fakePlatform';
import { ServiceMainController } from './ServiceMainController';

/**
 * Noon in the local zone: the text is parsed and later formatted in the same zone, so the expected
 * date stays 2027-03-01 wherever the tests run.
 */
const END = dayjs('2027-03-01T12:00:00').unix();

describe('the service state of a store row', () => {
  it.each<[string, BizShopDTO['vipAccountBalance'], string]>([
    ['no service record', undefined, ''],
    ['never bought', { status: 0, validityEnd: END }, '未购买服务'],
    ['in service', { status: 1, validityEnd: END }, '有效期至2027-03-01'],
    ['expired', { status: 2, validityEnd: END }, '服务已于2027-03-01过期'],
    ['an unknown status', { status: 7, validityEnd: END }, '2027-03-01'],
    ['in service without an end', { status: 1 }, '有效期至'],
    ['an end before 1', { status: 2, validityEnd: 0 }, '服务已于过期'],
  ])('%s', (_case, vipAccountBalance, text) => {
    // An end of 0 counts as no date, so status 2 with validityEnd 0 gives the expired sentence
    // with nothing between its two halves.
    expect(ServiceMainController.vipStateText({ name: 'A', vipAccountBalance })).toBe(text);
  });
});

describe('getShopList', () => {
  beforeEach(() => {
    installPlatform(fakePlatform('android'));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The store is seeded before a controller is built, because the controller takes hold of the
    // global data in a field initializer.
    initialBinding.install().setShopList([{ id: 1, name: 'old' }]);
  });

  it("replaces the app's store list and tells the store screens", async () => {
    const notify = vi.spyOn(StoreListRefreshManager, 'notifyAll');
    const page = new ServiceMainController();
    expect(page.shops).toEqual([{ id: 1, name: 'old' }]);
    vi.spyOn(DioManager, 'get').mockResolvedValueOnce({
      code: 0,
      message: '',
      data: [{ id: 2, name: 'new', platformType: 'MT' }],
    });
    await page.getShopList();
    expect(page.shops).toEqual([{ id: 2, name: 'new', platformType: 'MT' }]);
    expect([notify.mock.calls.length, page.isLoading, page.loadFailed]).toEqual([1, false, false]);
  });

  // The four replies fail in different ways, yet each must end with loadFailed set. The last has
  // code 0 and does carry a list, but an id that is text makes it unusable.
  it.each<[string, ReplyMap]>([
    ['a transport failure', { ...UNKNOWN_ERROR_MAP }],
    ['a refusal', { code: 500, message: '失败', data: [] }],
    ['an answer without data', { code: 0, message: '' }],
    ['a list of the wrong shape', { code: 0, message: '', data: [{ id: 'bad' }] }],
  ])("%s is a failure: the app's store list stays and nothing is announced", async (_case, reply) => {
    const notify = vi.spyOn(StoreListRefreshManager, 'notifyAll');
    const page = new ServiceMainController();
    vi.spyOn(DioManager, 'get').mockResolvedValueOnce(reply);
    await page.getShopList();
    expect([page.shops, notify.mock.calls.length, page.loadFailed]).toEqual([
      [{ id: 1, name: 'old' }],
      0,
      true,
    ]);
  });
});
