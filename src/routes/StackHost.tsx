import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useLayoutEffect } from 'react';
import { EntryContext } from './EntryContext';
import { navigator, type RouteEntry } from './Navigator';
import './StackHost.css';

// Seldom shown (a route this build lacks): its code stays off the first screen.
const RouteMissingPage = lazy(() =>
  import('./RouteMissingPage').then((m) => ({ default: m.RouteMissingPage })),
);

/** Runs `onReady` of the entry's controllers after its screen's first frame. */
function ReadySignal({ entry }: { entry: RouteEntry }) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => navigator.markReady(entry));
    return () => cancelAnimationFrame(frame);
  }, [entry]);
  return null;
}

/** A page whose code has not arrived yet: it neither hides what is below it nor shows a white sheet. */
const isLoading = (entry: RouteEntry) => !entry.module && !entry.missing;

const EntryView = observer(function EntryView({ entry, covered }: { entry: RouteEntry; covered: boolean }) {
  const Screen = entry.module?.Screen;
  // The entrance starts when the page can draw, so it never fades in an empty sheet.
  const look = isLoading(entry)
    ? 'route-loading'
    : `route-${entry.seeThrough ? 'see-through' : 'page'} route-enter-${entry.transition}`;
  return (
    <div
      className={`route-layer ${look}`}
      data-route={entry.name}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
      style={covered ? { visibility: 'hidden' } : undefined}
    >
      <EntryContext.Provider value={entry}>
        {Screen ? (
          <>
            <Screen />
            <ReadySignal entry={entry} />
          </>
        ) : entry.missing ? (
          <Suspense fallback={null}>
            <RouteMissingPage name={entry.name} />
          </Suspense>
        ) : null}
      </EntryContext.Provider>
    </div>
  );
});

/**
 * Renders every stack entry, lower ones kept mounted (state and scroll kept)
 * and hidden once an opaque page covers them.
 */
export const StackHost = observer(function StackHost() {
  useLayoutEffect(() => {
    navigator.hasContext = true;
  }, []);
  const entries = navigator.stack;
  // The lowest visible entry: the last opaque page that can draw, with see-through and loading entries
  // above it. Below the lowest page lies the splash of index.html, so a replaced stack never shows white.
  let firstVisible = 0;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (!entries[i].seeThrough && !isLoading(entries[i])) {
      firstVisible = i;
      break;
    }
  }
  return (
    <div className="route-stack">
      {entries.map((entry, i) => (
        <EntryView key={entry.id} entry={entry} covered={i < firstVisible} />
      ))}
    </div>
  );
});
