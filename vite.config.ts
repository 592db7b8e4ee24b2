/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compressAssets, inlineEntryCss, inlinePictures } from './scripts/firstLoadPlugins.ts';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8081);

export default defineConfig({
  // Relative asset paths: the native host loads the build from its own bundle.
  base: './',
  plugins: [react(), inlinePictures(), inlineEntryCss(), compressAssets()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
            // Everything else the first screen needs, in one file: one request, and one compression
            // window instead of a dozen small chunks that lazily loaded screens happen to share.
            { name: 'first-screen', tags: ['$initial'], priority: 1, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: {
    // The dev server forwards the API and the sandbox to a sandbox started beside it.
    proxy: Object.fromEntries(['/api', '/oauth', '/sandbox'].map((p) => [p, { target: `http://127.0.0.1:${sandboxPort}`, changeOrigin: false }])),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // antd-mobile's files import their CSS: take its ES build through Vite, in every test environment.
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    server: { deps: { inline: [/antd-mobile/] } },
  },
});
