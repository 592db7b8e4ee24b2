import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { initialBinding } from '../../initialize/initialBinding';
import { AppRoutes } from '../../routes/AppRoutes';
import { controllers } from '../../routes/ControllerRegistry';
import { navigator } from '../../routes/Navigator';
import { loginFlagKey, PrefsKeys, PrefsService } from '../../utils/PrefsService';
import { BasePaneController } from '../../view/BasePaneController';
import { FbMainController } from '../fbmain/FbMainController';

/** The line shown instead of the slide when the phone asks for less motion. */
export const SWIPE_HINT_TEXT = '左滑卡片可处理';
/** The pending cards have shown this long, with no finger on the list, before the first one slides open. */
export const HINT_DELAY_MS = 800;
/** How long the first card stays open. */
export const HINT_OPEN_MS = 1500;

/** What the phone asks for; a test sets its own. */
export const swipeHintEnvironment = {
  reducedMotion: (): boolean => globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false,
};

/** The flag of the login now: its phone number is in the key, and logging out clears it. */
export function swipeHintKey(): string | undefined {
  return loginFlagKey(PrefsKeys.reviewSwipeHint, initialBinding.globalData().loginInfo?.telNumber);
}

/**
 * The decisions hide behind a swipe: the first time the pending tab shows reviews after a login, its
 * first card slides open by itself far enough to show them, then closes (or, with less motion asked
 * for, a line says so). Once per login, and never while a finger is on the list: a
 * touch or a scroll puts the slide off until the list has been still for a while, and a touch during
 * the slide ends it, leaving the row to the finger.
 */
export class SwipeHintController extends BasePaneController {
  readonly fbMain = controllers.get(FbMainController);
  /** The review whose row is open by itself now. */
  peekingId: number | undefined = undefined;
  /** The line instead of the slide. */
  showText = false;
  /** Whether this board is showing the hint, has shown it, or found it shown before in this login. */
  outcome: 'undecided' | 'sliding' | 'shown' | 'seen' = 'undecided';
  private phase: 'waiting' | 'checking' | 'due' | 'done' = 'waiting';
  private key: string | undefined;
  private touching = false;
  private cancelDue?: () => void;
  private watch?: IReactionDisposer;

  constructor() {
    super();
    makeObservable(this, {
      peekingId: observable,
      showText: observable,
      outcome: observable,
      touchStart: action,
    });
  }

  /** The pending tab is on screen with reviews in it. */
  get pendingShown(): boolean {
    return (
      navigator.currentRoute === AppRoutes.fbMain &&
      this.fbMain.tabIndex === 0 &&
      this.fbMain.pendingList.items.length > 0
    );
  }

  override onInit(): void {
    super.onInit();
    this.watch = reaction(
      () => this.pendingShown,
      (shown) => (shown ? void this.arm() : this.cancelDue?.()),
      { fireImmediately: true },
    );
  }

  override onClose(): void {
    this.watch?.();
  }

  /** A finger came down on the list. */
  touchStart(): void {
    this.touching = true;
    this.cancelDue?.();
    // The finger takes the open row over.
    if (this.peekingId !== undefined) this.endSlide();
  }

  /** The finger left the list. */
  touchEnd(): void {
    this.touching = false;
    this.schedule();
  }

  /** The list scrolled (a fling goes on after the finger left): the slide waits for it to rest. */
  listMoved(): void {
    if (this.phase !== 'due') return;
    this.cancelDue?.();
    this.schedule();
  }

  private async arm(): Promise<void> {
    if (this.phase === 'due') return this.schedule();
    if (this.phase !== 'waiting') return;
    this.phase = 'checking';
    this.key = swipeHintKey();
    const seen = this.key === undefined || (await PrefsService.get(this.key)) === true;
    if (this.isClosed) return;
    this.phase = seen ? 'done' : 'due';
    if (seen) runInAction(() => (this.outcome = 'seen'));
    this.schedule();
  }

  private schedule(): void {
    if (this.phase !== 'due' || this.touching || !this.pendingShown) return;
    this.cancelDue?.();
    this.cancelDue = this.timers.after(HINT_DELAY_MS, () => this.start());
  }

  private start(): void {
    this.cancelDue = undefined;
    if (this.phase !== 'due' || this.touching || !this.pendingShown) return;
    this.phase = 'done';
    if (this.key !== undefined)
      PrefsService.set(this.key, true).catch((error) => console.warn('swipe hint flag not stored', error));
    if (swipeHintEnvironment.reducedMotion()) {
      runInAction(() => {
        this.showText = true;
        this.outcome = 'shown';
      });
      return;
    }
    const first = this.fbMain.pendingList.items[0]?.id;
    runInAction(() => {
      this.peekingId = first;
      this.outcome = 'sliding';
    });
    this.timers.after(HINT_OPEN_MS, () => runInAction(() => this.endSlide()));
  }

  private endSlide(): void {
    if (this.outcome !== 'sliding') return;
    this.peekingId = undefined;
    this.outcome = 'shown';
  }
}
