import type { CSSProperties, ReactNode } from 'react';

/** Spread on a child of a flex row or column to make it take the remaining space. */
export const expandedStyle: CSSProperties = { flex: '1 1 0', minWidth: 0, minHeight: 0 };

/**
 * Wraps a view so that it takes the remaining space of its flex row or column.
 * The zero minimum sizes let long text shrink and ellipsize instead of
 * pushing its siblings out.
 */
export function Expanded({
  children,
  className,
  style,
}: {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div className={className} style={{ ...expandedStyle, ...style }}>
      {children}
    </div>
  );
}
