import { TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useController } from '../../routes/EntryContext';
import { AppNavBar } from '../../view/AppNavBar';
import { ignoreSendKey } from '../reply/ignoreSendKey';
import { IMReplyInputController, IM_REPLY_MAX_LENGTH } from './IMReplyInputController';
import '../reply/ReplyTemplateInputView.css';

/** Edits a store's chat answer, at most 100 characters; "完成" saves. */
export const IMReplyInputView = observer(function IMReplyInputView() {
  const controller = useController(IMReplyInputController);
  return (
    <div className="reply-input-page">
      <AppNavBar
        title="回复模板"
        right={
          <button type="button" className="reply-input-done reply-input-done-active" onClick={() => void controller.onDoneClick()}>
            完成
          </button>
        }
      />
      <div className="reply-input-box">
        <TextArea
          className="reply-input-field"
          value={controller.inputText}
          onChange={(text) => controller.setInputText(text)}
          placeholder="输入回复模板（100字以内）"
          maxLength={IM_REPLY_MAX_LENGTH}
          showCount
          enterKeyHint="send"
          onKeyDown={ignoreSendKey}
          autoFocus
          aria-label="回复模板"
        />
      </div>
    </div>
  );
});
