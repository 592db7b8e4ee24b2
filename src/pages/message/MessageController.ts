import { PULL_WAIT_MS } from '../../view/pullWait';
import { action, makeObservable, observable } from 'mobx';
import { initialBinding } from '../../initialize/initialBinding';
import type { AppGlobalDataController } from '../../initialize/AppGlobalDataController';
import { ClosePageManager } from '../../manager/ClosePageManager';
import { GlobalRefreshManager, type GlobalRefreshInterface } from '../../manager/GlobalRefreshManager';
import { MessageListModel } from '../../model/MessageListModel';
import { MessageModel } from '../../model/MessageModel';
import { UnReadMessageModel } from '../../model/UnReadMessageModel';
import { AppResponse } from '../../network/AppResponse';
import { DioManager, type ReplyMap } from '../../network/DioManager';
import { devLog } from '../../network/RequestInterceptor';
import { BasePaneController } from '../../view/BasePaneController';
import { FullScreenLoading } from '../../view/FullScreenLoading';
import { PagedList, type Page } from '../../view/PagedList';
import { SERVER_TROUBLE_TEXT } from '../../view/serverTrouble';
import { WriteGuard } from '../../view/WriteGuard';

export const MESSAGE_PAGE_SIZE = 10;
/** The write guard's key of "全部已读". */
const ALL_NOTICES = 'all';
/** This tab's index in the main page. */
export const MESSAGE_TAB_INDEX = 1;

/** A row's identity: the notice's number, else its position. */
export const messageKey = (message: MessageModel, index: number): string =>
  message.id !== undefined ? `id${message.id}` : `at${index}`;

/**
 * The notices tab: the owner's notices page by page, read by a tap, all read
 * at once, deleted by a swipe; and the app's unread count (the tab badge) kept
 * in step with the back end.
 */
export class MessageController extends BasePaneController implements GlobalRefreshInterface {
  readonly globalData: AppGlobalDataController = initialBinding.globalData();
  readonly list = new PagedList<MessageModel>({
    pageSize: MESSAGE_PAGE_SIZE,
    timers: this.timers,
    fetch: (pageNo, pageSize) => this.fetchPage(pageNo, pageSize),
    // Notices join at the top and leave while the owner scrolls: a page may repeat one already listed.
    keyOf: (message) => message.id,
  });
  /** One delete per notice and one "全部已读" at a time. */
  readonly writes = new WriteGuard<number | typeof ALL_NOTICES>();
  /** Keys of the rows shown in full. */
  readonly expanded = observable.set<string>();

  constructor() {
    super();
    makeObservable(this, { toggle: action });
  }

  override onInit(): void {
    super.onInit();
    try {
      GlobalRefreshManager.registerCallback(this);
    } catch (error) {
      devLog.write(`notices could not register for refreshes: ${(error as Error).message}`);
    }
  }

  /** The main page is up: the first page and the badge's count, before the tab is ever shown. */
  override onReady(): void {
    void this.list.refresh();
    void this.getUnreadCount();
  }

  override onClose(): void {
    try {
      GlobalRefreshManager.unRegisterCallback(this);
    } catch (error) {
      devLog.write(`notices could not unregister: ${(error as Error).message}`);
    }
  }

  refreshTab(index: number): void {
    if (index === MESSAGE_TAB_INDEX) this.reloadAll();
  }

  onGlobalRefresh(): void {
    this.reloadAll();
  }

  /** Pull-to-refresh; the badge follows too. */
  async onPull(): Promise<void> {
    void this.getUnreadCount();
    await this.list.pullToRefresh(PULL_WAIT_MS);
  }

  /** Started, not awaited: registry receivers return at once. */
  private reloadAll(): void {
    void this.getUnreadCount();
    void this.list.pullToRefresh(PULL_WAIT_MS);
  }

  isExpanded(message: MessageModel, index: number): boolean {
    return this.expanded.has(messageKey(message, index));
  }

