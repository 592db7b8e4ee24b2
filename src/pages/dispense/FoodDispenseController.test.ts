/*
 * Drives a real FoodDispenseController against mocked services, dialogs and store prompts,
 * covering loading, the reminder switch and what a stored editor save does to the cards. Before
 * each test a fresh controller loads five cards for a list of three stores, while toasts and
 * dialog options collect in arrays the tests read. The save queue prepSettingSaves is not mocked,
 * so a save made directly on it reaches the controller just as the slot editor's would. Timers are
 * fake: a delayed prompt or a pull moves on only when a test advances the clock.
 */
import { StoreListService } from '../../api/StoreListService';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FbManager } from '../../api/FbManager';
import { FoodDispenseService } from '../../api/FoodDispenseService';
import { StoreListRefreshManager } from '../../manager/StoreListRefreshManager';
import { initialBinding } from '../../initialize/initialBinding';
import type { BizShopDTO } from '../../model/BizShopDTO';
import type { FoodDispenseDTO } from '../../model/FoodDispenseDTO';
import { AppResponse } from '../../network/AppResponse';
import { installPlatform } from '../../platform/currentPlatform';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { fakePlatform } from '../../test/fakePlatform';
import { DefaultDialog, type DefaultDialogOptions } from '../../view/DefaultDialog';
import { storePrompts } from '../userguide/storePrompts';
import { FoodDispenseController, SWITCH_CONFIRM_TEXT } from './FoodDispenseController';
import { prepSettingSaves } from './prepSettingSaves';

installPlatform(fakePlatform('android'));

/**
 * Spread into a store to put it in service. Stores 1 and 2 have it; store 3 carries status 2
 * instead, so acting on it leads to the purchase prompt.
 */
const served = { vipAccountBalance: { status: 1 } };
const SHOPS: BizShopDTO[] = [
  { id: 1, name: '川味小馆', platformType: 'MT', defaulted: true, ...served },
  { id: 2, name: '川味小馆', platformType: 'ELM', ...served },
  { id: 3, name: '老街牛肉面', platformType: 'MT', vipAccountBalance: { status: 2 } },
];
/**
 * Tests address cards by position, so the order matters. Index 3 repeats store 2, with a default
 * time of 0, and index 4 belongs to store 99, which SHOPS lacks. A lookup by id takes the first
 * match, so store 2 resolves to index 1.
 */
const SETTINGS: FoodDispenseDTO[] = [
  {
    shopId: 1,
    shopName: '川味小馆',
    platformType: 'MT',
    orderPrepareTime: 15,
    orderPrepareOpen: true,
    customList: [{ startTime: '11:00', endTime: '13:00', orderPrepareTime: 20 }],
  },
  {
    shopId: 2,
    shopName: '川味小馆',
    platformType: 'ELM',
    orderPrepareTime: undefined,
    orderPrepareOpen: false,
    customList: [],
  },
  {
    shopId: 3,
    shopName: '老街牛肉面',
    platformType: 'MT',
    orderPrepareTime: undefined,
    orderPrepareOpen: false,
  },
  { shopId: 2, shopName: '重复', platformType: 'ELM', orderPrepareTime: 0, orderPrepareOpen: false },
  { shopId: 99, shopName: '不在列表的门店', platformType: 'ELM', orderPrepareTime: 9 },
];

let controller: FoodDispenseController;
let toasts: string[];
let dialogs: DefaultDialogOptions[];
let purchase: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.useFakeTimers();
  // Must come before the controller is built, because the controller reads the global data in a
  // field initializer.
  initialBinding.install().setShopList(SHOPS);
  vi.spyOn(FbManager, 'setDefault').mockResolvedValue();
  purchase = vi.spyOn(storePrompts, 'purchase').mockImplementation(() => {});
  vi.spyOn(storePrompts, 'bindStore').mockImplementation(() => {});
  dialogs = [];
  // Only records the options, so no button is ever pressed by itself; a test answers a dialog by
  // calling its onConfirm or onCancel.
  vi.spyOn(DefaultDialog, 'show').mockImplementation(async (o = {}) => void dialogs.push(o));
  // The clone is made anew for each test because the controller changes records in place: a switch
  // or stored slots would otherwise leak into SETTINGS and the next test.
  vi.spyOn(FoodDispenseService, 'getPrepareList').mockResolvedValue(
    new AppResponse(0, '', structuredClone(SETTINGS)),
  );
  controller = new FoodDispenseController();
  toasts = [];
  // Replaced before onInit, so a toast raised while the page starts is captured too.
  vi.spyOn(controller, 'showToast').mockImplementation((m) => void toasts.push(m));
  controller.onInit();
  controller.storeListRefresh();
  // Advancing by 0 ms passes no delay but lets the mocked answers settle, so each test starts with
  // the cards in place.
  await vi.advanceTimersByTimeAsync(0);
});

