// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CommonEmptyStatusPage } from './CommonEmptyStatusPage';

describe('CommonEmptyStatusPage', () => {
  it('pageType 0 shows the empty picture and "暂无数据" without a button', () => {
    // `onRefresh` is passed on purpose: the button is missing because `pageType` is 0, not because
    // there is no handler.
    const { container } = render(<CommonEmptyStatusPage pageType={0} onRefresh={() => {}} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('images/icons/icon_empty_page.svg');
  });

  it('an empty list with words of its own shows them; a failure still says it failed', () => {
    const { rerender } = render(<CommonEmptyStatusPage pageType={0} text="暂无处理中的评价" />);
    expect(screen.getByText('暂无处理中的评价')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    // Only `pageType` changes here and `text` stays the same, which shows that the failure wording
    // wins over a caller's own words.
    rerender(<CommonEmptyStatusPage pageType={1} text="暂无处理中的评价" />);
    expect(screen.getByText('数据加载失败')).toBeTruthy();
  });

  // The component only compares `pageType` with 0, so -1 has to give the same failure placeholder
  // as 1 and 2.
  it.each([1, 2, -1])(
    'pageType %i shows the failure with "点我刷新", which runs onRefresh',
    async (pageType) => {
      const onRefresh = vi.fn();
      const { container } = render(<CommonEmptyStatusPage pageType={pageType} onRefresh={onRefresh} />);
      expect(screen.getByText('数据加载失败')).toBeTruthy();
      expect(container.querySelector('img')?.getAttribute('src')).toBe('images/icons/icon_error_page.svg');
      await userEvent.click(screen.getByRole('button', { name: '点我刷新' }));
      expect(onRefresh).toHaveBeenCalledOnce();
    },
  );

  // The second column is whether the scrollable class is expected on the root element; the class
  // stands in for real dragging, since happy-dom does no layout.
  it.each([
    [true, true],
    [false, false],
  ])('scrollable=%s makes the placeholder draggable: %s', (scrollable, draggable) => {
    const { container } = render(<CommonEmptyStatusPage pageType={0} scrollable={scrollable} />);
    expect(container.firstElementChild?.classList.contains('common-empty-status-page-scrollable')).toBe(
      draggable,
    );
  });

  // The same hint is given to both rows, so only `pageType` decides: 1 renders it, 0 drops it.
  it.each([
    [1, '手机没有网络', true],
    [0, '手机没有网络', false],
  ])('pageType %i with a hint: the hint is shown only under a failure (%s: %s)', (pageType, hint, shown) => {
    render(<CommonEmptyStatusPage pageType={pageType} hint={hint} />);
    // `queryByText` returns null instead of throwing when nothing matches, so one comparison
    // serves both the shown and the hidden case.
    expect(screen.queryByText(hint) !== null).toBe(shown);
  });
});
