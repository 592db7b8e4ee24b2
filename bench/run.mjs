// First-load and dashboard figures in one run: Lighthouse on the app's first pages and on the kit
// floor, the first screen's weight against the floor, launch-to-figures, answer-to-figures and the
// chart's weight. Prints Markdown tables; writes the details to bench/.out/results.json.
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { firstScreen } from '../scripts/firstScreen.mjs';
import { chartGzipBytes } from './chartSize.mjs';
import { measureFigures } from './figuresTiming.mjs';
import { buildKitFloor } from './kitFloor.mjs';
import { measureLaunch } from './launchTiming.mjs';
import { LIGHTHOUSE_FLAGS, lighthouseRuns } from './lighthouseRuns.mjs';
import { logIn, SMS_CODE } from './login.mjs';
import { control, startServer } from './server.mjs';

/**
 * Resolved from this module's own location, so every path below holds whatever directory the
 * script is started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const PORT = Number(process.env.BENCH_PORT ?? 8095);
/**
 * Both servers are up at once, so they need two ports. With BENCH_PORT=9000 and no
 * BENCH_FLOOR_PORT the floor takes 9001.
 */
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? PORT + 1);
const DEBUGGING_PORT = Number(process.env.BENCH_DEBUGGING_PORT ?? 9339);
/**
 * Shared by every measurement below. The review bench keeps its first opening apart, so its later
 * median needs at least 2 runs: 5 leave 4 openings.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLE = 4;
const CHART_BUDGET_KB = 15;

/**
 * CHROME_PATH wins without a check. Otherwise the first name the shell resolves is taken: `command
 * -v` fails for an unknown name, execSync throws on that, and the empty catch moves on to the next
 * one.
 */
function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium found: install it or set CHROME_PATH');
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
/**
 * `f` formats all three values: with `s`, a median of 1234, min 1000 and max 2000 give "1.23 s
 * (1.00 s–2.00 s)".
 */
const range = (m, f) => `${f(m.median)} (${f(m.min)}–${f(m.max)})`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

/** A logged-out owner who has consented and seen the guide: the start opens the login page. */
async function loggedOut(page, base) {
  // localStorage belongs to an origin, so the page must be on `base` before the flags are written.
  await page.goto(`${base}/sandbox/health`);
  await page.evaluate(() => {
    localStorage.setItem('app.privacy_agreement', 'true');
    localStorage.setItem('app.guide_already', 'true');
  });
}

mkdirSync(join(root, 'bench/.out'), { recursive: true });
/**
 * Looked up before any server starts, so a missing browser ends the run with nothing to stop.
 */
const executablePath = chromiumPath();
const chartBytes = await chartGzipBytes();
const server = await startServer(PORT);
const floorDir = await buildKitFloor();
const floor = await startServer(FLOOR_PORT, { staticDir: floorDir });
const bytes = { app: firstScreen(join(root, 'dist')), floor: firstScreen(floorDir) };
/**
 * Declared outside the try because the report after it reads them.
 */
const lh = {};
let figures;
let launch;
let reviews;
let screens;
let screenTables = [];
try {
  // Only the app's server gets sandbox state; the floor's stays as it started.
  await control(server.base, '/sandbox/reset', { scenario: 'demo' });
  await control(server.base, '/sandbox/sms', { code: SMS_CODE });
  const common = { executablePath, debuggingPort: DEBUGGING_PORT, runs: RUNS };
  // The Lighthouse batches share one debugging port, so each is awaited before the next. This one
  // is also the divisor of the "÷ floor" columns.
  lh.floor = await lighthouseRuns({ ...common, label: 'floor', url: `${floor.base}/` });
  // No `prepare` here: the stored state is what sets this page apart from the login and home ones,
  // which use the same URL.
  lh.firstStart = await lighthouseRuns({
    ...common,
    label: 'first-start',
    url: `${server.base}/?host=android`,
  });
  lh.login = await lighthouseRuns({
    ...common,
    label: 'login',
    url: `${server.base}/?host=android`,
    prepare: (page) => loggedOut(page, server.base),
  });
  lh.home = await lighthouseRuns({
    ...common,
    label: 'home',
    url: `${server.base}/?host=android`,
    prepare: (page) => logIn(page, server.base),
  });
  launch = await measureLaunch({ base: server.base, executablePath, runs: RUNS, throttle: THROTTLE });
  figures = await measureFigures({ base: server.base, executablePath, runs: RUNS, throttle: THROTTLE });
  // Also prints its own lines and writes reviews.json. Importing the module doesn't start its
  // stand-alone run, which compares its URL with the script that was launched.
  reviews = await (
    await import('./reviewsTiming.mjs')
  ).reviewsBench({ base: server.base, executablePath, runs: RUNS, throttle: THROTTLE });
  const { measureScreens, measureScreensBoth, screensTable } = await import('./screensTiming.mjs');
  // `rounds` is left at its default of 3, so 5 launches open each screen 15 times.
  const options = { base: server.base, executablePath, launches: RUNS, throttle: THROTTLE };
  // 100 pending reviews with local and with held answers; 500 with local answers.
  screens = [
    ...(await measureScreensBoth({ ...options, pending: 100 })),
    await measureScreens({ ...options, pending: 500 }),
  ];
  // Three tables: 100 reviews with local and with held answers, then 500 with local ones.
  screenTables = screens.map((result) => screensTable(result, THROTTLE));
} finally {
  await floor.stop();
  await server.stop();
}

