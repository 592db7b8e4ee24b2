import { afterEach } from 'vitest';

// Unit tests drive the navigator by route names alone, without the app's screens, so opening a route
// warns that it has no screen on nearly every test. That one warning is expected here; any other passes.
const MISSING_SCREEN = /^route \S+ has no screen in this build$/;
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (args.length === 1 && typeof args[0] === 'string' && MISSING_SCREEN.test(args[0])) return;
  warn(...args);
};

// The build's environment is logged once per run, as it is in the app.
const ENVIRONMENT_LINE = /^current environment:/;
const log = console.log.bind(console);
console.log = (...args: unknown[]) => {
  if (args.length === 1 && typeof args[0] === 'string' && ENVIRONMENT_LINE.test(args[0])) return;
  log(...args);
};

// Component tests (happy-dom) render antd-mobile's imperative pieces through React 19's root.
if (typeof document !== 'undefined') {
  const [{ unstableSetRender, reduceMotion }, { createRoot }, { cleanup }] = await Promise.all([
    import('antd-mobile'),
    import('react-dom/client'),
    import('@testing-library/react'),
  ]);
  unstableSetRender((node, container) => {
    const el = container as Element & { _reactRoot?: ReturnType<typeof createRoot> };
    el._reactRoot ??= createRoot(el);
    el._reactRoot.render(node);
    return async () => {
      await new Promise((r) => setTimeout(r, 0));
      el._reactRoot?.unmount();
      delete el._reactRoot;
    };
  });
  reduceMotion();
  // The app loads antd-mobile's global sheet, which places the kit's size probe; tests load no CSS,
  // so give the probe the one rule the kit checks for (else every test file that measures warns).
  const probe = document.createElement('style');
  probe.textContent = 'div.adm-px-tester { position: fixed; }';
  document.head.append(probe);
  afterEach(() => cleanup());
}
