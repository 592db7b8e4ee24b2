// Starts the app with the sandbox on its own port for the measurements, and stops it again.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

async function healthy(base) {
  try {
    return (await fetch(`${base}/sandbox/health`)).ok;
  } catch {
    return false;
  }
}

/**
 * Serves the current build (rebuilt when the sources are newer), or the build in `staticDir`, with the
 * sandbox on `port`; resolves once it answers.
 */
export async function startServer(port, { staticDir } = {}) {
  const base = `http://127.0.0.1:${port}`;
  if (await healthy(base)) throw new Error(`port ${port} is taken: stop what runs there or set BENCH_PORT`);
  const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, PORT: String(port), SANDBOX_QUIET: '1', ...(staticDir ? { SANDBOX_STATIC: staticDir } : {}) } });
  const deadline = Date.now() + 120_000;
  while (!(await healthy(base))) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    if (Date.now() > deadline) throw new Error('server did not come up');
    await new Promise((r) => setTimeout(r, 250));
  }
  return {
    base,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** The sandbox's control surface. */
export async function control(base, path, body) {
  const res = await fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
  const json = await res.json();
  if (json.code !== 0) throw new Error(`${path}: ${json.code} ${json.message}`);
  return json.data;
}

/** Every API path the app asked the sandbox for since its last reset. */
export async function apiPathsAsked(base) {
  const { data } = await (await fetch(`${base}/sandbox/requests`)).json();
  return [...new Set(data.map((r) => r.path.split('?')[0]).filter((p) => p.startsWith('/api/')))];
}

/**
 * Holds every answer to `paths` `delayMs` in the sandbox (a round trip to the back end), or none with
 * `delayMs` 0. The sandbox holds them itself: a route in the browser would add its own trips to this
 * process, and their jitter.
 */
export async function holdApi(base, paths, delayMs) {
  await fetch(`${base}/sandbox/faults`, { method: 'DELETE' });
  if (delayMs > 0)
    for (const path of paths)
      await control(base, '/sandbox/faults', { path, kind: 'delay', count: 100_000, delayMs });
}

/**
 * A bench script run by itself: serves the build (or BENCH_STATIC's) on BENCH_PORT, sets the sandbox's
 * SMS code for the logins, hands `work` the server's address and Chromium's path, and stops the server.
 */
export async function runAlone(defaultPort, work) {
  const { execSync } = await import('node:child_process');
  const { SMS_CODE } = await import('./login.mjs');
  const executablePath = process.env.CHROME_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const server = await startServer(Number(process.env.BENCH_PORT ?? defaultPort), { staticDir: process.env.BENCH_STATIC });
  try {
    await control(server.base, '/sandbox/sms', { code: SMS_CODE });
    await work({ base: server.base, executablePath });
  } finally {
    await server.stop();
  }
}
