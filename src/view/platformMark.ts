import { platformLabel } from '../model/platformLabel';

/** How a delivery platform is marked on screen: label, colours and badge. */
export interface PlatformMark {
  /** "【美团】", "【饿了么】", or '' when there is no platform code (the all-stores entry). */
  label: string;
  /** Card borders, filled buttons. */
  color: string;
  /** The same colour, faint: tinted strips and backgrounds. */
  faintColor: string;
  /** Text on a button filled with `color`. */
  buttonTextColor: string;
  /** The 57 × 21 badge, only for the two known codes. */
  badge?: string;
}

const MEITUAN: PlatformMark = {
  label: platformLabel('MT'),
  color: '#F5C545',
  faintColor: 'rgba(245, 197, 69, 0.12)',
  buttonTextColor: '#303030',
  badge: 'images/icons/icon_badge_mt.svg',
};

const ELEME: PlatformMark = {
  label: platformLabel('ELM'),
  color: '#0097FE',
  faintColor: 'rgba(0, 151, 254, 0.08)',
  buttonTextColor: '#FFFFFF',
  badge: 'images/icons/icon_badge_elm.svg',
};

/** The platforms' badges, for a screen that preloads its pictures. */
export const PLATFORM_BADGES = [MEITUAN.badge!, ELEME.badge!];

/** Meituan for "MT"; any other code is treated as Ele.me, but only "ELM" earns the badge. */
export function platformMark(platformType: string | undefined | null): PlatformMark {
  if (platformType === 'MT') return MEITUAN;
  if (platformType === 'ELM') return ELEME;
  const { badge: _none, ...rest } = ELEME;
  return { ...rest, label: platformLabel(platformType) };
}

/**
 * The label shown before a store name: "【美团】" for Meituan, "【饿了么】" for
 * any other platform code, nothing when the store has no platform (the
 * all-stores pseudo-store).
 */
export function shopPlatformLabel(platformType: string | undefined | null): string {
  return platformMark(platformType).label;
}
