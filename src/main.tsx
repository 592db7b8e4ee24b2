import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from './MyApp';
import { installPlatform } from './platform/currentPlatform';
import { choosePlatform } from './platform/choosePlatform';

// antd-mobile's imperative pieces (Toast, ImageViewer…) render through React 19's root.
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
installPlatform(await choosePlatform());
createRoot(document.getElementById('root')!).render(<MyApp />);
