/*
 * Draws the home tab from the state of HomePageController: weather and calendar, yesterday's
 * order, income and review figures, and the tiles that open other screens. Most sections are
 * observers that read the controller themselves, so a changed value redraws the section that shows
 * it. The page is built in stages: the column is mounted under a spinner, the figures fill in when
 * the data arrives, the charts follow after a paint, and the code of the likely next screens is
 * fetched once there is data. Figures not yet received show as a dash mark instead of a misleading
 * zero.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppRoutes } from '../../routes/AppRoutes';
import { useController } from '../../routes/EntryContext';
import { PullRefresh, type PullStatus } from '../../view/PullRefresh';
import { MiscUtil } from '../../utils/MiscUtil';
import { prefetchRoutes } from '../../view/prefetchRoutes';
import { HomeFigures } from './HomeFigures';
import { HomePageController } from './HomePageController';
import { homePicture } from './homePictures';
import { LineChartView } from './LineChartView';
import { Spinner } from '../../view/Spinner';
import './HomePage.css';

/**
 * Both line colours must stay in six-digit hex form, because the chart gradients append two alpha
 * digits to them: 80 for half and 00 for fully transparent.
 */
const ORDER_COLOR = '#FFD300';
const INCOME_COLOR = '#FF8D31';

/**
 * The route doubles as the React key of the tile, so two tiles in one row must not share a route.
 */
interface Tile {
  title: string;
  picture: string;
  route: string;
  /** The tile of the kitchen: it says how many followed orders are late. */
  showsLate?: boolean;
}

/**
 * Adding a tile here also adds its route to the prefetch list, which is built from both rows.
 */
const FIRST_ROW: Tile[] = [
  { title: '评价管理', picture: 'images/background/bg_deal_comment.svg', route: AppRoutes.fbMain },
  {
    title: '订单助手',
    picture: 'images/background/bg_out_food.svg',
    route: AppRoutes.foodDispense,
    showsLate: true,
  },
];
const SECOND_ROW: Tile[] = [
  { title: '自动回评', picture: 'images/background/bg_reply_comment.svg', route: AppRoutes.autoReplyComment },
  { title: 'IM回复', picture: 'images/background/bg_reply_im.svg', route: AppRoutes.imReply },
  { title: '点金投放', picture: 'images/background/bg_gold_finger.svg', route: AppRoutes.advertise },
];

/**
 * The screens this tab opens, then the ones the board, the auto-reply and prep pages, the shop and the
 * Mine tab open first, fetched once the figures are shown.
 */
const OPENED_FROM_HOME = [
  ...FIRST_ROW.map((tile) => tile.route),
  AppRoutes.evaluationDetail,
  ...SECOND_ROW.map((tile) => tile.route),
  AppRoutes.negativeFeedback,
  AppRoutes.autoReplyTemplateList,
  AppRoutes.outFoodList,
  AppRoutes.serviceDetailProduct,
  AppRoutes.cardCodeList,
];

/** A figure that has not been received yet. */
const ABSENT = '--';

/** 50 % of the line colour at the top of the fill. */
const halfTransparent = (hex: string) => `${hex}80`;

/**
 * The sign is carried by the arrow and the class, not by the text: -25 gives the "down" badge with
 * "25%", and 0 gives the "flat" one with "0%".
 */
function ChangeBadgeView({ percent }: { percent: number }) {
  const badge = HomeFigures.changeBadge(percent);
  return (
    <span
      className={`home-change-badge home-change-badge-${badge.direction}`}
      data-testid="home-change-badge"
    >
      <img src={homePicture(badge.arrow)} alt="" width={8} height={8} />
      {badge.text}
    </span>
  );
}

/**
 * Once a pull is complete nothing is drawn; while refreshing the spinner turns, and in the other
 * states a still ring stands in for it.
 */
