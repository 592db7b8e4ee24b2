// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { restingOffset, SwipeRow } from './SwipeRow';

describe('restingOffset', () => {
  // Without speed the position decides, and exactly half counts as open: -50 of 100 rests at -100,
  // -10 at 0. A flick outweighs the position, so -20 opens and -90 closes.
  it.each([
    // offset, px/ms, width → rest
    [-10, 0, 100, 0],
    [-60, 0, 100, -100],
    [-50, 0, 100, -100],
    [-20, -1, 100, -100], // a flick to the left opens
    [-90, 1, 100, 0], // a flick back closes
    [0, 2, 100, 0], // dragged right from closed stays closed
  ])('from %d at %d px/ms over %d comes to %d', (offset, velocity, width, rest) => {
    expect(restingOffset(offset, velocity, width)).toBe(rest);
  });
});

/**
 * Renders a row with two actions and a paragraph outside it. A second call in the same test adds
 * another row to the same document, so `root` and `track` are looked up in the call's own
 * container.
 */
function row() {
  const onAction = vi.fn();
  const onTap = vi.fn();
  const { container } = render(
    <>
      <SwipeRow
        actions={[
          { key: 1, text: '已知晓', color: '#F2A84A' },
          { key: 2, text: '委托处理', color: '#FF8D31' },
        ]}
        onAction={onAction}
      >
        <button type="button" onClick={onTap}>
          卡片
        </button>
      </SwipeRow>
      <p>别处</p>
    </>,
  );
  const root = container.querySelector('.swipe-row')!;
  const track = container.querySelector<HTMLElement>('.swipe-row-track')!;
  /** A finger from x 300 through `xs` (y moving by `dy` a step), then lifted. */
  const drag = (xs: number[], dy = 0) => {
    fireEvent.pointerDown(root, {
      pointerId: 1,
      isPrimary: true,
      clientX: 300,
      clientY: 100,
      pointerType: 'touch',
    });
    // With `dy` 20 the three moves reach y 120, 140 and 160, while x only goes from 300 to 280:
    // clearly more down than sideways.
    xs.forEach((x, i) =>
      fireEvent.pointerMove(root, {
        pointerId: 1,
        isPrimary: true,
        clientX: x,
        clientY: 100 + dy * (i + 1),
        pointerType: 'touch',
      }),
    );
    fireEvent.pointerUp(root, {
      pointerId: 1,
      isPrimary: true,
      clientX: xs.at(-1),
      clientY: 100,
      pointerType: 'touch',
    });
  };
  return { onAction, onTap, root, track, drag, container };
}

// The actions are 200 px wide; the page lays nothing else out.
beforeAll(() => {
  // No layout is computed in this environment, so the width is supplied here. Defining it on the
  // prototype also covers the actions element, which does not exist until the row is first
  // touched.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('swipe-row-actions') ? 200 : 0;
    },
  });
});

/** The task after a drag's end, when a tap is a tap again. */
const afterDrag = () => act(() => new Promise((done) => setTimeout(done, 0)));

describe('SwipeRow', () => {
  it('builds its actions at the first touch, or when the keyboard reaches the row, not with the row', () => {
    const touchedRow = row();
    expect(touchedRow.container.querySelector('.swipe-row-actions')).toBeNull();
    // The finger travels 220 px to the left, but the row rests at the 200 px width of its actions.
    touchedRow.drag([290, 150, 80]);
    expect(touchedRow.track.style.transform).toBe('translate3d(-200px, 0, 0)');
    const focused = row();
    // Index 1 is the second row's button, as the first row is still in the document.
    act(() => screen.getAllByText('卡片')[1].focus());
    expect(focused.container.querySelectorAll('.swipe-row-actions button')).toHaveLength(2);
  });

  it('follows a sideways drag and opens past half-way; a short one springs back; a vertical one is the list’s', () => {
    const { track, drag } = row();
    // Ends 40 px left of the start, under half of the 200 px, so the row closes and carries no
    // transform. The next drag ends at 180 px and opens it.
    drag([290, 250, 260]);
    expect(track.style.transform).toBe('');
    drag([290, 200, 150, 120]);
    expect(track.style.transform).toBe('translate3d(-200px, 0, 0)');
    const closed = row();
    closed.drag([298, 290, 280], 20);
    expect(closed.track.style.transform).toBe('');
  });

  it('an open row: a tap on it closes it and opens nothing; an action closes it and is taken once, by its key', async () => {
    const { track, drag, onTap, onAction } = row();
    drag([290, 150, 80]);
    // Without this wait the click below could be swallowed as the end of the drag, and would prove
    // nothing about tapping an open row.
    await afterDrag();
    fireEvent.click(screen.getByText('卡片'));
    expect(onTap).not.toHaveBeenCalled();
    expect(track.style.transform).toBe('');
    drag([290, 150, 80]);
    await afterDrag();
    fireEvent.click(screen.getByRole('button', { name: '委托处理' }));
    // Comparing the whole call list checks both that there was one call and that the key was its
    // only argument.
    expect(onAction.mock.calls).toEqual([[2]]);
    expect(track.style.transform).toBe('');
    fireEvent.click(screen.getByText('卡片'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the click that ends a drag is not a tap, and a touch elsewhere closes an open row', async () => {
    const { track, drag, onTap } = row();
    drag([290, 150, 80]);
    // No `afterDrag` before this click, so it arrives as the one that ends the drag.
    fireEvent.click(screen.getByText('卡片'));
    expect(onTap).not.toHaveBeenCalled();
    drag([290, 150, 80]);
    await afterDrag();
    // A press alone, without a click, must close the row, even though the paragraph lies outside
    // it.
    fireEvent.pointerDown(screen.getByText('别处'));
    expect(track.style.transform).toBe('');
  });
});
