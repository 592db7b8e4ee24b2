/*
 * Exercises the home page controller without a device or network: the platform is a fake, and
 * requests are stubbed at the HTTP manager, the address lookup or the controller's own methods.
 * Cases either call one load directly and read the fields it sets, or fire the app-wide refresh
 * signals and note which loads start. The clock matters throughout: calendar cases fix the date
 * while the controller is built, while prompt and pull-to-refresh cases step fake timers by hand.
 * State outside the controller, such as the store list, the stored prompt flags and the spies, is
 * set up before a case relies on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FbManager } from '../../api/FbManager';
import { askDashboardEarly } from '../../initialize/earlyDashboard';
import { initialBinding } from '../../initialize/initialBinding';
import { LoginInfo } from '../../model/LoginInfo';
import { GlobalRefreshManager } from '../../manager/GlobalRefreshManager';
import { StoreListRefreshManager } from '../../manager/StoreListRefreshManager';
import { StoreVipPayManager } from '../../manager/StoreVipPayManager';
import { DioManager, UNKNOWN_ERROR_MAP, type ReplyMap } from '../../network/DioManager';
import { installPlatform } from '../../platform/currentPlatform';
import { navigator } from '../../routes/Navigator';
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { PurchaseVipDialog } from '../userguide/PurchaseVipDialog';
import type { HolidayCalendar } from './HolidayCalendar';
import { HomePageController } from './HomePageController';
import { IpEchoClient } from './IpEchoClient';

/**
 * Replaced before each case, so the prompt flags that the store list cases read and write in its
 * key-value data do not carry over.
 */
let host: FakePlatform;

// The store list is emptied because it belongs to the whole app, not to a controller; otherwise
// stores set by one case would still be there in the next.
beforeEach(() => {
  // Unusable answers are logged; several cases make them on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  host = fakePlatform('android');
  installPlatform(host);
  initialBinding.install().setShopList([]);
});
// Several cases switch to fake timers and never switch back themselves, so the real clock returns
// here even when a case fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Builds a successful reply. With no argument the data key is left out altogether rather than set
 * to undefined, which is how the cases for an answer without data are made; a null argument would
 * still be sent as null.
 */
const ok = (data?: unknown): ReplyMap => ({
  code: 0,
  message: 'ok',
  ...(data === undefined ? {} : { data }),
});

/** A controller made at a fixed local time. */
function controllerAt(date: Date): HomePageController {
  // The controller reads the clock once, into its `now` field, while it is being constructed.
  // Faking only Date for that moment is enough, and real time can return before any method is
  // called.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(date);
  const controller = new HomePageController();
  vi.useRealTimers();
  return controller;
}

describe('getWeatherPic', () => {
  // One controller serves all rows because the lookup depends on the code alone and changes no
  // field.
  const controller = new HomePageController();
  // Codes are matched as text, not as numbers: '7' and '07' each have an entry of their own, while
  // '01' has none and falls back to '00'. The two-digit entries cover 10 to 20 and 24 to 31, so
  // 21, 23 and 32 probe the gaps around them.
  it.each([
    ['0', '00'],
    ['1', '01'],
    ['6', '06'],
    ['7', '07'],
    ['07', '07'],
    ['8', '08'],
    ['9', '09'],
    ['10', '10'],
    ['20', '20'],
    ['21', '00'],
    ['23', '00'],
    ['24', '24'],
    ['31', '31'],
    ['32', '00'],
    ['53', '53'],
    ['301', '301'],
    ['302', '302'],
    ['01', '00'],
    ['', '00'],
    ['晴', '00'],
  ])('code %j shows icon %s', (code, icon) => {
    expect(controller.getWeatherPic(code)).toBe(`images/weathericon/${icon}.svg`);
  });
});

