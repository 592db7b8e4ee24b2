// The long frames of a screen's openings at 4x CPU, with the scripts that ran in each and the style and
// layout those scripts forced: `node bench/longFrames.mjs "reply templates" [openings]`. Without a
// profiler, so the times are the bench's own; a script that forces layout inside a commit shows here.
import { chromium } from '@playwright/test';
import { control, runAlone } from './server.mjs';
import { logIn, phoneContext, SEEDED_PENDING } from './login.mjs';
import { SCREENS, watchScreens } from './screensTiming.mjs';

/**
 * Both arguments are strings: the name must equal a SCREENS entry exactly, and the count becomes a
 * number only in the loop below, where a word that is no number gives NaN and so no opening at
 * all.
 */
const [name = 'review board, pending', openings = '2'] = process.argv.slice(2);
const screen = SCREENS.find((s) => s.name === name);
// Checked before the server and the browser start, so a mistyped name ends at once with the list
// of names to choose from.
if (!screen) throw new Error(`no screen "${name}"; one of: ${SCREENS.map((s) => s.name).join(', ')}`);

/** Keeps every long animation frame (over 50 ms) with its scripts. */
const watchFrames = () => {
  // Kept on window because this function runs inside the page, where nothing of this module is in
  // reach; the evaluate calls below find the frames there.
  window.__longFrames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longFrames.push(entry.toJSON());
  }).observe({ type: 'long-animation-frame', buffered: true });
};

await runAlone(8099, async ({ base, executablePath }) => {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-sandbox'] });
  try {
    await control(base, '/sandbox/reset', { scenario: 'demo' });
    const pending = Number(process.env.BENCH_PENDING ?? 100);
    // Reviews are only ever added: the default of 100 leaves the 108 seeded ones as they are,
    // while BENCH_PENDING=150 adds 42.
    if (pending > SEEDED_PENDING)
      await control(base, '/sandbox/reviews/pending', { count: pending - SEEDED_PENDING });
    const context = await phoneContext(browser);
    // Both watchers are registered before the page exists, so they are in place in each document
    // it loads, ahead of the app's scripts.
    await context.addInitScript(watchScreens);
    await context.addInitScript(watchFrames);
    const page = await context.newPage();
    await logIn(page, base);
    const cdp = await context.newCDPSession(page);
    // Slowed only after the login, which therefore runs at full speed; the pause after it keeps
    // the home page's remaining work out of the first opening.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(2000);
    for (let opening = 0; opening < Number(openings); opening++) {
      if (screen.prepare) await screen.prepare(page);
      await page.evaluate((selector) => {
        // Drops the frames of the login, of an earlier opening and of `prepare`, so the list
        // starts just before the tap.
        window.__longFrames.length = 0;
        window.__watchDrawn(selector);
      }, screen.drawn);
      await screen.open(page);
      await page.waitForFunction(() => window.__screensBench.frameAt > 0, undefined, { timeout: 60_000 });
      // Leaves time for work that follows the drawn frame, and for the observer to deliver its
      // entries.
      await page.waitForTimeout(700);
      const seen = await page.evaluate(() => {
        const { tapAt, drawnAt, frameAt } = window.__screensBench;
        // Times count from the tap, and a frame already running then is kept: with the tap at
        // 5000, one from 4980 to 5100 shows as -20.
        const at = (t) => Math.round(t - tapAt);
        return {
          drawn: at(drawnAt),
          frame: at(frameAt),
          frames: window.__longFrames
            .filter((f) => f.startTime + f.duration > tapAt)
            .map((f) => ({
              at: at(f.startTime),
              duration: Math.round(f.duration),
              blocking: Math.round(f.blockingDuration),
              render: at(f.renderStart),
              scripts: f.scripts.map((s) => ({
                at: at(s.startTime),
                duration: Math.round(s.duration),
                forced: Math.round(s.forcedStyleAndLayoutDuration),
                what: `${s.invokerType} ${s.invoker} ${s.sourceFunctionName} ${s.sourceURL.split('/').pop()}:${s.sourceCharPosition}`,
              })),
            })),
        };
      });
      console.log(
        `${name}, ${opening === 0 ? 'first' : 'later'} opening: data in the DOM ${seen.drawn} ms after the tap, its frame ${seen.frame} ms`,
      );
      if (seen.frames.length === 0) console.log('  no frame over 50 ms');
      for (const f of seen.frames) {
        console.log(
          `  frame at ${f.at} ms: ${f.duration} ms, blocking ${f.blocking} ms, rendering from ${f.render} ms`,
        );
        for (const s of f.scripts)
          console.log(
            `    script at ${s.at} ms: ${s.duration} ms (style and layout forced: ${s.forced} ms) ${s.what}`,
          );
      }
      await screen.close(page);
    }
  } finally {
    await browser.close();
  }
});
