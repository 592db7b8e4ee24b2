import type { ReactNode } from 'react';
import { useRouteEntry } from '../routes/EntryContext';
import { navigator, type RouteEntry } from '../routes/Navigator';
import './AnchoredMenu.css';

export interface AnchoredMenuOptions {
  /** The control the menu drops down from: the menu opens right below it. */
  anchor: Element;
  /** Left edge, relative to the anchor's left edge. */
  insetLeft?: number;
  /** The menu is as wide as the screen less this. */
  widthLess: number;
  /** Height of the scrolling panel (rows beyond it scroll). */
  height: number;
  /** The menu's rows; `close(result)` closes it with that result. */
  render: (close: (result?: unknown) => void) => ReactNode;
}

const ROUTE_NAME = '/AnchoredMenu';

function AnchoredMenuView({ options }: { options: AnchoredMenuOptions }) {
  const entry = useRouteEntry();
  const rect = options.anchor.getBoundingClientRect();
  const width = Math.max(0, window.innerWidth - options.widthLess);
  const left = Math.min(
    Math.max(0, rect.left + (options.insetLeft ?? 0)),
    Math.max(0, window.innerWidth - width),
  );
  const close = (result?: unknown) => closeOnce(entry, result);
  return (
    <div className="anchored-menu">
      <div className="anchored-menu-backdrop" onClick={() => close()} aria-hidden="true" />
      <div
        className="anchored-menu-panel"
        role="menu"
        style={{ top: rect.bottom, left, width, maxHeight: options.height }}
      >
        {options.render(close)}
      </div>
    </div>
  );
}

/** A second tap while the menu leaves the screen does nothing. */
function closeOnce(entry: RouteEntry, result: unknown) {
  if (entry.closed) return;
  navigator.close(entry, result);
}

/**
 * A pop-up menu anchored under a control; a see-through entry of the stack, so
 * system back and a tap outside close it without a result.
 */
export const AnchoredMenu = {
  routeName: ROUTE_NAME,
  show<R>(options: AnchoredMenuOptions): Promise<R | undefined> {
    return navigator.openOverlay<R>(ROUTE_NAME, () => <AnchoredMenuView options={options} />);
  },
};
