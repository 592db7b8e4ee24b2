// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomTabIndicator } from './CustomTabIndicator';
import { TabStrip } from './TabStrip';

const indicator = CustomTabIndicator({ color: '#FF8D31', thickness: 2, width: 42 });

/**
 * `TabStrip` keeps no state of its own, so this parent holds the active index; without `setActive`
 * the line would stay under the first tab.
 */
function Board({ onChange }: { onChange: (index: number) => void }) {
  const [active, setActive] = useState(0);
  return (
    <TabStrip
      indicator={indicator}
      tabs={['待处理', '已处理']}
      activeIndex={active}
      onChange={(index) => {
        onChange(index);
        setActive(index);
      }}
    />
  );
}

describe('TabStrip', () => {
  it('moves the line under the tapped tab by a transform, without reading a layout; the selected tab is no change', async () => {
    // Spied on the prototype before rendering, so a layout read on any element counts, the first
    // draw included.
    const offsetLeft = vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get');
    const offsetWidth = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
    const onChange = vi.fn();
    const { container } = render(<Board onChange={onChange} />);
    const track = container.querySelector<HTMLElement>('.tab-strip-line-track')!;
    // Two tabs give 100 / 2 = 50% each. The shift is a percentage of the track's own width, so
    // index 1 becomes `translateX(100%)`, exactly one tab along.
    expect(track.style.width).toBe('50%');
    expect(track.style.transform).toBe('translateX(0%)');
    await userEvent.click(screen.getByRole('tab', { name: '待处理' }));
    expect(onChange).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('tab', { name: '已处理' }));
    expect(onChange).toHaveBeenCalledWith(1);
    expect(screen.getByRole('tab', { name: '已处理' }).getAttribute('aria-selected')).toBe('true');
    expect(track.style.transform).toBe('translateX(100%)');
    expect(offsetLeft).not.toHaveBeenCalled();
    expect(offsetWidth).not.toHaveBeenCalled();
    // No hook restores mocks in this file, so the prototype getters are put back here.
    offsetLeft.mockRestore();
    offsetWidth.mockRestore();
  });
});