describe('calendar strip', () => {
  it('runs from three days ago to three days ahead, holidays by name', () => {
    // 1 October 2025: National Day; Sunday 28 September was a working day moved onto the weekend.
    const controller = controllerAt(new Date(2025, 9, 1, 10, 30));
    // The strip needs only `now` and the calendar, so it can be asked for without opening the page
    // through onInit, which would start the network loads.
    const days = controller.getRecentSevenDays();
    expect(
      days.map((d) => [d.dateTime.getMonth() + 1, d.dateTime.getDate(), d.dayString, d.isHoliday]),
    ).toEqual([
      [9, 28, '周日', false],
      [9, 29, '周一', false],
      [9, 30, '周二', false],
      [10, 1, '国庆节', true],
      [10, 2, '国庆节', true],
      [10, 3, '国庆节', true],
      [10, 4, '国庆节', true],
    ]);
    // The controller was made at 10:30, yet each cell must sit at midnight: the strip counts from
    // the start of the day, not from the moment of construction.
    expect(days.every((d) => d.dateTime.getHours() === 0 && d.dateTime.getMinutes() === 0)).toBe(true);
    // isToday compares the day of the month only. That is enough within the strip, since seven
    // consecutive days cannot repeat a day number.
    expect(days.filter((d) => controller.isToday(d)).map((d) => d.dateTime.getDate())).toEqual([1]);
  });

  it.each([
    ['a public holiday', new Date(2025, 0, 1), '元旦', true],
    ['a working day moved onto a Saturday', new Date(2025, 9, 11), '周六', false],
    ['an ordinary Wednesday', new Date(2025, 4, 7), '周三', false],
    ['an ordinary Saturday', new Date(2025, 4, 10), '周六', false],
  ])('%s', (_case, day, dayString, isHoliday) => {
    // The day is passed in and `now` plays no part, so a controller made at the real current time
    // gives the same result on any date.
    expect(new HomePageController().getHolidayOrWeekday(day)).toEqual({
      dateTime: day,
      dayString,
      isHoliday,
    });
  });

  // The record of years already reported is held by the module, not by the controller, so it
  // outlives both controllers made here. A strip reaching 2027 that was built earlier in the run
  // would already have used up the single report counted below.
  it('after the table ends (1 January 2027) the strip still shows the statutory holiday; the unknown schedule is logged once a year', () => {
    const warn = vi.mocked(console.warn);
    // Seen from 30 December 2026 the strip runs from 27 December to 2 January, so it touches two
    // years, and 2027 is checked although today still lies in 2026.
    const strip = controllerAt(new Date(2026, 11, 30, 9)).getRecentSevenDays();
    expect(
      strip.map((d) => [d.dateTime.getMonth() + 1, d.dateTime.getDate(), d.dayString, d.isHoliday]),
    ).toEqual([
      [12, 27, '周日', false],
      [12, 28, '周一', false],
      [12, 29, '周二', false],
      [12, 30, '周三', false],
      [12, 31, '周四', false],
      [1, 1, '元旦', true],
      [1, 2, '周六', false],
    ]);
    // This strip runs from 30 December 2026 to 5 January 2027 and meets the uncovered year again,
    // through a second controller, without adding a report.
    controllerAt(new Date(2027, 0, 2, 9)).getRecentSevenDays();
    expect(warn.mock.calls.filter(([text]) => String(text).includes('2027'))).toHaveLength(1);
  });

  // Months count from zero in these dates: new Date(2027, 1, 5) is 5 February. The rows lie in the
  // year whose official schedule is unknown, so the names must come from the statutory days alone.
  it.each<[string, Date, string]>([
    ["New Year's Eve of the Spring Festival", new Date(2027, 1, 5), '春节'],
    ['the first day of the first lunar month', new Date(2027, 1, 6), '春节'],
    ['the third day of the first lunar month', new Date(2027, 1, 8), '春节'],
    ['Qingming, on its solar term', new Date(2027, 3, 5), '清明'],
    ['Labour Day', new Date(2027, 4, 1), '劳动节'],
    ['the second of May', new Date(2027, 4, 2), '劳动节'],
    ['the Dragon Boat Festival (5/5 lunar)', new Date(2027, 5, 9), '端午'],
    ['Mid-Autumn (8/15 lunar)', new Date(2027, 8, 15), '中秋'],
    ['National Day', new Date(2027, 9, 1), '国庆节'],
    ['the third of October', new Date(2027, 9, 3), '国庆节'],
  ])('2027: %s is a holiday', (_case, day, name) => {
    expect(new HomePageController().getHolidayOrWeekday(day)).toEqual({
      dateTime: day,
      dayString: name,
      isHoliday: true,
    });
  });

  // These days lie just outside the statutory holidays, for example 4 October right after the
  // three days of National Day, and guard against a holiday being stretched too far.
  it.each<[string, Date, string]>([
    ['the fourth day of the first lunar month', new Date(2027, 1, 9), '周二'],
    ['the day before Qingming', new Date(2027, 3, 4), '周日'],
    ['the fourth of October', new Date(2027, 9, 4), '周一'],
  ])('2027: %s is a plain weekday', (_case, day, weekday) => {
    expect(new HomePageController().getHolidayOrWeekday(day)).toEqual({
      dateTime: day,
      dayString: weekday,
      isHoliday: false,
    });
  });

  it('takes its holidays from the calendar it is given', () => {
    const controller = controllerAt(new Date(2025, 5, 4, 12));
    // Two entries that differ in dayOff: the 5th is a real day off, while the 6th has a name but
    // is a working day, so its name must not be shown.
    const calendar: HolidayCalendar = {
      covers: () => true,
      lookup: (d) =>
        d.getDate() === 5
          ? { name: '店庆', dayOff: true }
          : d.getDate() === 6
            ? { name: '调休', dayOff: false }
            : undefined,
    };
    // The calendar is read anew at each lookup, so replacing the field after construction takes
    // effect as long as it happens before the strip is built.
    controller.calendar = calendar;
    const strip = controller.getRecentSevenDays().map((d) => d.dayString);
    // With 4 June in the middle the strip covers 1 to 7 June, so positions 4 and 5 are the 5th and
    // the 6th. The 6th shows its weekday, Friday, because its entry is not a day off.
    expect(strip.slice(4, 6)).toEqual(['店庆', '周五']);
  });
});

