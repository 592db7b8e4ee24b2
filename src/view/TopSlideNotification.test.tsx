// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationSlot, TopSlideNotification } from './TopSlideNotification';
import { TopSlideNotificationHost } from './TopSlideNotificationHost';

/**
 * Gives undefined when no card is drawn, so one helper checks both which notification shows and
 * that none does.
 */
const shownTitle = () => document.querySelector('.top-slide-notification-title')?.textContent;

describe('TopSlideNotification', () => {
  beforeEach(() => {
    // The clock is faked before a test shows anything, so the notification's timers are ones the
    // test can advance.
    vi.useFakeTimers();
    render(<TopSlideNotificationHost />);
  });
  afterEach(() => {
    // The slot is module state shared by the tests, so what one leaves in it would show in the
    // next. Both calls are needed: a standing alert comes back once the passing notification over
    // it goes.
    act(() => TopSlideNotification.dismiss());
    act(() => notificationSlot.dismissStanding());
    vi.useRealTimers();
  });

  it('shows the bell, the title and the content, and disappears after 5 seconds', () => {
    act(() => TopSlideNotification.show(() => {}, '顾客给了差评，请尽快处理', '新差评提醒'));
    expect(shownTitle()).toBe('新差评提醒');
    expect(screen.getByText('顾客给了差评，请尽快处理')).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toBe('images/icons/icon_msg_ring.svg');
    // The two steps pin the limit to the millisecond: still shown at 4999 ms, gone at 5000.
    act(() => vi.advanceTimersByTime(4999));
    expect(shownTitle()).toBe('新差评提醒');
    act(() => vi.advanceTimersByTime(1));
    expect(shownTitle()).toBeUndefined();
    expect(TopSlideNotification.current).toBeUndefined();
  });

  it('a newer notification 3 s later replaces the first at once and stays a full 5 s', () => {
    act(() => TopSlideNotification.show(() => {}, '内容一', '第一条'));
    act(() => vi.advanceTimersByTime(3000));
    act(() => TopSlideNotification.show(() => {}, '内容二', '第二条'));
    expect(document.querySelectorAll('.top-slide-notification')).toHaveLength(1);
    expect(shownTitle()).toBe('第二条');
    // The second notification came at 3000 ms, so this reaches 7999 ms. A timer left over from the
    // first would have fired at 5000 and taken the second away.
    act(() => vi.advanceTimersByTime(4999));
    expect(shownTitle()).toBe('第二条');
    act(() => vi.advanceTimersByTime(1));
    expect(shownTitle()).toBeUndefined();
  });

  it('a tap runs the shown notification’s action and leaves the card in place', () => {
    const first = vi.fn();
    const second = vi.fn();
    act(() => TopSlideNotification.show(first, '内容一', '第一条'));
    act(() => TopSlideNotification.show(second, '内容二', '第二条'));
    // `getByRole` throws on more than one match, so this also checks that a notification without
    // an action draws a single button.
    fireEvent.click(screen.getByRole('button'));
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
    expect(shownTitle()).toBe('第二条');
  });

  it('an alert that stays until answered: past 5 s, under a passing notification and back, gone only by its action', () => {
    const answered = vi.fn();
    const tapped = vi.fn();
    act(() =>
      notificationSlot.showStanding(tapped, '【美团】订单 …3311 已超时，请尽快出餐', '出餐提醒', {
        text: '知道了',
        run: answered,
      }),
    );
    // Twelve times the life of a passing notification.
    act(() => vi.advanceTimersByTime(60_000));
    expect(shownTitle()).toBe('出餐提醒');
    act(() => TopSlideNotification.show(() => {}, '顾客给了差评', '新差评提醒'));
    expect(shownTitle()).toBe('新差评提醒');
    // The passing card replaces the standing one whole, so the action button goes with it until
    // the alert returns.
    expect(screen.queryByRole('button', { name: '知道了' })).toBeNull();
    act(() => vi.advanceTimersByTime(5000));
    expect(shownTitle()).toBe('出餐提醒');
    // The body button's accessible name joins the title and the content, hence a pattern rather
    // than the exact title.
    fireEvent.click(screen.getByRole('button', { name: /出餐提醒/ }));
    expect(tapped).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(answered).toHaveBeenCalledOnce();
    // Still one call, from the tap on the body: the two buttons are siblings, so a click on the
    // action does not reach `onTap`.
    expect(tapped).toHaveBeenCalledOnce();
  });
});
