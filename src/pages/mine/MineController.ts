import { computed, makeObservable } from 'mobx';
import { initialBinding } from '../../initialize/initialBinding';
import type { AppGlobalDataController } from '../../initialize/AppGlobalDataController';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { BasePaneController } from '../../view/BasePaneController';

export interface MineEntry {
  index: number;
  icon: string;
  title: string;
  link: string;
}

export const MINE_ENTRIES: readonly MineEntry[] = [
  { index: 0, icon: 'images/icons/icon_mine_of.svg', title: '出餐列表', link: AppRoutes.receivingOrderList },
  { index: 1, icon: 'images/icons/icon_settings.svg', title: '通用设置', link: AppRoutes.settings },
  { index: 2, icon: 'images/icons/icon_about_us.svg', title: '关于我们', link: AppRoutes.about },
];

/** The "我的" tab: the owner's phone number and the entries to the wallet, stores, prep orders, settings and About. */
export class MineController extends BasePaneController {
  readonly globalData: AppGlobalDataController = initialBinding.globalData();
  readonly entries = MINE_ENTRIES;

  constructor() {
    super();
    makeObservable(this, { phoneNumber: computed });
  }

  /** The number of the login held now; empty without one. Follows a new login without a reload. */
  get phoneNumber(): string {
    return this.globalData.loginInfo?.telNumber ?? '';
  }

  openCardWallet(): void {
    void navigator.open(AppRoutes.cardCodeList);
  }

  openStoreList(): void {
    void navigator.open(AppRoutes.serviceMain);
  }

  openEntry(entry: MineEntry): void {
    void navigator.open(entry.link);
  }
}
