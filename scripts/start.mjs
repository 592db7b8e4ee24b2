// Builds the app when its sources are newer than the build (unless told to serve another build), then
// serves it with the sandbox on one port.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildIfStale } from './buildIfStale.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// A sandbox told to serve another build (SANDBOX_STATIC, the bench's before/after builds) leaves this one alone.
if (!process.env.SANDBOX_STATIC) {
  const status = buildIfStale();
  if (status !== 0) process.exit(status);
}
// Started by a test runner (SANDBOX_STOP_WITH_PARENT): the server stops when its stdin closes, so one whose
// runner died does not hold its port.
const lifeline = process.env.SANDBOX_STOP_WITH_PARENT === '1';
const child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'sandbox/main.ts')], {
  cwd: root,
  stdio: [lifeline ? 'ignore' : 'inherit', 'inherit', 'inherit'],
  env: { ...process.env, PORT: process.env.PORT ?? '8080' },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
if (lifeline) {
  process.stdin.on('close', () => child.kill('SIGTERM'));
  process.stdin.resume();
}
child.on('exit', (code) => process.exit(code ?? 0));
