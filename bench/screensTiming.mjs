// The screens an owner opens from the main page, under 4x CPU throttling: from the tap, and from the answer
// that fills a screen, to its data on screen (pictures included where the screen shows them), on the first
// opening of a fresh browser and on later ones, with local answers and with every answer held a round trip;
// with the longest task from the tap until the screen settled, beside a calibration loop of fixed work
// timed in the same run.
import { chromium } from '@playwright/test';
import { apiPathsAsked, control, holdApi } from './server.mjs';
import { logIn, phoneContext, SEEDED_PENDING, SMS_CODE } from './login.mjs';
import { spread } from './stats.mjs';

/** How long after the data's frame a screen counts as settled (late work, images, the tab underline). */
const SETTLE_MS = 700;

// Runs in the page before its own scripts: keeps every long task and every API answer, and watches for
// a selector on request (`__watchDrawn`): the moment it enters the DOM and the frame after that moment.
export const watchScreens = () => {
  const seen = { longTasks: [], answers: [], sends: [], drawnAt: 0, frameAt: 0, selector: '' };
  window.__screensBench = seen;
  // When the app hands each API request to the browser (the resource entry's start is when the network
  // stack took it up, later under a busy main thread).
  const { open, send } = XMLHttpRequest.prototype;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__benchPath = new URL(url, location.href).pathname;
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (...args) {
    if (this.__benchPath?.startsWith('/api/')) seen.sends.push({ path: this.__benchPath, at: performance.now() });
    return send.apply(this, args);
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      seen.longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name.includes('/api/'))
        seen.answers.push({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd });
  }).observe({ type: 'resource', buffered: true });
  // Drawn means shown: in the DOM and visible (a tab kept mounted from an earlier opening holds its rows
  // hidden before the tap). Visibility needs the styles, so it is asked after the frame that follows the
  // DOM change, when the frame has just computed them: asked right after the change, inside the app's
  // own task, it made that task compute the new screen's styles (10-15 ms of a board's first opening at
  // 4x CPU), and asked at the frame's start, it made the frame compute them twice.
  const check = () => {
    if (seen.looking) seen.changedSince = true;
    if (!seen.selector || seen.drawnAt || seen.looking || !document.querySelector(seen.selector)) return;
    const changedAt = performance.now();
    seen.looking = true;
    seen.changedSince = false;
    requestAnimationFrame(() =>
      setTimeout(() => {
        seen.looking = false;
        if (seen.drawnAt) return;
        const shown =
          [...document.querySelectorAll(seen.selector)].some((el) =>
            el.checkVisibility({ visibilityProperty: true }),
          ) && picturesShown();
        // Not shown yet: a change made while looking may be the one that shows it.
        if (!shown) return seen.changedSince && check();
        seen.drawnAt = changedAt;
        seen.frameAt = performance.now();
      }, 0),
    );
  };
  // The pictures of the screen within the viewport, where it shows them: loaded and decoded.
  const picturesShown = () =>
    !seen.pictures ||
    [...document.querySelectorAll(`${seen.pictures} img`)]
      .filter((img) => {
        const box = img.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.width > 0;
      })
      .every((img) => img.complete);
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  // A picture arriving changes no DOM: its load event asks again (a load event never reaches the window).
  document.addEventListener('load', check, true);
  // The tap is the finger on the screen, not the moment the bench asked for it: the driver's own work
  // of finding the element (aria roles, hit tests) runs in the page before it and is not the app's.
  addEventListener(
    'pointerdown',
    () => {
      if (seen.selector && !seen.tapped) {
        seen.tapped = true;
        seen.tapAt = performance.now();
      }
    },
    true,
  );
  window.__watchDrawn = (selector, pictures) => {
    seen.selector = selector;
    seen.pictures = pictures;
    seen.drawnAt = 0;
    seen.frameAt = 0;
    seen.tapped = false;
    seen.tapAt = performance.now();
    check();
  };
  // Fixed work in one task, the same in every run: how fast this page's CPU is right now (an empty frame
  // mostly measured the wait for the next frame, 0.7-27 ms within one run).
  window.__calibrate = () => {
    const from = performance.now();
    let x = 0;
    for (let i = 0; i < 2_000_000; i++) x = (x * 31 + i) | 0;
    const took = performance.now() - from;
    return x === 0.5 ? 0 : took;
  };
};

