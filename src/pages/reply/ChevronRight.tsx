/** A small right chevron for tappable strips. */
export function ChevronRight({ color = '#9B9FA6' }: { color?: string }) {
  // The stroke runs from (5, 2.5) to the tip at (9.5, 7) and back to (5, 11.5), mirrored about
  // mid-height.
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <path
        d="M5 2.5 9.5 7 5 11.5"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
