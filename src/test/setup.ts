import { afterEach } from 'vitest';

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
  afterEach(() => cleanup());
}
