// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/currentPlatform';
import { fakePlatform } from '../../test/fakePlatform';
import { initialBinding } from '../../initialize/initialBinding';
import { navigator } from '../../routes/Navigator';
import { StackHost } from '../../routes/StackHost';
import { PushService } from '../../api/PushService';
import { MainController } from './MainController';
import { MainPage } from './MainPage';

// Sets the app up afresh for each test: platform and bindings first, then the host, then the route
// that binds MainController.
beforeEach(async () => {
  installPlatform(fakePlatform('android'));
  initialBinding.install();
  vi.spyOn(PushService, 'readAllPush').mockResolvedValue(undefined);
  // The navigator is shared by the tests in this file, so the route is registered by the first
  // test only.
  if (!navigator.isRegistered('/main_test'))
    navigator.register({
      name: '/main_test',
      load: async () => ({ Screen: MainPage, controllers: [MainController] }),
    });
  render(<StackHost />);
  await act(async () => void navigator.replaceAll('/main_test'));
  // A screen whose code is here is drawn in the task after its opening.
  await screen.findByRole('tab', { name: '我的' });
});

describe('the tab shell', () => {
  it.each([
    [0, null],
    [7, '7'],
    [12, '12'],
    [1500, '999+'],
  ])('an unread count of %i shows %s on the 消息 tab', async (count, text) => {
    // The count changes inside act, so the badge, an observer, has redrawn before it is looked up.
    await act(async () => initialBinding.globalData().updateUnReadMessageCount(count));
    const badge = screen.queryByTestId('unread-badge');
    // A count of 0 draws no badge at all, so the missing element becomes null and matches the
    // first row; 1500 is over 999 and gives "999+".
    expect(badge?.textContent ?? null).toBe(text);
    // The badge sits inside the tab's button and its text joins the button's name, so the name is
    // matched by pattern rather than exactly.
    if (badge) expect(screen.getByRole('tab', { name: new RegExp(`消息`) }).contains(badge)).toBe(true);
  });

  it('tabs switch, and the status-bar strip is orange on the home tab only', async () => {
    // Looked up on each call, so every check reads the strip as it is drawn at that moment.
    const strip = () => document.querySelector('.main-status-strip')!;
    expect(strip().classList.contains('main-status-strip-home')).toBe(true);
    await act(async () => screen.getByRole('tab', { name: '我的' }).click());
    expect(screen.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
    expect(strip().classList.contains('main-status-strip-home')).toBe(false);
    await act(async () => screen.getByRole('tab', { name: '首页' }).click());
    expect(strip().classList.contains('main-status-strip-home')).toBe(true);
  });
});
