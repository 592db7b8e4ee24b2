import { action, makeObservable, observable } from 'mobx';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { PrefsKeys, PrefsService } from '../../utils/PrefsService';
import { BasePaneController } from '../../view/BasePaneController';

/** The three-page introduction shown once after consent. */
export class GuideController extends BasePaneController {
  readonly pictures = ['images/splash/guide1.svg', 'images/splash/guide2.svg', 'images/splash/guide3.svg'];
  /** The page shown; the view turns its pager to follow it. */
  currentPage = 0;

  constructor() {
    super();
    makeObservable(this, { currentPage: observable, pageChanged: action, skipToMainPage: action });
  }

  override onReady(): void {
    void PrefsService.set(PrefsKeys.guideAlready, true);
  }

  pageChanged(index: number): void {
    this.currentPage = index;
  }

  /** The forward button: the next picture, or out of the guide from the third. */
  async skipToMainPage(): Promise<void> {
    if (this.currentPage > 1) {
      const hasLogin = (await PrefsService.get(PrefsKeys.hasLogin)) ?? false;
      void navigator.replaceAll(hasLogin ? AppRoutes.main : AppRoutes.login);
      return;
    }
    this.currentPage += 1;
  }
}
