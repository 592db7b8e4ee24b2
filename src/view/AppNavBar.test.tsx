// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavBar } from './AppNavBar';

describe('AppNavBar', () => {
  it('the back arrow is a button named "返回" that runs the back action', () => {
    const onBack = vi.fn();
    render(<AppNavBar title="门店授权" onBack={onBack} />);
    // The arrow drawing is hidden from assistive technology, so the button is found through its
    // aria-label alone.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByText('门店授权')).toBeTruthy();
    // The back button is the bar's only button: no unnamed button wraps it.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('a tab page has no back button', () => {
    render(<AppNavBar title="我的" noBack />);
    // queryByRole gives null when nothing matches, where getByRole would throw before the
    // assertion ran.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
