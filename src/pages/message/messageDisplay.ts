import dayjs from 'dayjs';

export interface MessageCategory {
  title: string;
  icon: string;
}

const REVIEW_ICON = 'images/icons/icon_msg_cm.svg';
const STORE: MessageCategory = { title: '门店管理', icon: 'images/icons/icon_msg_fm.svg' };

const CATEGORIES: Record<string, MessageCategory> = {
  NOTICE_NEGATIVE: { title: '评价管理', icon: REVIEW_ICON },
  DINING_MANAGEMENT: { title: '订单助手', icon: 'images/icons/icon_msg_ofm.svg' },
  NOTICE_SHOP_BAND: STORE,
  NOTICE_SHOP_UNBAND: STORE,
  IM: { title: 'IM回复', icon: 'images/icons/icon_msg_im.svg' },
};

/** Title and icon of a notice's category; an unknown or missing one has no title and the review icon. */
export function messageCategory(bizType: string | undefined): MessageCategory {
  return (
    (bizType !== undefined && Object.hasOwn(CATEGORIES, bizType) ? CATEGORIES[bizType] : undefined) ?? {
      title: '',
      icon: REVIEW_ICON,
    }
  );
}

/** A notice's time in local time: "HH:mm" on today's date, else "MM-dd HH:mm" (never the year). */
export function getFormattedTime(gmtCreate: number | undefined, now: Date = new Date()): string {
  if (gmtCreate === undefined) return '';
  const at = dayjs(gmtCreate);
  return at.isSame(now, 'day') ? at.format('HH:mm') : at.format('MM-DD HH:mm');
}
