import type { CSSProperties, ReactNode } from 'react';
import './TintedIcon.css';

export interface TintedIconProps {
  src: string;
  width: number;
  height: number;
  color: string;
  className?: string;
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * A single-colour picture drawn in `color` (its shape is the picture's alpha). What every picture
 * shares sits in the stylesheet, as each inline property costs its row. A picture repeated down a
 * list (a review card's stars) is better drawn by a class alone: elements with no inline style share
 * one computed style.
 */
export function TintedIcon({ src, width, height, color, className, children, style }: TintedIconProps) {
  const mask = { background: color, WebkitMaskImage: `url(${src})`, maskImage: `url(${src})` };
  const box: CSSProperties = { width, height, ...style };
  const classes = className ? `tinted-icon ${className}` : 'tinted-icon';
  if (children === undefined) return <span className={classes} aria-hidden style={{ ...box, ...mask }} />;
  // Content over the picture: the picture goes underneath so it does not mask the content.
  return (
    <span className={`${classes} tinted-icon-holder`} style={box}>
      <span className="tinted-icon-picture" aria-hidden style={mask} />
      {children}
    </span>
  );
}
