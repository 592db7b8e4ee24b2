// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RoundCheckbox } from './RoundCheckbox';

/**
 * The name is found through `aria-labelledby`, which points the circle at the text span. A fresh
 * query per call reads the state after the latest render.
 */
const checkbox = () => screen.getByRole('checkbox', { name: '我已阅读并同意' });

describe('RoundCheckbox', () => {
  it('starts unticked; a tap on the text ticks it like a tap on the circle', async () => {
    const onChanged = vi.fn();
    render(<RoundCheckbox onChanged={onChanged} />);
    expect(checkbox().getAttribute('aria-checked')).toBe('false');
    await userEvent.click(screen.getByText('我已阅读并同意'));
    expect(checkbox().getAttribute('aria-checked')).toBe('true');
    await userEvent.click(checkbox());
    expect(checkbox().getAttribute('aria-checked')).toBe('false');
    // One call per tap: the circle has no click handler of its own, so its click bubbles to the
    // row and flips the box once, not twice.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('flips from the keyboard', async () => {
    render(<RoundCheckbox />);
    checkbox().focus();
    // The circle is a span, so the browser adds no click for a space; the flip comes from
    // `onKeyDown`.
    await userEvent.keyboard(' ');
    expect(checkbox().getAttribute('aria-checked')).toBe('true');
  });

  it('a link after the text that stops propagation does not flip it; other trailing content does', async () => {
    const openTerms = vi.fn();
    render(
      <RoundCheckbox>
        <a
          href="#terms"
          onClick={(e) => {
            e.preventDefault();
            // This is what keeps the box as it was: the row's click handler does not run.
            // `preventDefault` alone would stop the jump to `#terms` but still let the row flip.
            e.stopPropagation();
            openTerms();
          }}
        >
          《服务协议》
        </a>
        <span>及</span>
      </RoundCheckbox>,
    );
    await userEvent.click(screen.getByText('《服务协议》'));
    expect(openTerms).toHaveBeenCalledOnce();
    expect(checkbox().getAttribute('aria-checked')).toBe('false');
    await userEvent.click(screen.getByText('及'));
    expect(checkbox().getAttribute('aria-checked')).toBe('true');
  });
});
