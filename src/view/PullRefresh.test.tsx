// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PULL_DONE_TEXT, PULL_FAILED_TEXT, PullRefresh } from './PullRefresh';

// The kit's pull needs a finger; this stand-in pulls on a button and shows the outcome text it was given.
vi.mock('antd-mobile/es/components/pull-to-refresh', () => ({
  default: ({
    onRefresh,
    completeText,
    children,
  }: {
    onRefresh: () => Promise<unknown>;
    completeText: string;
    children: React.ReactNode;
  }) => (
    <div>
      <button type="button" onClick={() => void onRefresh()}>
        pull
      </button>
      <output>{completeText}</output>
      {children}
    </div>
  ),
}));

async function pullWith(onPull: () => Promise<boolean>) {
  render(
    <PullRefresh onPull={onPull}>
      <span>rows</span>
    </PullRefresh>,
  );
  await act(async () => screen.getByText('pull').click());
}

describe('PullRefresh', () => {
  it.each([
    ['the reload arrived', async () => true, PULL_DONE_TEXT],
    ['the reload failed', async () => false, PULL_FAILED_TEXT],
    [
      'the reload threw',
      async (): Promise<boolean> => {
        throw new Error('lost');
      },
      PULL_FAILED_TEXT,
    ],
  ])('%s: the head reads its outcome, and the rows stay', async (_case, onPull, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await pullWith(onPull);
    expect(screen.getByRole('status').textContent).toBe(text);
    expect(screen.getByText('rows')).toBeTruthy();
  });

  it('a pull while one still runs asks nothing more', async () => {
    let answer!: (ok: boolean) => void;
    const onPull = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await pullWith(onPull);
    await act(async () => screen.getByText('pull').click());
    expect(onPull).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(screen.getByRole('status').textContent).toBe(PULL_DONE_TEXT);
  });
});
