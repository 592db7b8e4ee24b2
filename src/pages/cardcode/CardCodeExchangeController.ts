import { action, computed, makeObservable, observable } from 'mobx';
import { QueryCardResultModel } from '../../model/QueryCardResultModel';
import { AppResponse } from '../../network/AppResponse';
import { DioManager } from '../../network/DioManager';
import { devLog } from '../../network/RequestInterceptor';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { BasePaneController } from '../../view/BasePaneController';
import { DefaultDialog } from '../../view/DefaultDialog';
import { SERVER_TROUBLE_TEXT } from '../../view/serverTrouble';
import { WriteGuard } from '../../view/WriteGuard';
import { addSeparator, CARD_SECRET_FIELD_LIMIT, cardSecretOf } from './cardSecretText';

/** The redemption page: the card secret typed in groups of four, looked up, then handed to the binding page. */
export class CardCodeExchangeController extends BasePaneController {
  text = '';
  focused = false;
  /** One look-up per card secret at a time: another "提交" while it is on its way sends nothing. */
  readonly lookUps = new WriteGuard<string>();

  constructor() {
    super();
    makeObservable(this, {
      text: observable,
      focused: observable,
      placeholderVisible: computed,
      onTextChanged: action,
      setFocused: action,
    });
  }

  /** The placeholder shows only while the field is empty and not focused. */
  get placeholderVisible(): boolean {
    return !this.focused && this.text === '';
  }

  /** Every edit (typing or pasting) is regrouped and cut to the field's limit. */
  onTextChanged(raw: string): void {
    this.text = addSeparator(raw);
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
  }

  /** "提交": look the secret up; a used one is refused, any other opens the binding page in place of this one. */
  async submit(): Promise<void> {
    if (this.text.length < CARD_SECRET_FIELD_LIMIT) {
      this.showToast('请正确输入16位卡密');
      return;
    }
    const secret = cardSecretOf(this.text);
    const reply = await this.lookUps.run(secret, () =>
      DioManager.post('/api/point/card-secret/queryCardSecret', { cardSecretId: secret }),
    );
    if (reply === undefined || this.isClosed) return;
    let card: QueryCardResultModel;
    try {
      const response = AppResponse.fromJson(reply, QueryCardResultModel.fromJson);
      if (!response.ok || !QueryCardResultModel.isComplete(response.data)) {
        this.showToast(SERVER_TROUBLE_TEXT);
        return;
      }
      card = response.data;
    } catch (error) {
      devLog.write(`card look-up unusable: ${(error as Error).message}`);
      this.showToast(SERVER_TROUBLE_TEXT);
      return;
    }
    if (card.status === 1) {
      void DefaultDialog.show({ title: '错误提示', content: '您输入的卡密已被使用', isSingleBtn: true });
      return;
    }
    void navigator.replaceTop(AppRoutes.cardBind, { args: card });
  }
}
