/*
 * Connects the shared text editor to the controller of the chat answer: typing updates inputText,
 * which comes back as the value, and the done button starts the save, whose outcome the controller
 * handles by toast and closing.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../routes/EntryContext';
import { ReplyTextEditor } from '../../view/ReplyTextEditor';
import { IMReplyInputController, IM_REPLY_MAX_LENGTH } from './IMReplyInputController';

/** Edits a store's chat answer, at most 100 characters; "完成" saves. */
export const IMReplyInputView = observer(function IMReplyInputView() {
  const controller = useController(IMReplyInputController);
  return (
    <ReplyTextEditor
      title="回复模板"
      placeholder="输入回复模板（100字以内）"
      label="回复模板"
      value={controller.inputText}
      maxLength={IM_REPLY_MAX_LENGTH}
      doneActive
      onChange={(text) => controller.setInputText(text)}
      onDone={() => void controller.onDoneClick()}
    />
  );
});
