import { action, makeObservable, observable, runInAction } from 'mobx';
import { platform } from '../platform/currentPlatform';
/** The lead time before the deadline from which an order counts as "即将超时", unless the owner chose another. */
export const DEFAULT_LEAD_MINUTES = 5;
/** The lead times the settings offer. */
export const LEAD_MINUTE_CHOICES = [3, 5, 10] as const;

export type LeadMinutes = (typeof LEAD_MINUTE_CHOICES)[number];

/** What the owner chose for the kitchen alerts on this phone. */
export interface KitchenAlertChoices {
  /** "重复提醒直到确认": new orders and late meals ring until answered. */
  repeatUntilAnswered: boolean;
  /** "超时预警": how long before the deadline an order counts as close and the phone warns. */
  leadMinutes: LeadMinutes;
}

export const DEFAULT_KITCHEN_ALERT_CHOICES: KitchenAlertChoices = {
  repeatUntilAnswered: true,
  leadMinutes: DEFAULT_LEAD_MINUTES,
};

const KEY_PREFIX = 'kitchenAlerts.';

const isLead = (value: unknown): value is LeadMinutes =>
  (LEAD_MINUTE_CHOICES as readonly unknown[]).includes(value);

/**
 * The kitchen alert choices, kept on the phone per login (the account's key from `accountKeyOf`). Before
 * a login's choices are read, and for anything unreadable, the defaults stand.
 */
class KitchenAlertPrefsStore {
  repeatUntilAnswered = DEFAULT_KITCHEN_ALERT_CHOICES.repeatUntilAnswered;
  leadMinutes: LeadMinutes = DEFAULT_KITCHEN_ALERT_CHOICES.leadMinutes;
  private account: string | undefined;
  /** The read of the current login's choices. */
  ready: Promise<void> = Promise.resolve();

  constructor() {
    makeObservable(this, { repeatUntilAnswered: observable, leadMinutes: observable, set: action });
  }

  /** The login whose choices count from now on (undefined: none, the defaults). */
  use(account: string | undefined): Promise<void> {
    if (account === this.account) return this.ready;
    this.account = account;
    runInAction(() => Object.assign(this, DEFAULT_KITCHEN_ALERT_CHOICES));
    this.ready = account === undefined ? Promise.resolve() : this.read(account);
    return this.ready;
  }

  /** Sets one or both choices and keeps them for the current login. */
  set(change: Partial<KitchenAlertChoices>): Promise<boolean> {
    if (typeof change.repeatUntilAnswered === 'boolean')
      this.repeatUntilAnswered = change.repeatUntilAnswered;
    if (isLead(change.leadMinutes)) this.leadMinutes = change.leadMinutes;
    const account = this.account;
    if (account === undefined) return Promise.resolve(false);
    const text = JSON.stringify({
      repeatUntilAnswered: this.repeatUntilAnswered,
      leadMinutes: this.leadMinutes,
    });
    return platform()
      .keyValue.set(KEY_PREFIX + account, text)
      .catch((error: unknown) => {
        console.warn('kitchen alert choices not kept', error);
        return false;
      });
  }

  private async read(account: string): Promise<void> {
    let stored: Partial<Record<keyof KitchenAlertChoices, unknown>> = {};
    try {
      const text = await platform().keyValue.get(KEY_PREFIX + account);
      const parsed: unknown = text === null ? {} : JSON.parse(text);
      if (parsed && typeof parsed === 'object') stored = parsed;
    } catch (error) {
      console.warn('kitchen alert choices unreadable', error);
    }
    if (account !== this.account) return;
    runInAction(() => {
      if (typeof stored.repeatUntilAnswered === 'boolean')
        this.repeatUntilAnswered = stored.repeatUntilAnswered;
      if (isLead(stored.leadMinutes)) this.leadMinutes = stored.leadMinutes;
    });
  }
}

export const kitchenAlertPrefs = new KitchenAlertPrefsStore();

/**
 * A login's key for what the phone keeps per account: a digest of its phone number, so the number itself
 * is not written into the plain store's key names.
 */
export async function accountKeyOf(telNumber: string): Promise<string> {
  const bytes = new TextEncoder().encode(`kitchen-alerts:${telNumber}`);
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return [...digest.slice(0, 12)].map((b) => b.toString(16).padStart(2, '0')).join('');
}
