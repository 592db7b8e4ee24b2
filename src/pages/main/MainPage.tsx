import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ChannelManager } from '../../manager/ChannelManager';
import { useController } from '../../routes/EntryContext';
import { RouteMissingPage } from '../../routes/RouteMissingPage';
import { MAIN_TABS, MainController } from './MainController';
import { loadOtherTabPages, mainTabPages, mainTabPending } from './mainTabPages';
import { unreadBadge } from './unreadBadge';
import { afterPaintWhenIdle } from '../../utils/whenIdle';
import { useIdleAfter } from '../../view/useIdleAfter';
import './MainPage.css';

const UnreadBadgeView = observer(function UnreadBadgeView({ controller }: { controller: MainController }) {
  const badge = unreadBadge(controller.globalData.unReadMessageCount);
  if (badge.kind === 'none') return null;
  return (
    <span
      className={`main-badge main-badge-${badge.kind}`}
      style={badge.kind === 'pill' ? { right: -badge.shift } : undefined}
      data-testid="unread-badge"
    >
      {badge.text}
    </span>
  );
});

/** While the phone has no network: new alerts may not arrive; a tap opens the self-check. */
const OfflineBanner = observer(function OfflineBanner({ controller }: { controller: MainController }) {
  if (controller.online) return null;
  return (
    <button type="button" className="main-offline-banner" onClick={() => controller.openAlertCheck()}>
      <span>手机没有网络，新提醒可能收不到</span>
      <span className="main-offline-banner-more">去检查</span>
    </button>
  );
});

/**
 * The notices tab is built hidden once the main page is idle: its notices load with the main page,
 * and its page sends nothing when built, so a first tap on the tab only shows it.
 */
const BUILT_AHEAD = 1;

/** A tab whose page is not part of this build: never a blank body. */
function MissingTab({ index }: { index: number }) {
  return <RouteMissingPage name={MAIN_TABS[index].label} showBack={false} />;
}

export const MainPage = observer(function MainPage() {
  const controller = useController(MainController);
  // Every build installs the with-UI handler; pushes are handled from then on.
  ChannelManager.createUIMethodChannel();
  const current = controller.currentTab;
  // Every tab once shown stays mounted (hidden), so its list state and scroll position survive a switch.
  const visited = useRef(new Set<number>());
  visited.current.add(current);
  const builtAhead = useIdleAfter(mainTabPages[BUILT_AHEAD] !== undefined, 2000);
  if (builtAhead) visited.current.add(BUILT_AHEAD);
  // The other tabs' pages come once this page has drawn and the browser is idle: they never hold up the first tab.
  useEffect(() => afterPaintWhenIdle(() => loadOtherTabPages(), 1000), []);
  return (
    <div className="main-page">
      <div className={current === 0 ? 'main-status-strip main-status-strip-home' : 'main-status-strip'} />
      <OfflineBanner controller={controller} />
      <main className="main-body" data-tab={current}>
        {MAIN_TABS.map((tab, i) => {
          if (!visited.current.has(i)) return null;
          const TabPage = mainTabPages[i];
          return (
            <div
              key={tab.label}
              className={i === current ? 'main-tab-pane' : 'main-tab-pane main-tab-pane-hidden'}
              aria-hidden={i !== current || undefined}
              inert={i !== current}
            >
              {TabPage ? <TabPage /> : mainTabPending[i] ? null : <MissingTab index={i} />}
            </div>
          );
        })}
      </main>
      <nav className="main-tab-bar" role="tablist">
        {MAIN_TABS.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={i === current ? 'main-tab main-tab-selected' : 'main-tab'}
            onClick={() => controller.onTabTapped(i)}
          >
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
