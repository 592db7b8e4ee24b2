// @vitest-environment happy-dom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../routes/Navigator';
import { StackHost } from '../../routes/StackHost';
import { resetNavigator, TEST_HOME } from '../../test/resetNavigator';
import { BindStoreDialog } from './BindStoreDialog';
import { PurchaseVipDialog } from './PurchaseVipDialog';

/**
 * Lists the names from the bottom of the stack to the top, so one comparison shows both that the
 * prompt is gone and what lies above home.
 */
const routeNames = () => navigator.stack.map((e) => e.name);
// The action buttons need these routes to exist; the pages draw nothing because only the stack is
// checked.
for (const name of ['/pages_user_guide', '/pages_service_detail_product'])
  navigator.register({ name, load: async () => ({ Screen: () => null, controllers: [] }) });

// Both prompts share one layout, so the same tests run on each. They differ in what they open: the
// VIP page must receive 28, the guide no arguments.
describe.each([
  {
    dialog: BindStoreDialog,
    title: '绑定提示',
    text: '您尚未添加门店，请尽快添加',
    picture: 'images/background/bg_bind_dialog.svg',
    action: '绑定门店',
    dismiss: '暂不绑定',
    opens: '/pages_user_guide',
    args: undefined,
  },
  {
    dialog: PurchaseVipDialog,
    title: '购买提示',
    text: '您尚未购买VIP，请尽快购买',
    picture: 'images/background/bg_vip_dialog.svg',
    action: '立即购买',
    dismiss: '暂不购买',
    opens: '/pages_service_detail_product',
    args: 28,
  },
])('$title', ({ dialog, title, text, picture, action, dismiss, opens, args }) => {
  let closed = false;

  beforeEach(async () => {
    render(<StackHost />);
    await resetNavigator();
    closed = false;
    // The promise resolves only when the prompt closes, so awaiting it here would hang the setup.
    // The flag records that moment instead.
    act(() => void dialog.show().then(() => (closed = true)));
  });

  it(`shows its picture and texts; "${action}" closes it, then opens ${opens}`, async () => {
    const card = screen.getByRole('dialog', { name: title });
    expect(within(card).getByText(text)).toBeTruthy();
    expect(card.querySelector('img')?.getAttribute('src')).toBe(picture);
    await userEvent.click(within(card).getByRole('button', { name: action }));
    expect(routeNames()).toEqual([TEST_HOME, opens]);
    expect(navigator.top?.args).toBe(args);
    await waitFor(() => expect(closed).toBe(true));
  });

  it(`"${dismiss}" and the system back action only close it`, async () => {
    await userEvent.click(screen.getByRole('button', { name: dismiss }));
    expect(routeNames()).toEqual([TEST_HOME]);
    await waitFor(() => expect(closed).toBe(true));
    // The dismiss button has already closed the first prompt, so the back action needs a second
    // one.
    act(() => void dialog.show());
    act(() => navigator.systemBack());
    expect(routeNames()).toEqual([TEST_HOME]);
  });
});
