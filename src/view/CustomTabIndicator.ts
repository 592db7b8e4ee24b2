import type { CSSProperties } from 'react';
import './CustomTabIndicator.css';

export interface TabIndicatorInsets {
  left?: number;
  right?: number;
  bottom?: number;
}

export interface CustomTabIndicatorOptions {
  /** Colour of the line. */
  color: string;
  /** Thickness of the line in px. */
  thickness: number;
  /** Length of the line in px (20 when absent). */
  width?: number;
  /** Space kept free around the line within the tab: the line centres between the side insets and sits `bottom` above the tab's bottom edge. */
  insets?: TabIndicatorInsets;
  /** Round line ends (the default) or square ones. */
  cap?: 'round' | 'butt';
}

/** Props for antd-mobile `Tabs` that draw its active line as the indicator. */
export interface TabIndicatorProps {
  activeLineMode: 'fixed';
  className: string;
  style: CSSProperties &
    Record<
      | '--fixed-active-line-width'
      | '--active-line-height'
      | '--active-line-color'
      | '--active-line-border-radius',
      string
    >;
}

/**
 * A line of the given colour and thickness, `width` long, centred at the
 * bottom of the selected tab. Use it by spreading the result on antd-mobile's
 * `Tabs` (it styles the tab list's `.adm-tabs-tab-line`):
 *
 *   <Tabs {...CustomTabIndicator({ color: '#FF8D31', thickness: 2, width: 42 })}>…</Tabs>
 *
 * To add a class or style of your own, merge them with the returned ones.
 */
export function CustomTabIndicator({
  color,
  thickness,
  width = 20,
  insets = {},
  cap = 'round',
}: CustomTabIndicatorOptions): TabIndicatorProps {
  const { left = 0, right = 0, bottom = 0 } = insets;
  return {
    activeLineMode: 'fixed',
    className: 'custom-tab-indicator',
    style: {
      '--fixed-active-line-width': `${width}px`,
      '--active-line-height': `${thickness}px`,
      '--active-line-color': color,
      '--active-line-border-radius': cap === 'round' ? `${thickness / 2}px` : '0px',
      ...({
        '--custom-tab-indicator-bottom': `${bottom}px`,
        '--custom-tab-indicator-shift': `${(left - right) / 2}px`,
      } as CSSProperties),
    },
  };
}
