// @vitest-environment happy-dom
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllers } from './ControllerRegistry';
import { useController } from './EntryContext';
import { navigator } from './Navigator';
import { rehearseScreen } from './rehearseScreen';

/**
 * One log shared by the controllers and the screen, in call order, so a test also sees which hooks
 * did not run.
 */
const events: string[] = [];

class BoardController {
  shown = 'nothing';
  constructor() {
    makeObservable(this, { shown: observable });
  }
  onInit() {
    events.push('init');
  }
  onReady() {}
  onClose() {
    events.push('close');
  }
  markClosed() {
    events.push('closed');
  }
}

/** Built after the board: finds it through the registry, as list controllers do. */
class ListController {
  /**
   * Looked up during construction because rehearseScreen takes both controllers out of the
   * registry before the first render; a lookup made while drawing would come too late.
   */
  readonly board = controllers.get(BoardController);
  onInit() {}
  onReady() {}
  onClose() {}
}

const Screen = observer(function Screen() {
  const board = useController(BoardController);
  const list = useController(ListController);
  events.push(`drawn ${board.shown} ${list.board === board}`);
  return <div data-testid="rehearsed">{board.shown}</div>;
});

const module = { Screen, controllers: [BoardController, ListController] };
/**
 * Runs once both controllers are built and before the render, so the first draw already shows the
 * sample.
 */
const sample = (entry: { controller<T>(t: new () => T): T | undefined }) => {
  entry.controller(BoardController)!.shown = 'sample';
};

afterEach(() => {
  events.length = 0;
});

describe('a screen drawn unseen with a sample', () => {
  it('draws the screen with its controllers never started, and leaves nothing behind', async () => {
    await rehearseScreen('/board', module, sample);
    // No 'init' or 'close' appears: a rehearsal calls only markClosed, and the list, which lacks
    // it, logs nothing.
    expect(events).toEqual(['drawn sample true', 'closed']);
    expect(controllers.find(BoardController)).toBeUndefined();
    expect(controllers.find(ListController)).toBeUndefined();
    expect(document.body.children).toHaveLength(0);
    // Drawn where the page's own queries never find it.
    expect(document.querySelector('[data-testid="rehearsed"]')).toBeNull();
  });

  it('a screen opened meanwhile ends it', async () => {
    // Frames never arrive here, so the wait for them can end only through the change of the stack
    // below.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    navigator.register({ name: '/other', load: async () => ({ Screen: () => null, controllers: [] }) });
    const rehearsal = rehearseScreen('/board', module, sample);
    await vi.waitFor(() => expect(events).toContain('drawn sample true'));
    // The push changes the stack's length at once, which fires the reaction that stops the
    // rehearsal. The promise is not awaited, since it settles only when the route closes, and
    // nothing here closes it.
    void navigator.open('/other');
    await rehearsal;
    expect(events.at(-1)).toBe('closed');
    expect(document.body.children).toHaveLength(0);
    frames.mockRestore();
  });

  it('a screen that fails to draw its sample ends it, leaving nothing behind', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const Broken = () => {
      throw new Error('no such field');
    };
    // The throw reaches the root's onUncaughtError, which warns and stops the wait; the promise
    // still resolves, and the cleanup still marks the board closed.
    await rehearseScreen('/broken', { Screen: Broken, controllers: [BoardController] }, () => {});
    expect(warn).toHaveBeenCalled();
    expect(events).toEqual(['closed']);
    expect(document.body.children).toHaveLength(0);
    warn.mockRestore();
  });
});
