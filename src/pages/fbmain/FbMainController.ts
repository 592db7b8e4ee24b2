import { action, makeObservable, observable } from 'mobx';
import { initialBinding } from '../../initialize/initialBinding';
import { StoreListRefreshManager, type StoreRefreshInterface } from '../../manager/StoreListRefreshManager';
import { ActionType } from '../../model/ActionType';
import type { BizNegativeCommentDTO } from '../../model/BizNegativeCommentDTO';
import type { BizShopDTO } from '../../model/BizShopDTO';
import { FbMainPageDataDTO } from '../../model/FbMainPageDataDTO';
import { FbStatus } from '../../model/FbStatus';
import { NegativeCommentPageResult, REVIEW_PAGE_SIZE } from '../../model/NegativeCommentPageResult';
import { AppResponse } from '../../network/AppResponse';
import { DioManager, type Params } from '../../network/DioManager';
import { devLog } from '../../network/RequestInterceptor';
import { BasePaneController } from '../../view/BasePaneController';
import { PagedList, type Page } from '../../view/PagedList';
import { StoreSelection } from '../../view/StoreSelection';
import { storePrompts } from '../userguide/storePrompts';
import { NegativeCommentService } from '../evaluation/NegativeCommentService';

/** The board's tab labels, pending first. */
export const FB_TABS = ['待处理', '已处理'] as const;

/** A review page as the shared paged list reads it. */
export function toPage(result: NegativeCommentPageResult): Page<BizNegativeCommentDTO> {
  return { items: result.list, count: result.count, pageNo: result.pageNo, pageSize: result.pageSize };
}

/**
 * The review board: the chosen store, the three review lists (pending,
 * processing, processed) that the tabs show, and the load of the whole board
 * in one request. The tab controllers page and change these lists; they keep
 * no reviews of their own.
 */
export class FbMainController extends BasePaneController implements StoreRefreshInterface {
  readonly globalData = initialBinding.globalData();
  readonly tabs = FB_TABS;
  /** The selected tab (0 pending, 1 processed); it changes only by a tap on the tab bar. */
  tabIndex = 0;
  isLoading = false;
  readonly selection: StoreSelection;
  readonly pendingList: PagedList<BizNegativeCommentDTO>;
  readonly processingList: PagedList<BizNegativeCommentDTO>;
  readonly processedList: PagedList<BizNegativeCommentDTO>;
  /** Numbers the board requests, so that only the answer of the latest one is taken. */
  private boardRequest = 0;

  constructor() {
    super();
    this.selection = new StoreSelection({
      timers: this.timers,
      prompts: storePrompts,
      purchaseOnChoice: 'immediate',
      // The board tells the server about the choice through its own request.
      setsDefault: false,
      onChosen: () => void this.getPageInfo(true),
    });
    const list = (status: FbStatus) =>
      new PagedList<BizNegativeCommentDTO>({
        pageSize: REVIEW_PAGE_SIZE,
        timers: this.timers,
        // Review pages go by the page number and size the server says it used.
        adoptEcho: true,
        keyOf: (review) => review.id,
        fetch: async (pageNo, pageSize) => {
          const page = await NegativeCommentService.pageList(
            status,
            pageNo,
            pageSize,
            this.selection.selectedShopId,
          );
          return page && toPage(page);
        },
      });
    this.pendingList = list(FbStatus.pending);
    this.processingList = list(FbStatus.processing);
    this.processedList = list(FbStatus.completed);
    makeObservable(this, {
      tabIndex: observable,
      isLoading: observable,
      selectTab: action,
      updateResultByManual: action,
    });
  }

  override onInit(): void {
    try {
      StoreListRefreshManager.registerCallback(this);
    } catch (error) {
      devLog.write(`review board could not register for store lists: ${String(error)}`);
    }
    super.onInit();
  }

  override onClose(): void {
    try {
      StoreListRefreshManager.unRegisterCallback(this);
    } catch (error) {
      devLog.write(`review board could not unregister: ${String(error)}`);
    }
  }

  /**
   * The board loads itself once it is shown, as a store-list refresh would:
   * waiting for the next refresh elsewhere would show "暂无数据" over reviews
   * that are waiting.
   */
  override onReady(): void {
    this.storeListRefresh();
  }

  /** The store list was reloaded somewhere: choose again and load the board. */
  storeListRefresh(): void {
    this.initShopList();
    void this.getPageInfo(false);
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  /** The list a status names. */
  listOf(status: FbStatus): PagedList<BizNegativeCommentDTO> {
    return status === FbStatus.pending
      ? this.pendingList
      : status === FbStatus.processing
        ? this.processingList
        : this.processedList;
  }

  /** The query of the board request: all stores tell whether the owner just chose them; a store goes by its id. */
  getRequestParams(manualChoice: boolean): Params {
    if (this.selection.isAllStores) return { setNonDefaulted: manualChoice };
    const shopId = this.selection.selectedShopId;
    return shopId === undefined ? {} : { shopId };
  }

  /** The entries of the store selector. */
  getDisplayShopList(): BizShopDTO[] {
    return this.selection.displayShopList();
  }

  initShopList(): void {
    this.selection.initShopList();
  }

  /** A tap in the store selector. */
  selectedEntity(shop: BizShopDTO): void {
    this.selection.selectedEntity(shop);
  }

  openStoreSelector(): void {
    this.selection.openSelector();
  }

  /** Loads the whole board: the stores with their default marks and the first page of each list. */
  async getPageInfo(manualChoice: boolean): Promise<void> {
    const request = ++this.boardRequest;
    action(() => {
      for (const list of [this.pendingList, this.processingList, this.processedList]) list.reset();
      this.isLoading = true;
    })();
    const reply = await DioManager.get(
      '/api/shopcore/shop/loadHomePageData',
      this.getRequestParams(manualChoice),
    );
    if (this.isClosed || request !== this.boardRequest) return;
    action(() => (this.isLoading = false))();
    let data: FbMainPageDataDTO | undefined;
    try {
      const response = AppResponse.fromJson(reply, FbMainPageDataDTO.fromJson);
      if (response.ok) data = response.data;
    } catch (error) {
      devLog.write(`review board unusable: ${(error as Error).message}`);
    }
    if (data === undefined) {
      // The lists stay empty, and say so rather than wait.
      this.adoptPages(undefined);
      return;
    }
    this.globalData.setShopList(data.shopList);
    this.selection.chooseFromList(data.shopList);
    this.adoptPages(data);
  }

  /** The first page of each list from the board's answer; a status without one is an empty list. */
  private adoptPages(data: FbMainPageDataDTO | undefined): void {
    action(() => {
      for (const status of [FbStatus.pending, FbStatus.processing, FbStatus.completed]) {
        const page = (data && FbMainPageDataDTO.pageOf(data, status)) ?? NegativeCommentPageResult.empty();
        this.listOf(status).adopt(toPage(page), true);
      }
    })();
  }

  /** A page a tab list loaded: a first page replaces the list, a further page goes behind it. */
  updateResultByRequest(status: FbStatus, result: NegativeCommentPageResult, refresh: boolean): void {
    this.listOf(status).adopt(toPage(result), refresh);
  }

  /**
   * Moves the pending review at `index` after a decision: to the front of the
   * processed list (handled by the owner) or the processing list (entrusted).
   * The record itself is not changed; an index outside the list changes nothing.
   */
  updateResultByManual(decision: ActionType, index: number): void {
    const review = this.pendingList.items[index];
    if (review === undefined) return;
    this.pendingList.removeWhere((r) => r === review);
    (decision === ActionType.ignore ? this.processedList : this.processingList).prepend(review);
  }
}
