import { toastFacility, type ToastFacility } from './toast';
import { navigator, type RouteEntry } from '../routes/Navigator';
import { PageTimers } from './PageTimers';
import { routeEntryOf } from './routeEntryOf';

/**
 * Base of the screen controllers. The navigator creates a controller when the
 * route binding it opens, calls `onInit` at once, `onReady` after the first
 * frame and `onClose` when the route leaves the stack.
 */
export abstract class BasePaneController {
  /** Bound in `onInit` once a page exists; a controller created before the first page shows no toasts. */
  protected toast?: ToastFacility;
  /** Delays, debounces and poll spacing of this page: they stop when the page closes. */
  protected readonly timers = new PageTimers();
  private closedFlag = false;
  /** The stack entry that bound this controller, found in `onInit`. */
  private ownEntry?: RouteEntry;

  /** True once the page that bound this controller has closed; work resumed after an await checks it. */
  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Called by the navigator after `onClose`: marks the controller closed and stops its timers. */
  markClosed(): void {
    this.closedFlag = true;
    this.timers.clearAll();
  }

  onInit(): void {
    this.toast = navigator.hasContext ? toastFacility : undefined;
    this.ownEntry = routeEntryOf(this);
  }

  /** The stack entry of this page (undefined for a controller bound outside a route). */
  protected get routeEntry(): RouteEntry | undefined {
    return this.ownEntry ?? (this.ownEntry = routeEntryOf(this));
  }

  /**
   * Closes this page's own entry with `result`, whatever is on top of it (a
   * dialog opened meanwhile stays). Nothing happens once the page has closed.
   */
  closeSelf(result?: unknown): void {
    const entry = this.routeEntry;
    if (entry && !this.isClosed) navigator.close(entry, result);
  }

  onReady(): void {}

  onClose(): void {}

  showToast(message: string): void {
    this.toast?.show(message, 'box');
  }
}
