// `npm run build:release`: the build for a native host or a real server. It refuses to
// build while a deployment setting is missing or still holds a sandbox value, naming each.
// Settings come from the environment or from `.env.production` / `.env.production.local`.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { releaseSettingProblems } from './releaseSettings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const env = { ...loadEnv('production', root, 'VITE_'), ...Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('VITE_'))) };
const problems = releaseSettingProblems(env);
if (problems.length > 0) {
  console.error(`Release build refused: ${problems.length} deployment setting(s) missing or unusable:\n${problems.map((p) => `  - ${p}`).join('\n')}\nSet them in the environment or in .env.production (see README, "Deployment settings").`);
  process.exit(1);
}
const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'production'], { cwd: root, stdio: 'inherit' });
process.exit(r.status ?? 1);
