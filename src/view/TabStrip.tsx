import 'antd-mobile/es/components/tabs/tabs.css';
import type { TabIndicatorProps } from './CustomTabIndicator';
import './TabStrip.css';

export interface TabStripProps {
  /** The tabs' titles, in order; every tab takes an equal share of the width. */
  tabs: readonly string[];
  activeIndex: number;
  onChange: (index: number) => void;
  /** The line under the selected tab (`CustomTabIndicator(...)`). */
  indicator: TabIndicatorProps;
  className?: string;
}

/**
 * A bar of equal tabs drawn as antd-mobile's `Tabs` is (its classes, so a screen's tab styles apply),
 * whose line slides under the selected tab by a CSS transform alone: opening a screen or switching a tab
 * reads no layout and runs no spring, so the line never holds up the frame that draws the tab's rows.
 */
export function TabStrip({ tabs, activeIndex, onChange, indicator, className }: TabStripProps) {
  return (
    <div
      className={['adm-tabs', 'tab-strip', indicator.className, className].filter(Boolean).join(' ')}
      style={indicator.style}
    >
      <div className="adm-tabs-header">
        <div className="adm-tabs-tab-list" role="tablist">
          <div
            className="tab-strip-line-track"
            style={{ width: `${100 / tabs.length}%`, transform: `translateX(${activeIndex * 100}%)` }}
          >
            <div className="adm-tabs-tab-line" />
          </div>
          {tabs.map((title, index) => (
            <div key={title} className="adm-tabs-tab-wrapper adm-tabs-tab-wrapper-stretch">
              <div
                role="tab"
                aria-selected={index === activeIndex}
                tabIndex={index === activeIndex ? 0 : -1}
                className={index === activeIndex ? 'adm-tabs-tab adm-tabs-tab-active' : 'adm-tabs-tab'}
                onClick={() => index !== activeIndex && onChange(index)}
              >
                {title}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
