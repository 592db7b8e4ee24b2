import { CustomTabIndicator, type TabIndicatorProps } from './CustomTabIndicator';

/**
 * An orange bar 60 wide and 4 high centred at the bottom of the selected tab.
 * Spread on antd-mobile's `Tabs`: `<Tabs {...MyTabIndicator}>…</Tabs>`.
 */
export const MyTabIndicator: TabIndicatorProps = CustomTabIndicator({
  color: '#FF8D31',
  thickness: 4,
  width: 60,
  cap: 'butt',
});