describe('getIpAddress', () => {
  // Each row gives the queued answers, the expected number of lookups, the expected failure count
  // and the address passed on to the weather. The first row queues a good address in fourth place:
  // had a fourth lookup been sent, it would have succeeded and the weather would have been
  // fetched.
  it.each([
    [
      'every lookup failing stops after three',
      [new Error('offline'), new Error('offline'), new Error('offline'), '198.51.100.1'],
      3,
      3,
      undefined,
    ],
    [
      'an empty address or another status counts as a failure',
      [undefined, '', '203.0.113.5'],
      3,
      2,
      '203.0.113.5',
    ],
    ['an address at once', ['203.0.113.5'], 1, 0, '203.0.113.5'],
  ])('%s', async (_case, answers, lookups, failures, weatherIp) => {
    const controller = new HomePageController();
    const lookUp = vi.spyOn(IpEchoClient, 'lookUp');
    // Answers are consumed in the order queued, one per lookup. An undefined or empty answer
    // leaves the stored address empty, which counts as a failure just like a rejected lookup.
    for (const answer of answers) {
      if (answer instanceof Error) lookUp.mockRejectedValueOnce(answer);
      else lookUp.mockResolvedValueOnce(answer);
    }
    // The weather request is started without being awaited, so it is replaced here to keep it off
    // the network and to capture the address it receives.
    const weather = vi.spyOn(controller, 'getWeather').mockResolvedValue();
    await controller.getIpAddress();
    expect(lookUp).toHaveBeenCalledTimes(lookups);
    expect(controller.ipLookupFailures).toBe(failures);
    if (weatherIp === undefined) expect(weather).not.toHaveBeenCalled();
    else expect(weather).toHaveBeenCalledWith(weatherIp);
  });

  // Success does not reset the count. The first call fails once and then succeeds (count 1), the
  // second fails twice and stops at 3, and the third does not enter its loop: 2 + 2 + 0 gives four
  // lookups and a single weather request.
  it('failures add up over the life of the page; after the third no lookup is sent', async () => {
    const controller = new HomePageController();
    const lookUp = vi
      .spyOn(IpEchoClient, 'lookUp')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('203.0.113.5');
    const weather = vi.spyOn(controller, 'getWeather').mockResolvedValue();
    await controller.getIpAddress();
    expect(controller.ipLookupFailures).toBe(1);
    // From here on each lookup is rejected, since both one-time answers were used up by the first
    // call.
    lookUp.mockRejectedValue(new Error('offline'));
    await controller.getIpAddress();
    expect(controller.ipLookupFailures).toBe(3);
    await controller.getIpAddress();
    expect(lookUp).toHaveBeenCalledTimes(4);
    expect(weather).toHaveBeenCalledOnce();
  });

  it('a page closed while its address lookup runs sends no more lookups and no weather request', async () => {
    const controller = new HomePageController();
    let answer!: (ip: string | undefined) => void;
    // The lookup stays pending until `answer` is called, which leaves room to close the page in
    // between.
    const lookUp = vi
      .spyOn(IpEchoClient, 'lookUp')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const post = vi.spyOn(DioManager, 'post');
    // Not awaited: the method runs up to its first lookup synchronously, so `answer` is already
    // assigned when the next lines run.
    const run = controller.getIpAddress();
    controller.onClose();
    // The controller's onClose only unregisters the refresh callbacks; the loads themselves look
    // at the closed state before they go on, so both steps are needed to stand for a closed page.
    controller.markClosed();
    answer('203.0.113.5');
    await run;
    // Called directly because the address chain has already stopped by now; this checks that the
    // weather load has its own guard against a closed page.
    await controller.getWeather('203.0.113.5');
    expect(lookUp).toHaveBeenCalledOnce();
    expect(post).not.toHaveBeenCalled();
  });

  // The failure count depends on whether any address is stored, not on whether this lookup gave
  // one. An undefined answer leaves the earlier address in place, so the weather is fetched and
  // the count stays 0.
  it('another status keeps the address found before and fetches its weather', async () => {
    const controller = new HomePageController();
    controller.ipAddress = '203.0.113.5';
    vi.spyOn(IpEchoClient, 'lookUp').mockResolvedValue(undefined);
    const weather = vi.spyOn(controller, 'getWeather').mockResolvedValue();
    await controller.getIpAddress();
    expect(weather).toHaveBeenCalledWith('203.0.113.5');
    expect(controller.ipLookupFailures).toBe(0);
  });
});