const tabBar = (page, label) => page.locator('.main-tab-label', { hasText: label });
const home = async (page) => {
  await tabBar(page, '首页').click();
  await page.locator('.home-panel[data-has-data="true"]').waitFor();
};
const back = async (page) => {
  await page.goBack();
  await page.getByTestId('home-pending').waitFor();
};
const tile = (title) => (page) => page.locator('.home-tile', { hasText: title }).click();
/** Back from a screen opened over another one (whose data is `under`), to the home tab. */
const backTwice = (under) => async (page) => {
  await page.goBack();
  await page.locator(under).first().waitFor();
  await back(page);
};
/** Opens a screen and waits for its data: the step before the screen being measured. */
const through = (open, drawn) => async (page) => {
  await open(page);
  await page.locator(drawn).first().waitFor();
};
const BOARD_CARD = '[data-testid="fb-tab-pending"] [data-testid="evaluation-card"]';

/** Each screen: how it is opened from the home tab, what its data looks like drawn, and the way back. */
export const SCREENS = [
  {
    name: 'review board, pending',
    open: (page) => page.getByTestId('home-pending').click(),
    drawn: '[data-testid="fb-tab-pending"] [data-testid="evaluation-card"]',
    close: back,
  },
  {
    name: 'review board, processed',
    // The board is opened first; the clock runs from the tap on the tab.
    prepare: async (page) => {
      await page.getByTestId('home-pending').click();
      await page.locator('[data-testid="fb-tab-pending"] [data-testid="evaluation-card"]').first().waitFor();
      // The owner looks at the pending cards before reaching for the tab.
      await page.waitForTimeout(600);
    },
    open: (page) => page.getByRole('tab', { name: '已处理' }).click(),
    drawn: '[data-testid="fb-tab-processed"] [data-testid="evaluation-card"]',
    close: back,
  },
  {
    name: 'notices',
    open: (page) => tabBar(page, '消息').click(),
    drawn: '[data-testid="message-item"]',
    close: home,
  },
  { name: 'prep stores', open: tile('订单助手'), drawn: '[data-testid="dispense-card"]', close: back },
  { name: 'auto reply', open: tile('自动回评'), drawn: '[data-testid="auto-reply-card"]', close: back },
  { name: 'chat reply', open: tile('IM回复'), drawn: '[data-testid="im-reply-card"]', close: back },
  {
    name: 'review detail',
    prepare: through((page) => page.getByTestId('home-pending').click(), BOARD_CARD),
    open: (page) => page.locator(`${BOARD_CARD} .evaluation-card-content`).first().click(),
    drawn: '[data-route="/pages_evaluation_detail"] [data-testid="detail-review-box"]',
    pictures: '[data-route="/pages_evaluation_detail"]',
    close: backTwice(BOARD_CARD),
  },
  {
    name: 'ledger',
    prepare: through((page) => page.getByTestId('home-pending').click(), BOARD_CARD),
    open: (page) => page.getByTestId('fb-main-times').click(),
    drawn: '[data-testid="ledger-entry"]',
    close: backTwice(BOARD_CARD),
  },
  {
    name: 'reply templates',
    prepare: through(tile('自动回评'), '[data-testid="auto-reply-card"]'),
    open: (page) =>
      page
        .getByRole('button', { name: /回评模板/ })
        .first()
        .click(),
    drawn: '[data-testid="own-template"]',
    close: backTwice('[data-testid="auto-reply-card"]'),
  },
  {
    name: 'prep order list',
    prepare: through(tile('订单助手'), '[data-testid="dispense-card"]'),
    open: (page) =>
      page
        .getByRole('button', { name: /出餐列表/ })
        .first()
        .click(),
    drawn: '[data-testid="prep-order-row"]',
    close: backTwice('[data-testid="dispense-card"]'),
  },
  {
    name: 'shop',
    open: (page) => tabBar(page, '商城').click(),
    drawn: '[data-route="/pages_main"] [data-testid="service-goods-item"]',
    pictures: '[data-route="/pages_main"] [data-testid="service-goods-item"]',
    close: home,
  },
  {
    name: 'product',
    prepare: through((page) => tabBar(page, '商城').click(), '[data-testid="service-goods-item"]'),
    open: (page) => page.getByTestId('service-goods-item').filter({ hasText: '门店VIP服务' }).click(),
    drawn: '[data-route="/pages_service_detail_product"] [data-testid="goods-sku-chip"]',
    close: async (page) => {
      await page.goBack();
      await home(page);
    },
  },
  {
    name: 'wallet',
    prepare: (page) => tabBar(page, '我的').click(),
    open: (page) => page.getByRole('button', { name: '我的卡包' }).click(),
    drawn: '[data-route="/pages_card_code_list"] [data-testid="wallet-card"]',
    close: async (page) => {
      await page.goBack();
      await home(page);
    },
  },
];

