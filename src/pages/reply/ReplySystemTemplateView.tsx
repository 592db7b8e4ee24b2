/*
 * Draws the page of system templates as a scrolling list of tick rows with a fixed set of two
 * buttons below it. The view keeps no state: a tap goes to the controller, which changes its
 * ticked ids or its "全选" flag, and the observers redraw from there. The row ticks and the "全选"
 * tick come from separate fields, so they can differ.
 */
import { observer } from 'mobx-react-lite';
import type { ReplyTemplateItem } from '../../model/ReplyTemplateItem';
import { useController } from '../../routes/EntryContext';
import { PagedListView } from '../../view/PagedListView';
import { TemplateListLoading } from './TemplateListLoading';
import { CheckCircle } from './CheckCircle';
import { ReplySystemTemplateController } from './ReplySystemTemplateController';
import './ReplySystemTemplateView.css';

/**
 * Its own observer, so the read of the ticked ids is tracked in the row itself, wherever the list
 * calls renderItem.
 */
const SystemTemplateRow = observer(function SystemTemplateRow({
  controller,
  item,
  last,
}: {
  controller: ReplySystemTemplateController;
  item: ReplyTemplateItem;
  /**
   * The last row goes without the divider class: of four rows, indexes 0 to 2 get it and index 3
   * does not.
   */
  last: boolean;
}) {
  // Goes through the same idOf as the tap below, so the id looked up is the id toggled.
  const checked = controller.isChecked(item);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      className={last ? 'system-template-row' : 'system-template-row system-template-row-divided'}
      onClick={() => controller.checkReply(ReplySystemTemplateController.idOf(item))}
      data-testid="system-template"
    >
      <CheckCircle checked={checked} />
      <span className="system-template-row-text">{item.replyText ?? ''}</span>
    </button>
  );
});

/** The system templates of the kind: tick rows (or "全选") and copy them with "选择添加". */
export const ReplySystemTemplateView = observer(function ReplySystemTemplateView() {
  const controller = useController(ReplySystemTemplateController);
  const list = controller.systemTemplates;
  return (
    <div className="system-template-view">
      <PagedListView
        className="system-template-list"
        list={list}
        renderItem={(item, index) => (
          <SystemTemplateRow controller={controller} item={item} last={index === list.items.length - 1} />
        )}
        estimateSize={56}
        loading={<TemplateListLoading />}
      />
      <div className="system-template-bar">
        <button
          type="button"
          role="checkbox"
          aria-checked={controller.isAllChecked}
          className="system-template-all"
          onClick={() => controller.checkAllReply()}
        >
          <CheckCircle checked={controller.isAllChecked} />
          <span>全选</span>
        </button>
        <button
          type="button"
          className="system-template-add"
          onClick={() => void controller.saveSelectedReplyTextAndBack()}
        >
          选择添加
        </button>
      </div>
    </div>
  );
});