function PullIndicator({ status }: { status: PullStatus }) {
  if (status === 'complete') return null;
  return (
    <span className="home-pull-indicator">
      {status === 'refreshing' ? (
        <Spinner color={INCOME_COLOR} style={{ '--size': '22px' }} />
      ) : (
        <span className="home-pull-ring" />
      )}
    </span>
  );
}

/**
 * The icon is left out while its address is an empty string, since an image without a source would
 * leave a 25-pixel gap in the row.
 */
const WeatherRow = observer(function WeatherRow({ controller }: { controller: HomePageController }) {
  return (
    <div className="home-weather">
      <img src={homePicture('images/icons/icon_location.svg')} alt="" width={16} height={16} />
      <span className="home-weather-city" data-testid="home-city">
        {controller.city}
      </span>
      <span className="home-weather-temperature" data-testid="home-temperature">
        {controller.temperatureText}
      </span>
      {controller.weatherIcon !== '' && (
        <img
          className="home-weather-icon"
          src={controller.weatherIcon}
          alt=""
          width={25}
          height={25}
          data-testid="home-weather-icon"
        />
      )}
    </div>
  );
});

function CalendarStrip({ controller }: { controller: HomePageController }) {
  return (
    <div className="home-calendar" data-testid="home-calendar">
      {controller.sevenDays.map((day) => {
        // Today takes precedence over a holiday: if today is also a holiday, it gets the today
        // style, and aria-current tells screen readers the same.
        const today = controller.isToday(day);
        const style = today
          ? 'home-day home-day-today'
          : day.isHoliday
            ? 'home-day home-day-holiday'
            : 'home-day';
        return (
          <div key={day.dateTime.getTime()} className={style} aria-current={today ? 'date' : undefined}>
            <span className="home-day-label">{day.dayString}</span>
            <span className="home-day-number">{day.dateTime.getDate()}</span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * True from the frame after `ready` first held. The figures of an answer paint first; the charts
 * follow a frame later, so building them never holds the numbers off the screen.
 */
function useAfterFirstPaint(ready: boolean): boolean {
  // Works as a latch: once true it stays true, even if `ready` drops again. Users of the hook
  // therefore still check their own data before drawing.
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before the browser paints, so setting the state right there could
    // delay the figures. The zero timeout inside it moves the change to a task after the callback.
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setPainted(true), 0)));
    // Covers both waiting stages, as unmounting can happen before the frame or between frame and
    // timeout. Clearing a timer that was never set does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, painted]);
  return painted;
}

/**
 * Numbers and charts have separate conditions: orderFiguresKnown decides between the figure with
 * its badge and the dash mark, while the charts need hasData and the paint that follows it. The
 * chart boxes are rendered either way, so they are in place before the lines arrive. A known count
 * of 0 is shown as 0, not as the dash mark.
 */
const Figures = observer(function Figures({ controller }: { controller: HomePageController }) {
  const c = controller;
  const charts = useAfterFirstPaint(c.hasData);
  return (
    <div className="home-figures">
      <div className="home-figure">
        <div className="home-figure-title">昨日订单量</div>
        <div className="home-figure-value">
          <span className="home-figure-number" data-testid="home-order-count">
            {c.orderFiguresKnown ? c.orderCount : ABSENT}
          </span>
          {c.orderFiguresKnown && <ChangeBadgeView percent={c.orderRatePercent} />}
        </div>
        <div className="home-chart">
          {c.hasData && charts && (
            <LineChartView
              points={c.dailyOrderSpots}
              top={c.maxOrderDaily}
              lineColor={ORDER_COLOR}
              gradientFrom={halfTransparent(ORDER_COLOR)}
              gradientTo={`${ORDER_COLOR}00`}
            />
          )}
        </div>
        <div className="home-chart-base home-chart-base-orders" />
      </div>
      <div className="home-figure">
        <button
          type="button"
          className="home-figure-title home-figure-help"
          onClick={() => c.showIncomeHelp()}
        >
          昨日总收入
          <img src={homePicture('images/icons/icon_desc.svg')} alt="说明" width={14} height={14} />
        </button>
        <div className="home-figure-value">
          <span className="home-figure-number" data-testid="home-income">
            {c.orderFiguresKnown ? MiscUtil.formatDouble(c.income) : ABSENT}
          </span>
          {c.orderFiguresKnown && <ChangeBadgeView percent={c.incomeRatePercent} />}
        </div>
        <div className="home-chart">
          {c.hasData && charts && (
            <LineChartView
              points={c.dailyEarnSpots}
              top={c.maxEarnDaily}
              lineColor={INCOME_COLOR}
              gradientFrom={halfTransparent(INCOME_COLOR)}
              gradientTo={`${INCOME_COLOR}00`}
            />
          )}
        </div>
        <div className="home-chart-base home-chart-base-income" />
      </div>
    </div>
  );
});

/**
 * The type of `count` carries meaning: a number gets the unit behind it, while a string is the
 * absent mark and stands alone.
 */
function ReviewCount({ label, count, testId }: { label: string; count: number | string; testId: string }) {
  return (
    <div className="home-review-count">
      <span className="home-review-label">{label}</span>
      <span className="home-review-value" data-testid={testId}>
        {count}
        {typeof count === 'number' && <small>条</small>}
      </span>
    </div>
  );
}

const Reviews = observer(function Reviews({ controller }: { controller: HomePageController }) {
  const c = controller;
  // Decides the whole block at once. With known figures a count of 0 has no countText and gets the
  // all-clear picture, 7 gets the middle background and 12 the worst one. With unknown figures the
  // text is the absent mark, so the all-clear picture cannot appear before there is an answer.
  const known = c.commentFiguresKnown;
  // Before any review figures arrived: no face and no count, only the absent mark.
  const circle = known
    ? HomeFigures.pendingCircle(c.pendingFBackCount)
    : { background: 'images/background/bg_much_fback.svg', countText: ABSENT };
  // The circle tests countText for undefined, not for a falsy value or a count, because undefined
  // is the agreed sign for nothing pending. The unit depends on `known`, which keeps it off the
  // absent mark. The button opens the review screen in each of these states.
  return (
    <div className="home-reviews">
      <div className="home-review-figures">
        <div className="home-review-line">
          <span className="home-review-bar home-review-bar-yellow" />
          <ReviewCount
            label="昨日评价"
            count={known ? c.totalFBackCount : ABSENT}
            testId="home-review-total"
          />
          <ReviewCount label="差评" count={known ? c.badFBackCount : ABSENT} testId="home-review-bad" />
        </div>
        <div className="home-review-line">
          <span className="home-review-bar home-review-bar-orange" />
          <ReviewCount
            label="昨日自动回评"
            count={known ? c.autoReplyCount : ABSENT}
            testId="home-review-auto"
          />
        </div>
      </div>
      <button
        type="button"
        className="home-pending"
        style={{ backgroundImage: `url("${homePicture(circle.background)}")` }}
        onClick={() => c.openRoute(AppRoutes.fbMain)}
        data-testid="home-pending"
      >
        {circle.countText === undefined ? (
          <img
            src={homePicture('images/icons/icon_no_fback.svg')}
            alt="没有待处理差评"
            width={45}
            height={45}
          />
        ) : (
          <>
            <span className="home-pending-count">
              {circle.countText}
              {known && <small>条</small>}
            </span>
            <span className="home-pending-label">差评待处理</span>
          </>
        )}
      </button>
    </div>
  );
});

function TileRow({
  controller,
  tiles,
  className,
}: {
  controller: HomePageController;
  tiles: Tile[];
  className: string;
}) {
  // The late badge is a component of its own that reads lateOrders itself, so a change of that
  // number redraws the badge and not the row of tiles. Tiles without showsLate do not mount it.
  return (
    <div className={`home-tiles ${className}`}>
      {tiles.map((tile) => (
        <button
          key={tile.route}
          type="button"
          className="home-tile"
          style={{ backgroundImage: `url("${homePicture(tile.picture)}")` }}
          onClick={() => controller.openRoute(tile.route)}
        >
          {tile.title}
          {tile.showsLate && <LateBadge controller={controller} />}
        </button>
      ))}
    </div>
  );
}

/** The red "超时 N" while followed orders are past their deadline. */
const LateBadge = observer(function LateBadge({ controller }: { controller: HomePageController }) {
  // Zero removes the badge altogether instead of showing a red 0.
  const late = controller.lateOrders;
  if (late === 0) return null;
  return (
    <span className="home-tile-late" data-testid="home-late">
      超时 {late}
    </span>
  );
});

/**
 * One bar serves two cases. showNotice decides whether it appears, noticeIsVip picks between the
 * missing VIP and the missing shop wording, and the tap is left to the controller in both cases.
 */
const NoticeBar = observer(function NoticeBar({ controller }: { controller: HomePageController }) {
  if (!controller.showNotice) return null;
  return (
    <button
      type="button"
      className="home-notice"
      onClick={() => controller.onNoticeTap()}
      data-testid="home-notice"
    >
      {controller.noticeIsVip ? '您尚未购买VIP，无法查看更多信息' : '您尚未添加门店，无法查看更多信息'}
    </button>
  );
});

const DataSource = observer(function DataSource({ controller }: { controller: HomePageController }) {
  return (
    <div className="home-data-source">*数据来源均为美团及饿了么官方，更新截止时间{controller.dataDate}</div>
  );
});

/** The home tab: weather and calendar over the header picture, yesterday's figures and the entry tiles on a white panel. */
export const HomePage = observer(function HomePage() {
  const controller = useController(HomePageController);
  // Read into a plain boolean during render, so that the observer tracks it and the effect below
  // can depend on it. The effect acts when it turns true, not on each new set of figures.
  const figuresShown = controller.hasData;
  // Waiting for the figures keeps the prefetch from competing with the first load for the network.
  // The page does not wait for its result.
  useEffect(() => {
    if (figuresShown) void prefetchRoutes(OPENED_FROM_HOME);
  }, [figuresShown]);
  // The waiting column is also hidden from screen readers; `|| undefined` removes the attribute
  // once loading ends instead of leaving it as "false". The spinner and the notice bar sit outside
  // the scrolling column, so they neither move with a pull nor get hidden along with it.
  return (
    <div className="home-page">
      <img className="home-header-picture" src={homePicture('images/background/bg_home_header.svg')} alt="" />
      {/* The column is built while the first load runs, hidden under the spinner, so the answer only fills in figures. */}
      <div
        className={controller.isLoading ? 'home-scroll home-scroll-waiting' : 'home-scroll'}
        aria-hidden={controller.isLoading || undefined}
      >
        <PullRefresh
          onPull={() => controller.pullToRefresh()}
          renderHead={(status) => <PullIndicator status={status} />}
          completeDelay={0}
          headHeight={48}
        >
          <div className="home-column">
            <WeatherRow controller={controller} />
            <CalendarStrip controller={controller} />
            <div className="home-panel" data-has-data={controller.hasData}>
              <Figures controller={controller} />
              <Reviews controller={controller} />
              <DataSource controller={controller} />
              <TileRow controller={controller} tiles={FIRST_ROW} className="home-tiles-first" />
              <TileRow controller={controller} tiles={SECOND_ROW} className="home-tiles-second" />
            </div>
          </div>
        </PullRefresh>
      </div>
      {controller.isLoading && (
        <div className="home-loading" data-testid="home-loading">
          <Spinner color={INCOME_COLOR} style={{ '--size': '40px' }} />
        </div>
      )}
      <NoticeBar controller={controller} />
    </div>
  );
});
