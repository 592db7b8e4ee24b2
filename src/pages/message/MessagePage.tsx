/*
 * Draws the message tab by joining the controller's paged list to the rows. The controller answers
 * which row is expanded and carries out the read and delete actions, while the page passes it the
 * message and index of the tapped row. The window width is read once here and handed to each row
 * for its arrow test.
 */
import { observer } from 'mobx-react-lite';
import { useSyncExternalStore } from 'react';
import type { MessageModel } from '../../model/MessageModel';
import { useController } from '../../routes/EntryContext';
import { subscribeToWindowSize, windowSize } from '../../utils/windowSize';
import { AppNavBar } from '../../view/AppNavBar';
import { PagedListView } from '../../view/PagedListView';
import { MessageController } from './MessageController';
import { MessageItem } from './MessageItem';
import './MessagePage.css';

/**
 * Returns a plain number, so `useSyncExternalStore` compares by value and a change of height alone
 * does not redraw the page.
 */
const screenWidth = () => windowSize().width;

/** The "消息" tab: the notices under pull-to-refresh, "全部已读" in the title bar. */
export const MessagePage = observer(function MessagePage() {
  const controller = useController(MessageController);
  // The last argument is React's server snapshot; a page rendered only in the browser takes its
  // width from `screenWidth`.
  const width = useSyncExternalStore(subscribeToWindowSize, screenWidth, () => 375);
  return (
    <div className="message-page">
      <AppNavBar
        title="消息"
        noBack
        style={{ boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)' }}
        right={
          <button type="button" className="message-read-all" onClick={() => void controller.markAllRead()}>
            <img src="images/icons/icon_msg_clear_read.svg" alt="" width={16} height={16} />
            全部已读
          </button>
        }
      />
      <PagedListView<MessageModel>
        className="message-list"
        list={controller.list}
        estimateSize={92}
        onPull={() => controller.onPull()}
        renderItem={(message, index) => (
          <MessageItem
            message={message}
            expanded={controller.isExpanded(message, index)}
            screenWidth={width}
            onTap={() => controller.tapMessage(message, index)}
            onDelete={() => void controller.deleteMessage(message)}
          />
        )}
      />
    </div>
  );
});
