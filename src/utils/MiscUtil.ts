import dayjs from 'dayjs';
import { navigator } from '../routes/Navigator';

const PHONE_NUMBER = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

const MONTH_NAMES = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];

// Grouped with commas whatever the device locale says.
const yuanWithCents = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const wholeYuan = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** The package shown by the purchase prompts: the VIP service. */
const VIP_PRODUCT = 28;
const DEBOUNCE_MS = 200;

/** Formatting, validation and small helpers without state. */
export const MiscUtil = {
  /** An 11-digit mainland mobile number beginning 13 to 19. */
  checkPhoneNumLegal(text: string): boolean {
    return PHONE_NUMBER.test(text);
  },

  /** An amount in fen as yuan: "1,234.56". */
  fen2Yuan(fen: number): string {
    return yuanWithCents.format(fen / 100);
  },

  /** An amount in fen as whole yuan, rounded: "123". */
  fen2YuanNoTail(fen: number): string {
    return wholeYuan.format(fen / 100);
  },

  /** Two fixed decimals: 3.1 gives "3.10". */
  formatDouble(value: number): string {
    return value.toFixed(2);
  },

  /** The local time now, "yyyy-MM-dd HH:mm:ss". */
  getCurrentStrTime(): string {
    return dayjs().format('YYYY-MM-DD HH:mm:ss');
  },

  /** Local "MM-dd HH:mm" of a time in milliseconds. */
  getMDHMTime(millis: number): string {
    return dayjs(millis).format('MM-DD HH:mm');
  },

  /** Local "HH:mm" of a time in milliseconds. */
  getHMTime(millis: number): string {
    return dayjs(millis).format('HH:mm');
  },

  /** "一月" … "十二月" for 1 to 12, "--" for anything else. */
  getMonthsInYear(month: number): string {
    return (Number.isInteger(month) && MONTH_NAMES[month - 1]) || '--';
  },

  /** Milliseconds since the Unix epoch. */
  getCurrentTimestamp(): number {
    return Date.now();
  },

  /** A uniformly random integer from 0 to 10000 inclusive. */
  generateRandomInt(): number {
    return Math.floor(Math.random() * 10001);
  },

  /** Opens the VIP package's detail page. */
  jumpBuyVIPPage(): void {
    void navigator.open('/pages_service_detail_product', { args: VIP_PRODUCT });
  },

  /** Only the last call of a burst runs, 200 ms after it (each call restarts the wait). */
  debounce<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void {
    let pending: ReturnType<typeof setTimeout> | undefined;
    return (...args: A) => {
      if (pending !== undefined) clearTimeout(pending);
      pending = setTimeout(() => {
        pending = undefined;
        action(...args);
      }, DEBOUNCE_MS);
    };
  },
};
