import { action, makeObservable, observable } from 'mobx';
import { AddReplyTempModel } from '../../model/AddReplyTempModel';
import { AppResponse, noData } from '../../network/AppResponse';
import { DioManager, type ReplyMap } from '../../network/DioManager';
import { BasePaneController } from '../../view/BasePaneController';
import { ReplyResults } from '../../view/ReplyResults';
import { replyTitleFor } from './replyKinds';

export const TEMPLATE_MAX_LENGTH = 100;

/** Writes a new own template or edits one; closes with its result on success. */
export class ReplyTemplateInputController extends BasePaneController {
  /** 1 edits, anything else adds. */
  editType = 0;
  replyType = 0;
  replyId = 0;
  replyText = '';
  shopId = '';
  inputText = '';
  replyTitle = '';
  /** A save under way: "完成" pressed again meanwhile sends nothing more, so one press makes one template. */
  saving = false;

  constructor() {
    super();
    makeObservable(this, {
      inputText: observable,
      replyTitle: observable,
      saving: observable,
      setInputText: action,
      getReplyTitle: action,
    });
  }

  get isEdit(): boolean {
    return this.editType === 1;
  }

  override onInit(): void {
    super.onInit();
    const params = this.routeEntry?.params ?? {};
    this.editType = Number(params.editType);
    this.replyType = Number(params.replyType);
    this.shopId = params.shopId ?? '';
    if (this.isEdit) {
      this.replyId = Number(params.replyId);
      this.replyText = params.replyText ?? '';
      this.inputText = this.replyText;
    }
  }

  override onReady(): void {
    this.getReplyTitle();
  }

  getReplyTitle(): void {
    this.replyTitle = replyTitleFor(this.replyType);
  }

  setInputText(text: string): void {
    this.inputText = text;
  }

  /** "完成": nothing for an empty text; the text goes as typed, spaces and all. A failure keeps the page and the text. */
  async onDoneClick(): Promise<void> {
    const text = this.inputText;
    if (text === '' || this.saving) return;
    action(() => (this.saving = true))();
    try {
      const result = this.isEdit ? await this.update(text) : await this.create(text);
      if (result) this.closeSelf(result);
    } finally {
      action(() => (this.saving = false))();
    }
  }

  private async create(text: string): Promise<ReplyResults | undefined> {
    const reply = await DioManager.post('/api/shopcore/reply/comment/text/create', {
      replyText: text,
      replyType: this.replyType,
      shopId: this.shopId,
    });
    if (!this.succeeded(reply, AddReplyTempModel.fromJson)) return undefined;
    this.showToast('添加成功');
    return { message: ReplyResults.added };
  }

  private async update(text: string): Promise<ReplyResults | undefined> {
    const reply = await DioManager.put('/api/shopcore/reply/comment/text/update', {
      replyText: text,
      id: this.replyId,
    });
    if (!this.succeeded(reply, noData)) return undefined;
    this.showToast('编辑成功');
    return { message: ReplyResults.edited, replyText: text, replyId: this.replyId };
  }

  private succeeded(reply: ReplyMap, parseData: (data: unknown) => unknown): boolean {
    try {
      return AppResponse.fromJson(reply, parseData).ok;
    } catch (error) {
      console.warn('template save answer unusable', error);
      return false;
    }
  }
}
