import { TextArea } from 'antd-mobile';
import { AppNavBar } from './AppNavBar';
import { ignoreSendKey } from './ignoreSendKey';
import './ReplyTextEditor.css';

export interface ReplyTextEditorProps {
  title: string;
  /** Shown while the field is empty. */
  placeholder: string;
  /** The field's accessible name. */
  label: string;
  value: string;
  maxLength: number;
  /** "完成" shows in orange. */
  doneActive: boolean;
  onChange: (text: string) => void;
  onDone: () => void;
}

/** The page that edits one reply text: a title bar with "完成" and a counted text field; the send key adds nothing. */
export function ReplyTextEditor({
  title,
  placeholder,
  label,
  value,
  maxLength,
  doneActive,
  onChange,
  onDone,
}: ReplyTextEditorProps) {
  return (
    <div className="reply-input-page">
      <AppNavBar
        title={title}
        right={
          <button
            type="button"
            className={doneActive ? 'reply-input-done reply-input-done-active' : 'reply-input-done'}
            onClick={onDone}
          >
            完成
          </button>
        }
      />
      <div className="reply-input-box">
        <TextArea
          className="reply-input-field"
          value={value}
          onChange={onChange}
          placeholder={placeholder}
          maxLength={maxLength}
          showCount
          enterKeyHint="send"
          onKeyDown={ignoreSendKey}
          autoFocus
          aria-label={label}
        />
      </div>
    </div>
  );
}