/** One opening: the answer that drew the screen, answer → drawn (DOM) and → the frame after, the longest task. */
async function openOnce(page, screen) {
  if (screen.prepare) await screen.prepare(page);
  await page.evaluate(([selector, pictures]) => window.__watchDrawn(selector, pictures), [
    screen.drawn,
    screen.pictures,
  ]);
  await screen.open(page);
  await page
    .waitForFunction(() => window.__screensBench.frameAt > 0, undefined, { timeout: 60_000 })
    .catch((error) => {
      throw new Error(`${screen.name}: its data never showed`, { cause: error });
    });
  await page.waitForTimeout(SETTLE_MS);
  const sample = await page.evaluate(() => {
    const { answers, sends, longTasks, drawnAt, frameAt, tapAt } = window.__screensBench;
    // The answer that drew the data: the last one that reached the page before the data entered the DOM.
    const answer = answers
      .filter((a) => a.end <= drawnAt && a.start >= tapAt - 50)
      .sort((a, b) => b.end - a.end)[0];
    const tasks = longTasks.filter((t) => t.end > tapAt && t.start < frameAt + 700);
    // A screen whose data was already in the app (the notices, the processed tab) starts its clock at the tap.
    const from = answer ? answer.end : tapAt;
    return {
      answer: answer?.path ?? '(the tap)',
      dom: drawnAt - from,
      screen: frameAt - from,
      tapToScreen: frameAt - tapAt,
      // When the request of that answer left, from the tap.
      tapToRequest: answer
        ? Math.min(...sends.filter((r) => r.path === answer.path && r.at >= tapAt - 50).map((r) => r.at)) - tapAt
        : NaN,
      longestTask: Math.max(0, ...tasks.map((t) => t.end - t.start)),
    };
  });
  await screen.close(page);
  return sample;
}

/**
 * One fresh browser: logs in, then opens every screen `rounds` times; the first round is each screen's
 * first opening. With `apiDelay`, every answer to `heldPaths` is held that long by the sandbox.
 */
async function oneLaunch({ base, executablePath, rounds, throttle, pending, screens, apiDelay, heldPaths }) {
  await control(base, '/sandbox/reset', { scenario: 'demo' });
  if (pending > SEEDED_PENDING)
    await control(base, '/sandbox/reviews/pending', { count: pending - SEEDED_PENDING });
  await holdApi(base, heldPaths, apiDelay);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-sandbox'] });
  try {
    const context = await phoneContext(browser);
    await context.addInitScript(watchScreens);
    const page = await context.newPage();
    await logIn(page, base);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    // Let the main page finish what it does after the figures (charts, prefetches) before the first tap.
    await page.waitForTimeout(2000);
    const samples = new Map(screens.map((s) => [s.name, []]));
    const calibration = [];
    for (let round = 0; round < rounds; round++) {
      for (const screen of screens) {
        samples.get(screen.name).push(await openOnce(page, screen));
        calibration.push(await page.evaluate(() => window.__calibrate()));
      }
    }
    return { samples, calibration };
  } finally {
    await browser.close();
  }
}

/**
 * `launches` fresh browsers per build, each opening every screen `rounds` times: each screen's first
 * opening per launch, and its later ones. Builds (`{ label, base }`, each served with its own sandbox)
 * take turns launch by launch, so a busy machine weighs on each alike. Answers come at once (`apiDelay`
 * 0) or held `apiDelay` ms; the held paths are the ones a launch with local answers asked for
 * (`heldPaths`, per build label). One result per build.
 */
export async function measureBuilds({
  builds,
  executablePath,
  launches,
  rounds = 3,
  throttle,
  pending = 100,
  screens = SCREENS,
  apiDelay = 0,
  heldPaths = {},
}) {
  const runs = new Map(builds.map((b) => [b.label, []]));
  for (let i = 0; i < launches; i++)
    for (const { label, base } of builds)
      runs.get(label).push(
        await oneLaunch({ base, executablePath, rounds, throttle, pending, screens, apiDelay, heldPaths: heldPaths[label] ?? [] }),
      );
  const clocks = (list) => ({
    tap: spread(list.map((s) => s.tapToScreen)),
    answer: spread(list.map((s) => s.screen)),
    request: spread(list.map((s) => s.tapToRequest)),
    longest: spread(list.map((s) => s.longestTask)),
  });
  const results = [];
  for (const { label, base } of builds) {
    await holdApi(base, [], 0);
    const all = runs.get(label);
    results.push({
      label,
      pending,
      apiDelay,
      launches,
      rounds,
      calibration: spread(all.flatMap((r) => r.calibration)),
      paths: apiDelay === 0 ? await apiPathsAsked(base) : (heldPaths[label] ?? []),
      screens: screens.map(({ name }) => {
        const each = all.map((r) => r.samples.get(name));
        const first = each.map(([one]) => one);
        const later = each.flatMap(([, ...rest]) => rest);
        return { name, answer: first[0].answer, first: clocks(first), later: clocks(later), samples: each };
      }),
    });
  }
  return results;
}

