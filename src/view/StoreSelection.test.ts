/*
 * Checks how `StoreSelection` picks, keeps and announces a store, with time and both prompts under
 * the tests' control. `selection` puts a store list into the global data and builds the choice on
 * top of it; a test then calls `initShopList` or `selectedEntity` and moves the clock to see which
 * prompt comes. Timers, prompts and the `setDefault` spy are rebuilt before each test, while a
 * later list goes in through `initialBinding.globalData()`, which needs the binding installed
 * first.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { FbManager } from '../api/FbManager';
import { initialBinding } from '../initialize/initialBinding';
import type { BizShopDTO } from '../model/BizShopDTO';
import { installPlatform } from '../platform/currentPlatform';
import { fakePlatform } from '../test/fakePlatform';
import { PageTimers } from './PageTimers';
import { StoreSelection, type StoreSelectionOptions } from './StoreSelection';

/**
 * Spread into the stores whose choice must raise no purchase prompt; `unserved` carries status 2
 * instead and does raise it.
 */
const served = { vipAccountBalance: { status: 1 } };
const mt: BizShopDTO = { id: 1, name: '老王烧烤', platformType: 'MT', ...served };
/**
 * Shares its name with `mt`, so only the id can separate the two. Being marked default, it is the
 * first choice from a list that holds both.
 */
const elm: BizShopDTO = { id: 2, name: '老王烧烤', platformType: 'ELM', defaulted: true, ...served };
const unserved: BizShopDTO = {
  id: 3,
  name: '小李面馆',
  platformType: 'ELM',
  vipAccountBalance: { status: 2 },
};

let timers: PageTimers;
let prompts: { purchase: Mock<() => void>; bindStore: Mock<() => void> };
let setDefault: MockInstance<typeof FbManager.setDefault>;

/**
 * Building the choice selects nothing: `selectedShop` stays the empty record until a test calls
 * `initShopList`, `chooseFromList` or `selectedEntity`. `options` is spread last, so a test can
 * replace any of the defaults.
 */
function selection(stores: BizShopDTO[], options: Partial<StoreSelectionOptions> = {}) {
  initialBinding.install().setShopList(stores);
  return new StoreSelection({
    timers,
    prompts,
    purchaseOnChoice: 'delayed',
    setsDefault: true,
    onChosen: () => {},
    ...options,
  });
}

installPlatform(fakePlatform('android'));

