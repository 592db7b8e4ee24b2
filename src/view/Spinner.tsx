import 'antd-mobile/es/components/spin-loading/spin-loading.css';
import type { CSSProperties } from 'react';

const KIT_COLORS: Record<string, string> = {
  default: 'var(--adm-color-weak)',
  primary: 'var(--adm-color-primary)',
  white: 'var(--adm-color-white)',
};
const CIRCUMFERENCE = 15 * Math.PI * 2;

export interface SpinnerProps {
  /** One of the kit's names (default, primary, white) or a CSS colour. */
  color?: string;
  className?: string;
  /** `--size` sets the width and height (32 px by default). */
  style?: CSSProperties & { '--size'?: string };
  'aria-label'?: string;
}

/**
 * The kit's spinning indicator, with its classes and look, turned by its CSS animation alone. The
 * kit's own also breathes its arc with a JavaScript spring: a style change and a paint on the main
 * thread every frame, for as long as a screen waits for its data and while it draws it.
 */
export function Spinner({ color = 'default', className, style, 'aria-label': label }: SpinnerProps) {
  return (
    <div
      className={className ? `adm-spin-loading ${className}` : 'adm-spin-loading'}
      style={{ '--color': KIT_COLORS[color] ?? color, ...style } as CSSProperties}
      aria-label={label}
    >
      <svg className="adm-spin-loading-svg" viewBox="0 0 32 32">
        <circle
          className="adm-spin-loading-fill"
          fill="transparent"
          strokeWidth="2"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * 0.45}
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  );
}
