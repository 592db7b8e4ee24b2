// The Vite dev server with the sandbox behind it: the dev server forwards /api, /oauth and /sandbox.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const sandboxPort = process.env.SANDBOX_PORT ?? '8081';
const env = { ...process.env, SANDBOX_PORT: sandboxPort };
/**
 * The sandbox gets its own PORT, overriding an inherited one, which is meant for Vite; both
 * children see SANDBOX_PORT.
 */
const children = [
  spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'watch', join(root, 'sandbox/main.ts')], { cwd: root, stdio: 'inherit', env: { ...env, PORT: sandboxPort } }),
  spawn(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), '--port', process.env.PORT ?? '5173', '--host', '127.0.0.1'], { cwd: root, stdio: 'inherit', env }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, stop);
// The two live and die together: whichever exits first stops the other and passes on its exit
// code, or 0 when a signal ended it and the code is null.
children.forEach((c) => c.on('exit', (code) => { stop(); process.exit(code ?? 0); }));
