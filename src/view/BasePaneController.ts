import { toastFacility, type ToastFacility } from './toast';
import { navigator } from '../routes/Navigator';

/**
 * Base of the screen controllers. The navigator creates a controller when the
 * route binding it opens, calls `onInit` at once, `onReady` after the first
 * frame and `onClose` when the route leaves the stack.
 */
export abstract class BasePaneController {
  /** Bound in `onInit` once a page exists; a controller created before the first page shows no toasts. */
  protected toast?: ToastFacility;

  onInit(): void {
    this.toast = navigator.hasContext ? toastFacility : undefined;
  }

  onReady(): void {}

  onClose(): void {}

  showToast(message: string): void {
    this.toast?.show(message, 'box');
  }
}
