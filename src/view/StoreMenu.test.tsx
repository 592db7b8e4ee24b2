// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BizShopDTO } from '../model/BizShopDTO';
import { navigator } from '../routes/Navigator';
import { StackHost } from '../routes/StackHost';
import { resetNavigator } from '../test/resetNavigator';
import { StoreMenu, type StoreMenuResult } from './StoreMenu';

/**
 * Two stores of the same name, so a match by name would mark both. The second has no
 * `platformType`, and its menu row is still expected to carry the 【饿了么】 label.
 */
const shops: BizShopDTO[] = [
  { id: 1, name: '老王烧烤', platformType: 'MT' },
  { id: 2, name: '老王烧烤' },
];

function open() {
  const anchor = document.createElement('div');
  document.body.append(anchor);
  // The `'open'` marker separates a menu still waiting from one dismissed with undefined; without
  // it the dismissal checks would pass before anything had resolved.
  let result: StoreMenuResult | undefined | 'open' = 'open';
  act(() => {
    // `selected` is a spread copy of the second store, so the mark has to come from the id and not
    // from object identity.
    void StoreMenu.show({
      anchor,
      shops,
      selected: { ...shops[1] },
      inset: { left: 20, widthLess: 72 },
    }).then((r) => (result = r));
  });
  // A getter, because the result arrives after this function has returned.
  return () => result;
}

describe('StoreMenu', () => {
  beforeEach(async () => {
    render(<StackHost />);
    await resetNavigator();
  });

  it('lists the stores with their labels, marks the chosen one by id, and answers the tapped store record', async () => {
    const result = open();
    const rows = screen.getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['【美团】老王烧烤', '【饿了么】老王烧烤', '增加门店']);
    // Same name, another store: only the one with the chosen id is marked.
    expect(rows.map((r) => r.getAttribute('aria-current'))).toEqual([null, 'true', null]);
    await userEvent.click(rows[0]);
    // An empty async `act` lets pending promises and renders finish, so the `then` in `open` has
    // stored the answer before it is read.
    await act(async () => {});
    expect(result()).toEqual({ kind: 'store', shop: shops[0] });
    // The answer alone does not prove that the menu closed, so the stack is checked for its entry
    // as well.
    expect(navigator.stack.some((e) => e.name === '/AnchoredMenu')).toBe(false);
  });

  it('answers "add" for the add-store row, and nothing when dismissed outside or by back', async () => {
    // `result` is replaced by a new getter at each opening, and each starts again from `'open'`,
    // so an earlier answer cannot satisfy a later check.
    let result = open();
    await userEvent.click(screen.getByRole('button', { name: '增加门店' }));
    await act(async () => {});
    expect(result()).toEqual({ kind: 'add' });

    result = open();
    fireEvent.click(document.querySelector('.anchored-menu-backdrop')!);
    await act(async () => {});
    expect(result()).toBeUndefined();

    result = open();
    // Goes through the navigator, not a click in the menu, so the promise must also settle when
    // the entry is removed from outside.
    act(() => navigator.back());
    await act(async () => {});
    expect(result()).toBeUndefined();
  });
});
