import type { Domain } from '../lib/domain.ts';
import { authDomain } from './auth/authRoutes.ts';
import { shopsDomain } from './shops/shopRoutes.ts';
import { rightsDomain } from './rights/rightsRoutes.ts';
import { noticesDomain } from './notices/noticeRoutes.ts';
import { homeDomain } from './home/homeRoutes.ts';
import { remindersDomain } from './reminders/reminderRoutes.ts';
import { reviewsDomain } from './reviews/reviewRoutes.ts';
import { repliesDomain } from './replies/replyRoutes.ts';
import { prepareDomain } from './prepare/prepareRoutes.ts';
import { cardsDomain } from './cards/cardRoutes.ts';
import { catalogDomain } from './catalog/catalogRoutes.ts';
import { tradeDomain } from './trade/tradeRoutes.ts';
import { legalDomain } from './legal/legalRoutes.ts';
import { consoleDomain } from '../console/consoleRoutes.ts';

/** In dependency order: later domains may read the repositories of earlier ones. */
export const domains: Domain[] = [
  authDomain,
  shopsDomain,
  rightsDomain,
  noticesDomain,
  homeDomain,
  remindersDomain,
  reviewsDomain,
  repliesDomain,
  prepareDomain,
  cardsDomain,
  catalogDomain,
  tradeDomain,
  legalDomain,
  consoleDomain,
];
