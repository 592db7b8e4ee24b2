// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { StoreScreenStatus } from './StoreScreenController';
import { StoreScreenBody } from './StoreScreenBody';

/**
 * The cards are passed for every status, so their absence from the text comes from the body's own
 * choice.
 */
const draw = (status: StoreScreenStatus, onRetry = () => {}) =>
  render(
    <StoreScreenBody status={status} onRetry={onRetry}>
      <p>cards</p>
    </StoreScreenBody>,
  ).container;

describe('StoreScreenBody', () => {
  // Columns are the status, the whole visible text and whether a spinner shows. Loading has empty
  // text because its wording sits in `aria-label`, which `textContent` leaves out.
  it.each([
    ['loading', '', true],
    ['failed', '数据加载失败点我刷新', false],
    ['noStores', '', false],
    ['ready', 'cards', false],
  ] as const)('%s shows "%s" (spinner: %s); never the cards before they arrived', (status, text, spinner) => {
    const container = draw(status);
    expect(container.textContent).toBe(text);
    expect(screen.queryByRole('status') !== null).toBe(spinner);
  });

  it.each([
    ['loading', ''],
    ['failed', '数据加载失败点我刷新'],
    ['ready', 'cards'],
  ] as const)('with a pull, %s stands under the one pull head', (status, text) => {
    const { container } = render(
      <StoreScreenBody status={status} onRetry={() => {}} onPull={async () => true}>
        <p>cards</p>
      </StoreScreenBody>,
    );
    const body = container.querySelector('.adm-pull-to-refresh .store-screen-body-pulled');
    expect(body?.textContent).toBe(text);
  });

  it.each([
    ['loading', 'tabs', false],
    ['ready', 'tabs', false],
    ['failed', 'tabs数据加载失败没有网络点我刷新', true],
  ] as const)(
    'a body that keeps itself (the board\'s tabs) stays mounted when %s; a failure lies over it',
    (status, text, over) => {
      const { container } = render(
        <StoreScreenBody status={status} onRetry={() => {}} failedHint="没有网络" keepsBody>
          <p>tabs</p>
        </StoreScreenBody>,
      );
      expect(container.textContent).toBe(text);
      expect(screen.queryByTestId('store-screen-failed') !== null).toBe(over);
    },
  );

  it('the failure view\'s "点我刷新" retries', async () => {
    const onRetry = vi.fn();
    draw('failed', onRetry);
    // The failure text is a message followed by this button's label, so the click targets the
    // button by name.
    await userEvent.click(screen.getByRole('button', { name: '点我刷新' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
