import dayjs from 'dayjs';
import { action, makeObservable, observable, observableRef, runInAction, when } from 'mobx';
import { FbManager } from '../../api/FbManager';
import { StoreListService } from '../../api/StoreListService';
import { deadlineAlerts } from '../../manager/DeadlineAlerts';
import { GlobalRefreshManager, type GlobalRefreshInterface } from '../../manager/GlobalRefreshManager';
import { StoreVipPayManager, type StoreVipPayInterface } from '../../manager/StoreVipPayManager';
import { BizShopDTO } from '../../model/BizShopDTO';
import { DailyCommentModel } from '../../model/DailyCommentModel';
import { DailyOrderModel } from '../../model/DailyOrderModel';
import type { DateTimeModel } from '../../model/DateTimeModel';
import { WeatherQueryParam } from '../../model/WeatherQueryParam';
import { WeatherResult } from '../../model/WeatherResult';
import { AppResponse } from '../../network/AppResponse';
import { DioManager } from '../../network/DioManager';
import { DASHBOARD_PATH, takeEarlyDashboard } from '../../initialize/earlyDashboard';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { MiscUtil } from '../../utils/MiscUtil';
import { PrefsKeys, PrefsService } from '../../utils/PrefsService';
import { BasePaneController } from '../../view/BasePaneController';
import { DefaultDialog } from '../../view/DefaultDialog';
import { chineseDaysCalendar, type HolidayCalendar } from './HolidayCalendar';
import { HomeFigures } from './HomeFigures';
import { IpEchoClient } from './IpEchoClient';

