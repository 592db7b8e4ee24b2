// The toolkit's bar look, without its component: that wraps the left slot in an unnamed role=button.
import 'antd-mobile/es/components/nav-bar/nav-bar.css';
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
export function AppNavBar({
  title,
  onBack,
  noBack,
  right,
  background = '#fff',
  color = '#333',
  style,
}: AppNavBarProps) {
  return (
    <div className="app-nav-bar" style={{ background, color, ...style }}>
      <div className="adm-nav-bar" style={{ '--height': '56px', color } as CSSProperties}>
        <div className="adm-nav-bar-left">
          {noBack ? undefined : (
            // A real button with a name: the toolkit's back area is an unnamed div.
            <button
              type="button"
              className="adm-nav-bar-back app-nav-bar-back"
              aria-label="返回"
              onClick={onBack ?? (() => navigator.back())}
            >
              <span className="adm-nav-bar-back-arrow" aria-hidden="true">
                <svg
                  width="1em"
                  height="1em"
                  viewBox="0 0 24 24"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                >
                  <path d="M15 5l-7 7 7 7" />
                </svg>
              </span>
            </button>
          )}
        </div>
        <div className="adm-nav-bar-title">
          <span className="app-nav-bar-title">{title}</span>
        </div>
        <div className="adm-nav-bar-right">{right}</div>
      </div>
    </div>
  );
}
