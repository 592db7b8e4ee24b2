/*
 * Checks how a store screen moves between loading, ready, failed and no stores as the store list
 * and the data loads answer in different orders. A small subclass records its loads in `answers`,
 * and the tests settle them by hand. A test sets up the global store list, then calls `onInit` and
 * `onReady` in that order, and reads `status`, `shown` and the prompt mocks. Fake timers stand
 * between these steps, so delayed work runs when a test advances them.
 */
import { StoreListService } from '../api/StoreListService';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FbManager } from '../api/FbManager';
import { initialBinding } from '../initialize/initialBinding';
import type { BizShopDTO } from '../model/BizShopDTO';
import { installPlatform } from '../platform/currentPlatform';
import { fakePlatform } from '../test/fakePlatform';
import { StoreScreenController, type StoreScreenOptions } from './StoreScreenController';

const served = { vipAccountBalance: { status: 1 } };
/**
 * `a` is first in the list and marked as the default; the tests expect it to be the initial
 * choice, so the first recorded load is for store 1.
 */
const a: BizShopDTO = { id: 1, name: '川味小馆', platformType: 'MT', defaulted: true, ...served };
const b: BizShopDTO = { id: 2, name: '面馆', platformType: 'ELM', ...served };

/** A store screen whose loads answer when the test says, with the store they were asked for. */
class Screen extends StoreScreenController {
  /**
   * Written when an answer is accepted, so it keeps the last accepted store through failed and
   * dropped answers.
   */
  shown: string | undefined;
  /**
   * In the order the loads began: `answers[0]` is the first load, however late it is answered.
   */
  readonly answers: { shopId?: number; answer: (ok: boolean) => void }[] = [];
  constructor(
    readonly prompts = { purchase: vi.fn(), bindStore: vi.fn() },
    options: StoreScreenOptions = {},
  ) {
    super({ prompts, purchaseOnChoice: 'delayed', setsDefault: true }, options);
  }
  protected loadForChoice(): Promise<void> {
    // Taken before the wait, so the handle belongs to this load and can tell later whether a newer
    // one has replaced it.
    const load = this.startLoad();
    // Read when the load starts. Reading it on answering would label a late answer with the store
    // chosen since then.
    const { shopId } = this.storeParams();
    return new Promise((resolve) => {
      this.answers.push({
        shopId,
        answer: (ok) => {
          // `settle` records the outcome and says whether the data may be used; the tests expect
          // no update after a failure, a newer choice or a closed page.
          if (load.settle(ok)) this.shown = `store ${shopId}`;
          // Resolves for dropped and failed answers too, so a caller awaiting the load is not left
          // hanging.
          resolve();
        },
      });
    });
  }
}

/**
 * An empty list with `shopListKnown` false means not received yet, unlike the received empty list
 * that `setShopList([])` gives. The difference decides whether the binding prompt may appear.
 */
function unknownStoreList() {
  const global = initialBinding.install();
  runInAction(() => {
    global.shopList = [];
    global.shopListKnown = false;
  });
}

installPlatform(fakePlatform('android'));

beforeEach(() => {
  // The tests run timers themselves, so delayed prompts and loads need no real waiting.
  // `setDefault` is stubbed because these screens are built with `setsDefault: true`.
  vi.useFakeTimers();
  vi.spyOn(FbManager, 'setDefault').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('StoreScreenController', () => {
  it('opened before the store list arrived: loads the list, never prompts "no store" over an unknown list', async () => {
    unknownStoreList();
    // The stub fills the global list and then notifies the screen. It can name `screen` before its
    // declaration because it runs after the screen has been built.
    const load = vi.spyOn(StoreListService, 'getShopList').mockImplementation(async () => {
      initialBinding.globalData().setShopList([a, b]);
      screen.storeListRefresh();
      return [a, b];
    });
    const screen = new Screen();
    screen.onInit();
    expect(screen.status).toBe('loading');
    screen.onReady();
    await vi.runAllTimersAsync();
    expect(load).toHaveBeenCalledOnce();
    expect(screen.prompts.bindStore).not.toHaveBeenCalled();
    expect(screen.store.selectedShopId).toBe(1);
    screen.answers[0].answer(true);
    expect([screen.status, screen.shown]).toEqual(['ready', 'store 1']);
  });

  it('a store list that failed is the failure state, and its retry asks again', async () => {
    unknownStoreList();
    // Undefined stands for a list request that failed, as opposed to an empty array.
    const load = vi.spyOn(StoreListService, 'getShopList').mockResolvedValue(undefined);
    const screen = new Screen();
    screen.onInit();
    screen.onReady();
    await vi.runAllTimersAsync();
    expect(screen.status).toBe('failed');
    screen.retry();
    expect(screen.status).toBe('loading');
    await vi.runAllTimersAsync();
    // With no list there is no store to load for, so the retry repeats the list request: one call
    // from opening, one from the retry.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.prompts.bindStore).not.toHaveBeenCalled();
  });

  it('only the latest choice lands; a failed load is the failure state; nothing lands after the page closed', () => {
    initialBinding.install().setShopList([a, b]);
    const screen = new Screen();
    screen.onInit();
    screen.onReady();
    // Starts a second load while the first is unanswered, giving `answers[0]` for store 1 and
    // `answers[1]` for store 2.
    screen.store.selectedEntity(b);
    // The answer for the first store comes last.
    screen.answers[1].answer(true);
    screen.answers[0].answer(true);
    // Store 1 answered last but was no longer the choice, so its answer is dropped.
    expect(screen.shown).toBe('store 2');
    screen.store.selectedEntity(a);
    screen.answers[2].answer(false);
    expect(screen.status).toBe('failed');
    screen.retry();
    screen.onClose();
    screen.markClosed();
    // The retry made this fourth load, and the page closed before it answered. If it were
    // accepted, `shown` would become `store 1`.
    screen.answers[3].answer(true);
    expect(screen.shown).toBe('store 2');
  });

  it('a received empty store list is "no stores", with the binding prompt once', () => {
    initialBinding.install().setShopList([]);
    const screen = new Screen();
    screen.onInit();
    screen.onReady();
    // A second notice of the same empty list, which must not bring up a second prompt.
    screen.storeListRefresh();
    // Runs any delayed prompt first, so that the count of one below covers it.
    vi.runAllTimers();
    expect(screen.status).toBe('noStores');
    expect(screen.prompts.bindStore).toHaveBeenCalledOnce();
  });

  it('a screen whose own answer carries the stores loads its data at once, and its failure view retries that load', async () => {
    unknownStoreList();
    const loadStores = vi.spyOn(StoreListService, 'getShopList').mockResolvedValue(undefined);
    // Passing undefined keeps the default prompt mocks. With `storesWithData` the data load starts
    // without waiting for the list, so `answers[0]` exists right after `onReady`.
    const screen = new Screen(undefined, { storesWithData: true });
    screen.onInit();
    screen.onReady();
    expect(screen.status).toBe('loading');
    screen.answers[0].answer(false);
    expect(screen.status).toBe('failed');
    // Here the retry repeats the data load, which adds `answers[1]`, and the list service stays
    // uncalled.
    screen.retry();
    expect(screen.status).toBe('loading');
    screen.answers[1].answer(true);
    await vi.runAllTimersAsync();
    expect(screen.status).toBe('ready');
    expect(loadStores).not.toHaveBeenCalled();
    expect(screen.prompts.bindStore).not.toHaveBeenCalled();
  });
});
