// The gzip cost of the seven-day chart: the chart component with everything it pulls in, React left out.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Resolves to the summed gzip size in bytes, measured on a fresh library build written to disk.
 */
export async function chartGzipBytes() {
  const outDir = join(root, 'bench/.out/chart');
  // With `configFile` off, the React plugin has to be passed here. `emptyOutDir` matters because
  // the sum below takes in whatever scripts the folder holds, so stale chunks would inflate it.
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      lib: { entry: join(root, 'src/pages/home/LineChartView.tsx'), formats: ['es'], fileName: 'chart' },
      rolldownOptions: { external: [/^react($|\/)/, /^react-dom($|\/)/] },
    },
  });
  // Each script is compressed separately, then added up; CSS is left out.
  return readdirSync(outDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(outDir, f))).length, 0);
}
