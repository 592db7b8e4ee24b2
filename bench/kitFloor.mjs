// Builds the kit floor page (bench/kitFloor/) with the app's own Vite plugins and build settings, so
// that it is compressed, split and served exactly as the app is; its document is the app's index.html.
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, loadConfigFromFile } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Builds the floor into bench/.out/floor and returns that folder. */
export async function buildKitFloor() {
  const src = join(root, 'bench/.out/floor-src');
  const outDir = join(root, 'bench/.out/floor');
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  for (const file of ['main.tsx', 'floor.css']) copyFileSync(join(root, 'bench/kitFloor', file), join(src, file));
  const html = readFileSync(join(root, 'index.html'), 'utf8').replace(/src="\/src\/main\.tsx"/, 'src="./main.tsx"');
  writeFileSync(join(src, 'index.html'), html);
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production', isSsrBuild: false, isPreview: false }, join(root, 'vite.config.ts'), root, 'warn');
  const app = loaded?.config ?? {};
  await build({
    configFile: false,
    root: src,
    base: './',
    logLevel: 'warn',
    publicDir: join(root, 'public'),
    // The floor has no later moments whose chunks index.html could name.
    plugins: (app.plugins ?? []).flat(Infinity).filter((p) => p?.name !== 'preload-start-chain'),
    define: app.define,
    build: { ...app.build, outDir, emptyOutDir: true },
  });
  return outDir;
}
