import { computed, makeObservable } from 'mobx';
import { FbManager } from '../../api/FbManager';
import { initialBinding } from '../../initialize/initialBinding';
import { VipRightDetailDTO } from '../../model/VipRightDetailDTO';
import { VipRightItemDTO } from '../../model/VipRightItemDTO';
import { AppResponse } from '../../network/AppResponse';
import { DioManager, type Params } from '../../network/DioManager';
import { devLog } from '../../network/RequestInterceptor';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { MiscUtil } from '../../utils/MiscUtil';
import { BasePaneController } from '../../view/BasePaneController';
import type { ListSource } from '../../view/ListSource';
import { PagedList, type Page } from '../../view/PagedList';
import { openTimesPurchase } from '../evaluation/entrustPrompts';

/** Ledger entries per page. */
export const LEDGER_PAGE_SIZE = 20;

/** One entry of the ledger with the month it was listed under. */
export interface LedgerRow {
  yearMonth: string | undefined;
  item: VipRightItemDTO;
}

/** An entry as the page draws it: in its month's section, the first (under the title) or the last of it. */
export interface LedgerEntryRow extends LedgerRow {
  firstOfMonth: boolean;
  lastOfMonth: boolean;
}

/** How a kind of change is shown. */
export interface RightKind {
  label: string;
  amount: string;
  /** Amount colour. */
  color: string;
  /** Ring colour of the timeline dot. */
  ring: string;
  /** The row leads to its review. */
  opensReview: boolean;
}

const ORANGE = '#FF8D31';
const DARK = '#303030';
const BLUE = '#0C70FB';

/** The label, amount text and colours of an entry by its kind; a missing entry has empty texts. */
export function transferRightData(item: VipRightItemDTO | undefined): RightKind {
  const amount = item?.amount ?? '';
  switch (item?.transType) {
    case 'DISTRIBUTE':
      return { label: '购买服务', amount: `+${amount}`, color: ORANGE, ring: ORANGE, opensReview: false };
    case 'FREEZE':
      return { label: '评价管理', amount: `-${amount}`, color: DARK, ring: BLUE, opensReview: true };
    case 'UNFREEZE':
      return { label: '评价管理', amount: `+${amount}`, color: ORANGE, ring: ORANGE, opensReview: true };
    default:
      return { label: '', amount: '', color: DARK, ring: BLUE, opensReview: false };
  }
}

/** The month title of "yyyy-MM": "一月" … "十二月", "--" for anything else. */
export function monthTitle(yearMonth: string | undefined): string {
  const part = (yearMonth ?? '').split('-').pop() ?? '';
  return /^\d+$/.test(part) ? MiscUtil.getMonthsInYear(Number(part)) : '--';
}

/** The "MM-dd" of an ISO date-time text ("yyyy-MM-dd HH:mm:ss" or with "T"); empty when absent or unreadable. */
export function entryDate(gmtCreate: string | undefined): string {
  const match = /^\d{4}-(\d{2})-(\d{2})/.exec(gmtCreate ?? '');
  return match ? `${match[1]}-${match[2]}` : '';
}

/** The entries of a ledger page in order, each with its month. */
export function ledgerRows(detail: VipRightDetailDTO): LedgerRow[] {
  return detail.data.flatMap((month) =>
    month.rightsDetailInfoList.map((item) => ({ yearMonth: month.yearMonth, item })),
  );
}

/**
 * The service-times ledger: the remaining times and every change of them by
 * month. Pages of 20 load as the list nears its end; a page that continues
 * the last month continues its section.
 */
export class FbManagerController extends BasePaneController {
  /** The entries in the order the pages brought them. */
  readonly list: PagedList<LedgerRow>;
  /** What the page draws: the entries by month section, with the paging of `list`. */
  readonly entries: ListSource<LedgerEntryRow>;
  /** Optional period; no control sets it, so it is not sent. */
  startDate = '';
  endDate = '';

  constructor() {
    super();
    this.list = new PagedList<LedgerRow>({
      pageSize: LEDGER_PAGE_SIZE,
      timers: this.timers,
      keyOf: (row) => row.item.id,
      fetch: (page, pageSize) => this.fetchPage(page, pageSize),
    });
    makeObservable(this, { rightDetail: computed, shownRows: computed });
    const list = this.list;
    const shown = () => this.shownRows;
    this.entries = {
      get items() {
        return shown();
      },
      keyOf: (row) => row.item.id,
      get status() {
        return list.status;
      },
      get isLoading() {
        return list.isLoading;
      },
      get loadFailed() {
        return list.loadFailed;
      },
      get hasMore() {
        return list.hasMore;
      },
      loadMore: () => list.loadMore(),
      refresh: () => list.refresh(),
    };
  }

  get serviceTimes(): number {
    return initialBinding.globalData().serviceTimes;
  }

  /** The ledger shown, months merged across the pages loaded. */
  get rightDetail(): VipRightDetailDTO {
    return VipRightDetailDTO.merge(VipRightDetailDTO.empty(), {
      count: this.list.count,
      data: this.list.items.map((row) => ({ yearMonth: row.yearMonth, rightsDetailInfoList: [row.item] })),
    });
  }

  /** The merged months' entries in section order; a month that a later page continues keeps one section. */
  get shownRows(): LedgerEntryRow[] {
    return this.rightDetail.data.flatMap((month) =>
      month.rightsDetailInfoList.map((item, index, all) => ({
        yearMonth: month.yearMonth,
        item,
        firstOfMonth: index === 0,
        lastOfMonth: index === all.length - 1,
      })),
    );
  }

  /** No ledger answer has come yet (a failed first answer counts as one: the page then offers a retry). */
  get isFirstLoad(): boolean {
    return !this.list.hasLoaded && !this.list.loadFailed;
  }

  override onInit(): void {
    super.onInit();
    // The first load leaves with the tap, before the screen's first render.
    void this.getRightList();
    // The figure on top is the account's, which may have changed since the home page asked.
    void FbManager.getRemainTimes();
  }

  /** The next page (the first while none has loaded). */
  async getRightList(): Promise<void> {
    if (this.list.pageNo === 0) await this.list.refresh();
    else await this.list.loadMore();
  }

  private async fetchPage(page: number, pageSize: number): Promise<Page<LedgerRow> | undefined> {
    const query: Params = { page, pageSize };
    if (this.startDate !== '' && this.endDate !== '')
      Object.assign(query, { startDate: this.startDate, endDate: this.endDate });
    const reply = await DioManager.get('/api/point/right/page', query);
    try {
      const response = AppResponse.fromJson(reply, VipRightDetailDTO.fromJson);
      if (!response.ok) return undefined;
      return { items: ledgerRows(response.data), count: response.data.count, pageNo: page, pageSize };
    } catch (error) {
      devLog.write(`ledger page unusable: ${(error as Error).message}`);
      return undefined;
    }
  }

  /** A tap on a row: changes that belong to a review open it. */
  openEntry(item: VipRightItemDTO): void {
    if (!VipRightItemDTO.isReviewChange(item)) return;
    void navigator.open(AppRoutes.evaluationDetail, { params: { id: item.bizId ?? '' } });
  }

  buyTimes(): void {
    openTimesPurchase();
  }
}
