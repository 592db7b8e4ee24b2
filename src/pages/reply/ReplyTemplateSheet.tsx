import { useRouteEntry } from '../../routes/EntryContext';
import { navigator } from '../../routes/Navigator';
import './ReplyTemplateSheet.css';

export type ReplyTemplateSheetChoice = 'edit' | 'delete';

const ROUTE_NAME = '/ReplyTemplateSheet';

function ReplyTemplateSheetView() {
  const entry = useRouteEntry();
  const choose = (choice?: ReplyTemplateSheetChoice) => () => navigator.close(entry, choice);
  return (
    <div className="reply-template-sheet" role="dialog" aria-label="模板操作">
      {/* The dimmed part does not close the sheet: only its buttons and back do. */}
      <div className="reply-template-sheet-dim" />
      <div className="reply-template-sheet-panel">
        <div className="reply-template-sheet-actions">
          <button type="button" className="reply-template-sheet-action" onClick={choose('edit')}>
            <img src="images/icons/icon_edit.svg" alt="" width={48} height={48} />
            <span>编辑</span>
          </button>
          <button type="button" className="reply-template-sheet-action" onClick={choose('delete')}>
            <img src="images/icons/icon_delete.svg" alt="" width={48} height={48} />
            <span>删除</span>
          </button>
        </div>
        <button type="button" className="reply-template-sheet-cancel" onClick={choose()}>
          取消
        </button>
      </div>
    </div>
  );
}

/** The action sheet of one own template: edit, delete or cancel. A see-through entry, so back closes it. */
export const ReplyTemplateSheet = {
  routeName: ROUTE_NAME,
  /** Resolves with the chosen action, or undefined for "取消" and back. */
  show(): Promise<ReplyTemplateSheetChoice | undefined> {
    return navigator.openOverlay<ReplyTemplateSheetChoice>(ROUTE_NAME, ReplyTemplateSheetView);
  },
};
