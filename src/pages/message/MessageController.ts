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
/** How long the pulled notices show the indicator before they reload. */
export const NOTICE_PULL_WAIT_MS = 1000;
/** "删除" confirmed for a notice that a reload took away meanwhile. */
export const NOTICE_GONE_TEXT = '该消息已不存在';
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
  readonly list = new PagedList<MessageModel, number>({
    pageSize: MESSAGE_PAGE_SIZE,
    timers: this.timers,
    toast: (text) => this.showToast(text),
    fetch: (pageNo, pageSize) => this.fetchPage(pageNo, pageSize),
    // Notices join at the top and leave while the owner scrolls: a page may repeat one already listed.
    keyOf: (message) => message.id,
  });
  /** One "全部已读" at a time (a notice's delete goes through the list). */
  readonly writes = new WriteGuard<typeof ALL_NOTICES>();
  /** The requests that answer the unread count, numbered as sent, and the latest whose count landed. */
  private countAsked = 0;
  private countLanded = 0;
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

  /** Pull-to-refresh; the badge follows too. True when the notices arrived. */
  onPull(): Promise<boolean> {
    void this.getUnreadCount();
    return this.list.pullToRefresh(NOTICE_PULL_WAIT_MS);
  }

  /** Started, not awaited: registry receivers return at once. */
  private reloadAll(): void {
    void this.getUnreadCount();
    void this.list.pullToRefresh(NOTICE_PULL_WAIT_MS);
  }

  isExpanded(message: MessageModel, index: number): boolean {
    return this.expanded.has(messageKey(message, index));
  }

  /** A tap on a notice: read at once on screen, shown in full or collapsed, and marked read on the server every time. */
  tapMessage(message: MessageModel, index: number): void {
    this.toggle(messageKey(message, index));
    const read: MessageModel = { ...message, status: 'S' };
    if (message.id === undefined) {
      // A notice without a number is read on screen only; it is the record itself that changes.
      if (message.status !== 'S') this.list.update((rows) => rows.map((m) => (m === message ? read : m)));
      return;
    }
    if (message.status !== 'S') this.list.replace(message.id, read);
    void this.markRead(message);
  }

  toggle(key: string): void {
    if (this.expanded.has(key)) this.expanded.delete(key);
    else this.expanded.add(key);
  }

  private async markRead(message: MessageModel): Promise<void> {
    const asked = ++this.countAsked;
    const reply = await DioManager.post('/api/message/notice/update', {
      id: message.id,
      status: 'S',
      bizType: message.bizType,
      sourceCode: message.sourceCode,
    });
    this.takeUnreadCount(reply, asked);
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
      this.list.update((rows) =>
        rows.map((m) => {
          if (m.status !== 'I') return m;
          const read: MessageModel = { ...m, status: 'S' };
          readNow.add(read);
          return read;
        }),
      );
      void FullScreenLoading.show();
      const asked = ++this.countAsked;
      const reply = await DioManager.post('/api/message/notice/batchRead', {});
      ClosePageManager.notifyAll();
      // An overlay whose view has not mounted yet is not registered: close it by name as well.
      FullScreenLoading.hide();
      if (reply.code === 0) {
        this.takeUnreadCount(reply, asked);
        return;
      }
      // Rows a refresh replaced meanwhile show the server's own state already.
      this.list.update((rows) => rows.map((m) => (readNow.has(m) ? { ...m, status: 'I' } : m)));
      this.showToast(SERVER_TROUBLE_TEXT);
    });
  }

  /**
   * "删除": the notice leaves the list once the server removed it (the next
   * page then starts at the right notice); an unread one also brings the
   * badge's count up to date. A refused delete keeps the row and says so.
   */
  async deleteMessage(message: MessageModel): Promise<void> {
    if (this.list.items.length === 0) return;
    const id = message.id;
    if (id === undefined) {
      // Nothing the server could remove: the row goes from this list only, and the server's offsets stay.
      this.list.update((rows) => rows.filter((m) => m !== message));
      return;
    }
    const outcome = await this.list.act(
      id,
      async () => {
        const reply = await DioManager.post('/api/message/notice/batchRemove', { idList: [id] });
        return reply.code === 0 ? { ok: true } : { ok: false, message: SERVER_TROUBLE_TEXT };
      },
      { onOk: 'remove', goneText: NOTICE_GONE_TEXT },
    );
    if (!outcome?.ok) return;
    if (MessageModel.isUnread(message)) void this.getUnreadCount();
    this.expanded.delete(messageKey(message, -1));
  }

  async getUnreadCount(): Promise<void> {
    const asked = ++this.countAsked;
    this.takeUnreadCount(await DioManager.get('/api/message/notice/queryUnReadQuantity'), asked);
  }

  /**
   * Every successful count, mark-read and mark-all-read answer sets the app's unread count, unless
   * the count of a request sent after it has landed already: a count asked before "全部已读" and
   * answered after it would put the badge back.
   */
  private takeUnreadCount(reply: ReplyMap, asked: number): void {
    if (asked < this.countLanded) return;
    try {
      const response = AppResponse.fromJson(reply, UnReadMessageModel.fromJson);
      if (!response.ok) return;
      this.countLanded = asked;
      this.globalData.updateUnReadMessageCount(response.data.unReadCount);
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
