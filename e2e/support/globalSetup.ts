import type { FullConfig } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { journeyPorts } from './ports';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Before any worker starts: the app is built once (the workers' servers then find the build fresh and
 * never build side by side), and each worker's port is chosen, handed to the workers in E2E_PORTS.
 */
export default async function globalSetup(config: FullConfig): Promise<void> {
  const build = spawnSync(process.execPath, ['scripts/buildIfStale.mjs'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('the app did not build');
  const ports = await journeyPorts(config.workers, process.env.E2E_PORT);
  process.env.E2E_PORTS = ports.join(',');
  // Without E2E_PORT a worker whose port was taken meanwhile may move on; with it the ports are fixed.
  process.env.E2E_PORTS_FIXED = process.env.E2E_PORT ? '1' : '';
}
