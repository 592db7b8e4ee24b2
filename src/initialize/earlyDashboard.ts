import { DioManager, type ReplyMap } from '../network/DioManager';
import { initialBinding } from './initialBinding';

export const DASHBOARD_PATH = '/api/shopcore/mainpage/showData';

/** The dashboard asked for during the start, with the token of the login it was asked for. */
let early: { token: string; reply: Promise<ReplyMap> } | undefined;

/**
 * A start that leads to the main page with the stored login asks for the dashboard's figures as soon
 * as that login is read: the round trip then runs while the splash shows and the main page's code
 * arrives, and the home page takes the answer when it opens (`takeEarlyDashboard`).
 */
export function askDashboardEarly(): void {
  const token = initialBinding.globalData().loginInfo?.access_token;
  if (!token || early) return;
  early = { token, reply: DioManager.get(DASHBOARD_PATH) };
}

/**
 * The early dashboard answer, once, and only for the login it was asked for (a logout and another
 * login since must not show the earlier account's figures); undefined otherwise, and the caller asks.
 */
export function takeEarlyDashboard(): Promise<ReplyMap> | undefined {
  const taken = early;
  early = undefined;
  if (!taken || taken.token !== initialBinding.globalData().loginInfo?.access_token) return undefined;
  return taken.reply;
}
