// Lighthouse mobile performance runs of one page, in a browser prepared by Playwright (a stored login,
// or the start flags of a logged-out owner), with an empty HTTP cache before every run.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spread } from './stats.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
/** The flags of every run; they matter only when Lighthouse starts a browser itself. */
const CHROME_FLAGS = '--headless=new --no-sandbox --disable-gpu';
export const LIGHTHOUSE_FLAGS = ['--only-categories=performance', '--form-factor=mobile', '--disable-storage-reset', '--output=json', `--chrome-flags=${CHROME_FLAGS}`];

/** Runs the Lighthouse CLI; resolves with what it wrote on stderr (its errors and warnings). */
function lighthouse(args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(root, 'node_modules/lighthouse/cli/index.js'), ...args], { cwd: root, stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, ...env } });
    let stderr = '';
    child.stderr.on('data', (d) => (stderr += d));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(stderr) : reject(new Error(`lighthouse exited with ${code}: ${stderr.slice(-2000)}`))));
  });
}

/** The problems of one report: run warnings, a runtime error, audits that errored, error lines of the CLI. */
function problemsOf(lhr, stderr) {
  const found = [];
  if (lhr.runtimeError) found.push(`runtime error ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
  for (const w of lhr.runWarnings ?? []) found.push(`warning: ${w}`);
  for (const [id, audit] of Object.entries(lhr.audits)) {
    if (audit.scoreDisplayMode === 'error') found.push(`audit ${id} errored: ${audit.errorMessage ?? '?'}`);
  }
  for (const line of stderr.split('\n')) {
    if (/error/i.test(line)) found.push(`cli: ${line.replace(/^.*?(?:status|LH:)\S*\s*/, '').trim()}`);
  }
  return found;
}

/**
 * `runs` Lighthouse runs of `url`. `prepare(page)` sets up the browser's storage once (login, flags);
 * the HTTP cache is emptied before each run, so the code always comes over the simulated network.
 */
export async function lighthouseRuns({ label, url, executablePath, debuggingPort, runs, prepare }) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    viewport: { width: 375, height: 812 },
    args: ['--no-sandbox', '--disable-gpu', `--remote-debugging-port=${debuggingPort}`],
  });
  const samples = [];
  const problems = new Map();
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    if (prepare) await prepare(page);
    const cdp = await context.newCDPSession(page);
    for (let i = 0; i < runs; i++) {
      await page.goto('about:blank');
      await cdp.send('Network.clearBrowserCache');
      const report = join(root, `bench/.out/lighthouse-${label}-${i + 1}.json`);
      const stderr = await lighthouse([url, `--port=${debuggingPort}`, ...LIGHTHOUSE_FLAGS, `--output-path=${report}`], { CHROME_PATH: executablePath });
      const lhr = JSON.parse(readFileSync(report, 'utf8'));
      const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
      samples.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: value('first-contentful-paint'),
        lcp: value('largest-contentful-paint'),
        tbt: value('total-blocking-time'),
        si: value('speed-index'),
        cls: value('cumulative-layout-shift'),
        finalUrl: lhr.finalDisplayedUrl,
      });
      for (const p of problemsOf(lhr, stderr)) problems.set(p, (problems.get(p) ?? 0) + 1);
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  const of = (key) => spread(samples.map((s) => s[key]).filter((v) => !Number.isNaN(v)));
  return {
    label,
    url,
    finalUrl: samples.at(-1)?.finalUrl,
    samples,
    score: of('score'),
    fcp: of('fcp'),
    lcp: of('lcp'),
    tbt: of('tbt'),
    si: of('si'),
    problems: [...problems].map(([message, count]) => ({ message, count })),
  };
}
