// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StoreTitleBar } from './StoreTitleBar';
import type { StoreSelection } from './StoreSelection';

/**
 * The bar reads only `title` and `openSelector`, so these two stand in for a whole
 * `StoreSelection`, hence the cast.
 */
const store = (title: string) => ({ title, openSelector: vi.fn() }) as unknown as StoreSelection;

describe('StoreTitleBar', () => {
  // With `color` undefined the component's default `#fff` applies; a given colour must reach the
  // unfold button unchanged.
  it.each([
    ['a coloured bar: white', '#FFB118', undefined, '#fff'],
    ['a white bar: the colour given, so the unfold icon shows', '#fff', '#333', '#333'],
  ])('%s', (_case, background, color, shown) => {
    const s = store('全部门店');
    render(<StoreTitleBar store={s} background={background} color={color} testId="title" />);
    const unfold = screen.getByRole('button', { name: '选择门店' });
    expect(getComputedStyle(unfold).color).toBe(shown);
    fireEvent.click(unfold);
    fireEvent.click(screen.getByTestId('title'));
    // One call from the icon and one from the title.
    expect(s.openSelector).toHaveBeenCalledTimes(2);
  });
});
