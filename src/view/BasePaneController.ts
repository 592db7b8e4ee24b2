import { toastFacility, type ToastFacility } from './toast';
import { navigator } from '../routes/Navigator';
import { PageTimers } from './PageTimers';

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
  }

  onReady(): void {}

  onClose(): void {}

  showToast(message: string): void {
    this.toast?.show(message, 'box');
  }
}
