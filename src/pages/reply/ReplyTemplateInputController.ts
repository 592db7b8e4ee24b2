import { action, makeObservable, observable } from 'mobx';
import { CallbackId, CallbackManager } from '../../manager/CallbackManager';
import { AddReplyTempModel } from '../../model/AddReplyTempModel';
import { AppResponse, noData } from '../../network/AppResponse';
import { DioManager, type ReplyMap } from '../../network/DioManager';
import { BasePaneController } from '../../view/BasePaneController';
import { ReplyResults } from '../../view/ReplyResults';
import { refusalText } from '../../view/writeOutcome';
import { WriteGuard } from '../../view/WriteGuard';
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
  /** One save at a time: "完成" pressed again meanwhile sends nothing more, so one press makes one template. */
  private readonly saves = new WriteGuard<number | 'new'>();

  constructor() {
    super();
    makeObservable(this, {
      inputText: observable,
      replyTitle: observable,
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

  /**
   * "完成": nothing for an empty text; the text goes as typed, spaces and all.
   * Success closes the page with its result (the list says so and updates).
   * A failure keeps the page and the text.
   */
  async onDoneClick(): Promise<void> {
    const text = this.inputText;
    if (text === '') return;
    const result = await this.saves.run(this.isEdit ? this.replyId : 'new', () =>
      this.isEdit ? this.update(text) : this.create(text),
    );
    if (!result) return;
    if (!this.isClosed) this.closeSelf(result);
    // The owner left before the answer: no word of it, but the list reloads to show what the server has now.
    else CallbackManager.notifyAll(CallbackId.refreshReplyTemplate);
  }

  private async create(text: string): Promise<ReplyResults | undefined> {
    const reply = await DioManager.post('/api/shopcore/reply/comment/text/create', {
      replyText: text,
      replyType: this.replyType,
      shopId: this.shopId,
    });
    if (!this.succeeded(reply, AddReplyTempModel.fromJson)) return undefined;
    return { message: ReplyResults.added };
  }

  private async update(text: string): Promise<ReplyResults | undefined> {
    const reply = await DioManager.put('/api/shopcore/reply/comment/text/update', {
      replyText: text,
      id: this.replyId,
    });
    if (!this.succeeded(reply, noData)) return undefined;
    return { message: ReplyResults.edited, replyText: text, replyId: this.replyId };
  }

  /** A refused or unusable answer says so on the page, which keeps the text for another try. */
  private succeeded(reply: ReplyMap, parseData: (data: unknown) => unknown): boolean {
    let ok = false;
    try {
      ok = AppResponse.fromJson(reply, parseData).ok;
    } catch (error) {
      console.warn('template save answer unusable', error);
    }
    if (!ok && !this.isClosed) this.showToast(refusalText(reply));
    return ok;
  }
}
