/*
 * Renders the pane from the controller's paged list and hands each tap or pull back to the
 * controller, keeping no state of its own. A row's button passes its item to openActions, which
 * waits for the sheet's choice before editing or deleting. The add button skips the sheet and
 * opens the input page with edit type 0, and a pull runs the same onRefresh that follows a
 * successful add.
 */
import { observer } from 'mobx-react-lite';
import type { ReplyTemplateItem } from '../../model/ReplyTemplateItem';
import { useController } from '../../routes/EntryContext';
import { PagedListView } from '../../view/PagedListView';
import { TemplateListLoading } from './TemplateListLoading';
import { ReplyTemplateController } from './ReplyTemplateController';
import './ReplyTemplateDetail.css';

/** The store's own templates: a paged list with a "more" button per row and the add button floating over it. */
export const ReplyTemplateDetail = observer(function ReplyTemplateDetail() {
  const controller = useController(ReplyTemplateController);
  const list = controller.templates;
  // The divider depends on the rows loaded so far: with 10 items, indexes 0 to 8 get it and index
  // 9 does not, until a later render finds more rows after it.
  const renderItem = (item: ReplyTemplateItem, index: number) => (
    <div
      className={
        index < list.items.length - 1 ? 'reply-template-row reply-template-row-divided' : 'reply-template-row'
      }
      data-testid="own-template"
    >
      <span className="reply-template-row-text">{item.replyText ?? ''}</span>
      <button
        type="button"
        className="reply-template-row-more"
        aria-label="更多"
        onClick={() => void controller.openActions(item)}
      >
        <img src="images/icons/icon_more_vert.svg" alt="" width={19} height={19} />
      </button>
    </div>
  );
  return (
    <div className="reply-template-detail">
      <PagedListView
        className="reply-template-detail-list"
        list={list}
        renderItem={renderItem}
        estimateSize={56}
        loading={<TemplateListLoading />}
        onPull={() => controller.onRefresh()}
      />
      <button
        type="button"
        className="reply-template-add"
        onClick={() => void controller.gotoReplyTemplateInput(0)}
      >
        自定义添加
      </button>
    </div>
  );
});