// Saved before any formatting, so an error in the tables can't lose the measurements. JSON turns
// NaN into null, as for the request time of a screen that no answer drew.
writeFileSync(
  join(root, 'bench/.out/results.json'),
  JSON.stringify({ chartBytes, bytes, lighthouse: lh, launch, figures, reviews, screens }, null, 2),
);

const out = [];
out.push('');
out.push(
  `Lighthouse 12.2.3, mobile, performance only, ${RUNS} runs per page, median (min–max); flags: ${LIGHTHOUSE_FLAGS.join(' ')}`,
);
// Markdown needs the blank line to start a table.
out.push('');
out.push('| page | score | FCP | LCP | TBT | SI | FCP ÷ floor | LCP ÷ floor |');
out.push('|---|---|---|---|---|---|---|---|');
const pages = [
  ['kit floor', lh.floor],
  ['first start (consent dialog)', lh.firstStart],
  ['login page (logged out)', lh.login],
  ['home page (stored login)', lh.home],
];
// Ratios compare medians, so the floor's own row reads 1.00×.
for (const [name, r] of pages) {
  out.push(
    `| ${name} | ${range(r.score, (v) => String(v))} | ${range(r.fcp, s)} | ${range(r.lcp, s)} | ${range(r.tbt, (v) => `${Math.round(v)} ms`)} | ${range(r.si, s)} | ${ratio(r.fcp.median, lh.floor.fcp.median)} | ${ratio(r.lcp.median, lh.floor.lcp.median)} |`,
  );
}
out.push('');
out.push('| first screen | files | gzip | brotli | gzip ÷ floor |');
out.push('|---|---|---|---|---|');
for (const [name, b] of [
  ['kit floor', bytes.floor],
  ['app', bytes.app],
])
  out.push(
    `| ${name} | ${b.requests} | ${kb(b.gzip)} | ${kb(b.brotli)} | ${ratio(b.gzip, bytes.floor.gzip)} |`,
  );
out.push('');
out.push(
  `Launch with a stored login → figures on screen, ${THROTTLE}x CPU throttling, ${RUNS} runs, median (min–max):`,
);
out.push('');
out.push('| network | HTTP cache | launch → figures |');
out.push('|---|---|---|');
for (const r of launch)
  out.push(
    `| ${r.network} | ${r.cache === 'cold' ? 'empty' : 'kept from the launch before'} | ${range(r, s)} |`,
  );
out.push('');
out.push(
  `Dashboard answer → figures on screen: median ${figures.screen.toFixed(1)} ms (in the DOM ${figures.dom.toFixed(1)} ms); runs ${figures.samples.map((x) => x.screen.toFixed(0)).join(', ')} ms`,
);
out.push(
  `Longest task from the answer to a second after the figures: median ${figures.longestTask.toFixed(0)} ms; runs ${figures.samples.map((x) => `${x.longestTask.toFixed(0)} (${x.longTasks} long)`).join(', ')} ms`,
);
out.push(`Chart code: ${kb(chartBytes)} gzip (budget ${CHART_BUDGET_KB} KB)`);
// Each table is one multi-line string; the empty entry before it keeps it apart from the text
// above.
for (const table of screenTables) out.push('', table);
out.push('');
out.push('Lighthouse problems reported (each once, with the runs it appeared in per page):');
/**
 * Keyed by message, so a problem found on two pages becomes one line listing both, such as "kit
 * floor 5/5, home page (stored login) 2/5".
 */
const problems = new Map();
for (const [name, r] of pages) {
  for (const p of r.problems) {
    if (!problems.has(p.message)) problems.set(p.message, []);
    problems.get(p.message).push(`${name} ${p.count}/${RUNS}`);
  }
}
for (const [message, where] of problems) out.push(`- ${message} — ${where.join(', ')}`);
if (problems.size === 0) out.push('- none');
console.log(out.join('\n'));
writeFileSync(join(root, 'bench/.out/results.md'), out.join('\n') + '\n');
// Exactly 15360 bytes still passes; 16000 is reported as 0.6 KB over. Setting exitCode instead of
// exiting marks the run as failed while letting Node finish normally, with both result files
// already written.
if (chartBytes > CHART_BUDGET_KB * 1024) {
  console.error(`chart code over budget by ${kb(chartBytes - CHART_BUDGET_KB * 1024)}`);
  process.exitCode = 1;
}
