import { action, makeObservable, observable, runInAction } from 'mobx';
import { storeListAnswers } from '../../api/StoreListService';
import { initialBinding } from '../../initialize/initialBinding';
import { ActionType } from '../../model/ActionType';
import type { BizNegativeCommentDTO } from '../../model/BizNegativeCommentDTO';
import type { BizShopDTO } from '../../model/BizShopDTO';
import { FbMainPageDataDTO } from '../../model/FbMainPageDataDTO';
import { FbStatus } from '../../model/FbStatus';
import { NegativeCommentPageResult, REVIEW_PAGE_SIZE } from '../../model/NegativeCommentPageResult';
import { AppResponse } from '../../network/AppResponse';
import { DioManager, isOfflineReply, type Params } from '../../network/DioManager';
import { ReviewBoardManager, type ReviewBoardInterface } from '../../manager/ReviewBoardManager';
import { devLog } from '../../network/RequestInterceptor';
import { PagedList, type Page } from '../../view/PagedList';
import { StoreScreenController } from '../../view/StoreScreenController';
import { storePrompts } from '../userguide/storePrompts';
import { CallbackId, CallbackManager } from '../../manager/CallbackManager';
import {
  NegativeCommentService,
  ReviewDecisions,
  reviewDecisions,
  type ReviewDecisionReceiver,
} from '../evaluation/NegativeCommentService';

/** The collapse of a card leaving the pending list, after its moment in place. */
export const REMOVE_ANIMATION_MS = 300;

/** A tapped new-review alert reloaded the board under pages that stay, as one has a write on its way. */
export const RELOADED_UNDER_PAGES_TEXT = '评价看板已刷新，处理完当前页面后返回查看';

/** The board's tab labels: pending, entrusted and still open, processed. */
export const FB_TABS = ['待处理', '处理中', '已处理'] as const;

/** A review page as the shared paged list reads it. */
export function toPage(result: NegativeCommentPageResult): Page<BizNegativeCommentDTO> {
  return { items: result.list, count: result.count, pageNo: result.pageNo, pageSize: result.pageSize };
}

/**
 * The review board: the chosen store, the three review lists (pending,
 * processing, processed) that the tabs show, and the load of the whole board
 * in one request, whose answer also carries the account's stores. The tab
 * controllers page and change these lists; they keep no reviews of their own.
 * Only the answer of the latest board request lands (the store-screen base).
 */
