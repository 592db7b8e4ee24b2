import type { CSSProperties, ReactNode } from 'react';

export interface TintedIconProps {
  src: string;
  width: number;
  height: number;
  color: string;
  className?: string;
  children?: ReactNode;
  style?: CSSProperties;
}

/** A single-colour picture drawn in `color` (its shape is the picture's alpha). */
export function TintedIcon({ src, width, height, color, className, children, style }: TintedIconProps) {
  const mask = {
    background: color,
    WebkitMaskImage: `url(${src})`,
    maskImage: `url(${src})`,
    WebkitMaskSize: '100% 100%',
    maskSize: '100% 100%',
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
  };
  const box: CSSProperties = { display: 'inline-block', flex: 'none', width, height, ...style };
  if (children === undefined) return <span className={className} aria-hidden style={{ ...box, ...mask }} />;
  // Content over the picture: the picture goes underneath so it does not mask the content.
  return (
    <span className={className} style={{ position: 'relative', ...box }}>
      <span aria-hidden style={{ position: 'absolute', inset: 0, ...mask }} />
      {children}
    </span>
  );
}