describe('getWeather', () => {
  const full = { city: '上海市', img: '7', temp: '20', tempHigh: '26', tempLow: '18', weather: '小雨' };
  // Gathers the three fields that a weather answer may change, so one comparison shows both what
  // was replaced and what was kept.
  const shown = (c: HomePageController) => [c.city, c.temperatureText, c.weatherIcon];

  it('shows city, temperatures and icon', async () => {
    const controller = new HomePageController();
    const post = vi.spyOn(DioManager, 'post').mockResolvedValue(ok(full));
    await controller.getWeather('203.0.113.5');
    expect(post).toHaveBeenCalledWith('/api/message/weather/query', { ip: '203.0.113.5' });
    expect(shown(controller)).toEqual(['上海市', '18°~26°', 'images/weathericon/07.svg']);
  });

  // A missing icon code skips only the icon, whereas a missing city is thrown as an error before
  // any field is set. That is why the first row mixes new text with the old icon while the second
  // keeps all three values.
  it.each([
    [
      'no icon code keeps the icon',
      ok({ ...full, city: '北京市', img: undefined }),
      ['北京市', '18°~26°', 'old.svg'],
    ],
    ['no city keeps everything', ok({ ...full, city: undefined }), ['杭州市', '1°~2°', 'old.svg']],
    [
      'a refusal keeps everything',
      { code: 500, message: '失败', data: full },
      ['杭州市', '1°~2°', 'old.svg'],
    ],
    ['a transport failure keeps everything', UNKNOWN_ERROR_MAP, ['杭州市', '1°~2°', 'old.svg']],
    [
      'a value of the wrong type keeps everything',
      ok({ ...full, tempHigh: 26 }),
      ['杭州市', '1°~2°', 'old.svg'],
    ],
  ])('%s', async (_case, reply, expected) => {
    const controller = new HomePageController();
    // The starting values differ from those in the answer, so a field that was kept can be told
    // from one that was overwritten.
    Object.assign(controller, { city: '杭州市', temperatureText: '1°~2°', weatherIcon: 'old.svg' });
    // A copy is handed over because UNKNOWN_ERROR_MAP is a shared constant, and nothing done to a
    // reply should reach other cases.
    vi.spyOn(DioManager, 'post').mockResolvedValue({ ...reply });
    await controller.getWeather('203.0.113.5');
    expect(shown(controller)).toEqual(expected);
  });
});

