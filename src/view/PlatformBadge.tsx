import { platformMark } from './platformMark';

/** The platform's 57 × 21 corner badge; nothing for a code the app does not know. */
export function PlatformBadge({
  platformType,
  className,
}: {
  platformType: string | undefined | null;
  className?: string;
}) {
  const { badge } = platformMark(platformType);
  if (!badge) return null;
  return (
    <img
      className={className}
      src={badge}
      width={57}
      height={21}
      alt={platformType === 'MT' ? '美团' : '饿了么'}
    />
  );
}
