/*
 * Adds application lifecycle events to the page controller: a subscription taken in onInit feeds
 * one dispatcher, which calls a hook that subclasses override.
 */
import { platform } from '../platform/currentPlatform';
import type { LifecycleState } from '../platform/Platform';
import { BasePaneController } from './BasePaneController';

/** A controller that also follows the application's lifecycle (background, resumed…). */
export abstract class BaseFullLifeCycleController extends BasePaneController {
  private stopLifecycle?: () => void;

  override onInit(): void {
    // A subclass that overrides onInit or onClose must call super, or the subscription is never
    // made or never released.
    super.onInit();
    this.stopLifecycle = platform().lifecycle.subscribe((state) => this.onLifecycle(state));
  }

  override onClose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    super.onClose();
  }

  protected onLifecycle(state: LifecycleState): void {
    if (state === 'resumed') this.onResumed();
    else if (state === 'paused') this.onPaused();
    else if (state === 'inactive') this.onInactive();
    else this.onDetached();
  }

  onResumed(): void {}
  onPaused(): void {}
  onInactive(): void {}
  onDetached(): void {}

  /** A pill-shaped toast whose text may wrap. */
  override showToast(message: string): void {
    this.toast?.show(message, 'pill');
  }
}