/** One build (`base`) measured as `measureBuilds` does. */
export async function measureScreens({ base, ...options }) {
  const [result] = await measureBuilds({ ...options, builds: [{ label: '', base }] });
  return result;
}

/** Local answers, then every answer held 150 ms (the native host's round trip to the back end). */
export const ANSWER_DELAYS = [0, 150];

/** Each answer delay in turn for every build; a held run holds the paths the local run before it asked for. */
export async function measureBuildsBoth(options, delays = ANSWER_DELAYS) {
  const results = [];
  let heldPaths = {};
  for (const apiDelay of delays) {
    const each = await measureBuilds({ ...options, apiDelay, heldPaths });
    heldPaths = Object.fromEntries(each.map((r) => [r.label, r.paths]));
    results.push(...each);
  }
  return results;
}

/** `measureBuildsBoth` for one build (`base`). */
export const measureScreensBoth = ({ base, ...options }, delays) =>
  measureBuildsBoth({ ...options, builds: [{ label: '', base }] }, delays);

const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(0)}` : '—');
const range = (r) => `${ms(r.median)} (${ms(r.min)}–${ms(r.max)})`;

/** The table of one run. */
export function screensTable(result, throttle) {
  const answers = result.apiDelay ? `every answer held ${result.apiDelay} ms` : 'local answers';
  const build = result.label ? `${result.label}: ` : '';
  const lines = [
    `${build}Screens at ${throttle}x CPU, ${result.pending} pending reviews, ${answers}; ${result.launches} fresh launches × ${result.rounds} openings, ms, median (min–max); calibration loop ${range(result.calibration)} ms`,
    '',
    '| screen | first: tap → data | first: answer → data | first: tap → request | first: longest task | later: tap → data | later: answer → data | later: tap → request | later: longest task |',
    '|---|---|---|---|---|---|---|---|---|',
  ];
  for (const s of result.screens)
    lines.push(
      `| ${s.name} | ${range(s.first.tap)} | ${range(s.first.answer)} | ${range(s.first.request)} | ${range(s.first.longest)} | ${range(s.later.tap)} | ${range(s.later.answer)} | ${range(s.later.request)} | ${range(s.later.longest)} |`,
    );
  return lines.join('\n');
}

// Run alone: `node bench/screensTiming.mjs` (serves the build on BENCH_PORT; BENCH_PENDING=100,500;
// BENCH_SCREENS=board,notices measures only the screens whose names hold one of those words; BENCH_RUNS
// fresh launches of BENCH_ROUNDS openings each; BENCH_DELAYS=0,150 the answer delays, a held run after a
// local one).
if (import.meta.url === `file://${process.argv[1]}`) {
  const { runAlone } = await import('./server.mjs');
  const { mkdirSync, writeFileSync } = await import('node:fs');
  const port = Number(process.env.BENCH_PORT ?? 8097);
  // BENCH_BEFORE=<dir>: another build measured in the same run, launch by launch in turn with this one.
  const before = process.env.BENCH_BEFORE
    ? await (await import('./server.mjs')).startServer(port + 1, { staticDir: process.env.BENCH_BEFORE })
    : undefined;
  try {
    await runAlone(port, async ({ base, executablePath }) => {
      const throttle = 4;
      const launches = Number(process.env.BENCH_RUNS ?? 5);
      const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
      const only = process.env.BENCH_SCREENS?.split(',');
      const screens = only ? SCREENS.filter((s) => only.some((name) => s.name.includes(name))) : SCREENS;
      const delays = (process.env.BENCH_DELAYS ?? ANSWER_DELAYS.join(',')).split(',').map(Number);
      const builds = before
        ? [
            { label: 'before', base: before.base },
            { label: 'after', base },
          ]
        : [{ label: '', base }];
      if (before) await control(before.base, '/sandbox/sms', { code: SMS_CODE });
      const results = [];
      for (const pending of (process.env.BENCH_PENDING ?? '100').split(',').map(Number)) {
        const options = { builds, executablePath, launches, rounds, throttle, pending, screens };
        for (const result of await measureBuildsBoth(options, delays)) {
          results.push(result);
          console.log(screensTable(result, throttle) + '\n');
        }
      }
      mkdirSync(new URL('./.out/', import.meta.url), { recursive: true });
      writeFileSync(new URL('./.out/screens.json', import.meta.url), JSON.stringify(results, null, 2));
    });
  } finally {
    await before?.stop();
  }
}
