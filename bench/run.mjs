// The home dashboard's performance figures: chart code weight, answer-to-figures time under CPU throttling,
// and a Lighthouse mobile score of the logged-in home page. Prints them; writes details to bench/.out/.
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { chartGzipBytes } from './chartSize.mjs';
import { measureFigures } from './figuresTiming.mjs';
import { lighthouseScore } from './lighthouseScore.mjs';
import { SMS_CODE } from './login.mjs';
import { control, startServer } from './server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const PORT = Number(process.env.BENCH_PORT ?? 8095);
const DEBUGGING_PORT = Number(process.env.BENCH_DEBUGGING_PORT ?? 9339);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;
const CHART_BUDGET_KB = 15;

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

const kb = (bytes) => (bytes / 1024).toFixed(1);
const ms = (value) => `${value.toFixed(1)} ms`;

mkdirSync(join(root, 'bench/.out'), { recursive: true });
const executablePath = chromiumPath();
const chartBytes = await chartGzipBytes();
const server = await startServer(PORT);
let figures;
let lighthouse;
try {
  await control(server.base, '/sandbox/reset', { scenario: 'demo' });
  await control(server.base, '/sandbox/sms', { code: SMS_CODE });
  figures = await measureFigures({ base: server.base, executablePath, runs: RUNS, throttle: THROTTLE });
  lighthouse = await lighthouseScore({ base: server.base, executablePath, debuggingPort: DEBUGGING_PORT });
  await (await import('./reviewsTiming.mjs')).reviewsBench({ base: server.base, executablePath, runs: RUNS, throttle: THROTTLE });
} finally {
  await server.stop();
}

writeFileSync(join(root, 'bench/.out/results.json'), JSON.stringify({ chartBytes, figures, lighthouse }, null, 2));
console.log('');
console.log(`chart code:              ${kb(chartBytes)} KB gzip (budget ${CHART_BUDGET_KB} KB)`);
console.log(`answer → figures shown:  median ${ms(figures.screen)} over ${RUNS} runs at ${THROTTLE}x CPU throttling (in the DOM: ${ms(figures.dom)})`);
console.log(`                         runs: ${figures.samples.map((s) => s.screen.toFixed(0)).join(', ')} ms`);
console.log(`Lighthouse performance:  ${lighthouse.score} (mobile) on ${lighthouse.finalUrl}`);
console.log(`                         ${Object.entries(lighthouse.metrics).map(([k, v]) => `${k} ${v}`).join(' · ')}`);
for (const warning of lighthouse.warnings) console.log(`                         warning: ${warning}`);
if (chartBytes > CHART_BUDGET_KB * 1024) {
  console.error(`chart code over budget by ${kb(chartBytes - CHART_BUDGET_KB * 1024)} KB`);
  process.exitCode = 1;
}