// Closing takes the controller out of prepSettingSaves, which outlives a single test; left
// registered, it would go on receiving the slots that later tests save.
afterEach(() => {
  controller.onClose();
  controller.markClosed();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Queues one answer per code, used up in call order: saveReplies(1, 0) refuses the first save and
 * accepts the second. Spying again on the same method returns the existing spy, so a second call
 * in one test keeps the calls already recorded.
 */
const saveReplies = (...codes: number[]) => {
  const save = vi.spyOn(FoodDispenseService, 'savePrepare');
  for (const code of codes)
    save.mockResolvedValueOnce(new AppResponse(code, code === 0 ? 'success' : '失败', undefined));
  return save;
};

describe('loading', () => {
  it('a store-list refresh picks the default store and loads its settings; all stores send no shopId', async () => {
    expect(controller.store.title).toBe('【美团】川味小馆');
    expect(FoodDispenseService.getPrepareList).toHaveBeenLastCalledWith({ shopId: 1 });
    controller.store.selectedEntity(controller.allStoresEntry);
    await vi.advanceTimersByTimeAsync(0);
    // The all-stores entry yields empty parameters, not a shopId of undefined or null.
    expect(FoodDispenseService.getPrepareList).toHaveBeenLastCalledWith({});
    expect(FbManager.setDefault).toHaveBeenCalledWith({});
  });

  it('a pull reloads the chosen store after a second, keeping the cards, the choice and its prompt as they were', async () => {
    // Store 3 has no service and is not the server's default: a re-run choice would undo it and prompt again.
    controller.store.selectedEntity(SHOPS[2]);
    // Lets the delayed purchase prompt for store 3 appear now, so that the final count of 1 proves
    // the pull added none.
    await vi.advanceTimersByTimeAsync(200);
    expect(purchase).toHaveBeenCalledTimes(1);
    const loads = vi.mocked(FoodDispenseService.getPrepareList);
    const before = loads.mock.calls.length;
    // Keeps the reply's resolve function, so the test can look at the page while the request is
    // still pending.
    let answer!: (reply: AppResponse<FoodDispenseDTO[]>) => void;
    loads.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const pull = controller.pullToRefresh();
    // The pull waits 1000 ms: at 999 no request has gone out, and the next millisecond sends it.
    await vi.advanceTimersByTimeAsync(999);
    expect(loads.mock.calls.length).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    // The request is now unanswered, yet the page stays ready with all five cards, because a pull
    // loads with keepShown set.
    expect([controller.status, controller.prepareConfigList.length]).toEqual(['ready', SETTINGS.length]);
    answer(new AppResponse(0, '', [SETTINGS[2]]));
    await pull;
    // Gives a wrongly repeated prompt, which would come 200 ms late, time to show up before the
    // count is checked.
    await vi.advanceTimersByTimeAsync(300);
    // The outer array is the calls made since the pull began, the inner one the arguments of a
    // call, so exactly one request went out.
    expect(loads.mock.calls.slice(before)).toEqual([[{ shopId: 3 }]]);
    expect(controller.store.title).toBe('【美团】老街牛肉面');
    expect(controller.prepareConfigList.map((r) => r.shopId)).toEqual([3]);
    expect(purchase).toHaveBeenCalledTimes(1);
  });

  it('a failed reload keeps the cards; a failed load with nothing shown is the failure view, whose retry loads again', async () => {
    const loads = vi.mocked(FoodDispenseService.getPrepareList);
    const failure = new AppResponse(-1, 'An unknown error has occurred', undefined);
    loads.mockResolvedValueOnce(failure);
    await controller.getConfigList();
    expect([controller.status, controller.prepareConfigList.length]).toEqual(['ready', SETTINGS.length]);
    // Another store's cards are never kept under this store's title.
    loads.mockResolvedValueOnce(failure);
    controller.store.selectedEntity(SHOPS[1]);
    await vi.advanceTimersByTimeAsync(0);
    expect([controller.status, controller.prepareConfigList]).toEqual(['failed', []]);
    loads.mockResolvedValueOnce(new AppResponse(0, '', []));
    controller.retry();
    // Read before the clock moves: retry must show loading at once, not only when the answer
    // arrives.
    expect(controller.status).toBe('loading');
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toHaveBeenLastCalledWith({ shopId: 2 });
    // An empty list is still an answer that arrived, so the status is ready rather than failed.
    expect([controller.status, controller.prepareConfigList]).toEqual(['ready', []]);
    initialBinding.globalData().setShopList([]);
    expect(controller.status).toBe('noStores');
  });

  it('opened before the store list arrived: loading, no "no store" prompt; a failed store list is retried', async () => {
    // An empty list alone would mean the owner has no stores. Clearing shopListKnown as well marks
    // the list as not yet received, which must not raise the prompt to bind one.
    runInAction(() => {
      initialBinding.globalData().shopList = [];
      initialBinding.globalData().shopListKnown = false;
    });
    const bindStore = vi.mocked(storePrompts.bindStore);
    // The first request fails by resolving to undefined. The second stores the list and notifies
    // the listeners before it resolves, which is how the page learns of the stores.
    const shopList = vi
      .spyOn(StoreListService, 'getShopList')
      .mockResolvedValueOnce(undefined)
      .mockImplementationOnce(async () => {
        initialBinding.globalData().setShopList(SHOPS);
        StoreListRefreshManager.notifyAll();
        return SHOPS;
      });
    const page = new FoodDispenseController();
    page.onInit();
    page.onReady();
    expect(page.status).toBe('loading');
    await vi.advanceTimersByTimeAsync(300);
    expect(page.status).toBe('failed');
    page.retry();
    await vi.advanceTimersByTimeAsync(300);
    expect(shopList).toHaveBeenCalledTimes(2);
    expect([page.status, page.store.title]).toEqual(['ready', '【美团】川味小馆']);
    expect(bindStore).not.toHaveBeenCalled();
    // This page is local to the test, so afterEach does not close it.
    page.onClose();
    page.markClosed();
  });
});

describe('the switch', () => {
  it('no default time and no slots: "请设置" and no dialog; slots only, or a default time of 0, can be switched', () => {
    // Card 2 has neither a default time nor slots, yet no toast appears: the service check runs
    // before the check for times.
    controller.switchOnChange(2, true);
    expect(toasts).toEqual([]);
    expect(purchase).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    // Store 3 has no service: only the purchase prompt, 200 ms later.
    expect(purchase).toHaveBeenCalledTimes(1);
    expect(dialogs).toEqual([]);

    // Card 1 has an undefined time and an empty slot list, which counts the same as having no
    // list.
    controller.switchOnChange(1, true);
    expect(toasts).toEqual(['请设置']);
    expect(dialogs).toEqual([]);

    controller.switchOnChange(0, false);
    // Card 3 has no slots but a default time of 0. Only undefined counts as unset, so the dialog
    // opens.
    controller.switchOnChange(3, true);
    expect(dialogs.map((d) => [d.title, d.content])).toEqual([
      ['操作说明', SWITCH_CONFIRM_TEXT],
      ['操作说明', SWITCH_CONFIRM_TEXT],
    ]);
  });

  it('a reload while the dialog is open: "确认" still saves the store it was asked for', async () => {
    const save = saveReplies(0);
    controller.switchOnChange(3, true);
    // Reversed, the cards belong to stores 99, 2, 3, 2 and 1. Confirming searches for id 2 and
    // finds it at index 1, although the switch was pressed at index 3.
    vi.mocked(FoodDispenseService.getPrepareList).mockResolvedValueOnce(
      new AppResponse(0, '', structuredClone(SETTINGS).reverse()),
    );
    await controller.getConfigList();
    dialogs[0].onConfirm!();
    await vi.advanceTimersByTimeAsync(0);
    expect(save.mock.calls[0][0]).toMatchObject({ shopId: 2, orderPrepareOpen: true });
  });

  it("one save per store at a time: a second switch, or the editor's save, sends nothing while one is on its way", async () => {
    let answer!: (reply: AppResponse<undefined>) => void;
    const save = vi
      .spyOn(FoodDispenseService, 'savePrepare')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Not awaited: saveConfig runs up to the pending request, so the store is already busy on the
    // next line.
    const first = controller.saveConfig(0, false);
    expect(controller.isSaving(1)).toBe(true);
    await controller.saveConfig(0, false);
    // Stands in for the editor's save. A save turned away because the store is busy resolves to
    // undefined, unlike a server refusal, which resolves to a response that is not ok.
    expect(await prepSettingSaves.save(1, '{}')).toBeUndefined();
    expect(save).toHaveBeenCalledTimes(1);
    answer(new AppResponse(0, 'success', undefined));
    await first;
    // A single toast shows that the second switch ended silently instead of reporting a failure.
    expect([controller.isSaving(1), toasts]).toEqual([false, ['设置成功']]);
  });

  it('a card whose store is not in the store list does nothing', () => {
    controller.switchOnChange(4, true);
    controller.gotoSettingDetail(99);
    // Longer than the 200 ms prompt delay, so an empty purchase list means no prompt was
    // scheduled.
    vi.advanceTimersByTime(300);
    expect([toasts, dialogs, purchase.mock.calls]).toEqual([[], [], []]);
  });

  it('"取消" sends nothing; "确认" sends the setting and turns the card on only when the server agrees', async () => {
    const save = saveReplies(1, 0);
    controller.switchOnChange(0, false);
    dialogs[0].onCancel?.();
    expect(save).not.toHaveBeenCalled();
    dialogs[0].onConfirm!();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['设置失败']);
    // The card began as on and was asked to go off, so still being on means the refusal left it
    // alone.
    expect(controller.prepareConfigList[0].orderPrepareOpen).toBe(true);
    await controller.saveConfig(0, false);
    expect(toasts).toEqual(['设置失败', '设置成功']);
    expect(controller.prepareConfigList[0].orderPrepareOpen).toBe(false);
    const body = save.mock.calls[1][0] as Record<string, unknown>;
    // Checked separately because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual(['shopId', 'orderPrepareTime', 'orderPrepareOpen', 'customList']);
    expect(body).toEqual({
      shopId: 1,
      orderPrepareTime: 15,
      orderPrepareOpen: false,
      customList: [{ startTime: '11:00', endTime: '13:00', orderPrepareTime: 20 }],
    });
  });

  it('an absent slot list and default time go out as null', async () => {
    initialBinding.globalData().setShopList([{ ...SHOPS[2], ...served }]);
    const save = saveReplies(0);
    await controller.saveConfig(2, true);
    // The nulls matter: JSON drops a key whose value is undefined, whereas null keeps it in the
    // body.
    expect(save.mock.calls[0][0]).toEqual({
      shopId: 3,
      orderPrepareTime: null,
      orderPrepareOpen: true,
      customList: null,
    });
  });
});

describe('the slot editor', () => {
  it("opens with the store's record; a save stored there shows on the card at once, the switch untouched, nothing reloaded", async () => {
    // The editor closes without a result here, so the card's update below can come only from the
    // save itself.
    const open = vi.spyOn(navigator, 'open').mockResolvedValueOnce(undefined);
    const loads = vi.mocked(FoodDispenseService.getPrepareList).mock.calls.length;
    controller.gotoSettingDetail(2);
    expect(open).toHaveBeenCalledWith(AppRoutes.foodDispenseSetting, {
      args: controller.prepareConfigList[1],
    });
    saveReplies(0);
    // The save's answer reaches the card by the store's id, whether or not the editor is still open.
    await prepSettingSaves.save(2, '{}', {
      slots: {
        customList: [{ startTime: '08:00', endTime: '09:00', orderPrepareTime: 5 }],
        orderPrepareTime: 12,
      },
    });
    expect(controller.prepareConfigList[1]).toMatchObject({
      orderPrepareTime: 12,
      orderPrepareOpen: false,
      customList: [{ startTime: '08:00', endTime: '09:00', orderPrepareTime: 5 }],
    });
    // The second card of store 2 keeps its 0, since stored slots go to the first card with that
    // id.
    expect(controller.prepareConfigList[3].orderPrepareTime).toBe(0);
    expect(vi.mocked(FoodDispenseService.getPrepareList).mock.calls.length).toBe(loads);
  });

  it('the next switch after a stored editor save writes the new slots, not the old ones', async () => {
    saveReplies(0);
    await prepSettingSaves.save(1, '{}', { slots: { customList: [], orderPrepareTime: 9 } });
    const save = saveReplies(0);
    await controller.saveConfig(0, false);
    // The last call is read because the spy also holds the editor's save. The emptied slot list
    // goes out as an empty array, not null, which is kept for a store without a list.
    expect(save.mock.calls.at(-1)![0]).toEqual({
      shopId: 1,
      orderPrepareTime: 9,
      orderPrepareOpen: false,
      customList: [],
    });
  });

  it('a refused save changes nothing; a store without service only gets the prompt', async () => {
    const open = vi.spyOn(navigator, 'open').mockResolvedValue(undefined);
    const before = JSON.stringify(controller.prepareConfigList);
    saveReplies(1);
    await prepSettingSaves.save(1, '{}', { slots: { customList: [], orderPrepareTime: 9 } });
    expect(JSON.stringify(controller.prepareConfigList)).toBe(before);
    controller.gotoSettingDetail(3);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(purchase).toHaveBeenCalledTimes(1);
  });
});