describe('dailyAlarm', () => {
  // The values are picked for their edges: an income of 0 must still count as a received figure,
  // and the rates show that the fraction is cut off, not rounded. 0.125 is 12.5 percent and
  // becomes 12; -0.999 is -99.9 percent and becomes -99.
  const figures = {
    commentData: {
      yesterdayCommentNum: 79,
      yesterdayNegativeCommentNum: 11,
      yesterdayReplyCommentNum: 65,
      negativeCommentNum: 1234,
    },
    orderData: {
      yesterdayOrderNum: 279,
      yesterdayOrderRate: 0.125,
      yesterdayTotalAmount: 0,
      yesterdayTotalAmountRate: -0.999,
      orderNumList: [3, 9, 4, 0, 5, 2, 7],
      totalAmountList: [10.5, 20, 30.25],
    },
  };

  it('takes the figures over; the first load shows the spinner while it runs', async () => {
    const controller = new HomePageController();
    let answer!: (reply: ReplyMap) => void;
    vi.spyOn(DioManager, 'get').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const run = controller.dailyAlarm(true);
    // The flag is set before the request is awaited, so it can be read as soon as the call returns
    // its promise, while the reply is still held back.
    expect(controller.isLoading).toBe(true);
    answer(ok(figures));
    await run;
    expect(controller).toMatchObject({
      isLoading: false,
      hasData: true,
      orderCount: 279,
      orderRatePercent: 12,
      income: 0,
      incomeRatePercent: -99,
    });
    expect(controller).toMatchObject({
      totalFBackCount: 79,
      badFBackCount: 11,
      autoReplyCount: 65,
      pendingFBackCount: 1234,
    });
    expect(controller.maxOrderDaily).toBe(9);
    // The position in the list becomes x, oldest day first, so the value 9 in second place ends up
    // at x = 1.
    expect(controller.dailyOrderSpots).toEqual([3, 9, 4, 0, 5, 2, 7].map((y, x) => ({ x, y })));
    expect(controller.maxEarnDaily).toBe(30.25);
    expect(controller.dailyEarnSpots).toEqual([
      { x: 0, y: 10.5 },
      { x: 1, y: 20 },
      { x: 2, y: 30.25 },
    ]);
  });

  // A load with the spinner first looks for the reply requested at start-up and sends its own
  // request only when there is none. A load without the spinner never looks there, so the second
  // call raises the count from 1 to 2.
  it('the first load takes the answer the start asked for instead of asking again; a later one asks', async () => {
    initialBinding.globalData().setLoginInfo({ ...LoginInfo.empty(), access_token: 't' });
    // The spy has to be in place before the early request is made, otherwise that request would
    // not be counted.
    const get = vi.spyOn(DioManager, 'get').mockResolvedValue(ok(figures));
    askDashboardEarly();
    const controller = new HomePageController();
    await controller.dailyAlarm(true);
    expect(get).toHaveBeenCalledOnce();
    expect(controller.orderCount).toBe(279);
    await controller.dailyAlarm(false);
    expect(get).toHaveBeenCalledTimes(2);
  });

  // A series is taken over only when it has entries. Seven zeros are entries, so the top drops
  // from 9 to 0, while the empty income list leaves both its points and its top of 30.25 alone.
  it('an empty or missing series keeps its chart; seven zeros give a top of 0', async () => {
    const controller = new HomePageController();
    const get = vi.spyOn(DioManager, 'get').mockResolvedValue(ok(figures));
    await controller.dailyAlarm(false);
    get.mockResolvedValue(
      ok({
        ...figures,
        orderData: { ...figures.orderData, orderNumList: [0, 0, 0, 0, 0, 0, 0], totalAmountList: [] },
      }),
    );
    await controller.dailyAlarm(false);
    expect(controller.maxOrderDaily).toBe(0);
    expect(controller.dailyOrderSpots.map((p) => p.y)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(controller.maxEarnDaily).toBe(30.25);
    expect(controller.dailyEarnSpots).toHaveLength(3);
  });

  it.each([
    ['a refusal', { code: 500, message: '失败' }],
    ['a transport failure', UNKNOWN_ERROR_MAP],
    [
      'a missing figure',
      ok({ ...figures, orderData: { ...figures.orderData, yesterdayOrderNum: undefined } }),
    ],
    [
      'a figure of the wrong type',
      ok({ ...figures, commentData: { ...figures.commentData, negativeCommentNum: '3' } }),
    ],
  ])('%s ends the load with the figures it had', async (_case, reply) => {
    const controller = new HomePageController();
    const get = vi.spyOn(DioManager, 'get').mockResolvedValue(ok(figures));
    await controller.dailyAlarm(false);
    get.mockResolvedValue({ ...reply });
    // This load runs with the spinner although figures are already shown, to prove that a failed
    // answer also clears isLoading and does not leave the page covered.
    await controller.dailyAlarm(true);
    expect(controller).toMatchObject({
      isLoading: false,
      hasData: true,
      orderCount: 279,
      pendingFBackCount: 1234,
    });
  });

  // Missing data ends the take-over without an error. hasData turns true all the same, as it only
  // says that a load has ended; the two "known" flags tell whether real figures arrived.
  it('an answer without data is a record without figures: they stay absent', async () => {
    const controller = new HomePageController();
    vi.spyOn(DioManager, 'get').mockResolvedValue(ok());
    await controller.dailyAlarm(true);
    expect(controller).toMatchObject({
      isLoading: false,
      hasData: true,
      orderFiguresKnown: false,
      commentFiguresKnown: false,
      dailyOrderSpots: [],
    });
  });

  // Orders are taken over before reviews, and the review part is parsed completely before its
  // first field is set. The null therefore stops it with the old 1234 intact, while the new order
  // count of 300 is already in place.
  it('a malformed review part keeps the good order figures taken over before it', async () => {
    const controller = new HomePageController();
    const get = vi.spyOn(DioManager, 'get').mockResolvedValue(ok(figures));
    await controller.dailyAlarm(false);
    get.mockResolvedValue(
      ok({
        orderData: { ...figures.orderData, yesterdayOrderNum: 300 },
        commentData: { ...figures.commentData, negativeCommentNum: null },
      }),
    );
    await controller.dailyAlarm(false);
    expect(controller).toMatchObject({
      orderCount: 300,
      pendingFBackCount: 1234,
      orderFiguresKnown: true,
      commentFiguresKnown: true,
    });
  });

  // After a failed first load the counts are still their initial zeros, which could be mistaken
  // for real results. The two flags keep them apart, and a later load without the spinner is
  // enough to raise them.
  it.each([
    ['a time-out', UNKNOWN_ERROR_MAP],
    ['a server error', { code: 500, message: '服务器繁忙' }],
    ['offline', { code: -1, message: 'No network connection, please check your connection and try again.' }],
  ])(
    'a failed first load (%s) shows no figures as received until a refresh succeeds',
    async (_case, failure) => {
      const controller = new HomePageController();
      const get = vi.spyOn(DioManager, 'get').mockResolvedValue({ ...failure });
      await controller.dailyAlarm(true);
      expect(controller).toMatchObject({
        isLoading: false,
        hasData: true,
        orderFiguresKnown: false,
        commentFiguresKnown: false,
      });
      get.mockResolvedValue(ok(figures));
      await controller.dailyAlarm(false);
      expect(controller).toMatchObject({
        orderFiguresKnown: true,
        commentFiguresKnown: true,
        pendingFBackCount: 1234,
      });
    },
  );
});

describe('getShopList', () => {
  const inService = { id: 1, platformType: 'MT', name: '老街面馆', vipAccountBalance: { status: 1 } };
  const expired = { id: 2, platformType: 'ELM', name: '川味小厨', vipAccountBalance: { status: 2 } };
  const neverBought = { id: 3, platformType: 'ELM', name: '早点铺' };

  // Call this once per case, before the load: it switches to fake timers and stubs the request and
  // both prompts. The announcement is only watched and still runs for real.
  function setUp(reply: ReplyMap) {
    vi.useFakeTimers();
    const controller = new HomePageController();
    vi.spyOn(DioManager, 'get').mockResolvedValue(reply);
    const open = vi.spyOn(navigator, 'open').mockResolvedValue(undefined);
    const purchase = vi.spyOn(PurchaseVipDialog, 'show').mockResolvedValue();
    const announce = vi.spyOn(StoreListRefreshManager, 'notifyAll');
    /** Runs the request and the prompt's 200 ms wait. */
    const run = async () => {
      // The promise must not be awaited before the clock moves, because a prompt waits on a fake
      // timer that would never fire by itself.
      const done = controller.getShopList();
      await vi.advanceTimersByTimeAsync(200);
      await done;
      // The purchase prompt is loaded and shown without being awaited by the list load, so it gets
      // one more turn here before a case counts its calls.
      await vi.advanceTimersByTimeAsync(0);
    };
    return { controller, open, purchase, announce, run };
  }

  it('stores and announces the list', async () => {
    const { announce, run } = setUp(ok([inService, expired]));
    await run();
    expect(initialBinding.globalData().shopList.map((s) => s.id)).toEqual([1, 2]);
    expect(announce).toHaveBeenCalledOnce();
  });

  it('no store: the notice every time, the store-binding guide once per login', async () => {
    const { controller, open, purchase, run } = setUp(ok([]));
    await run();
    expect(controller).toMatchObject({ showNotice: true, noticeIsVip: false });
    expect(open).toHaveBeenCalledExactlyOnceWith('/pages_user_guide');
    expect(host.keyValue.data.get('noStoreAlert')).toBe('true');
    // Cleared by hand as if the bar had been closed, so that the second run proves the notice is
    // raised again while the stored flag holds back the guide.
    controller.showNotice = false;
    await run();
    expect(controller.showNotice).toBe(true);
    expect(open).toHaveBeenCalledOnce();
    expect(purchase).not.toHaveBeenCalled();
  });

  // An answer that cannot be read must not pass for an empty list. Otherwise an owner with stores
  // would lose them from the app and be sent to the binding guide, with the once-per-login flag
  // spent on a mistake.
  it.each<[string, ReplyMap]>([
    ['no data', ok()],
    ['data that is not a list', ok({ list: [] })],
    ['a store of the wrong shape', ok([{ id: 'x', name: 1 }])],
  ])(
    'an answer with %s is a failure: the list, the notice and the one-time prompt are untouched',
    async (_case, reply) => {
      initialBinding.globalData().setShopList([inService as never]);
      const { controller, open, announce, run } = setUp(reply);
      await run();
      expect(initialBinding.globalData().shopList.map((s) => s.id)).toEqual([1]);
      expect(announce).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
      expect(controller.showNotice).toBe(false);
      expect(host.keyValue.data.has('noStoreAlert')).toBe(false);
    },
  );

  // The prompt is limited by the stored flag, the notice is not: two runs raise the notice twice
  // but show the dialog once. A store whose service ended and one that never had any are treated
  // alike.
  it('no store in service: the notice every time, the purchase prompt once per login', async () => {
    const { controller, open, purchase, run } = setUp(ok([expired, neverBought]));
    await run();
    await run();
    expect(controller).toMatchObject({ showNotice: true, noticeIsVip: true });
    expect(purchase).toHaveBeenCalledOnce();
    expect(host.keyValue.data.get('noVIPAlert')).toBe('true');
    expect(open).not.toHaveBeenCalled();
  });

  it('the purchase prompt waits while another page (the binding success page) covers the home page', async () => {
    const { purchase, controller, open } = setUp(ok([expired]));
    // The real navigation is needed again, since the controller decides whether its page is
    // visible by comparing its own route entry with the top of the stack.
    open.mockRestore();
    void navigator.replaceAll('/pages_main');
    const main = navigator.top!;
    // The main route binds the home page's controller.
    main.instances.push({ type: HomePageController, instance: controller });
    void navigator.open('/pages_add_store_success_page');
    const done = controller.getShopList();
    // The wait before a prompt is 200 ms, so after 1000 ms only the covering page can still be
    // holding it back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(purchase).not.toHaveBeenCalled();
    navigator.back();
    await done;
    // Going back lets the load finish, but the dialog's module is imported separately, so its call
    // may come slightly later than `done`.
    await vi.waitFor(() => expect(purchase).toHaveBeenCalledOnce());
  });

  // The key is marked as in progress before anything is awaited, so the second load finds it taken
  // and returns, even if the stored flag has not been written yet.
  it('refreshes that overlap prompt once', async () => {
    const { controller, purchase } = setUp(ok([expired]));
    const both = Promise.all([controller.getShopList(), controller.getShopList()]);
    await vi.advanceTimersByTimeAsync(400);
    await both;
    expect(purchase).toHaveBeenCalledOnce();
  });

  it('a flag left from earlier in the login keeps the prompt away', async () => {
    host.keyValue.data.set('noVIPAlert', 'true');
    const { controller, purchase, run } = setUp(ok([neverBought]));
    await run();
    expect(controller.showNotice).toBe(true);
    expect(purchase).not.toHaveBeenCalled();
  });

  // One store in service is enough, wherever it stands in the list; here an expired one comes
  // first.
  it('a store in service hides the notice', async () => {
    const { controller, open, purchase, run } = setUp(ok([expired, inService]));
    controller.showNotice = true;
    await run();
    expect(controller.showNotice).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(purchase).not.toHaveBeenCalled();
  });

  // The refusal carries an empty list on purpose: its code has to be checked before its data, or
  // it would be taken for an account without stores.
  it.each([
    ['a refusal', { code: 500, message: '失败', data: [] }],
    ['a transport failure', UNKNOWN_ERROR_MAP],
    ['a list of the wrong shape', ok([{ id: '1' }])],
  ])('%s changes nothing', async (_case, reply) => {
    initialBinding.globalData().setShopList([inService]);
    const { controller, open, announce, run } = setUp({ ...reply });
    await run();
    expect(initialBinding.globalData().shopList).toEqual([inService]);
    expect(controller.showNotice).toBe(false);
    expect(announce).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('refreshes', () => {
  // Replaces the four loads so that a case sees which were started without running them. The
  // remaining-times request is static and shared, the other three are stubbed on this one
  // controller.
  function spied(controller = new HomePageController()) {
    const calls = {
      ip: vi.spyOn(controller, 'getIpAddress').mockResolvedValue(),
      shops: vi.spyOn(controller, 'getShopList').mockResolvedValue(),
      times: vi.spyOn(FbManager, 'getRemainTimes').mockResolvedValue(),
      figures: vi.spyOn(controller, 'dailyAlarm').mockResolvedValue(),
    };
    // Names come back in the order of `calls`, not in the order the loads were started: opening
    // the page starts the store list first, yet 'ip' leads the result.
    const made = () =>
      Object.entries(calls)
        .filter(([, spy]) => spy.mock.calls.length > 0)
        .map(([name]) => name);
    return { controller, calls, made };
  }

  // The data date is a full day before `now`: 00:30 on 1 March 2025 less 24 hours is 28 February,
  // so the month changes with it.
  it('opening the page starts all four chains, the figures with the spinner, and fixes the data date', () => {
    const { controller, calls, made } = spied(controllerAt(new Date(2025, 2, 1, 0, 30)));
    controller.onInit();
    expect(controller.dataDate).toBe('2025-02-28');
    expect(made()).toEqual(['ip', 'shops', 'times', 'figures']);
    expect(calls.figures).toHaveBeenCalledWith(true);
    // The controller registered itself with the app-wide managers in onInit; closing it keeps
    // later signals from reaching it.
    controller.onClose();
  });

  it.each([
    [
      'a tap on the home tab',
      () => GlobalRefreshManager.refreshWhenTabClick(0),
      ['ip', 'shops', 'times', 'figures'],
    ],
    ['a tap on another tab', () => GlobalRefreshManager.refreshWhenTabClick(1), []],
    [
      'a return to the foreground',
      () => GlobalRefreshManager.refreshWhenSwitchForeground(),
      ['ip', 'shops', 'times', 'figures'],
    ],
    ['a bound store', () => StoreVipPayManager.notifyAll(-1), ['shops', 'figures']],
    ['a purchase of category 3', () => StoreVipPayManager.notifyAll(3), ['shops', 'figures']],
    ['a purchase of category 5', () => StoreVipPayManager.notifyAll(5), ['times']],
    ['a purchase of another category', () => StoreVipPayManager.notifyAll(4), []],
  ])('%s reloads the right chains while the page is open', (_case, fire, expected) => {
    const { controller, calls, made } = spied();
    controller.onInit();
    // Forgets the loads started by opening the page but leaves the stubs in place, so only what
    // the signal triggers is counted.
    vi.clearAllMocks();
    fire();
    expect(made()).toEqual(expected);
    if (expected.includes('figures')) expect(calls.figures).toHaveBeenCalledWith(false);
    controller.onClose();
    vi.clearAllMocks();
    // The same signal is fired again after closing. If the page were still registered with either
    // manager, its loads would show up here.
    fire();
    expect(made()).toEqual([]);
  });

  it('pull-to-refresh reloads after a second and lets the indicator stop then', async () => {
    vi.useFakeTimers();
    const { controller, made } = spied();
    let done = false;
    // Not awaited, since the promise settles only once the fake clock reaches 1000 ms. The two
    // steps, 999 and then 1, pin the reload to that exact moment.
    void controller.pullToRefresh().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(made()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(made()).toEqual(['ip', 'shops', 'times', 'figures']);
  });
});
