import { TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useController } from '../../routes/EntryContext';
import { AppNavBar } from '../../view/AppNavBar';
import { ignoreSendKey } from './ignoreSendKey';
import { ReplyTemplateInputController, TEMPLATE_MAX_LENGTH } from './ReplyTemplateInputController';
import './ReplyTemplateInputView.css';

/** Writes or edits one own template, at most 100 characters; "完成" saves. */
export const ReplyTemplateInputView = observer(function ReplyTemplateInputView() {
  const controller = useController(ReplyTemplateInputController);
  const filled = controller.inputText !== '';
  return (
    <div className="reply-input-page">
      <AppNavBar
        title={controller.replyTitle}
        right={
          <button type="button" className={filled ? 'reply-input-done reply-input-done-active' : 'reply-input-done'} onClick={() => void controller.onDoneClick()}>
            完成
          </button>
        }
      />
      <div className="reply-input-box">
        <TextArea
          className="reply-input-field"
          value={controller.inputText}
          onChange={(text) => controller.setInputText(text)}
          placeholder="输入回评模板（100字以内）"
          maxLength={TEMPLATE_MAX_LENGTH}
          showCount
          enterKeyHint="send"
          onKeyDown={ignoreSendKey}
          autoFocus
          aria-label="回评模板"
        />
      </div>
    </div>
  );
});
