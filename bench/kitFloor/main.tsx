// The kit floor: the least a first screen of this stack can load. React, ReactDOM, MobX with its
// React binding and the UI kit's provider and locales draw the same splash the app draws first.
import { ConfigProvider, unstableSetRender } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot, type Root } from 'react-dom/client';
import './floor.css';

unstableSetRender((node, container) => {
  const el = container as Element & { _root?: Root };
  el._root ??= createRoot(el);
  el._root.render(node);
  return async () => {
    el._root?.unmount();
    delete el._root;
  };
});

const splash = makeAutoObservable({ shown: true, locale: navigator.language.startsWith('zh') ? 'zh' : 'en' });

const Splash = observer(function Splash() {
  return (
    <ConfigProvider locale={splash.locale === 'zh' ? zhCN : enUS}>
      {splash.shown && (
        <div className="splash-page">
          <img className="splash-picture" src="images/background/bg_splash.svg" alt="" />
          <div className="splash-brand">
            <img src="images/icons/icon_splash.svg" alt="" width={32} height={32} />
            <span>悦评通</span>
          </div>
        </div>
      )}
    </ConfigProvider>
  );
});

createRoot(document.getElementById('root')!).render(<Splash />);
