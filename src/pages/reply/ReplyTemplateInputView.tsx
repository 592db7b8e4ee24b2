/*
 * Connects the shared text editor to ReplyTemplateInputController, which holds the text and does
 * the saving.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../routes/EntryContext';
import { ReplyTemplateInputController, TEMPLATE_MAX_LENGTH } from './ReplyTemplateInputController';
import { ReplyTextEditor } from '../../view/ReplyTextEditor';

/** Writes or edits one own template, at most 100 characters; "完成" saves. */
export const ReplyTemplateInputView = observer(function ReplyTemplateInputView() {
  const controller = useController(ReplyTemplateInputController);
  // doneActive follows the same rule as onDoneClick: just the empty string counts as nothing to
  // save, so a text of two spaces makes it active.
  return (
    <ReplyTextEditor
      title={controller.replyTitle}
      placeholder="输入回评模板（100字以内）"
      label="回评模板"
      value={controller.inputText}
      maxLength={TEMPLATE_MAX_LENGTH}
      doneActive={controller.inputText !== ''}
      onChange={(text) => controller.setInputText(text)}
      onDone={() => void controller.onDoneClick()}
    />
  );
});
