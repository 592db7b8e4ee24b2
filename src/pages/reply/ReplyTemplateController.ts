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
import { refusalText } from '../../view/writeOutcome';
import { ReplyTemplateSheet } from './ReplyTemplateSheet';

export const TEMPLATE_PAGE_SIZE = 10;
/** A template chosen in the sheet that the list no longer holds. */
export const TEMPLATE_GONE_TEXT = '模板已不存在';
/** How long the pulled templates show the indicator before they reload. */
export const TEMPLATE_PULL_WAIT_MS = 1000;

/** A store's own templates of one kind: paged by ten, edited and deleted in place. */
export class ReplyTemplateController extends BasePaneController implements CallbackInterface {
  replyType = 0;
  /** Exactly as the route received it; the requests send it on as given. */
  shopId = '';

  readonly templates = new PagedList<ReplyTemplateItem, number>({
    pageSize: TEMPLATE_PAGE_SIZE,
    timers: this.timers,
    fetch: (pageNo, pageSize) => this.getReplyTempList(pageNo, pageSize),
    keyOf: (item) => item.id,
    toast: (text) => this.showToast(text),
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
    // The first load leaves with the tap, before the screen's first render.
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

  /** Pull-down, a new template, copied system templates: page 1 again after a second; true when it arrived. */
  onRefresh(): Promise<boolean> {
    return this.templates.pullToRefresh(TEMPLATE_PULL_WAIT_MS);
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

  /**
   * The action sheet of one template: it keeps the template it was opened on,
   * and the choice acts on that template as the list holds it then (the list
   * may have reloaded under the sheet).
   */
  async openActions(item: ReplyTemplateItem): Promise<void> {
    const choice = await ReplyTemplateSheet.show();
    if (this.isClosed) return;
    if (choice === 'edit') await this.gotoReplyTemplateInput(1, item);
    else if (choice === 'delete') await this.deleteTemp(item);
  }

  /** The template as the list holds it now; gone (deleted or reloaded away, or never numbered): says so. */
  private listed(item: ReplyTemplateItem): ReplyTemplateItem | undefined {
    const row = item.id === undefined ? undefined : this.templates.find(item.id);
    if (!row) this.showToast(TEMPLATE_GONE_TEXT);
    return row;
  }

  /** Add mode without a template, edit mode for `item`. A result is told here, once the input page has closed. */
  async gotoReplyTemplateInput(editType: 0 | 1, item?: ReplyTemplateItem): Promise<void> {
    const params: Record<string, string> = {
      shopId: this.shopId,
      editType: String(editType),
      replyType: String(this.replyType),
    };
    if (editType === 1 && item) {
      const row = this.listed(item);
      if (!row) return;
      params.replyId = String(row.id);
      params.replyText = row.replyText ?? '';
    }
    const result = ReplyResults.read(await navigator.open(AppRoutes.autoReplyTemplateInput, { params }));
    if (this.isClosed || !result) return;
    if (result.message === ReplyResults.added) {
      this.showToast('添加成功');
      void this.onRefresh();
    } else if (result.message === ReplyResults.edited) {
      this.showToast('编辑成功');
      // The text changes in place; nothing is reloaded.
      const row = result.replyId === undefined ? undefined : this.templates.find(result.replyId);
      if (row?.id !== undefined) this.templates.replace(row.id, { ...row, replyText: result.replyText });
    }
  }

  /**
   * Deletes at once, one request per template; on success the row leaves the list with "删除成功"
   * (it left the server's list too: the next page is asked for from the true offset). A refusal
   * says so and keeps the row.
   */
  async deleteTemp(item: ReplyTemplateItem): Promise<void> {
    const id = item.id;
    if (id === undefined) {
      this.showToast(TEMPLATE_GONE_TEXT);
      return;
    }
    const outcome = await this.templates.act(
      id,
      async () => {
        const reply = await DioManager.delete('/api/shopcore/reply/comment/text/deleteById', { id });
        try {
          return AppResponse.fromJson(reply, DeleteReplyTempModel.fromJson).ok
            ? { ok: true }
            : { ok: false, message: refusalText(reply) };
        } catch (error) {
          console.warn('delete answer unusable', error);
          return { ok: false };
        }
      },
      { onOk: 'remove', goneText: TEMPLATE_GONE_TEXT },
    );
    if (outcome?.ok && !this.isClosed) this.showToast('删除成功');
  }
}
