// @vitest-environment happy-dom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../routes/Navigator';
import { StackHost } from '../routes/StackHost';
import { resetNavigator, TEST_HOME } from '../test/resetNavigator';
import { DefaultDialog, type DefaultDialogOptions } from './DefaultDialog';

/**
 * Opens the dialog and watches the promise of `show`. `isClosed` is a function because `closed`
 * changes after `open` has returned; handing back the plain value would leave the caller with
 * false.
 */
function open(options: DefaultDialogOptions) {
  let closed = false;
  // `act` flushes the host's render, so the card can be queried as soon as `open` returns.
  act(() => {
    void DefaultDialog.show(options).then(() => (closed = true));
  });
  return { isClosed: () => closed };
}

const routeNames = () => navigator.stack.map((e) => e.name);

describe('DefaultDialog', () => {
  beforeEach(async () => {
    render(<StackHost />);
    await resetNavigator();
  });

  it('opened with only content shows "提示" with "取消" and "确认"; "取消" closes it and runs nothing', async () => {
    const onConfirm = vi.fn();
    const dialog = open({ content: '确定退出登录吗？', onConfirm });
    const card = screen.getByRole('dialog', { name: '提示' });
    expect(within(card).getByText('确定退出登录吗？')).toBeTruthy();
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '确认']);

    await userEvent.click(within(card).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(routeNames()).toEqual([TEST_HOME]);
    expect(onConfirm).not.toHaveBeenCalled();
    // The card goes with the stack change, but `show` resolves through promise callbacks that run
    // later, hence the wait.
    await waitFor(() => expect(dialog.isClosed()).toBe(true));
  });

  // Each row overrides one label and names the callback expected to run; the single button shares
  // `onConfirm` with the confirm button.
  it.each([
    ['confirm', { confirmBtnText: '去开通' }, '去开通', 'onConfirm'],
    ['cancel', { cancelBtnText: '再想想' }, '再想想', 'onCancel'],
    ['single', { isSingleBtn: true, singleBtnText: '我知道了' }, '我知道了', 'onConfirm'],
  ] as const)('the %s button closes the dialog before its action runs', async (_kind, texts, label, runs) => {
    const seen: { action: string; stack: string[] }[] = [];
    // The stack is captured at the moment the action runs. If the action ran before the close, the
    // capture would still hold '/DefaultDialog' after the home entry.
    const record = (action: string) => () => seen.push({ action, stack: routeNames() });
    open({
      title: '开通服务',
      content: '正文',
      ...texts,
      onConfirm: record('onConfirm'),
      onCancel: record('onCancel'),
    });
    await userEvent.click(screen.getByRole('button', { name: label }));
    // Comparing the whole array also proves that the other callback stayed silent and that the
    // action ran once.
    expect(seen).toEqual([{ action: runs, stack: [TEST_HOME] }]);
  });

  it('a quick second tap before the dialog leaves the screen runs nothing', () => {
    const onConfirm = vi.fn();
    open({ content: '正文', onConfirm });
    const confirm = screen.getByRole('button', { name: '确认' });
    // Both taps land before React removes the dialog.
    act(() => {
      // Both clicks hit the same element with the same handler. The first closes the entry, so the
      // second finds `entry.closed` set and returns before reaching the action.
      confirm.click();
      confirm.click();
    });
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it('shows one button when single, and a custom body instead of the text', () => {
    // Both bodies are given on purpose: `contentWidget` wins over `content`, which must then not
    // appear at all.
    open({ isSingleBtn: true, content: '不显示', contentWidget: <p>自定义内容</p> });
    const card = screen.getByRole('dialog');
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['确认']);
    expect(within(card).getByText('自定义内容')).toBeTruthy();
    expect(within(card).queryByText('不显示')).toBeNull();
  });

  it('closes on system back without running any action', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const dialog = open({ content: '正文', onConfirm, onCancel });
    // System back closes the entry through the navigator and bypasses the button handlers, so
    // neither callback runs, yet the promise of `show` still resolves.
    act(() => navigator.systemBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(dialog.isClosed()).toBe(true));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});
