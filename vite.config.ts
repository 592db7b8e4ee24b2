/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compileHints } from './scripts/compileHints.ts';
import { compressAssets, inlineEntryCss, inlinePictures, preloadStartChain } from './scripts/firstLoadPlugins.ts';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
/** A test for code-splitting groups: the module is one of these source files (paths under src/, no extension). */
const sourceFiles = (...paths: string[]) =>
  new RegExp(`[\\\\/]src[\\\\/](${paths.map((p) => p.replaceAll('/', '[\\\\/]')).join('|')})\\.tsx?$`);

/** The chunks every start with a stored login asks for before the figures, fetched beside the entry. */
const START_CHAIN = ['start', 'main-page'];

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8081);

export default defineConfig({
  // Relative asset paths: the native host loads the build from its own bundle.
  base: './',
  plugins: [react(), inlinePictures(), inlineEntryCss(), preloadStartChain(START_CHAIN), compileHints(), compressAssets()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      // The main page's tabs load their code with import() and it sits in the main page's chunks on
      // purpose (below): those imports are meant to find it already there.
      checks: { ineffectiveDynamicImport: false },
      output: {
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 7 },
            // Everything else the first screen needs, in one file: one request, and one compression
            // window instead of a dozen small chunks that lazily loaded screens happen to share.
            { name: 'first-screen', tags: ['$initial'], priority: 6, includeDependenciesRecursively: false },
            // The groups below are the code that one moment of a start asks for, each in one file: on a
            // slow line every file costs a round trip, and the browser fetches only six at a time. A
            // group takes the modules it names with everything they import (all fetched at that moment
            // anyway). A module two moments share goes to the earlier one's group (the higher
            // priority), so no code loads sooner than before and an early screen never waits for the
            // main page's chunk.
            // While the splash shows: the route table with the kit's renderer, the stored login's
            // record, the host channel's messages, the notification host and the alerts' settings
            // (both hosts use them); the picture loader and the rehearsals of screens loaded ahead; the toast whenever the first one shows; the HTTP client with the
            // dashboard request a start with a stored login sends, and what
            // the login screens (and the policy page they open) share with the main page: one file,
            // named in index.html beside the entry (`START_CHAIN`), so none of it waits for the
            // import() that asks for it.
            {
              name: 'start',
              test: sourceFiles(
                'routes/AppPages',
                'model/LoginInfo',
                'view/toastView',
                'manager/channelMessages',
                'view/TopSlideNotificationHost',
                'platform/alertSettingsOf',
                'network/DioManager',
                'initialize/earlyDashboard',
                'network/AppResponse',
                'utils/MiscUtil',
                'view/GradientTextButton',
                'view/AppNavBar',
                'view/CommonEmptyStatusPage',
                'view/preloadPictures',
                'routes/rehearsals',
              ),
              priority: 5,
            },
            // The browser's dev host, with the parts it loads at start, in one file (never in the
            // native host's start).
            {
              name: 'web-platform',
              test: sourceFiles('platform/web/createWebPlatform', 'platform/web/devHostParts', 'platform/web/WebSecureStore'),
              priority: 4,
            },
            // The main page with its tabs' controllers and the home tab, as the main route loads them.
            // Their files import the kit's components by their own paths: through the kit's index a
            // group would take every component the app uses.
            {
              name: 'main-page',
              test: sourceFiles(
                'pages/main/MainPage',
                'pages/main/MainController',
                'pages/main/mainTabPages',
                'pages/home/HomePage',
                'pages/home/HomePageController',
                'pages/message/MessageController',
                'pages/serviceproducts/ServiceProductsController',
                'pages/mine/MineController',
              ),
              priority: 2,
            },
            // The other tabs' pages, which come once the main page has drawn.
            {
              name: 'main-tabs',
              test: sourceFiles(
                'pages/message/MessagePage',
                'pages/serviceproducts/ServiceProductsMainPage',
                'pages/mine/MinePage',
              ),
              priority: 1,
            },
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
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/support/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // antd-mobile's files import their CSS: take its ES build through Vite, in every test environment.
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    server: { deps: { inline: [/antd-mobile/] } },
  },
});