/** How long the pulled home page spins its indicator before the reloads start. */
export const HOME_PULL_WAIT_MS = 1000;
/** A point of a seven-day chart: x is the day's position (0 oldest), y its value. */
export interface ChartPoint {
  x: number;
  y: number;
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const DAY_MS = 86_400_000;
/** The prompts wait for the page under them to settle. */
const PROMPT_DELAY_MS = 200;
/** Failed address lookups after which the weather stays away for the life of the page. */
const MAX_IP_FAILURES = 3;

const WEATHER_ICONS = new Map<string, string>([
  ['0', '00'],
  ...['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((c): [string, string] => [c, `0${c}`]),
  ['07', '07'],
  ...Array.from({ length: 11 }, (_, i): [string, string] => [String(10 + i), String(10 + i)]),
  ...Array.from({ length: 8 }, (_, i): [string, string] => [String(24 + i), String(24 + i)]),
  ['53', '53'],
  ['301', '301'],
  ['302', '302'],
]);

/** Years without holiday data already reported to the log, once per run. */
const reportedUncoveredYears = new Set<number>();

/** The route's purchase prompt; it lives with the store-binding screens. */
async function showPurchaseVipDialog(): Promise<void> {
  const { PurchaseVipDialog } = await import('../userguide/PurchaseVipDialog');
  await PurchaseVipDialog.show();
}

/**
 * The home dashboard: the store list for the whole app, the remaining service
 * times, the weather and yesterday's figures. Four independent chains run on
 * first show, home-tab taps, returns to the foreground and pull-to-refresh;
 * each answer sets only its own fields.
 */
export class HomePageController
  extends BasePaneController
  implements GlobalRefreshInterface, StoreVipPayInterface
{
  /** The holiday table behind the calendar strip; tests and a future data source swap it. */
  calendar: HolidayCalendar = chineseDaysCalendar();
  /** The reference day of the strip and the data date. */
  readonly now = new Date();
  sevenDays: DateTimeModel[] = [];

  city = '';
  temperatureText = '';
  weatherIcon = '';
  showNotice = false;
  noticeIsVip = false;

  badFBackCount = 0;
  totalFBackCount = 0;
  autoReplyCount = 0;
  pendingFBackCount = 0;
  hasData = false;
  dailyOrderSpots: ChartPoint[] = [];
  maxOrderDaily = 0;
  orderCount = 0;
  orderRatePercent = 0;
  dailyEarnSpots: ChartPoint[] = [];
  maxEarnDaily = 0;
  income = 0;
  incomeRatePercent = 0;
  /** The order and income figures of an answer have arrived at least once; until then they show as absent. */
  orderFiguresKnown = false;
  /** The same for the review figures and the pending count. */
  commentFiguresKnown = false;

  ipLookupFailures = 0;
  ipAddress = '';
  dataDate = '';
  isLoading = false;

  /** Prompt keys whose check is under way, so overlapping refreshes prompt once. */
  private readonly promptsInFlight = new Set<string>();

  constructor() {
    super();
    makeObservable(this, {
      city: observable,
      temperatureText: observable,
      weatherIcon: observable,
      showNotice: observable,
      noticeIsVip: observable,
      badFBackCount: observable,
      totalFBackCount: observable,
      autoReplyCount: observable,
      pendingFBackCount: observable,
      hasData: observable,
      orderCount: observable,
      orderRatePercent: observable,
      income: observable,
      incomeRatePercent: observable,
      orderFiguresKnown: observable,
      commentFiguresKnown: observable,
      dataDate: observable,
      isLoading: observable,
      dailyOrderSpots: observableRef,
      dailyEarnSpots: observableRef,
      maxOrderDaily: observable,
      maxEarnDaily: observable,
      startLoading: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.dailyOrderSpots = [];
    this.dailyEarnSpots = [];
    this.sevenDays = this.getRecentSevenDays();
    try {
      StoreVipPayManager.registerCallback(this);
      GlobalRefreshManager.registerCallback(this);
    } catch (error) {
      console.warn('home page could not register for refreshes', error);
    }
    this.startLoading();
  }

  /**
   * The first show's four chains, the figures with the spinner. They start as the main page opens, not
   * after its first frame: the figures' round trip then runs while that frame is drawn.
   */
  startLoading(): void {
    this.dataDate = dayjs(this.now.getTime() - DAY_MS).format('YYYY-MM-DD');
    void this.getShopList();
    void FbManager.getRemainTimes();
    void this.getIpAddress();
    void this.dailyAlarm(true);
  }

  override onClose(): void {
    try {
      StoreVipPayManager.unRegisterCallback(this);
      GlobalRefreshManager.unRegisterCallback(this);
    } catch (error) {
      console.warn('home page could not unregister', error);
    }
  }

  /** A tap on a tab of the main page; only the home tab reloads here. */
  refreshTab(index: number): void {
    if (index === 0) this.refreshAll();
  }

  /** The app came back to the foreground. */
  onGlobalRefresh(): void {
    this.refreshAll();
  }

  /** The indicator spins for the wait only (its head shows no outcome); the reloads go on by themselves. */
  async pullToRefresh(): Promise<boolean> {
    const waited = await this.timers.wait(HOME_PULL_WAIT_MS);
    if (waited) this.refreshAll();
    return waited;
  }

  /** A purchase (goods category) or a newly bound store (−1). */
  onStoreVipPay(category: number): void {
    if (category === 3 || category === -1) {
      void this.getShopList();
      void this.dailyAlarm(false);
    } else if (category === 5) {
      void FbManager.getRemainTimes();
    }
  }

  private refreshAll(): void {
    void this.getIpAddress();
    void this.getShopList();
    void FbManager.getRemainTimes();
    void this.dailyAlarm(false);
  }

  /**
   * Yesterday's figures; only the first load shows the full-page spinner.
   * Failures are silent and keep the figures shown; figures never received
   * stay absent ("--"), so a failed first load never looks like a perfect day.
   */
  async dailyAlarm(showLoading: boolean): Promise<void> {
    if (showLoading) runInAction(() => (this.isLoading = true));
    // The first load takes the answer the start asked for, when it did.
    const reply = await ((showLoading ? takeEarlyDashboard() : undefined) ?? DioManager.get(DASHBOARD_PATH));
    runInAction(() => {
      try {
        const response = AppResponse.fromJson(reply, (data) => data);
        if (response.ok) this.takeOverFigures(response.data);
      } catch (error) {
        console.warn('dashboard figures unusable', error);
      }
      this.hasData = true;
      if (showLoading) this.isLoading = false;
    });
  }

  /** Orders first, then reviews; a malformed part ends the take-over, the parts taken over before it stay. */
  private takeOverFigures(data: unknown): void {
    if (data === undefined) return;
    if (typeof data !== 'object' || data === null || Array.isArray(data))
      throw new Error('dashboard data is not a record');
    const { orderData, commentData } = data as Record<string, unknown>;
    if (orderData !== undefined && orderData !== null) {
      const order = DailyOrderModel.fromJson(orderData);
      this.orderCount = order.yesterdayOrderNum;
      this.orderRatePercent = HomeFigures.ratePercent(order.yesterdayOrderRate);
      this.income = order.yesterdayTotalAmount;
      this.incomeRatePercent = HomeFigures.ratePercent(order.yesterdayTotalAmountRate);
      this.orderFiguresKnown = true;
      // An absent or empty series keeps the chart it had.
      const orders = order.orderNumList ?? [];
      if (orders.length > 0) {
        this.maxOrderDaily = Math.max(...orders);
        this.dailyOrderSpots = orders.map((y, x) => ({ x, y }));
      }
      const earnings = order.totalAmountList ?? [];
      if (earnings.length > 0) {
        this.maxEarnDaily = Math.max(...earnings);
        this.dailyEarnSpots = earnings.map((y, x) => ({ x, y }));
      }
    }
    if (commentData !== undefined && commentData !== null) {
      const comment = DailyCommentModel.fromJson(commentData);
      this.badFBackCount = comment.yesterdayNegativeCommentNum;
      this.totalFBackCount = comment.yesterdayCommentNum;
      this.autoReplyCount = comment.yesterdayReplyCommentNum;
      this.pendingFBackCount = comment.negativeCommentNum;
      this.commentFiguresKnown = true;
    }
  }

  /** The account's stores for the whole app; points the owner to binding or buying when either is missing. */
  async getShopList(): Promise<void> {
    const shops = await StoreListService.getShopList(() => !this.isClosed);
    if (shops === undefined) return;
    if (shops.length === 0) {
      runInAction(() => {
        this.showNotice = true;
        this.noticeIsVip = false;
      });
      await this.promptOnce(PrefsKeys.noStoreAlert, () => void navigator.open(AppRoutes.userGuide));
    } else if (shops.some((shop) => BizShopDTO.hasService(shop))) {
      runInAction(() => (this.showNotice = false));
    } else {
      runInAction(() => {
        this.showNotice = true;
        this.noticeIsVip = true;
      });
      await this.promptOnce(PrefsKeys.noVIPAlert, () => void showPurchaseVipDialog());
    }
  }

  /** Shows a prompt once per login, as recorded by its flag (logout clears it). */
  private async promptOnce(key: string, show: () => void): Promise<void> {
    if (this.promptsInFlight.has(key)) return;
    this.promptsInFlight.add(key);
    try {
      if (!(await PrefsService.firstTime(key))) return;
      if (!(await this.timers.wait(PROMPT_DELAY_MS))) return;
      // Never over another page (the binding success page, say): wait until the home page shows again.
      if (await this.untilVisible()) show();
    } catch (error) {
      console.warn(`prompt ${key} failed`, error);
    } finally {
      this.promptsInFlight.delete(key);
    }
  }

  /** Resolves true once the page holding this controller is the top of the stack again, false if it closes first. */
  private untilVisible(): Promise<boolean> {
    const entry = this.routeEntry;
    if (!entry) return Promise.resolve(!this.isClosed);
    return new Promise((resolve) => {
      when(
        () => navigator.top === entry || !navigator.stack.includes(entry),
        () => resolve(navigator.top === entry && !this.isClosed),
      );
    });
  }

  /**
   * The device's public address, then the weather. Lookups retry at once; after
   * the third failure in the life of the page neither is fetched again.
   */
  async getIpAddress(): Promise<void> {
    // A closed page starts nothing more: its requests would go out after the logout, without a token.
    while (this.ipLookupFailures < MAX_IP_FAILURES && !this.isClosed) {
      try {
        const ip = await IpEchoClient.lookUp();
        if (this.isClosed) return;
        if (ip !== undefined) this.ipAddress = ip;
      } catch (error) {
        console.warn('public address lookup failed', error);
        this.ipLookupFailures++;
        continue;
      }
      if (this.ipAddress !== '') {
        void this.getWeather(this.ipAddress);
        return;
      }
      this.ipLookupFailures++;
    }
  }

  async getWeather(ip: string): Promise<void> {
    if (this.isClosed) return;
    const reply = await DioManager.post('/api/message/weather/query', WeatherQueryParam.toJson({ ip }));
    try {
      const response = AppResponse.fromJson(reply, WeatherResult.fromJson);
      if (!response.ok) return;
      const { city, img, tempHigh, tempLow } = response.data;
      if (city === undefined) throw new Error('weather without a city');
      runInAction(() => {
        this.city = city;
        if (tempLow !== undefined && tempHigh !== undefined)
          this.temperatureText = `${tempLow}°~${tempHigh}°`;
        if (img !== undefined) this.weatherIcon = this.getWeatherPic(img);
      });
    } catch (error) {
      console.warn('weather unusable', error);
    }
  }

  /** The icon of a weather code, compared as text; unknown codes show the sunny icon. */
  getWeatherPic(code: string): string {
    return `images/weathericon/${WEATHER_ICONS.get(code) ?? '00'}.svg`;
  }

  /** Three days back to three days ahead of today, today in the middle. */
  getRecentSevenDays(): DateTimeModel[] {
    const today = dayjs(this.now).startOf('day');
    const year = today.year();
    for (const y of new Set([today.subtract(3, 'day').year(), year, today.add(3, 'day').year()]))
      this.reportUncoveredYear(y);
    // Calendar days rather than 86 400-second steps: the same in China, and still midnight where clocks change.
    return [-3, -2, -1, 0, 1, 2, 3].map((offset) =>
      this.getHolidayOrWeekday(today.add(offset, 'day').toDate()),
    );
  }

  /** A day off of the holiday table shows the holiday's name; any other day its weekday. */
  getHolidayOrWeekday(day: Date): DateTimeModel {
    const entry = this.calendar.lookup(day);
    if (entry && entry.dayOff && entry.name !== '')
      return { dateTime: day, isHoliday: true, dayString: entry.name };
    return { dateTime: day, isHoliday: false, dayString: WEEKDAYS[day.getDay()] };
  }

  private reportUncoveredYear(year: number): void {
    if (this.calendar.covers(year) || reportedUncoveredYears.has(year)) return;
    reportedUncoveredYears.add(year);
    console.warn(
      `official holiday schedule for ${year} not yet known (moved working days): the strip shows the statutory days off only`,
    );
  }

  /** True for the strip's cell of today. */
  isToday(day: DateTimeModel): boolean {
    return day.dateTime.getDate() === this.now.getDate();
  }

  showIncomeHelp(): void {
    void DefaultDialog.show({
      title: '昨日总收入说明',
      content: '昨日所有已完成订单的实际收入，未扣除餐损配付、保险支出等其他类费用。',
      isSingleBtn: true,
    });
  }

  /** The notice bar: buy service, or bind a store. */
  onNoticeTap(): void {
    if (this.noticeIsVip) MiscUtil.jumpBuyVIPPage();
    else void navigator.open(AppRoutes.userGuide);
  }

  /** The followed orders past their deadline: the "订单助手" tile's "超时 N". */
  get lateOrders(): number {
    return deadlineAlerts.lateCount;
  }

  /** The negative-review circle and the tiles open their screens by route name. */
  openRoute(route: string): void {
    void navigator.open(route);
  }
}
