import { reaction } from 'mobx';
import { startTransition, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { controllers } from './ControllerRegistry';
import { EntryContext } from './EntryContext';
import { navigator, RouteEntry } from './Navigator';
import type { RouteController, RouteModule } from './RouteDefinition';

/** Frames a rehearsal stays drawn after its commit: its effects run and the browser lays it out. */
const REHEARSAL_FRAMES = 2;

function Committed({ onCommit }: { onCommit: () => void }) {
  useEffect(onCommit, [onCommit]);
  return null;
}

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/**
 * Draws a screen once, unseen, while the browser is idle, so that its first opening runs code that has
 * run before (compiled, its paths warm) and costs about what a later opening costs.
 *
 * The screen's controllers are built as an opening builds them but never started: they send nothing
 * and follow nothing, and `prepare` hands them a sample to show. The registry knows them only while
 * they are built (a controller finds the ones built before it), so nothing else ever reaches them. The
 * screen draws into a closed shadow root off screen, hidden from the owner, from assistive technology
 * and from queries of the page, in a render React pauses for a tap. A screen opened meanwhile ends it.
 */
export async function rehearseScreen(
  name: string,
  module: RouteModule,
  prepare: (entry: RouteEntry) => void,
): Promise<void> {
  const entry = new RouteEntry(0, name, {}, undefined, false, 'none', () => {});
  try {
    for (const type of module.controllers) {
      const instance = new (type as unknown as new () => RouteController)();
      entry.instances.push({ type, instance });
      controllers.put(type, instance);
    }
    prepare(entry);
  } finally {
    for (const { type, instance } of entry.instances) controllers.delete(type, instance);
  }

  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;left:0;top:0;width:100%;height:100%;transform:translateX(-200vw);pointer-events:none;contain:strict';
  const stage = document.createElement('div');
  host.attachShadow({ mode: 'closed' }).append(stage);
  document.body.append(host);
  // A screen that fails to draw its sample ends the rehearsal (its first opening reports the fault);
  // it must not hold up the fetches of the screens after it.
  let stop = () => {};
  const stopped = new Promise<void>((done) => (stop = done));
  const root = createRoot(stage, {
    onUncaughtError: (error) => {
      console.warn(`the rehearsal of ${name} failed`, error);
      stop();
    },
  });
  const stopWatching = reaction(
    () => navigator.stack.length,
    () => stop(),
  );
  let ended = false;
  void stopped.then(() => (ended = true));
  try {
    const committed = new Promise<void>((done) => {
      const { Screen } = module;
      startTransition(() =>
        root.render(
          <EntryContext.Provider value={entry}>
            <Screen />
            <Committed onCommit={done} />
          </EntryContext.Provider>,
        ),
      );
    });
    await Promise.race([committed, stopped]);
    for (let frame = 0; frame < REHEARSAL_FRAMES && !ended; frame++) await Promise.race([nextFrame(), stopped]);
  } finally {
    stopWatching();
    root.unmount();
    host.remove();
    for (const { instance } of entry.instances) instance.markClosed?.();
  }
}
