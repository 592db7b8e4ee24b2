import { DefaultDialog } from '../../view/DefaultDialog';
import './ExtensionCallDialog.css';

export interface ExtensionCallOptions {
  title: string;
  /** The number to call, as the platform gave it. */
  number: string;
  extension: string;
  /** "确认": dial the number. */
  onConfirm: () => void;
}

/** The dialog before calling a masked number with an extension: the owner must type the extension after the voice prompt. */
export const ExtensionCallDialog = {
  show({ title, number, extension, onConfirm }: ExtensionCallOptions): Promise<void> {
    return DefaultDialog.show({
      title,
      contentWidget: (
        <div className="extension-call" data-testid="extension-call">
          <div className="extension-call-line">
            {number} 转 {extension}
          </div>
          <div className="extension-call-line">点击[呼叫]，听到语音提示请输入分机号后，</div>
          <div className="extension-call-extension">输入：{extension}</div>
        </div>
      ),
      // The body asks the owner to tap "[呼叫]".
      confirmBtnText: '呼叫',
      onConfirm,
    });
  },
};
