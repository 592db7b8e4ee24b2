import { useId } from 'react';
import { useRouteEntry } from '../../routes/EntryContext';
import { navigator } from '../../routes/Navigator';
import { GradientTextButton } from '../../view/GradientTextButton';
import './GuidePromptDialog.css';

export interface GuidePromptDialogProps {
  picture: string;
  title: string;
  text: string;
  actionText: string;
  dismissText: string;
  /** Runs after the dialog closed, so a page it opens opens above the caller. */
  onAction: () => void;
}

/** The layout shared by the no-store and no-VIP prompts: a white card with a header picture over a dimmed screen. */
export function GuidePromptDialog({
  picture,
  title,
  text,
  actionText,
  dismissText,
  onAction,
}: GuidePromptDialogProps) {
  const entry = useRouteEntry();
  const titleId = useId();
  const close = () => {
    if (entry.closed) return false;
    navigator.close(entry);
    return true;
  };
  return (
    <div className="guide-prompt-dialog">
      <div className="guide-prompt-dialog-card" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <img className="guide-prompt-dialog-picture" src={picture} alt="" />
        <h2 className="guide-prompt-dialog-title" id={titleId}>
          {title}
        </h2>
        <p className="guide-prompt-dialog-text">{text}</p>
        <GradientTextButton
          className="guide-prompt-dialog-action"
          text={actionText}
          textStyle={{ fontSize: 16, color: '#fff' }}
          onClick={() => close() && onAction()}
        />
        <button type="button" className="guide-prompt-dialog-dismiss" onClick={close}>
          {dismissText}
        </button>
      </div>
    </div>
  );
}
