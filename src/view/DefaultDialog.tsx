import { useId, type ReactNode } from 'react';
import { useRouteEntry } from '../routes/EntryContext';
import { navigator } from '../routes/Navigator';
import './DefaultDialog.css';

export interface DefaultDialogOptions {
  /** Heading; "提示" when absent. */
  title?: string;
  /** Body text, used when `contentWidget` is absent. */
  content?: string;
  /** A custom body replacing `content`. */
  contentWidget?: ReactNode;
  /** One button instead of the cancel/confirm pair. */
  isSingleBtn?: boolean;
  singleBtnText?: string;
  cancelBtnText?: string;
  confirmBtnText?: string;
  /** Runs after the cancel button closed the dialog. */
  onCancel?: () => void;
  /** Runs after the confirm or the single button closed the dialog. */
  onConfirm?: () => void;
}

const ROUTE_NAME = '/DefaultDialog';

function DefaultDialogView({ options }: { options: DefaultDialogOptions }) {
  const entry = useRouteEntry();
  const titleId = useId();
  const {
    title = '提示',
    content = '',
    contentWidget,
    isSingleBtn = false,
    singleBtnText = '确认',
    cancelBtnText = '取消',
    confirmBtnText = '确认',
    onCancel,
    onConfirm,
  } = options;
  // The dialog is gone before the action runs, so an action that opens a page opens it above the caller.
  // A second tap before the dialog leaves the screen runs nothing.
  const closeThen = (action?: () => void) => () => {
    if (entry.closed) return;
    navigator.close(entry);
    action?.();
  };
  const body = contentWidget ?? (content ? content : null);
  return (
    <div className="default-dialog">
      <div className="default-dialog-card" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 className="default-dialog-title" id={titleId}>
          {title}
        </h2>
        {body != null && <div className="default-dialog-content">{body}</div>}
        <div className="default-dialog-buttons">
          {isSingleBtn ? (
            <button
              type="button"
              className="default-dialog-button default-dialog-button-confirm"
              onClick={closeThen(onConfirm)}
            >
              {singleBtnText}
            </button>
          ) : (
            <>
              <button
                type="button"
                className="default-dialog-button default-dialog-button-cancel"
                onClick={closeThen(onCancel)}
              >
                {cancelBtnText}
              </button>
              <button
                type="button"
                className="default-dialog-button default-dialog-button-confirm"
                onClick={closeThen(onConfirm)}
              >
                {confirmBtnText}
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** The standard confirmation dialog, a see-through entry of the navigation stack (so back closes it, running nothing). */
export const DefaultDialog = {
  /** Opens the dialog; resolves when it closes, whichever way. */
  async show(options: DefaultDialogOptions = {}): Promise<void> {
    await navigator.openOverlay(ROUTE_NAME, () => <DefaultDialogView options={options} />);
  },
};
