import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { portIsFree } from './ports';

const root = fileURLToPath(new URL('../..', import.meta.url));
/** How long a server may take to answer after it was started (it finds the build fresh). */
const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 10_000;
/** How many other ports a worker tries when its port was taken meanwhile (only without E2E_PORT). */
const MOVES = 20;

/** One worker's own sandbox server, serving this checkout's build. */
export interface SandboxServer {
  port: number;
  url: string;
  stop(): Promise<void>;
}

type Launch = { server: SandboxServer } | { error: Error; addressInUse: boolean };

/** Starts `node scripts/start.mjs` on `port`; ready once it said it listens there and its health answers. */
function launch(port: number): Promise<Launch> {
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    // stdin is the server's lifeline: it stops when this worker goes, however it goes.
    stdio: ['pipe', 'pipe', 'pipe'],
    env: { ...process.env, PORT: String(port), SANDBOX_QUIET: '1', SANDBOX_STOP_WITH_PARENT: '1' },
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-8000);
  };
  // Both pipes are drained for the server's whole life, or it would block once one is full.
  child.stdout.on('data', keep);
  child.stderr.on('data', (chunk: Buffer) => {
    keep(chunk);
    process.stderr.write(chunk);
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  let done = false;
  void exited.then(() => (done = true));

  const stop = async () => {
    if (done) return;
    child.stdin.end();
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    await exited;
    clearTimeout(timer);
  };

  return new Promise<Launch>((resolve) => {
    const deadline = Date.now() + START_TIMEOUT_MS;
    let settled = false;
    const fail = async (why: string) => {
      if (settled) return;
      settled = true;
      await stop();
      resolve({ error: new Error(`the sandbox server on port ${port} ${why}:\n${output}`), addressInUse: output.includes('EADDRINUSE') });
    };
    void exited.then((code) => fail(`stopped with code ${code} before it answered`));
    const check = async () => {
      if (done || settled) return;
      // Its own line, printed once it listens: an answer from anyone else's server on the port never counts.
      if (output.includes(`:${port}/`)) {
        const healthy = await fetch(`${url}/sandbox/health`).then((r) => r.ok, () => false);
        if (healthy && !done && !settled) {
          settled = true;
          return resolve({ server: { port, url, stop } });
        }
      }
      if (Date.now() > deadline) return fail(`did not answer within ${START_TIMEOUT_MS / 1000} s`);
      setTimeout(() => void check(), 100);
    };
    void check();
  });
}

/**
 * Starts the server of the worker in `slot` (of `workers`) on its port from E2E_PORTS. Without
 * E2E_PORT a port taken since it was chosen is left for another of this worker's own (above the run's
 * ports, none shared with another worker); with E2E_PORT a busy port is an error.
 */
export async function startSandboxServer(slot: number, workers: number): Promise<SandboxServer> {
  const ports = (process.env.E2E_PORTS ?? '').split(',').filter(Boolean).map(Number);
  if (ports[slot] === undefined) throw new Error('no port for this worker: run the journeys with playwright.config.ts, whose set-up hands the ports out');
  const fixed = process.env.E2E_PORTS_FIXED === '1';
  let port = ports[slot];
  for (let move = 0; ; move++) {
    let why: Error;
    if (await portIsFree(port)) {
      const started = await launch(port);
      if ('server' in started) return started.server;
      if (fixed || !started.addressInUse) throw started.error;
      why = started.error;
    } else {
      why = new Error(`port ${port} is busy: another server, perhaps another checkout's, listens there`);
      if (fixed) throw new Error(`E2E_PORT: ${why.message}. Stop it or choose a free E2E_PORT.`);
    }
    if (move >= MOVES) throw why;
    port = Math.max(...ports) + 1 + slot + move * workers;
  }
}