  /** A tap on a notice: read at once on screen, shown in full or collapsed, and marked read on the server every time. */
  tapMessage(message: MessageModel, index: number): void {
    this.toggle(messageKey(message, index));
    if (message.status !== 'S')
      this.list.replaceAt(this.list.items.indexOf(message), { ...message, status: 'S' });
    if (message.id === undefined) return;
    void this.markRead(message);
  }

  toggle(key: string): void {
    if (this.expanded.has(key)) this.expanded.delete(key);
    else this.expanded.add(key);
  }

  private async markRead(message: MessageModel): Promise<void> {
    const reply = await DioManager.post('/api/message/notice/update', {
      id: message.id,
      status: 'S',
      bizType: message.bizType,
      sourceCode: message.sourceCode,
    });
    this.takeUnreadCount(reply);
  }

  /**
   * "全部已读": read on screen at once, then on the server under the loading
   * overlay. Nothing to do on an empty list. When the server refuses, the
   * notices it still holds unread show their dot again.
   */
  async markAllRead(): Promise<void> {
    if (this.list.items.length === 0) return;
    await this.writes.run(ALL_NOTICES, async () => {
      const readNow = new Set<MessageModel>();
      this.list.setItems(
        this.list.items.map((m) => {
          if (m.status !== 'I') return m;
          const read: MessageModel = { ...m, status: 'S' };
          readNow.add(read);
          return read;
        }),
      );
      void FullScreenLoading.show();
      const reply = await DioManager.post('/api/message/notice/batchRead', {});
      ClosePageManager.notifyAll();
      // An overlay whose view has not mounted yet is not registered: close it by name as well.
      FullScreenLoading.hide();
      if (reply.code === 0) {
        this.takeUnreadCount(reply);
        return;
      }
      // Rows a refresh replaced meanwhile show the server's own state already.
      this.list.setItems(this.list.items.map((m) => (readNow.has(m) ? { ...m, status: 'I' } : m)));
      this.showToast(SERVER_TROUBLE_TEXT);
    });
  }

  /**
   * "删除": the notice leaves the list once the server removed it (the next
   * page then starts at the right notice); an unread one also brings the
   * badge's count up to date. A refused delete keeps the row.
   */
  async deleteMessage(message: MessageModel): Promise<void> {
    if (this.list.items.length === 0) return;
    const id = message.id;
    if (id === undefined) {
      // Nothing the server could remove: the row goes from this list only, and the server's offsets stay.
      this.list.setItems(this.list.items.filter((m) => m !== message));
      return;
    }
    await this.writes.run(id, async () => {
      const reply = await DioManager.post('/api/message/notice/batchRemove', { idList: [id] });
      if (reply.code !== 0) {
        this.showToast(SERVER_TROUBLE_TEXT);
        return;
      }
      if (MessageModel.isUnread(message)) void this.getUnreadCount();
      this.list.removeWhere((m) => m.id === id);
      this.expanded.delete(messageKey(message, -1));
    });
  }

  async getUnreadCount(): Promise<void> {
    this.takeUnreadCount(await DioManager.get('/api/message/notice/queryUnReadQuantity'));
  }

  /** Every successful count, mark-read and mark-all-read answer sets the app's unread count. */
  private takeUnreadCount(reply: ReplyMap): void {
    try {
      const response = AppResponse.fromJson(reply, UnReadMessageModel.fromJson);
      if (response.ok) this.globalData.updateUnReadMessageCount(response.data.unReadCount);
    } catch (error) {
      devLog.write(`unread count unusable: ${(error as Error).message}`);
    }
  }

  private async fetchPage(pageNo: number, pageSize: number): Promise<Page<MessageModel> | undefined> {
    const reply = await DioManager.post('/api/message/notice/querylist', {
      page: pageNo,
      pageSize,
      source: 'APP_USER',
    });
    try {
      const response = AppResponse.fromJson(reply, MessageListModel.fromJson);
      if (!response.ok) return undefined;
      return { items: response.data.data, count: response.data.count };
    } catch (error) {
      devLog.write(`notice page unusable: ${(error as Error).message}`);
      return undefined;
    }
  }
}
