// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { Tabs } from 'antd-mobile';
import { describe, expect, it } from 'vitest';
import { CustomTabIndicator } from './CustomTabIndicator';
import { MyTabIndicator } from './MyTabIndicator';

describe('tab indicators on antd-mobile Tabs', () => {
  // The expected radius is half the thickness for round ends, so thickness 2 gives 1px;
  // `MyTabIndicator` uses 'butt' ends, hence 0px at height 4. It is also a ready props object, not
  // a function, so it goes into the table uncalled.
  it.each([
    [
      'CustomTabIndicator',
      CustomTabIndicator({ color: '#FF8D31', thickness: 2, width: 42 }),
      { width: '42px', height: '2px', radius: '1px' },
    ],
    [
      'CustomTabIndicator default width',
      CustomTabIndicator({ color: '#FF8D31', thickness: 2 }),
      { width: '20px', height: '2px', radius: '1px' },
    ],
    ['MyTabIndicator', MyTabIndicator, { width: '60px', height: '4px', radius: '0px' }],
  ])('%s draws a fixed line centred under the selected tab', (_name, indicator, line) => {
    const { container } = render(
      <Tabs {...indicator} activeKey="a">
        <Tabs.Tab key="a" title="自定义" />
        <Tabs.Tab key="b" title="系统模板" />
      </Tabs>,
    );
    const tabs = container.querySelector<HTMLElement>('.adm-tabs')!;
    expect(tabs.classList.contains('custom-tab-indicator')).toBe(true);
    // CSS custom properties have no camel-case field on `style`, so they are read by name.
    expect(tabs.style.getPropertyValue('--fixed-active-line-width')).toBe(line.width);
    expect(tabs.style.getPropertyValue('--active-line-height')).toBe(line.height);
    expect(tabs.style.getPropertyValue('--active-line-border-radius')).toBe(line.radius);
    expect(tabs.style.getPropertyValue('--active-line-color')).toBe('#FF8D31');
    // This ties the variables to the element that uses them: the line takes its width from the
    // variable set above, and 30px would apply only if that variable were missing.
    expect(container.querySelector<HTMLElement>('.adm-tabs-tab-line')!.style.width).toBe(
      'var(--fixed-active-line-width, 30px)',
    );
  });
});
