import { action, makeObservable, observable } from 'mobx';
import { CallbackId, CallbackManager } from '../../manager/CallbackManager';
import { ReplyTemplateItem } from '../../model/ReplyTemplateItem';
import { AppListResponse, AppResponse, noData } from '../../network/AppResponse';
import { DioManager } from '../../network/DioManager';
import { BasePaneController } from '../../view/BasePaneController';
import { LoadedList } from '../../view/LoadedList';
import { refusalText } from '../../view/writeOutcome';
import { WriteGuard } from '../../view/WriteGuard';
import { AutoReplyTabController } from './AutoReplyTabController';

/** The system templates of one kind: ticked and copied into the store's own templates. */
export class ReplySystemTemplateController extends BasePaneController {
  replyType = 0;
  shopId = '';
  isAllChecked = false;
  selectedIdList: number[] = [];
  private tabController?: AutoReplyTabController;
  /** The copy of this page's ticks: one at a time. */
  readonly copies = new WriteGuard<'copy'>();

  /** The whole list arrives in one answer. */
  readonly systemTemplates = new LoadedList<ReplyTemplateItem, number>({
    timers: this.timers,
    keyOf: (item) => item.id,
    fetch: () => this.getSystemTemplates(),
  });

  constructor() {
    super();
    makeObservable(this, {
      isAllChecked: observable,
      selectedIdList: observable,
      checkReply: action,
      checkAllReply: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const params = this.routeEntry?.params ?? {};
    this.replyType = Number(params.replyType);
    this.shopId = params.shopId ?? '';
    this.tabController = this.routeEntry?.controller(AutoReplyTabController);
    // The first load leaves with the tap, before the screen's first render; loaded once, not reloaded
    // while the page is open.
    void this.systemTemplates.refresh();
  }

  get systemTemplateList(): ReplyTemplateItem[] {
    return this.systemTemplates.items;
  }

  async getSystemTemplates(): Promise<ReplyTemplateItem[] | undefined> {
    const reply = await DioManager.get('/api/shopcore/reply/comment/template/list', {
      replyType: this.replyType,
    });
    try {
      const response = AppListResponse.fromJson(reply, ReplyTemplateItem.listFromJson);
      if (response.code !== 0) return undefined;
      return response.data;
    } catch (error) {
      console.warn('system templates unusable', error);
      return undefined;
    }
  }

  /** A row's identifier for ticking: a template without one counts as 0. */
  static idOf(item: ReplyTemplateItem): number {
    return item.id ?? 0;
  }

  isChecked(item: ReplyTemplateItem): boolean {
    return this.selectedIdList.includes(ReplySystemTemplateController.idOf(item));
  }

  /** Ticks or unticks one row; "全选" is left as it is. */
  checkReply(id: number): void {
    const at = this.selectedIdList.indexOf(id);
    if (at >= 0) this.selectedIdList.splice(at, 1);
    else this.selectedIdList.push(id);
  }

  /** "全选": from ticked, unticks everything; otherwise ticks every row in list order. */
  checkAllReply(): void {
    if (this.isAllChecked) {
      this.isAllChecked = false;
      this.selectedIdList = [];
    } else {
      this.isAllChecked = true;
      this.selectedIdList = this.systemTemplateList.map(ReplySystemTemplateController.idOf);
    }
  }

  /** "选择添加": copies the ticked templates into the store's own, then shows the own templates (which reload). */
  async saveSelectedReplyTextAndBack(): Promise<void> {
    if (this.selectedIdList.length === 0) {
      this.showToast('请选择系统模板');
      return;
    }
    const body = { templateIdList: [...this.selectedIdList], shopId: this.shopId, replyType: this.replyType };
    // A second tap while the copy is on its way would store every ticked template twice.
    const copied = await this.copies.run('copy', async () => {
      const reply = await DioManager.post('/api/shopcore/reply/comment/addSystemTemplate', body);
      let ok = false;
      try {
        ok = AppResponse.fromJson(reply, noData).ok;
      } catch (error) {
        console.warn('copy answer unusable', error);
      }
      // A refusal says so; the ticks stay for another try.
      if (!ok && !this.isClosed) this.showToast(refusalText(reply));
      return ok;
    });
    if (!copied || this.isClosed) return;
    CallbackManager.notifyAll(CallbackId.refreshReplyTemplate);
    this.tabController?.selectTab(0);
  }
}
