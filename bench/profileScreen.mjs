// A CPU profile of one screen's opening at 4x CPU: `node bench/profileScreen.mjs "review board, pending" [later]`.
// Prints the functions with the most time of their own (and the source they come from) from the tap until
// the screen settled; `later` profiles a second opening (the screen's code already loaded). Writes the
// profile to bench/.out/<screen>.cpuprofile (opens in Chromium's DevTools, Performance panel).
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { control, startServer } from './server.mjs';
import { logIn, phoneContext, SEEDED_PENDING } from './login.mjs';
import { SCREENS, watchScreens } from './screensTiming.mjs';

const [name = 'review board, pending', which = 'first'] = process.argv.slice(2);

/**
 * The renderer's main thread in the trace of the opening: time of its own per kind of work (script,
 * style, layout, paint…), nested events taken out of the ones around them, so that the work the CPU
 * profile shows as "(program)" is named.
 */
function printMainThread(trace) {
  const events = trace.traceEvents ?? trace;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const slices = events
    .filter((e) => e.ph === 'X' && e.pid === main?.pid && e.tid === main?.tid && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const stack = [];
  for (const e of slices) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const outer = stack.at(-1);
    if (outer) self.set(outer.name, (self.get(outer.name) ?? 0) - e.dur);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur);
    stack.push(e);
  }
  // The tasks from the tap on, each with the work that took most of it.
  const tap = slices.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  if (tap) {
    console.log('tasks from the tap (ms after it, length, most of it):');
    for (const task of slices.filter((e) => /RunTask$/.test(e.name) && e.ts + e.dur >= tap.ts && e.ts <= tap.ts + 400_000 && e.dur >= 4000)) {
      const inside = new Map();
      for (const e of slices)
        if (e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && !/RunTask$/.test(e.name))
          inside.set(e.name, Math.max(inside.get(e.name) ?? 0, e.dur));
      const top = [...inside].sort((a, b) => b[1] - a[1]).slice(0, 3);
      console.log(
        `${((task.ts - tap.ts) / 1000).toFixed(0).padStart(6)}  ${(task.dur / 1000).toFixed(1).padStart(6)} ms  ${top.map(([n, d]) => `${n} ${(d / 1000).toFixed(0)}`).join(', ')}`,
      );
    }
  }
  console.log('main thread, time of its own by kind of work:');
  for (const [kind, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 12))
    console.log(`${(us / 1000).toFixed(1).padStart(8)} ms  ${kind}`);
}
const screen = SCREENS.find((s) => s.name === name);
if (!screen) throw new Error(`no screen "${name}"; one of: ${SCREENS.map((s) => s.name).join(', ')}`);

const executablePath =
  process.env.CHROME_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const server = await startServer(Number(process.env.BENCH_PORT ?? 8098), {
  staticDir: process.env.BENCH_STATIC,
});
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-sandbox'] });
try {
  await control(server.base, '/sandbox/sms', { code: '246810' });
  await control(server.base, '/sandbox/reset', { scenario: 'demo' });
  const pending = Number(process.env.BENCH_PENDING ?? 100);
  if (pending > SEEDED_PENDING) await control(server.base, '/sandbox/reviews/pending', { count: pending - SEEDED_PENDING });
  const context = await phoneContext(browser);
  await context.addInitScript(watchScreens);
  const page = await context.newPage();
  await logIn(page, server.base);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(2000);
  if (which === 'later') {
    if (screen.prepare) await screen.prepare(page);
    await screen.open(page);
    await page.locator(screen.drawn).first().waitFor();
    await page.waitForTimeout(700);
    await screen.close(page);
  }
  if (screen.prepare) await screen.prepare(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel', ...(process.env.BENCH_TRACE_EXTRA ?? '').split(',').filter(Boolean)] });
  await cdp.send('Profiler.start');
  await page.evaluate(([selector, pictures]) => window.__watchDrawn(selector, pictures), [screen.drawn, screen.pictures]);
  await screen.open(page);
  await page.locator(screen.drawn).first().waitFor();
  await page.waitForTimeout(700);
  // The page's own clocks, from the finger on the screen: the answers, the data in the DOM, the frame after.
  const clocks = await page.evaluate(() => {
    const { answers, sends, drawnAt, frameAt, tapAt } = window.__screensBench;
    const at = (t) => Math.round(t - tapAt);
    return {
      sent: sends.filter((r) => r.at >= tapAt).map((r) => `${r.path} ${at(r.at)}`),
      answers: answers.filter((a) => a.end >= tapAt).map((a) => `${a.path} ${at(a.start)}→${at(a.end)}`),
      drawn: at(drawnAt),
      frame: at(frameAt),
    };
  });
  console.log(`after the tap: sent ${clocks.sent.join(', ') || 'nothing'}`);
  console.log(`after the tap: answers ${clocks.answers.join(', ') || 'none'}; drawn ${clocks.drawn}; frame ${clocks.frame}`);
  const { profile } = await cdp.send('Profiler.stop');
  const trace = (await browser.stopTracing()).toString();
  printMainThread(JSON.parse(trace));
  mkdirSync(new URL('./.out/', import.meta.url), { recursive: true });
  writeFileSync(new URL(`./.out/${name.replace(/\W+/g, '-')}.trace.json`, import.meta.url), trace);
  writeFileSync(
    new URL(`./.out/${name.replace(/\W+/g, '-')}.cpuprofile`, import.meta.url),
    JSON.stringify(profile),
  );
  // Self time per function from the samples.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const label = (f) =>
    `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
  const callers = new Map();
  const self = new Map();
  const gap = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const { callFrame: f } = byId.get(id);
    const key = label(f);
    self.set(key, (self.get(key) ?? 0) + (gap[i + 1] ?? 0) / 1000);
    // Who called it, three frames up, for the ones with the most time.
    const chain = [];
    for (let p = parent.get(id); p !== undefined && chain.length < 4; p = parent.get(p))
      chain.push(label(byId.get(p).callFrame));
    const seen = callers.get(key) ?? new Map();
    seen.set(chain.join(' < '), (seen.get(chain.join(' < ')) ?? 0) + (gap[i + 1] ?? 0) / 1000);
    callers.set(key, seen);
  });
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.log(`${name} (${which} opening): ${total.toFixed(0)} ms profiled; most time of their own:`);
  for (const [key, t] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`${t.toFixed(1).padStart(8)} ms  ${key}`);
    if (t < 5 || key.startsWith('(')) continue;
    const [chain] = [...callers.get(key)].sort((a, b) => b[1] - a[1]);
    console.log(`             from ${chain[0]}`);
  }
} finally {
  await browser.close();
  await server.stop();
}
