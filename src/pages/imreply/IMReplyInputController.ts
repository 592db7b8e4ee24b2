import { action, makeObservable, observable } from 'mobx';
import type { IMReplyConfig } from '../../model/IMReplyConfig';
import { UpdateIMReplyModel } from '../../model/UpdateIMReplyModel';
import { AppResponse } from '../../network/AppResponse';
import { DioManager } from '../../network/DioManager';
import { BasePaneController } from '../../view/BasePaneController';
import { ReplyResults } from '../../view/ReplyResults';
import { WriteGuard } from '../../view/WriteGuard';

export const IM_REPLY_MAX_LENGTH = 100;

/** Edits a store's chat answer; closes with the saved text on success. */
export class IMReplyInputController extends BasePaneController {
  mIMReplyConfig: IMReplyConfig = {};
  inputText = '';
  /** One save at a time: "完成" pressed again meanwhile sends nothing more. */
  private readonly saves = new WriteGuard<'answer'>();

  constructor() {
    super();
    makeObservable(this, { inputText: observable, setInputText: action });
  }

  override onInit(): void {
    super.onInit();
    const args = this.routeEntry?.args;
    if (typeof args === 'object' && args !== null) this.mIMReplyConfig = args as IMReplyConfig;
    this.inputText = this.mIMReplyConfig.normalMessage ?? '';
  }

  setInputText(text: string): void {
    this.inputText = text;
  }

  /** "完成": the text goes as typed, the empty text included (it clears the answer). */
  async onDoneClick(): Promise<void> {
    const comment = this.inputText;
    const saved = await this.saves.run('answer', () => this.save(comment));
    if (saved === undefined || this.isClosed) return;
    if (!saved) {
      this.showToast('保存失败');
      return;
    }
    this.showToast('保存成功');
    this.closeSelf({ message: ReplyResults.edited, replyText: comment });
  }

  /** True when the server took the answer. */
  private async save(comment: string): Promise<boolean> {
    try {
      const reply = await DioManager.post('/api/shopcore/im-reply/editComment', {
        comment,
        shopId: this.mIMReplyConfig.shopId,
      });
      return AppResponse.fromJson(reply, UpdateIMReplyModel.fromJson).ok;
    } catch (error) {
      console.warn('chat answer save failed', error);
      return false;
    }
  }
}
