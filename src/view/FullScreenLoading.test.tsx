// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ClosePageManager } from '../manager/ClosePageManager';
import { navigator } from '../routes/Navigator';
import { StackHost } from '../routes/StackHost';
import { resetNavigator, TEST_HOME } from '../test/resetNavigator';
import { DefaultDialog } from './DefaultDialog';
import { FullScreenLoading } from './FullScreenLoading';

const routeNames = () => navigator.stack.map((e) => e.name);

describe('FullScreenLoading', () => {
  beforeEach(async () => {
    render(<StackHost />);
    await resetNavigator();
  });

  it('shows the spinner and "加载中..." over the page', () => {
    // `void` drops the promise, which stays pending until the overlay closes; awaiting it here
    // would hang the test.
    act(() => void FullScreenLoading.show());
    expect(routeNames()).toEqual([TEST_HOME, '/FullScreenLoading']);
    expect(screen.getByRole('status').textContent).toContain('加载中...');
    expect(screen.getByTestId('test-home')).toBeTruthy();
  });

  // The dialog sits between two overlays, so closing only the top entry, or everything down to the
  // home page, would fail.
  it('ClosePageManager.notifyAll closes every open loading overlay and nothing else', async () => {
    act(() => {
      void FullScreenLoading.show();
      void DefaultDialog.show({ content: '正文' });
      void FullScreenLoading.show();
    });
    // Two, not three: each loading overlay registers a receiver, while the dialog registers none.
    expect(ClosePageManager.size).toBe(2);
    // The async `act` also lets pending promise callbacks run; the overlays unregister in one of
    // those, not during `notifyAll` itself.
    await act(async () => ClosePageManager.notifyAll());
    expect(routeNames()).toEqual([TEST_HOME, '/DefaultDialog']);
    expect(screen.queryByRole('status')).toBeNull();
    // Unregistered once gone, so a later notification reaches nothing stale.
    expect(ClosePageManager.size).toBe(0);
  });

  // There is no `act` around `show` here, so nothing waits for a render: the receiver must already
  // be registered when `show` returns.
  it('an overlay listens from its creation: a time-out before its first frame still closes it', async () => {
    void FullScreenLoading.show();
    expect(ClosePageManager.size).toBe(1);
    ClosePageManager.notifyAll();
    expect(routeNames()).toEqual([TEST_HOME]);
    // Closing is synchronous but unregistering follows the overlay's promise, so the size is read
    // one microtask later.
    await Promise.resolve();
    expect(ClosePageManager.size).toBe(0);
  });

  it('ClosePageManager.notifyAll with no loading overlay open changes nothing', () => {
    act(() => void DefaultDialog.show({ content: '正文' }));
    // A copy, so that the comparison is with the entries as they were before the notification.
    const before = [...navigator.stack];
    act(() => ClosePageManager.notifyAll());
    expect([...navigator.stack]).toEqual(before);
  });

  it('closes on system back and by hide()', () => {
    act(() => void FullScreenLoading.show());
    act(() => navigator.systemBack());
    expect(routeNames()).toEqual([TEST_HOME]);
    act(() => {
      void FullScreenLoading.show();
      void DefaultDialog.show({ content: '正文' });
    });
    // `hide` picks entries by route name, so it removes the overlay from beneath the dialog.
    act(() => FullScreenLoading.hide());
    expect(routeNames()).toEqual([TEST_HOME, '/DefaultDialog']);
  });
});
