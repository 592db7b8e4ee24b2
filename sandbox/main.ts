import { fileURLToPath } from 'node:url';
import { buildServer } from './server.ts';

/** Runs the sandbox (API, control surface, host events) and serves the built app on one port. */
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const staticDir = process.env.SANDBOX_STATIC ?? fileURLToPath(new URL('../dist', import.meta.url));
const smsCode = process.env.SANDBOX_SMS_CODE;
const tokenTtl = Number(process.env.SANDBOX_TOKEN_TTL_SECONDS);

const app = await buildServer({
  staticDir,
  // Warnings and errors only; SANDBOX_LOG_LEVEL=info logs every request. The SMS codes always print.
  logger: process.env.SANDBOX_QUIET ? false : { level: process.env.SANDBOX_LOG_LEVEL ?? 'warn' },
  settings: { ...(smsCode ? { smsCode } : {}), ...(tokenTtl > 0 ? { tokenTtlSeconds: tokenTtl } : {}) },
});
await app.listen({ port, host });
console.log(`\n  Merchant app with sandbox: http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/  (console: /sandbox/)\n`);
