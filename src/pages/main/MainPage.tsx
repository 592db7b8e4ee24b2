import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { ChannelManager } from '../../manager/ChannelManager';
import { useController } from '../../routes/EntryContext';
import { MAIN_TABS, MainController } from './MainController';
import { mainTabPages } from './mainTabPages';
import { unreadBadge } from './unreadBadge';
import './MainPage.css';

const UnreadBadgeView = observer(function UnreadBadgeView({ controller }: { controller: MainController }) {
  const badge = unreadBadge(controller.globalData.unReadMessageCount);
  if (badge.kind === 'none') return null;
  return (
    <span className={`main-badge main-badge-${badge.kind}`} style={badge.kind === 'pill' ? { right: -badge.shift } : undefined} data-testid="unread-badge">
      {badge.text}
    </span>
  );
});

/** A tab whose page is not part of this build shows an empty body. */
const EmptyTab: ComponentType = () => null;

export const MainPage = observer(function MainPage() {
  const controller = useController(MainController);
  // Every build installs the with-UI handler; pushes are handled from then on.
  ChannelManager.createUIMethodChannel();
  const current = controller.currentTab;
  const TabPage = mainTabPages[current] ?? EmptyTab;
  return (
    <div className="main-page">
      <div className={current === 0 ? 'main-status-strip main-status-strip-home' : 'main-status-strip'} />
      <main className="main-body" data-tab={current}>
        <TabPage />
      </main>
      <nav className="main-tab-bar" role="tablist">
        {MAIN_TABS.map((tab, i) => (
          <button key={tab.label} type="button" role="tab" aria-selected={i === current} className={i === current ? 'main-tab main-tab-selected' : 'main-tab'} onClick={() => controller.onTabTapped(i)}>
            <span className="main-tab-icon">
              <img src={i === current ? tab.selectedIcon : tab.icon} alt="" width={24} height={24} />
              {i === 1 && <UnreadBadgeView controller={controller} />}
            </span>
            <span className="main-tab-label">{tab.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
});
