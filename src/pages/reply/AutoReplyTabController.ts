import { action, makeObservable, observable } from 'mobx';
import { navigator } from '../../routes/Navigator';
import { BasePaneController } from '../../view/BasePaneController';
import { replyTitleFor, ReplyResults } from './replyKinds';
import { routeEntryOf } from '../../view/routeEntryOf';

export const TEMPLATE_TABS = ['自定义', '系统模板'] as const;

/** The template list of one store and one kind: its title and which of the two tabs shows. */
export class AutoReplyTabController extends BasePaneController {
  replyTitle = '';
  replyType = 0;
  /** 0 the store's own templates, 1 the system templates. */
  tabIndex = 0;
  readonly tabs = TEMPLATE_TABS;

  constructor() {
    super();
    makeObservable(this, {
      replyTitle: observable,
      tabIndex: observable,
      selectTab: action,
      getReplyTitle: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.replyType = Number(routeEntryOf(this)?.params.replyType);
  }

  override onReady(): void {
    this.getReplyTitle();
  }

  getReplyTitle(): void {
    this.replyTitle = replyTitleFor(this.replyType);
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  /** The top bar's back button: the auto-reply page reloads its counts on this result (system back gives none). */
  backWithResult(): void {
    const entry = routeEntryOf(this);
    if (entry) navigator.close(entry, { message: ReplyResults.savedSelection });
  }
}