beforeEach(() => {
  // The clock is faked first, so the 200 ms prompt delay passes only when a test advances it.
  vi.useFakeTimers();
  timers = new PageTimers();
  prompts = { purchase: vi.fn<() => void>(), bindStore: vi.fn<() => void>() };
  // The spy keeps a tap from sending a real request and lets the tests read which store would have
  // become the default.
  setDefault = vi.spyOn(FbManager, 'setDefault').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('initShopList and the selector entries', () => {
  // Each row gives the stores, the expected title, the selector's entries and the prompt, if one
  // is due. A single store is chosen without a default mark and gets no all-stores entry; with
  // several and no mark the choice falls to all stores, which raises no purchase prompt even
  // though one of them has no service.
  it.each([
    ['no store', [], '全部门店', ['全部门店'], 'bindStore'],
    ['one store, not marked default', [unserved], '【饿了么】小李面馆', ['【饿了么】小李面馆'], 'purchase'],
    [
      'several, one default',
      [mt, elm],
      '【饿了么】老王烧烤',
      ['全部门店', '【美团】老王烧烤', '【饿了么】老王烧烤'],
      undefined,
    ],
    [
      'several, none default',
      [mt, unserved],
      '全部门店',
      ['全部门店', '【美团】老王烧烤', '【饿了么】小李面馆'],
      undefined,
    ],
    [
      'several, the default has no service',
      [mt, { ...unserved, defaulted: true }],
      '【饿了么】小李面馆',
      ['全部门店', '【美团】老王烧烤', '【饿了么】小李面馆'],
      'purchase',
    ],
  ] as const)('%s', (_case, stores, title, entries, prompt) => {
    const choice = selection([...stores]);
    choice.initShopList();
    expect(choice.title).toBe(title);
    // `displayShopList` returns records, not text, so the label is rebuilt here; the entry without
    // an id is the all-stores one.
    expect(
      choice
        .displayShopList()
        .map((s) =>
          s.id == null ? s.name : `${s.platformType === 'MT' ? '【美团】' : '【饿了么】'}${s.name}`,
        ),
    ).toEqual(entries);
    // Stops one millisecond short of the 200 ms delay: nothing may show at 199, and the next step
    // reaches 200.
    vi.advanceTimersByTime(199);
    expect(prompts.purchase).not.toHaveBeenCalled();
    expect(prompts.bindStore).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    if (prompt) expect(prompts[prompt]).toHaveBeenCalledTimes(1);
    // Adding both counts also catches the wrong prompt firing beside the right one.
    expect(prompts.purchase.mock.calls.length + prompts.bindStore.mock.calls.length).toBe(prompt ? 1 : 0);
  });

  it('the board variant picks the same store from its own list without prompts', () => {
    // The global list is empty here, so store 3 can only come from the list passed to
    // `chooseFromList`. It has no service, yet no purchase prompt may follow.
    const choice = selection([]);
    choice.chooseFromList([mt, { ...unserved, defaulted: true }]);
    expect(choice.selectedShop.id).toBe(3);
    choice.chooseFromList([]);
    expect(choice.isAllStores).toBe(true);
    vi.runAllTimers();
    expect(prompts.purchase).not.toHaveBeenCalled();
  });
});

describe('a rebuilt store list after a choice in the selector', () => {
  const third: BizShopDTO = { id: 4, name: '小满轻食', platformType: 'MT', ...served };
  // In the third row store 4 is gone, so the default, store 2, is taken. In the last, all stores
  // needs at least two entries, so the only store left is shown.
  it.each([
    ['the chosen store, still listed, not the default', mt, [mt, elm, third], '1'],
    ['all stores, two or more still listed', { name: '全部门店' }, [mt, elm], 'all'],
    ['a store that left the list: the default again', third, [mt, elm], '2'],
    ['all stores, one store left: that store', { name: '全部门店' }, [mt], '1'],
  ] as const)('%s', (_case, tapped, rebuilt, shown) => {
    const choice = selection([mt, elm, third]);
    choice.initShopList();
    choice.selectedEntity(tapped);
    // The second pass repeats the rebuild through `chooseFromList` on the same object, so it
    // starts from what the first left: in the last two rows the owner's choice is already
    // forgotten.
    for (const board of [false, true]) {
      initialBinding.globalData().setShopList([...rebuilt]);
      if (board) choice.chooseFromList(rebuilt);
      else choice.initShopList();
      expect(choice.isAllStores ? 'all' : String(choice.selectedShopId)).toBe(shown);
    }
  });

  it('the choice a store left is forgotten: a later list that lists it again follows its default', () => {
    const choice = selection([mt, elm]);
    choice.initShopList();
    choice.selectedEntity(mt);
    initialBinding.globalData().setShopList([elm]);
    // Store 1 is missing from this list, which clears the remembered tap. Were it kept, the next
    // list would bring back store 1 instead of the default, store 2.
    choice.initShopList();
    initialBinding.globalData().setShopList([mt, elm]);
    choice.initShopList();
    expect(choice.selectedShopId).toBe(2);
  });
});

describe('selectedEntity', () => {
  it('tells same-name stores apart by id and sets the default store', () => {
    const onChosen = vi.fn();
    const choice = selection([mt, elm], { onChosen });
    choice.initShopList();
    choice.selectedEntity(mt);
    expect(choice.selectedShop).toBe(mt);
    expect(choice.selectedShopId).toBe(1);
    expect(setDefault).toHaveBeenLastCalledWith({ shopId: 1 });
    // A copy is tapped, but the list's own record must end up selected, because the tap is looked
    // up by id.
    choice.selectedEntity({ ...elm });
    expect(choice.selectedShop).toBe(elm);
    choice.selectedEntity({ name: '全部门店' });
    expect(choice.isAllStores).toBe(true);
    expect(choice.selectedShopId).toBeUndefined();
    expect(setDefault).toHaveBeenLastCalledWith({});
    // Three taps, three calls: `initShopList` chose a store as well but does not run `onChosen`.
    expect(onChosen).toHaveBeenCalledTimes(3);
  });

  it('the store already shown, or one no longer in the list, changes nothing and sends nothing', () => {
    const onChosen = vi.fn();
    const choice = selection([mt, elm], { onChosen });
    choice.initShopList();
    // Store 2 is already shown as the default, so this tap ends at the same-store check; id 99
    // below ends at the failed lookup.
    choice.selectedEntity(elm);
    choice.selectedEntity({ id: 99, name: '已解绑' });
    expect(choice.selectedShop).toBe(elm);
    expect(setDefault).not.toHaveBeenCalled();
    expect(onChosen).not.toHaveBeenCalled();
  });

  it.each([
    ['delayed', 200],
    ['immediate', 0],
  ] as const)(
    'a store without service is still chosen; the purchase prompt comes %s',
    (purchaseOnChoice, delay) => {
      const choice = selection([mt, unserved], { purchaseOnChoice, setsDefault: false });
      choice.selectedEntity(unserved);
      expect(choice.selectedShop).toBe(unserved);
      expect(prompts.purchase).toHaveBeenCalledTimes(delay === 0 ? 1 : 0);
      vi.advanceTimersByTime(delay);
      // Still one after the delay: the immediate variant must not schedule a second prompt on top
      // of the one it showed.
      expect(prompts.purchase).toHaveBeenCalledTimes(1);
      expect(setDefault).not.toHaveBeenCalled();
    },
  );

  it('a prompt is raised once for the same choice: a later store-list refresh does not stack a second', () => {
    const choice = selection([mt, unserved]);
    choice.selectedEntity(unserved);
    // The default-store answer comes back as a store-list refresh marking the store default.
    initialBinding.globalData().setShopList([mt, { ...unserved, defaulted: true }]);
    // The record is a new object with the same id, so it counts as the same choice and the key
    // `purchase:3` stays set.
    choice.initShopList();
    choice.initShopList();
    vi.runAllTimers();
    expect(prompts.purchase).toHaveBeenCalledTimes(1);
    // Another store and back is a new choice, with its own prompt.
    choice.selectedEntity(mt);
    choice.selectedEntity(unserved);
    vi.runAllTimers();
    expect(prompts.purchase).toHaveBeenCalledTimes(2);
    const empty = selection([]);
    empty.initShopList();
    empty.initShopList();
    vi.runAllTimers();
    expect(prompts.bindStore).toHaveBeenCalledTimes(1);
  });

  it('before any store list has arrived nothing is chosen and nothing prompted', () => {
    const global = initialBinding.install();
    runInAction(() => {
      global.shopList = [];
      global.shopListKnown = false;
    });
    // Built by hand because `selection` would put a list in, and this case needs `shopListKnown`
    // to be false.
    const choice = new StoreSelection({
      timers,
      prompts,
      purchaseOnChoice: 'delayed',
      setsDefault: true,
      onChosen: () => {},
    });
    expect(choice.initShopList()).toBe(false);
    vi.runAllTimers();
    expect(prompts.bindStore).not.toHaveBeenCalled();
    expect(choice.title).toBe('');
  });

  it('a closed page raises no late prompt', () => {
    const choice = selection([]);
    choice.initShopList();
    // Dropped before the 200 ms have passed, so the binding prompt that `initShopList` scheduled
    // never runs.
    timers.clearAll();
    vi.runAllTimers();
    expect(prompts.bindStore).not.toHaveBeenCalled();
  });
});
