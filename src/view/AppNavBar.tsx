import { NavBar } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { navigator } from '../routes/Navigator';
import './AppNavBar.css';

export interface AppNavBarProps {
  title: ReactNode;
  /** The back button's action; closing the page without a result when absent. */
  onBack?: () => void;
  /** Hide the back button (tab pages). */
  noBack?: boolean;
  right?: ReactNode;
  /** Background of the bar (and of the status-bar area above it); white when absent. */
  background?: string;
  /** Colour of the title and the back arrow; dark grey when absent. */
  color?: string;
  style?: CSSProperties;
}

/** The title bar of a page: centred title, dark grey back button, white background. */
export function AppNavBar({ title, onBack, noBack, right, background = '#fff', color = '#333', style }: AppNavBarProps) {
  return (
    <div className="app-nav-bar" style={{ background, color, ...style }}>
      <NavBar
        backIcon={noBack ? false : true}
        back={noBack ? null : ''}
        onBack={noBack ? undefined : (onBack ?? (() => navigator.back()))}
        right={right}
        style={{ '--height': '56px', color }}
      >
        <span className="app-nav-bar-title">{title}</span>
      </NavBar>
    </div>
  );
}
