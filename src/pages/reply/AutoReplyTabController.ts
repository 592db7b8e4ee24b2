import { action, makeObservable, observable } from 'mobx';
import { BasePaneController } from '../../view/BasePaneController';
import { ReplyResults } from '../../view/ReplyResults';
import { replyTitleFor } from './replyKinds';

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
    this.replyType = Number(this.routeEntry?.params.replyType);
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
    this.closeSelf({ message: ReplyResults.savedSelection });
  }
}
