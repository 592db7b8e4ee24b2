import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FbManager } from '../api/FbManager';
import { StoreListService } from '../api/StoreListService';
import { initialBinding } from '../initialize/initialBinding';
import { StoreListRefreshManager } from '../manager/StoreListRefreshManager';
import type { BizShopDTO } from '../model/BizShopDTO';
import { installPlatform } from '../platform/currentPlatform';
import { fakePlatform } from '../test/fakePlatform';
import { StoreCardsController, type StoreScreenOptions } from './StoreScreenController';

const served = { vipAccountBalance: { status: 1 } };
/**
 * `a` is first in the list and marked as the default; the tests expect it to be the initial
 * choice, so the first recorded load is for store 1.
 */
const a: BizShopDTO = { id: 1, name: '川味小馆', platformType: 'MT', defaulted: true, ...served };
const b: BizShopDTO = { id: 2, name: '面馆', platformType: 'ELM', ...served };

interface Card {
  shopId?: number;
  open?: boolean;
}

/** A store screen whose loads answer when the test says: the cards, or undefined for a failure. */
class Screen extends StoreCardsController<Card> {
  readonly asked: { shopId?: number; answer: (cards: Card[] | undefined) => void }[] = [];
  readonly sent: { shopId: number; open: boolean; answer: (taken: boolean) => void }[] = [];
  constructor(
    readonly prompts = { purchase: vi.fn(), bindStore: vi.fn() },
    options: StoreScreenOptions = {},
  ) {
    super({ prompts, purchaseOnChoice: 'delayed', setsDefault: true }, options);
  }
  protected fetch(): Promise<Card[] | undefined> {
    const { shopId } = this.storeParams();
    return new Promise((answer) => this.asked.push({ shopId, answer }));
  }
  /** Answers the latest load with one card per store asked for. */
  answer(ok = true): void {
    const load = this.asked.at(-1)!;
    load.answer(ok ? [{ shopId: load.shopId ?? 0, open: false }] : undefined);
  }
  move(shopId: number, open: boolean): void {
    this.moveSwitch(
      shopId,
      'main',
      open,
      { read: (card) => card.open === true, write: (card, value) => (card.open = value) },
      (value) => new Promise((answer) => this.sent.push({ shopId, open: value, answer })),
    );
  }
  shown(): string {
    return this.cards.map((card) => `${card.shopId}:${card.open ? 'on' : 'off'}`).join(' ');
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

function openScreen(stores: BizShopDTO[], options: StoreScreenOptions = {}): Screen {
  initialBinding.install().setShopList(stores);
  const screen = new Screen(undefined, options);
  vi.spyOn(screen, 'showToast').mockImplementation(() => {});
  screen.onInit();
  screen.onReady();
  return screen;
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

describe('the store list of a store screen', () => {
  it('opened before the store list arrived: loads the list, never prompts "no store" over an unknown list', async () => {
    unknownStoreList();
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
    screen.answer();
    await vi.runAllTimersAsync();
    expect([screen.status, screen.shown()]).toEqual(['ready', '1:off']);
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

  it('a received empty store list is "no stores", with the binding prompt once', () => {
    const screen = openScreen([]);
    screen.storeListRefresh();
    vi.runAllTimers();
    expect(screen.status).toBe('noStores');
    expect(screen.prompts.bindStore).toHaveBeenCalledOnce();
  });

  it('a screen whose own answer carries the stores loads its data at once, and its failure view retries that load', async () => {
    unknownStoreList();
    const loadStores = vi.spyOn(StoreListService, 'getShopList').mockResolvedValue(undefined);
    const screen = new Screen(undefined, { storesWithData: true });
    screen.onInit();
    screen.onReady();
    expect(screen.status).toBe('loading');
    screen.answer(false);
    await vi.runAllTimersAsync();
    expect(screen.status).toBe('failed');
    screen.retry();
    expect(screen.status).toBe('loading');
    screen.answer();
    await vi.runAllTimersAsync();
    expect(screen.status).toBe('ready');
    expect(loadStores).not.toHaveBeenCalled();
    expect(screen.prompts.bindStore).not.toHaveBeenCalled();
  });
});

describe('loads of a store screen', () => {
  it('only the latest choice lands; nothing lands after the page closed', async () => {
    const screen = openScreen([a, b]);
    screen.store.selectedEntity(b);
    // The answer for the first store comes last.
    screen.asked[1].answer([{ shopId: 2 }]);
    screen.asked[0].answer([{ shopId: 1 }]);
    await vi.runAllTimersAsync();
    expect(screen.shown()).toBe('2:off');
    screen.storeListRefresh();
    screen.onClose();
    screen.markClosed();
    screen.answer();
    await vi.runAllTimersAsync();
    expect([screen.shown(), screen.loading]).toEqual(['2:off', true]);
  });

  it.each([
    ['a refresh that arrives', true, 'ready', '1:off', false],
    ['a refresh that fails', false, 'ready', '1:on', true],
  ] as const)(
    '%s: the cards stay on screen while it runs and after it',
    async (_case, ok, status, shown, failed) => {
      const screen = openScreen([a, b]);
      screen.asked[0].answer([{ shopId: 1, open: true }]);
      await vi.runAllTimersAsync();
      StoreListRefreshManager.notifyAll('fetched');
      expect([screen.status, screen.shown(), screen.loading]).toEqual(['ready', '1:on', true]);
      screen.answer(ok);
      await vi.runAllTimersAsync();
      expect([screen.status, screen.shown(), screen.loadFailed]).toEqual([status, shown, failed]);
      screen.onClose();
    },
  );

  it('a new choice never shows the earlier store\'s cards; a failed load with nothing to show is the failure view', async () => {
    const screen = openScreen([a, b]);
    screen.answer();
    await vi.runAllTimersAsync();
    screen.store.selectedEntity(b);
    expect([screen.status, screen.shown()]).toEqual(['loading', '']);
    screen.answer(false);
    await vi.runAllTimersAsync();
    expect(screen.status).toBe('failed');
    screen.retry();
    expect(screen.asked.at(-1)?.shopId).toBe(2);
    screen.answer();
    await vi.runAllTimersAsync();
    expect([screen.status, screen.shown()]).toEqual(['ready', '2:off']);
  });

  it('one choice loads once: the default-store answer that follows it loads nothing more; a fetched list reloads', async () => {
    const screen = openScreen([a, b]);
    screen.answer();
    screen.store.selectedEntity(b);
    expect(screen.asked.map((load) => load.shopId)).toEqual([1, 2]);
    initialBinding.globalData().setShopList([{ ...a, defaulted: false }, { ...b, defaulted: true }]);
    StoreListRefreshManager.notifyAll('defaultSet');
    expect(screen.asked.map((load) => load.shopId)).toEqual([1, 2]);
    StoreListRefreshManager.notifyAll('fetched');
    expect(screen.asked.map((load) => load.shopId)).toEqual([1, 2, 2]);
    screen.onClose();
  });

  it('a default-store answer that changes the choice of a screen the owner did not choose on loads it', async () => {
    const screen = openScreen([a, b]);
    screen.answer();
    initialBinding.globalData().setShopList([{ ...a, defaulted: false }, { ...b, defaulted: true }]);
    StoreListRefreshManager.notifyAll('defaultSet');
    expect(screen.asked.map((load) => load.shopId)).toEqual([1, 2]);
    screen.onClose();
  });

  it('a pull reloads after a second with the cards kept, and says whether the reload arrived', async () => {
    const screen = openScreen([a]);
    screen.answer();
    await vi.runAllTimersAsync();
    for (const ok of [true, false]) {
      const pull = screen.pullToRefresh();
      await vi.advanceTimersByTimeAsync(999);
      expect(screen.asked).toHaveLength(ok ? 1 : 2);
      await vi.advanceTimersByTimeAsync(1);
      expect([screen.status, screen.shown()]).toEqual(['ready', '1:off']);
      screen.answer(ok);
      expect(await pull).toBe(ok);
    }
  });
});

describe('switches of the cards', () => {
  it.each([
    ['taken', [true], '1:on', false],
    ['refused', [false], '1:off', true],
    ['on, then off before the first answer, both taken', [true, true], '1:off', false],
    ['on taken, then off refused', [true, false], '1:on', true],
  ] as const)(
    '%s: the card shows where the server has the switch; a refused last write says "设置失败"',
    async (_case, answers, shown, refused) => {
      const screen = openScreen([a]);
      screen.answer();
      await vi.runAllTimersAsync();
      screen.move(1, true);
      expect(screen.shown()).toBe('1:on');
      await vi.runAllTimersAsync();
      if (answers.length === 2) screen.move(1, false);
      for (const [i, taken] of answers.entries()) {
        screen.sent[i].answer(taken);
        await vi.runAllTimersAsync();
      }
      await vi.runAllTimersAsync();
      expect(screen.sent.map((write) => write.open)).toEqual(answers.length === 2 ? [true, false] : [true]);
      expect(screen.shown()).toBe(shown);
      expect(vi.mocked(screen.showToast).mock.calls).toEqual(refused ? [['设置失败']] : []);
    },
  );

  it('the answer lands on the store\'s card as reloaded meanwhile; a card not listed sends nothing', async () => {
    const screen = openScreen([a]);
    screen.answer();
    await vi.runAllTimersAsync();
    screen.move(1, true);
    screen.move(5, true);
    screen.storeListRefresh();
    screen.answer();
    await vi.runAllTimersAsync();
    expect(screen.shown()).toBe('1:off');
    screen.sent[0].answer(true);
    await vi.runAllTimersAsync();
    expect([screen.shown(), screen.sent.length]).toEqual(['1:on', 1]);
  });
});
