/*
 * Exercises the navigator's stack, the controllers bound to its routes, and a route table that
 * arrives late. Each test gets a new navigator with a few small routes, while the fake controllers
 * write their lifecycle calls to one shared `events` list that the tests compare in order. The
 * `controllers` registry is module-wide and is not renewed between tests. Stack changes are
 * checked right after a call; whatever depends on a route's `load` is checked after `flush`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';
import { controllers } from './ControllerRegistry';
import type { RouteController } from './RouteDefinition';
import { preloadPictures } from '../view/preloadPictures';

// Vitest hoists this above the imports, so the navigator receives the stub too and no picture is
// really fetched.
vi.mock('../view/preloadPictures', () => ({ preloadPictures: vi.fn() }));

const events: string[] = [];
class FirstController implements RouteController {
  onInit() {
    events.push('first.init');
  }
  onReady() {
    events.push('first.ready');
  }
  onClose() {
    events.push('first.close');
  }
}
class SecondController implements RouteController {
  onInit() {
    events.push('second.init');
  }
  onReady() {
    events.push('second.ready');
  }
  onClose() {
    events.push('second.close');
  }
}

const Screen = () => null;
let nav: Navigator;
/**
 * A timer task runs only after the pending promise callbacks, so one flush lets an immediately
 * resolving `load` and the steps chained to it finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Emptied in place because the controller classes hold on to this one array.
  events.length = 0;
  nav = new Navigator();
  for (const name of ['/a', '/b', '/c'])
    nav.register({ name, load: async () => ({ Screen, controllers: [] }) });
  // Two controllers on one route make the order of their calls visible.
  nav.register({
    name: '/bound',
    load: async () => ({ Screen, controllers: [FirstController, SecondController] }),
  });
});

describe('stack operations', () => {
  it('open, back with a result, current route', async () => {
    // The promise of `open` settles when the route closes, with the result handed to `back`;
    // awaiting it here would hang the test.
    void nav.open('/a');
    const result = nav.open<{ message: string }>('/b', { params: { id: '7' }, args: { x: 1 } });
    expect(nav.currentRoute).toBe('/b');
    expect(nav.top?.params).toEqual({ id: '7' });
    expect(nav.top?.args).toEqual({ x: 1 });
    nav.back({ message: 'settingDone' });
    expect(await result).toEqual({ message: 'settingDone' });
    expect(nav.currentRoute).toBe('/a');
  });

  it('system back closes the top with no result and never closes the root', async () => {
    void nav.open('/a');
    const b = nav.open('/b');
    nav.systemBack();
    expect(await b).toBeUndefined();
    // Only `/a` is left by now, so this second back has to change nothing.
    nav.systemBack();
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
  });

  it('replaceAll leaves only the new route; replaceTop swaps the top', () => {
    void nav.open('/a');
    void nav.open('/b');
    void nav.replaceTop('/c');
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/c']);
    void nav.replaceAll('/b');
    expect(nav.stack.map((e) => e.name)).toEqual(['/b']);
  });

  it('backUntil closes routes until the condition holds for the top', async () => {
    for (const n of ['/a', '/b', '/c', '/b']) void nav.open(n);
    // The condition is tried on the current top first: `/b` already matches, so nothing closes,
    // although another `/b` lies deeper. After the `back` below, the search for `/a` closes `/c`
    // and then `/b`.
    nav.backUntil((e) => e.name === '/b');
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/b', '/c', '/b']);
    nav.back();
    nav.backUntil((e) => e.name === '/a');
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
  });

  it('a route without a screen still opens, by name, as a missing page', () => {
    void nav.open('/nowhere');
    expect(nav.currentRoute).toBe('/nowhere');
    expect(nav.top?.missing).toBe(true);
  });
});

describe('controller lifecycle', () => {
  it('creates bound controllers in table order, init at once, ready after the first frame, close on leaving', async () => {
    void nav.open('/a');
    void nav.open('/bound');
    await flush();
    // The code has loaded, yet no `ready` event is there: that waits for `markReady`, which
    // reports the first frame.
    expect(events).toEqual(['first.init', 'second.init']);
    const entry = nav.top!;
    expect(controllers.find(FirstController)).toBe(entry.controller(FirstController));
    nav.markReady(entry);
    // A repeated report must not run `onReady` again; otherwise the slice below would hold four
    // events instead of two.
    nav.markReady(entry);
    expect(events.slice(2)).toEqual(['first.ready', 'second.ready']);
    nav.back();
    expect(events.slice(4)).toEqual(['first.close', 'second.close']);
    expect(controllers.find(FirstController)).toBeUndefined();
  });

  it('opening a route again binds fresh controllers; the older instance is found again after the newer closes', async () => {
    void nav.open('/bound');
    await flush();
    const first = controllers.get(SecondController);
    void nav.open('/bound');
    await flush();
    const second = controllers.get(SecondController);
    expect(second).not.toBe(first);
    nav.back();
    expect(controllers.get(SecondController)).toBe(first);
    // Takes the remaining `/bound` off the stack, since the registry outlives this test's
    // navigator.
    void nav.replaceAll('/a');
  });

  it('a route whose code has arrived binds its controllers within the opening call; a failed load is tried again', async () => {
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new Error('offline');
      return { Screen, controllers: [FirstController] };
    });
    nav.register({ name: '/flaky', load });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    void nav.open('/flaky');
    await flush();
    expect(nav.top?.missing).toBe(true);
    // From here `load` succeeds. The second opening has to call it again and therefore starts its
    // controller only after a flush; the third finds the code present and runs `onInit` inside
    // `open` itself.
    fail = false;
    void nav.open('/flaky');
    expect(events).toEqual([]);
    await flush();
    expect(events).toEqual(['first.init']);
    void nav.open('/flaky');
    // No await: the screen's first requests are under way, and it draws in the next task.
    expect(events).toEqual(['first.init', 'first.init']);
    expect(nav.top?.module).toBeUndefined();
    await flush();
    expect(nav.top?.module?.Screen).toBe(Screen);
    // Three openings but two loads: the failed one and the successful one, which the third opening
    // reuses.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a route closed before its code loaded creates no controllers', async () => {
    void nav.open('/a');
    void nav.open('/bound');
    // Closes the route while its `load` is still pending; the late result must not start
    // controllers for an entry that has left the stack.
    nav.back();
    await flush();
    expect(events).toEqual([]);
  });

  it('a controller whose onInit throws: logged, the others still start, the page shows "页面暂未开放", closing closes all', async () => {
    class BrokenController implements RouteController {
      onInit(): void {
        events.push('broken.init');
        throw new Error('boom');
      }
      onReady() {}
      onClose() {
        events.push('broken.close');
      }
    }
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    nav.register({
      name: '/broken',
      load: async () => ({ Screen, controllers: [BrokenController, SecondController] }),
    });
    void nav.open('/a');
    void nav.open('/broken');
    await flush();
    const entry = nav.top!;
    expect(events).toEqual(['broken.init', 'second.init']);
    expect(entry.missing).toBe(true);
    expect(entry.module).toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('onInit of BrokenController failed'),
      expect.any(Error),
    );
    nav.back();
    // `onClose` also reaches the controller whose `onInit` threw, so an `onClose` has to cope with
    // a half-finished start.
    expect(events).toEqual(['broken.init', 'second.init', 'broken.close', 'second.close']);
  });
});

describe('a route table that arrives after the first screen', () => {
  it('preload waits for the table and loads the route once; a route opened meanwhile loads when it arrives', async () => {
    // Filled in once the table loader runs, so the test decides when the table arrives.
    let arrive!: () => void;
    const load = vi.fn(async () => ({ Screen, controllers: [FirstController] }));
    void nav.registerLater(
      () => new Promise((r) => (arrive = () => r([{ name: '/late', transition: 'slideFromRight', load }]))),
    );
    const preloaded = nav.preload('/late');
    void nav.open('/late');
    expect(nav.currentRoute).toBe('/late');
    expect(nav.top?.module).toBeUndefined();
    arrive();
    await preloaded;
    await flush();
    // One load for the preload and one for the route opened while the table was awaited. Only the
    // opened route binds controllers, hence the single `first.init` below.
    expect(load).toHaveBeenCalledTimes(2);
    expect(nav.top?.module).toBeDefined();
    expect(nav.top?.missing).toBe(false);
    expect(events).toEqual(['first.init']);
  });

  it('a route loaded ahead has the pictures of its first frame fetched, masks as masks; one without pictures fetches none', async () => {
    nav.register({
      name: '/pictured',
      load: async () => ({ Screen, controllers: [], pictures: ['images/a.svg'], masks: ['images/m.svg'] }),
    });
    await nav.preload('/a');
    // Nothing here clears the mock between tests, so this check must come before any route with
    // pictures is loaded.
    expect(preloadPictures).not.toHaveBeenCalled();
    await nav.preload('/pictured');
    expect(preloadPictures).toHaveBeenCalledWith(['images/a.svg']);
    expect(preloadPictures).toHaveBeenCalledWith(['images/m.svg'], { masks: true });
  });

  it('a name the table lacks opens the missing page once the table is there', async () => {
    void nav.registerLater(async () => []);
    void nav.open('/nowhere');
    await flush();
    expect(nav.top?.missing).toBe(true);
    // Preloading an unknown name resolves quietly, so callers need not check the table first.
    await expect(nav.preload('/nowhere')).resolves.toBeUndefined();
  });
});