export class FbMainController
  extends StoreScreenController<FbMainPageDataDTO>
  implements ReviewBoardInterface, ReviewDecisionReceiver
{
  readonly globalData = initialBinding.globalData();
  readonly tabs = FB_TABS;
  /** The selected tab (0 pending, 1 processing, 2 processed); it changes only by a tap on the tab bar. */
  tabIndex = 0;
  readonly pendingList: PagedList<BizNegativeCommentDTO, number>;
  readonly processingList: PagedList<BizNegativeCommentDTO, number>;
  readonly processedList: PagedList<BizNegativeCommentDTO, number>;
  /** The latest board request failed because the phone had no network: the failure view says so. */
  failedOffline = false;
  /** Whether the latest board request followed a tap in the selector: its retry asks the same. */
  private lastManualChoice = false;
  /** The store-list ticket of the latest board request. */
  private boardTicket = 0;

  constructor() {
    super(
      {
        prompts: storePrompts,
        purchaseOnChoice: 'immediate',
        // The board tells the server about the choice through its own request.
        setsDefault: false,
      },
      { storesWithData: true },
    );
    const list = (status: FbStatus) => {
      const paged: PagedList<BizNegativeCommentDTO, number> = new PagedList<BizNegativeCommentDTO, number>({
        pageSize: REVIEW_PAGE_SIZE,
        timers: this.timers,
        // Review pages go by the page number and size the server says it used.
        adoptEcho: true,
        keyOf: (review) => review.id,
        toast: (text) => this.showToast(text),
        // A decision is one per review in the whole app: the detail page's too.
        guard: reviewDecisions,
        leaveAnimationMs: status === FbStatus.pending ? REMOVE_ANIMATION_MS : 0,
        // Every page, a first one too, asks for the page size of the list's current result.
        fetch: async (pageNo) => {
          const page = await NegativeCommentService.pageList(
            status,
            pageNo,
            paged.pageSize,
            this.store.selectedShopId,
          );
          return page && toPage(page);
        },
      });
      return paged;
    };
    this.pendingList = list(FbStatus.pending);
    this.processingList = list(FbStatus.processing);
    this.processedList = list(FbStatus.completed);
    makeObservable(this, {
      failedOffline: observable,
      tabIndex: observable,
      selectTab: action,
      updateResultByManual: action,
    });
  }

  override onInit(): void {
    super.onInit();
    ReviewBoardManager.registerCallback(this);
    try {
      ReviewDecisions.registerCallback(this);
    } catch (error) {
      devLog.write(`review board could not follow decisions: ${String(error)}`);
    }
  }

  override onClose(): void {
    ReviewBoardManager.unRegisterCallback(this);
    try {
      ReviewDecisions.unRegisterCallback(this);
    } catch (error) {
      devLog.write(`review board could not stop following decisions: ${String(error)}`);
    }
    super.onClose();
  }

  /** A tapped new-review alert: the board loads again, saying so when pages above it hide it. */
  reloadForNewReview(underPages: boolean): void {
    void this.getPageInfo(false);
    if (underPages) this.showToast(RELOADED_UNDER_PAGES_TEXT);
  }

  /** The board request is under way with no board on screen (the first one, or another store's). */
  get isLoading(): boolean {
    return this.loading && this.data === undefined;
  }

  /** The failure view's "点我刷新": the board request that failed, asked again. */
  override retry(): void {
    void this.getPageInfo(this.lastManualChoice);
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  /** The list a status names. */
  listOf(status: FbStatus): PagedList<BizNegativeCommentDTO, number> {
    return status === FbStatus.pending
      ? this.pendingList
      : status === FbStatus.processing
        ? this.processingList
        : this.processedList;
  }

  /** The query of the board request: all stores tell whether the owner just chose them; a store goes by its id. */
  getRequestParams(manualChoice: boolean): Params {
    if (this.store.isAllStores) return { setNonDefaulted: manualChoice };
    return this.storeParams();
  }

  /** The entries of the store selector. */
  getDisplayShopList(): BizShopDTO[] {
    return this.store.displayShopList();
  }

  initShopList(): void {
    this.store.initShopList();
  }

  /** A tap in the store selector. */
  selectedEntity(shop: BizShopDTO): void {
    this.store.selectedEntity(shop);
  }

  /**
   * Loads the whole board: the stores with their default marks and the first
   * page of each list. A failed or unusable answer is the failure state (the
   * page offers "点我刷新") when no board is shown, never an empty board; a
   * board already shown for this store stays while it reloads and after a
   * failed reload.
   */
  async getPageInfo(manualChoice: boolean): Promise<void> {
    await this.load(manualChoice);
  }

  protected async fetch(manualChoice: boolean): Promise<FbMainPageDataDTO | undefined> {
    this.lastManualChoice = manualChoice;
    // Another store's reviews never stand under this store's title.
    if (this.data === undefined)
      action(() => {
        for (const list of [this.pendingList, this.processingList, this.processedList]) list.reset();
      })();
    this.boardTicket = storeListAnswers.begin();
    const reply = await DioManager.get(
      '/api/shopcore/shop/loadHomePageData',
      this.getRequestParams(manualChoice),
    );
    // Only a failure view reads it, and only the latest answer's failure shows one.
    runInAction(() => (this.failedOffline = isOfflineReply(reply)));
    try {
      const response = AppResponse.fromJson(reply, FbMainPageDataDTO.fromJson);
      return response.ok ? response.data : undefined;
    } catch (error) {
      devLog.write(`review board unusable: ${(error as Error).message}`);
      return undefined;
    }
  }

  protected override landed(data: FbMainPageDataDTO): void {
    // The app's list only when no newer store-list request went out meanwhile.
    storeListAnswers.land(this.boardTicket, data.shopList, undefined);
    this.store.chooseFromList(data.shopList);
    this.landedHere(data);
  }

  /** The first page of each list from the board's answer; a status without one is an empty list. */
  protected override landedHere(data: FbMainPageDataDTO): void {
    for (const status of [FbStatus.pending, FbStatus.processing, FbStatus.completed]) {
      const page = FbMainPageDataDTO.pageOf(data, status) ?? NegativeCommentPageResult.empty();
      this.listOf(status).adopt(toPage(page), true);
    }
  }

  /** A page a tab list loaded: a first page replaces the list, a further page goes behind it. */
  updateResultByRequest(status: FbStatus, result: NegativeCommentPageResult, refresh: boolean): void {
    this.listOf(status).adopt(toPage(result), refresh);
  }

  /**
   * The server accepted a decision on review `id`, made here or on the detail page (open or left):
   * the card stays a moment, done, collapses out of the pending list and goes first in its new
   * list, and the list that gained it reloads its first page (also when a reload already took it
   * out of the pending list).
   */
  reviewDecided(id: number, decision: ActionType): void {
    const announce = () =>
      CallbackManager.notifyAll(
        decision === ActionType.delegate ? CallbackId.refreshProcessingFb : CallbackId.refreshProcessedFb,
      );
    const review = this.pendingList.find(id);
    if (review === undefined) {
      announce();
      return;
    }
    void this.pendingList.remove(id, () => {
      this.updateResultByManual(decision, review);
      announce();
    });
  }

  /**
   * Puts a decided review first in the processed list (handled by the owner) or the processing
   * list (entrusted), which keeps its place on the server (it gained one at its top). The record
   * itself is not changed.
   */
  updateResultByManual(decision: ActionType, review: BizNegativeCommentDTO): void {
    const id = review.id;
    if (id === undefined) return;
    // Gone from the pending list already, or still there after a reload.
    this.pendingList.removeWhere((r) => r.id === id);
    const target = decision === ActionType.ignore ? this.processedList : this.processingList;
    // A reload that already brought it lists it once.
    target.removeWhere((r) => r.id === id);
    target.prepend(review);
  }
}
