// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BizShopDTO } from '../model/BizShopDTO';
import { navigator } from '../routes/Navigator';
import { StackHost } from '../routes/StackHost';
import { resetNavigator, TEST_HOME } from '../test/resetNavigator';
import { ShopPopUp, type ShopPopUpOptions } from './ShopPopUp';

/**
 * Names from the bottom of the stack to the top; the last one is the screen in front.
 */
const routeNames = () => navigator.stack.map((e) => e.name);
const rows = () => [...document.querySelectorAll<HTMLButtonElement>('.shop-pop-up-row')];
/**
 * Reduces the rows to plain values that one `toEqual` can compare. `selected` needs both
 * `aria-current` and the tick image, so a row that has just one of them reads as unselected.
 * `text` is the platform label and the name run together.
 */
const describeRows = () =>
  rows().map((row) => ({
    text: row.textContent,
    selected:
      row.getAttribute('aria-current') === 'true' &&
      row.querySelector('img[src="images/icons/icon_selected.svg"]') !== null,
    divided: row.classList.contains('shop-pop-up-row-divided'),
  }));

/**
 * Opens the selector without awaiting it, since `show` resolves when the selector closes. The flag
 * is returned behind a function because a plain boolean would be copied while still false.
 */
function open(options: ShopPopUpOptions) {
  let closed = false;
  act(() => {
    void ShopPopUp.show(options).then(() => (closed = true));
  });
  return { isClosed: () => closed };
}

/**
 * The fixtures cover both branches of `isSameStore`: `allStores` has no id and matches by name,
 * while `mtA` and `elmA` share a name and differ by id.
 */
const allStores: BizShopDTO = { name: '全部门店' };
const mtA: BizShopDTO = { id: 1, name: '老王烧烤', platformType: 'MT' };
const elmA: BizShopDTO = { id: 2, name: '老王烧烤', platformType: 'ELM' };
const elmB: BizShopDTO = { id: 3, name: '小李面馆', platformType: 'ELM' };

describe('ShopPopUp', () => {
  // The host is mounted before the reset, so the overlays opened by the tests have somewhere to
  // render. The stack checks below count on `TEST_HOME` being what remains once the selector is
  // gone.
  beforeEach(async () => {
    render(<StackHost />);
    await resetNavigator();
  });

  it('one Ele.me store that is the current one: an orange row with a tick and no separator', () => {
    open({ currentItem: elmB, itemList: [elmB] });
    expect(describeRows()).toEqual([{ text: '【饿了么】小李面馆', selected: true, divided: false }]);
    expect(rows()[0].classList.contains('shop-pop-up-row-selected')).toBe(true);
  });

  it("marks the current store's row by id (not its same-name twin), labels by platform, and separates all but the last row", () => {
    // With current id 2, the rows compare as undefined, 1, 2 and 3, so the third alone matches.
    // The separator follows `index < 3`, which leaves out the last of the four rows.
    open({ currentItem: elmA, itemList: [allStores, mtA, elmA, elmB] });
    expect(describeRows()).toEqual([
      { text: '全部门店', selected: false, divided: true },
      { text: '【美团】老王烧烤', selected: false, divided: true },
      { text: '【饿了么】老王烧烤', selected: true, divided: true },
      { text: '【饿了么】小李面馆', selected: false, divided: false },
    ]);
  });

  it('marks the all-stores entry, which has no id, by its name', () => {
    // The current item is a new object, so a comparison by reference would fail here. Neither side
    // has an id for the first row, so the names decide; for `mtA`, 1 is compared with undefined
    // and the equal-name rule is not reached.
    open({ currentItem: { name: '全部门店' }, itemList: [allStores, mtA] });
    expect(describeRows().map((r) => r.selected)).toEqual([true, false]);
  });

  it.each([
    [false, false],
    [true, true],
  ])('hasBottom=%s shows the add-store entry: %s', (hasBottom, shown) => {
    open({ itemList: [elmB], hasBottom });
    expect(screen.queryByRole('button', { name: '增加门店' }) !== null).toBe(shown);
  });

  it('a row tap closes the selector before the action, so a page it opens lands on the caller', async () => {
    // A minimal page, registered so that the row action has a real route to open.
    navigator.register({ name: '/pages_next', load: async () => ({ Screen: () => null, controllers: [] }) });
    const seen: unknown[] = [];
    open({
      currentItem: allStores,
      itemList: [allStores, mtA, elmB],
      itemOnClick: (shop, index) => {
        // The stack is captured inside the action, because a check after the click could not tell
        // whether the selector closed before or after the action ran.
        seen.push({ name: shop.name, index, stack: routeNames() });
        void navigator.open('/pages_next');
      },
    });
    await userEvent.click(screen.getByRole('button', { name: '【饿了么】小李面馆' }));
    expect(seen).toEqual([{ name: '小李面馆', index: 2, stack: [TEST_HOME] }]);
    // The new page sits directly on the caller. Had the action run before the close, the page
    // would have been pushed above the selector.
    expect(routeNames()).toEqual([TEST_HOME, '/pages_next']);
  });

  it('the add-store entry closes the selector before its action', async () => {
    const seen: string[][] = [];
    // The seen stack holds just the home entry, which shows that the selector had already left
    // when the action ran.
    open({ itemList: [elmB], hasBottom: true, bottomOnClick: () => seen.push(routeNames()) });
    await userEvent.click(screen.getByRole('button', { name: '增加门店' }));
    expect(seen).toEqual([[TEST_HOME]]);
  });

  // These ways out call the navigator's close or back directly and do not pass through
  // `closeThen`, the wrapper that runs an action.
  it.each([
    ['the strip over the title bar', () => fireEvent.click(document.querySelector('.shop-pop-up-strip')!)],
    ['the dimmed area', () => fireEvent.click(document.querySelector('.shop-pop-up-dim')!)],
    ['system back', () => act(() => navigator.systemBack())],
  ])('closing by %s runs nothing', async (_how, closeIt) => {
    const itemOnClick = vi.fn();
    const bottomOnClick = vi.fn();
    const selector = open({ itemList: [elmB], hasBottom: true, itemOnClick, bottomOnClick });
    closeIt();
    // The entry leaves the stack at once, but the promise from `show` settles in a later
    // microtask, hence the `waitFor` below.
    expect(routeNames()).toEqual([TEST_HOME]);
    await waitFor(() => expect(selector.isClosed()).toBe(true));
    // Checked after the selector's promise has resolved, so an action run during the closing would
    // be caught too.
    expect(itemOnClick).not.toHaveBeenCalled();
    expect(bottomOnClick).not.toHaveBeenCalled();
  });
});
