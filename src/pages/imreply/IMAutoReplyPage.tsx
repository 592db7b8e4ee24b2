/*
 * Draws the chat auto-reply page from its controller: a title bar for the chosen store, then the
 * cards inside a body that follows the load status and offers a retry. Moves and saved answers go
 * back to the controller, whose observable records redraw the page.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../routes/EntryContext';
import { StoreScreenBody } from '../../view/StoreScreenBody';
import { StoreTitleBar } from '../../view/StoreTitleBar';
import { IMAutoReplyController } from './IMAutoReplyController';
import { ReplyModuleCard } from './ReplyModuleCard';
import './IMAutoReplyPage.css';

/** A tap or the start of a drag in the body takes the keyboard focus away. */
function dropFocus() {
  const active = document.activeElement;
  // activeElement may be null or an element that is not an HTMLElement, hence the check before
  // blur.
  if (active instanceof HTMLElement) active.blur();
}

/** The chat auto-reply page: one card per store with its answer and switch. */
export const IMAutoReplyPage = observer(function IMAutoReplyPage() {
  const controller = useController(IMAutoReplyController);
  const list = controller.imReplyConfigList;
  // Keying by shopId keeps a card's state with its store when a reload changes the order; the
  // index stands in for a record without an id.
  return (
    <div className="im-reply-page">
      <StoreTitleBar store={controller.store} background="#FFB118" />
      <div className="im-reply-body" onPointerDown={dropFocus}>
        <img className="im-reply-header" src="images/background/bg_im_reply_header.svg" alt="" />
        <div className="im-reply-panel">
          <div className="im-reply-list">
            <StoreScreenBody status={controller.status} onRetry={() => controller.retry()}>
              {list.map((config, index) => (
                <ReplyModuleCard
                  key={config.shopId ?? `i${index}`}
                  index={index}
                  list={list}
                  store={controller.store}
                  onEdit={(text) => controller.updateReplyModuleCard(text, config.shopId)}
                  onSwitch={(open) => controller.switchStatusUpload(open, config.shopId)}
                />
              ))}
            </StoreScreenBody>
          </div>
        </div>
      </div>
    </div>
  );
});
