// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { BizShopDTO } from '../model/BizShopDTO';
import { CustomPopupMenuItem } from './CustomPopupMenuItem';

describe('CustomPopupMenuItem', () => {
  // A shop without `platformType` falls back to 'ELM' before the label is looked up, so the last
  // row must read exactly like the second.
  it.each<[BizShopDTO, string]>([
    [{ name: '老王烧烤', platformType: 'MT' }, '【美团】老王烧烤'],
    [{ name: '老王烧烤', platformType: 'ELM' }, '【饿了么】老王烧烤'],
    [{ name: '老王烧烤', platformType: 'JD' }, '【饿了么】老王烧烤'],
    [{ name: '老王烧烤' }, '【饿了么】老王烧烤'],
  ])('labels %j as %s', (shop, text) => {
    render(<CustomPopupMenuItem shop={shop} value={0} selected={false} onSelect={() => {}} />);
    // `textContent` joins the label and the name with nothing between them; the match is exact, so
    // a stray space would fail it.
    expect(screen.getByRole('button').textContent).toBe(text);
  });

  it('shows the tick only when selected and hands its value to the action', async () => {
    const onSelect = vi.fn();
    const { rerender } = render(
      <CustomPopupMenuItem shop={{ name: 'A' }} value={3} selected onSelect={onSelect} />,
    );
    // The tick has an empty `alt`, which takes away its image role, so it is looked up by
    // selector.
    expect(
      screen.getByRole('button').querySelector('img[src="images/icons/icon_selected.svg"]'),
    ).not.toBeNull();
    await userEvent.click(screen.getByRole('button'));
    expect(onSelect).toHaveBeenCalledWith(3);
    // Rerendering keeps the same row mounted, so this checks that deselecting removes a tick
    // already drawn.
    rerender(<CustomPopupMenuItem shop={{ name: 'A' }} value={3} selected={false} onSelect={onSelect} />);
    expect(screen.getByRole('button').querySelector('img')).toBeNull();
  });
});
