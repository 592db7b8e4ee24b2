import { CallbackId, CallbackManager, type CallbackInterface } from '../../manager/CallbackManager';
import { DeleteReplyTempModel } from '../../model/DeleteReplyTempModel';
import type { ReplyTemplateItem } from '../../model/ReplyTemplateItem';
import { ReplyTemplateList } from '../../model/ReplyTemplateList';
import { AppResponse } from '../../network/AppResponse';
import { DioManager } from '../../network/DioManager';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { BasePaneController } from '../../view/BasePaneController';
import { PagedList, type Page } from '../../view/PagedList';
import { ReplyResults } from '../../view/ReplyResults';

export const TEMPLATE_PAGE_SIZE = 10;
/** Pull-down, a new template and copied system templates reload after this wait. */
export const REFRESH_WAIT_MS = 1000;

/** A store's own templates of one kind: paged by ten, edited and deleted in place. */
export class ReplyTemplateController extends BasePaneController implements CallbackInterface {
  replyType = 0;
  /** Exactly as the route received it; the requests send it on as given. */
  shopId = '';

  readonly templates = new PagedList<ReplyTemplateItem>({
    pageSize: TEMPLATE_PAGE_SIZE,
    timers: this.timers,
    fetch: (pageNo, pageSize) => this.getReplyTempList(pageNo, pageSize),
  });

  override onInit(): void {
    super.onInit();
    const params = this.routeEntry?.params ?? {};
    this.replyType = Number(params.replyType);
    this.shopId = params.shopId ?? '';
    try {
      CallbackManager.registerCallback(this);
    } catch (error) {
      console.warn('template list could not register for refreshes', error);
    }
  }

  override onReady(): void {
    void this.templates.refresh();
  }

  override onClose(): void {
    try {
      CallbackManager.unRegisterCallback(this);
    } catch (error) {
      console.warn('template list could not unregister', error);
    }
  }

  /** Copied system templates land here. The reload starts after the registry has finished notifying. */
  refreshData(id: CallbackId): void {
    if (id === CallbackId.refreshReplyTemplate) void this.onRefresh();
  }

  /** Pull-down, a new template, copied system templates: page 1 again after a second. */
  onRefresh(): Promise<void> {
    return this.templates.pullToRefresh(REFRESH_WAIT_MS);
  }

  /** One page of own templates; undefined when the answer failed or was unusable. */
  async getReplyTempList(pageNo: number, pageSize: number): Promise<Page<ReplyTemplateItem> | undefined> {
    const reply = await DioManager.get('/api/shopcore/reply/comment/text/pageList', {
      replyType: this.replyType,
      shopId: this.shopId,
      pageNo,
      pageSize,
    });
    try {
      const response = AppResponse.fromJson(reply, ReplyTemplateList.fromJson);
      if (!response.ok) return undefined;
      return { items: response.data.list, count: response.data.count ?? 0 };
    } catch (error) {
      console.warn('template page unusable', error);
      return undefined;
    }
  }

  /** Add mode without an index, edit mode for the row at `index`. */
  async gotoReplyTemplateInput(editType: 0 | 1, index?: number): Promise<void> {
    const params: Record<string, string> = {
      shopId: this.shopId,
      editType: String(editType),
      replyType: String(this.replyType),
    };
    const row = index === undefined ? undefined : this.templates.items[index];
    if (editType === 1 && row) {
      params.replyId = String(row.id);
      params.replyText = row.replyText ?? '';
    }
    const result = ReplyResults.read(await navigator.open(AppRoutes.autoReplyTemplateInput, { params }));
    if (this.isClosed || !result) return;
    if (result.message === ReplyResults.added) {
      void this.onRefresh();
    } else if (result.message === ReplyResults.edited) {
      // The text changes in place; nothing is reloaded.
      const at = this.templates.items.findIndex((item) => item.id === result.replyId);
      if (at >= 0) this.templates.replaceAt(at, { ...this.templates.items[at], replyText: result.replyText });
    }
  }

  /** Deletes at once; the row goes on success, "删除成功". Paging stays where it was. */
  async deleteTemp(index: number): Promise<void> {
    const row = this.templates.items[index];
    if (!row) return;
    const reply = await DioManager.delete('/api/shopcore/reply/comment/text/deleteById', { id: row.id ?? 0 });
    if (this.isClosed) return;
    try {
      const response = AppResponse.fromJson(reply, DeleteReplyTempModel.fromJson);
      if (!response.ok) return;
    } catch (error) {
      console.warn('delete answer unusable', error);
      return;
    }
    // The total and the paging stay as they were: the next page is asked for with the same number.
    this.templates.setItems(this.templates.items.filter((item) => item !== row));
    this.showToast('删除成功');
  }
}
