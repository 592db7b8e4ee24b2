// The toolkit's imperative pieces (Toast, Dialog, ImageViewer…) render through React 19's root. Set by
// the first chunks that may show one (the route table, the toast) rather than by the entry: the
// toolkit's own fallback renderer, which this replaces, then stays off the first screen.
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';

unstableSetRender((node, container) => {
  const el = container as Element & { _root?: Root };
  el._root ??= createRoot(el);
  el._root.render(node);
  return async () => {
    await new Promise((r) => setTimeout(r, 0));
    el._root?.unmount();
    delete el._root;
  };
});
